/**
 * The icon fonts' files in the browser, by the family name their icon sets draw with: the same
 * fonts as on phones (the same glyphs at the same code points), as WOFF2, cut down to the glyphs
 * the guide draws. Guide preparation writes them into the guide module (@/content/guide), beside
 * the files of the text faces the guide draws.
 */
export { ICON_FONT_FILES } from '@/content/guide';
