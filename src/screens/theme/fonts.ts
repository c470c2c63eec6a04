import { Platform } from 'react-native';

import type { TextFace } from '@/content/faceCatalogue';
import { familyOnPlatform, fontStyleOnPlatform, type FontPlatform } from '@/content/faceNames';
import { FACE_FILES } from '@/content/guide';

/**
 * The font files the browser loads in its batch, by the name each face is loaded under: the faces
 * the build's content document draws there, which the build writes into the guide module. Phones
 * load none: their faces are embedded in the native projects.
 */
export const FONT_ASSETS: Readonly<Record<string, number>> = FACE_FILES;

/** The family name that draws a bundled face or icon font, given its loaded name, on this platform. */
export function drawnFamily(loadedName: string): string {
  return familyOnPlatform(loadedName, Platform.OS as FontPlatform);
}

/** The fontStyle that draws a loaded face as it is on this platform (see fontStyleOnPlatform). */
export function drawnFontStyle(face: TextFace): 'normal' | 'italic' {
  return fontStyleOnPlatform(face, Platform.OS as FontPlatform);
}
