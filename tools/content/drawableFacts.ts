/**
 * What the app can draw, read from the files a build uses: the faces there are (a build bundles
 * any of them that its document draws), the code points of the icon fonts the app ships (the same
 * glyph maps its icon sets draw by) and the guide's pictures on disk. The content checker holds a document against
 * them (tools/content/drawable.ts).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pictureFormat, type DrawableFacts, type PictureState } from './drawable';
import { FACE_CATALOGUE } from '../../src/content/faceCatalogue';
import {
  ABOUT_GLYPH,
  FONT_AWESOME_SOLID_FAMILY,
  MATERIAL_ICONS_FAMILY,
} from '../../src/content/model';

/** An icon font's glyph map: code points (or the character) by glyph name. */
type GlyphMap = Readonly<Record<string, number | string>>;

/* eslint-disable @typescript-eslint/no-require-imports -- JSON glyph maps and an untyped decoder */
const GLYPH_MAPS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
const fontAwesomeGlyphs = require(`${GLYPH_MAPS}/FontAwesome5Free.json`) as GlyphMap;
const fontAwesomeStyles = require(`${GLYPH_MAPS}/FontAwesome5Free_meta.json`) as {
  solid: string[];
};
const materialGlyphs = require(`${GLYPH_MAPS}/MaterialIcons.json`) as GlyphMap;
const { PNG } = require('pngjs') as { PNG: { sync: { read(bytes: Buffer): unknown } } };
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

/** What is at a picture file: a PNG is decoded whole, the other formats are known by their start. */
export function readPicture(file: string): PictureState {
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { kind: 'missing' };
    return { kind: 'unreadable', reason: errorText(error) };
  }
  if (bytes.length === 0) return { kind: 'unreadable', reason: 'the file is empty' };
  const format = pictureFormat(bytes);
  if (!format) return { kind: 'unreadable', reason: 'not a PNG, JPEG, GIF or WebP picture' };
  if (format === 'png') {
    try {
      PNG.sync.read(bytes);
    } catch (error) {
      return { kind: 'unreadable', reason: `a broken PNG (${errorText(error)})` };
    }
  }
  return { kind: 'picture' };
}

/** The facts of a guide in `guideFolder`: its pictures, and the faces and icon fonts. */
export function drawableFactsOnDisk(guideFolder: string): DrawableFacts {
  return {
    faces: FACE_CATALOGUE,
    iconFonts: iconFontCodePoints(),
    // A path out of the repository is the schema's fault to name; nothing is read there.
    picture: (assetPath) =>
      assetPath.split(/[\\/]/).includes('..')
        ? { kind: 'missing' }
        : readPicture(join(guideFolder, assetPath)),
  };
}
