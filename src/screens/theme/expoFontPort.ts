import * as Font from 'expo-font';

import type { FontPort } from './fontBatch';

/** Font loading through expo-font: a face counts as loaded once expo-font has loaded it. */
export const expoFontPort: FontPort = {
  load: async (files) => {
    await Font.loadAsync(files);
    return { loaded: Object.keys(files) };
  },
  forget: (names) => {
    for (const name of names) Font.unloadAsync(name).catch(() => {});
  },
};
