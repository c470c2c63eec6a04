import * as Font from 'expo-font';

import type { FontPort } from './fontBatch';

/** Font loading through expo-font. */
export const expoFontPort: FontPort = {
  load: (files) => Font.loadAsync(files),
  forget: (names) => {
    // Removes the faces' rules from the font stylesheet (in the browser), at once.
    for (const name of names) Font.unloadAsync(name).catch(() => {});
  },
};
