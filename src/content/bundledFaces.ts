import type { FontWeight } from './theme';

/**
 * The weights of each font family the app bundles: every face a text style can be drawn in.
 * The screens load one file per face (src/screens/theme/fonts.ts); the content checker refuses a
 * style whose family or weight is not here, which the app would draw in another face.
 */
export const BUNDLED_FACE_WEIGHTS: Readonly<Record<string, readonly FontWeight[]>> = {
  Roboto: [300, 400, 500, 700],
  Lato: [700],
};
