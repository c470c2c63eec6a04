/**
 * The icon fonts' files, by the family name their icon sets draw with: none on phones, which carry
 * no font file in the bundle. Both icon fonts are embedded in the native projects (the expo-font
 * plugin in app.config.ts), registered before the first frame.
 */
export const ICON_FONT_FILES: Readonly<Record<string, number>> = {};
