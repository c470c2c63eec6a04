/**
 * Phones carry no font files in the bundle: every face and both icon fonts are embedded in the
 * native projects (the expo-font plugin in app.config.ts), registered before the first frame.
 */
export const FACE_FILES: Readonly<Record<string, number>> = {};

/** The icon fonts' files, by the family name their icon sets draw with: none on phones, as above. */
export const ICON_FONT_FILES: Readonly<Record<string, number>> = {};
