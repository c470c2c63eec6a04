import { Platform } from 'react-native';

import { FACE_FILES } from './faceFiles';
import { familyOnPlatform, type FontPlatform } from './faceNames';

/**
 * The font files the browser loads in its batch, by the family name each face is loaded under.
 * Phones load none: their faces are embedded in the native projects.
 */
export const FONT_ASSETS: Readonly<Record<string, number>> = FACE_FILES;

/** The family name that draws a bundled face or icon font, given its loaded name, on this platform. */
export function drawnFamily(loadedName: string): string {
  return familyOnPlatform(loadedName, Platform.OS as FontPlatform);
}
