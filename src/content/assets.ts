import type { ImageSourcePropType } from 'react-native';

import { guideImages } from '@/content/guide';

/** The bundled picture for an asset path, or undefined when the app ships none under it. */
export function assetImage(path: string): ImageSourcePropType | undefined {
  return guideImages.get(path);
}
