/**
 * What the app can draw, read from the files a build uses: the faces there are (a build bundles
 * any of them that its document draws), the code points of the icon fonts the app ships (the same
 * glyph maps its icon sets draw by) and the guide's pictures on disk. The content checker holds a document against
 * them (tools/content/drawable.ts).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createSyncFn } from 'synckit';

import {
  pictureFormat,
  type DrawableFacts,
  type PictureFormat,
  type PictureState,
} from './drawable';
import { FACE_CATALOGUE } from '../../src/content/faceCatalogue';
import {
  ABOUT_GLYPH,
  FONT_AWESOME_SOLID_FAMILY,
  MATERIAL_ICONS_FAMILY,
} from '../../src/content/model';

/** An icon font's glyph map: code points (or the character) by glyph name. */
type GlyphMap = Readonly<Record<string, number | string>>;

/* eslint-disable @typescript-eslint/no-require-imports -- JSON glyph maps */
const GLYPH_MAPS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
const fontAwesomeGlyphs = require(`${GLYPH_MAPS}/FontAwesome5Free.json`) as GlyphMap;
const fontAwesomeStyles = require(`${GLYPH_MAPS}/FontAwesome5Free_meta.json`) as {
  solid: string[];
};
const materialGlyphs = require(`${GLYPH_MAPS}/MaterialIcons.json`) as GlyphMap;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The code points of the glyphs of a map, only those named in `names` when it is given. */
function codePoints(map: GlyphMap, names?: readonly string[]): Set<number> {
  const points = new Set<number>();
  const values = names ? names.map((name) => map[name] ?? '') : Object.values(map);
  for (const value of values) {
    const point = typeof value === 'number' ? value : value.codePointAt(0);
    if (point !== undefined) points.add(point);
  }
  return points;
}

/**
 * The code points of the icon fonts the app ships, by the family a glyph names: the glyphs of the
 * Solid style of FontAwesome 5 Free, and the material icons with the About glyph, which the app
 * draws as the material "info" icon (src/screens/theme/glyphNames.ts).
 */
export function iconFontCodePoints(): Record<string, ReadonlySet<number>> {
  const material = codePoints(materialGlyphs);
  material.add(ABOUT_GLYPH.codePoint);
  return {
    [FONT_AWESOME_SOLID_FAMILY]: codePoints(fontAwesomeGlyphs, fontAwesomeStyles.solid),
    [MATERIAL_ICONS_FAMILY]: material,
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const FORMAT_NAMES: Readonly<Record<PictureFormat, string>> = {
  png: 'PNG',
  jpeg: 'JPEG',
  gif: 'GIF',
  webp: 'WebP',
};

type Decoded = { width: number; height: number; opaque: boolean } | { reason: string };

/** Decodes pictures in full in a worker thread, waited for (the decoder is asynchronous). */
let decodeInWorker: ((files: readonly string[]) => Decoded[]) | undefined;

/** Decodes every file in full; the files are known to be pictures by their start. */
function decodeInFull(files: readonly string[]): Decoded[] {
  if (files.length === 0) return [];
  decodeInWorker ??= createSyncFn(join(__dirname, 'decodePictures.mjs'));
  try {
    return decodeInWorker(files);
  } catch (error) {
    throw new Error(`the pictures could not be decoded: ${errorText(error)}`);
  }
}

/**
 * What is at each picture file, in order: a file that is there and starts as a PNG, JPEG, GIF or
 * WebP is decoded in full, so that a damaged or cut-off file is named here rather than when a build
 * fits it.
 */
export function readPictures(files: readonly string[]): PictureState[] {
  const states: (PictureState | PictureFormat)[] = files.map((file) => {
    let bytes: Buffer;
    try {
      bytes = readFileSync(file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { kind: 'missing' };
      return { kind: 'unreadable', reason: errorText(error) };
    }
    if (bytes.length === 0) return { kind: 'unreadable', reason: 'the file is empty' };
    return (
      pictureFormat(bytes) ?? { kind: 'unreadable', reason: 'not a PNG, JPEG, GIF or WebP picture' }
    );
  });
  const toDecode = files.filter((_, i) => typeof states[i] === 'string');
  const decoded = decodeInFull(toDecode);
  let next = 0;
  return states.map((state) => {
    if (typeof state !== 'string') return state;
    const result = decoded[next++]!;
    return 'reason' in result
      ? {
          kind: 'unreadable',
          reason: `a damaged or cut-off ${FORMAT_NAMES[state]} file (${result.reason.trim()}); save or export it again`,
        }
      : { kind: 'picture', ...result };
  });
}

/** What is at one picture file (see readPictures). */
export function readPicture(file: string): PictureState {
  return readPictures([file])[0]!;
}

/** The facts of a guide in `guideFolder`: its pictures, and the faces and icon fonts. */
export function drawableFactsOnDisk(guideFolder: string): DrawableFacts {
  return {
    faces: FACE_CATALOGUE,
    iconFonts: iconFontCodePoints(),
    // A path out of the guide's folder is the schema's fault to name; nothing is read there.
    pictures: (assetPaths) => {
      const inside = assetPaths.filter((path) => !path.split(/[\\/]/).includes('..'));
      const read = readPictures(inside.map((path) => join(guideFolder, path)));
      return assetPaths.map((path) => {
        const i = inside.indexOf(path);
        return i < 0 ? { kind: 'missing' } : read[i]!;
      });
    },
  };
}
