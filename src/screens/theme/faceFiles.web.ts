/* eslint-disable @typescript-eslint/no-require-imports -- the bundler needs each file spelled out */

/**
 * The icon fonts' files in the browser, by the family name their icon sets draw with: the same
 * fonts as on phones (the same glyphs at the same code points), as WOFF2. The text faces' files
 * are those the guide draws, which the build writes into the guide module (@/content/guide).
 */
export const ICON_FONT_FILES: Readonly<Record<string, number>> = {
  material: require('@fontsource/material-icons/files/material-icons-latin-400-normal.woff2'),
  'FontAwesome5Free-Solid': require('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2'),
};
