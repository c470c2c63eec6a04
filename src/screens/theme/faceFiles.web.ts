/* eslint-disable @typescript-eslint/no-require-imports -- the bundler needs each file spelled out */

/**
 * The font file of each bundled face in the browser: the same faces as on phones, as WOFF2 with
 * the Latin characters only (about 22 KB each instead of 160 KB of TrueType). A character outside
 * them is drawn by the browser in its own face, as every other missing glyph is.
 */
export const FACE_FILES: Readonly<Record<string, number>> = {
  Roboto_300Light: require('@fontsource/roboto/files/roboto-latin-300-normal.woff2'),
  Roboto_400Regular: require('@fontsource/roboto/files/roboto-latin-400-normal.woff2'),
  Roboto_500Medium: require('@fontsource/roboto/files/roboto-latin-500-normal.woff2'),
  Roboto_700Bold: require('@fontsource/roboto/files/roboto-latin-700-normal.woff2'),
  Lato_700Bold: require('@fontsource/lato/files/lato-latin-700-normal.woff2'),
};

/**
 * The icon fonts' files in the browser, by the family name their icon sets draw with: the same
 * fonts as on phones (the same glyphs at the same code points), as WOFF2.
 */
export const ICON_FONT_FILES: Readonly<Record<string, number>> = {
  material: require('@fontsource/material-icons/files/material-icons-latin-400-normal.woff2'),
  'FontAwesome5Free-Solid': require('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2'),
};
