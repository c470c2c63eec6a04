/**
 * The fonts the native projects embed, so that phones draw every text and icon in its own face
 * from the first frame: the text faces the content document draws and both icon fonts. The
 * expo-font config plugin copies them into the projects; `check-native` checks they are there.
 */
import { basename } from 'node:path';

import type { ContentDocument } from '../src/content/document';
import { ICON_FONTS } from '../src/content/faceNames';
import { facesOfDocument } from '../tools/guide/documentFaces';

/** A font to embed. */
export interface NativeFont {
  /**
   * The family Android registers it under, which the app draws with there: a text face's file
   * name (its loaded name), an icon font's family as its icon set names it.
   */
  readonly name: string;
  /** The TrueType file, as a package path. */
  readonly file: string;
  /**
   * Android: `asset` files are registered under their file name (assets/fonts/); `resource`
   * files under a family of their own (res/font/ with a font-family XML, registered at start).
   */
  readonly android: 'asset' | 'resource';
}

/** The phone platforms, whose projects embed fonts. */
export type PhonePlatform = 'android' | 'ios';

/**
 * The fonts a platform's project embeds for a content document: the text faces its screens draw
 * there (tools/guide/documentFaces.ts), then both icon fonts.
 */
export function nativeFonts(document: ContentDocument, platform: PhonePlatform): NativeFont[] {
  return [
    ...facesOfDocument(document)[platform].map((face): NativeFont => {
      const name = face.loadedName;
      if (basename(face.file, '.ttf') !== name) {
        throw new Error(`${face.file}: Android would register it under another name than ${name}`);
      }
      return { name, file: face.file, android: 'asset' };
    }),
    // The icon sets' families are not their files' names, so they get families of their own.
    ...ICON_FONTS.map((font): NativeFont => ({ ...font, android: 'resource' })),
  ];
}

/** The options of the expo-font config plugin that embed each platform's fonts in its project. */
export function fontPluginOptions(fonts: Readonly<Record<PhonePlatform, readonly NativeFont[]>>) {
  return {
    android: {
      fonts: fonts.android.map((font) =>
        font.android === 'asset'
          ? font.file
          : // The font's one face, drawn at the normal weight.
            { fontFamily: font.name, fontDefinitions: [{ path: font.file, weight: 400 }] },
      ),
    },
    ios: { fonts: fonts.ios.map((font) => font.file) },
  };
}
