import type { ImageSourcePropType } from 'react-native';

/** STUB: replaced by the assets work. The bundled picture for an asset path, if the app ships one. */
export function assetImage(_path: string): ImageSourcePropType | undefined {
  return undefined;
}
