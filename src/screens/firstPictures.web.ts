import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

import { guideImages } from '@/content/guide';

/** A picture's address, as react-native-web's Image names it (the bundler hands an address). */
function addressOf(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : undefined;
}

/**
 * Makes the guide's pictures draw from the first render: react-native-web's Image draws a picture
 * in its first render only when its address is in the image cache, and otherwise only after its
 * load, a render later. A page drawn ahead of time carries its first screen's pictures in its
 * markup, so the server render marks them, and so does the browser before it takes that page
 * over: both renders then agree, and the pictures the page shows stay shown. An Image still loads
 * its picture after mounting, and reports its load or failure as it always does.
 */
export function drawPicturesAtOnce(): void {
  for (const source of guideImages.values()) {
    const address = addressOf(source);
    if (address !== undefined && !ImageUriCache.has(address)) ImageUriCache.add(address);
  }
}
