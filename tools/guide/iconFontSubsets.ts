/**
 * The browser build's icon fonts, cut down to the glyphs the guide draws: MaterialIcons to the
 * app's own icons (the app bar's menu, back and overflow arrows, About, the privacy controls, the
 * component library's icons) and the pages' MaterialIcons glyphs; FontAwesome 5 Solid to the
 * pages' glyphs. The whole fonts are 129 KB and 77 KB of WOFF2; the subsets a few KB. Guide
 * preparation (prepareGuide.ts) writes them and names them in the guide module's icon-fonts
 * module, so every build of the guide, a plain `expo export` included, ships the same files.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import materialGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import subsetFont from 'subset-font';

import type { ContentDocument } from '../../src/content/document';
import {
  ABOUT_GLYPH,
  FONT_AWESOME_SOLID_FAMILY,
  MATERIAL_ICONS_FAMILY,
  PRIVACY_GLYPH,
  PRIVACY_POLICY_GLYPH,
} from '../../src/content/model';
import {
  APP_MATERIAL_GLYPH_NAMES,
  MATERIAL_CODE_POINT_ALIASES,
} from '../../src/screens/theme/glyphNames';

/** An icon font of the browser build: its whole file and the family name its set draws with. */
export interface IconFont {
  /** The name the icon set draws with, the key of the icon-fonts module's record. */
  readonly name: string;
  /** The package the font comes from, whose licence the cut-down font keeps. */
  readonly package: string;
  readonly file: string;
}

/**
 * The file beside each cut-down font that names the package it was cut from: the licences file
 * (scripts/bundle-licences.mjs) lists that package for the bundle that ships the font.
 */
export const CUT_FROM_FILE = 'cut-from.json';

export const MATERIAL_FONT: IconFont = {
  name: 'material',
  package: '@fontsource/material-icons',
  file: require.resolve('@fontsource/material-icons/files/material-icons-latin-400-normal.woff2'),
};
export const SOLID_FONT: IconFont = {
  name: 'FontAwesome5Free-Solid',
  package: '@fortawesome/fontawesome-free',
  file: require.resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2'),
};

/** The code points the document's pages name in `family`, whole numbers only. */
function pageCodePoints(document: ContentDocument, family: string): number[] {
  const points: number[] = [];
  for (const page of Array.isArray(document?.pages) ? document.pages : []) {
    const icon = (page as { icon?: { codePoint?: unknown; fontFamily?: unknown } } | null)?.icon;
    if (icon?.fontFamily === family && Number.isInteger(icon.codePoint)) {
      points.push(icon.codePoint as number);
    }
  }
  return points;
}

const ascending = (points: Iterable<number>) => [...new Set(points)].sort((a, b) => a - b);

/** The FontAwesome 5 Solid glyphs the document's pages name, ascending. */
export function solidCodePoints(document: ContentDocument): number[] {
  return ascending(pageCodePoints(document, FONT_AWESOME_SOLID_FAMILY));
}

/**
 * The MaterialIcons glyphs the guide can draw, ascending: the app's own, by name, and those named
 * by code point (About, the privacy controls, the pages' icons), each with the glyph it is drawn
 * as when the font numbers it differently (the About glyph is "info").
 */
export function materialCodePoints(document: ContentDocument): number[] {
  const glyphs: Readonly<Record<string, number>> = materialGlyphMap;
  const byName = APP_MATERIAL_GLYPH_NAMES.map((name) => glyphs[name]);
  const named = [
    ABOUT_GLYPH.codePoint,
    PRIVACY_GLYPH.codePoint,
    PRIVACY_POLICY_GLYPH.codePoint,
    ...pageCodePoints(document, MATERIAL_ICONS_FAMILY),
  ];
  const aliased = named.map((point) => glyphs[MATERIAL_CODE_POINT_ALIASES[point] ?? '']);
  return ascending(
    [...byName, ...named, ...aliased].filter((point): point is number => Number.isInteger(point)),
  );
}

/**
 * Writes `font` cut down to `codePoints` under `cacheFolder` and returns the file, named as the
 * whole font is. Each glyph set has a folder of its own, named by its font and glyphs, and is made
 * once: builds of different guides running at the same time never write one file, and a rebuild
 * subsets nothing.
 */
export async function writeIconFontSubset(
  font: IconFont,
  codePoints: readonly number[],
  cacheFolder: string,
): Promise<string> {
  const glyphSet = createHash('sha1')
    .update(`${font.file}\n${codePoints.join(',')}`)
    .digest('hex')
    .slice(0, 12);
  const folder = join(cacheFolder, glyphSet);
  const file = join(folder, basename(font.file));
  if (existsSync(file)) return file;
  const subset = await subsetFont(readFileSync(font.file), String.fromCodePoint(...codePoints), {
    targetFormat: 'woff2',
  });
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, CUT_FROM_FILE), `${JSON.stringify({ package: font.package })}\n`);
  // Written whole and then moved into place: the bundler never reads half a font.
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, subset);
  renameSync(temporary, file);
  return file;
}

/** The subsets of both icon fonts for `document`, by the name each icon set draws with. */
export async function writeIconFontSubsets(
  document: ContentDocument,
  cacheFolder: string,
): Promise<Readonly<Record<string, string>>> {
  const [material, solid] = await Promise.all([
    writeIconFontSubset(MATERIAL_FONT, materialCodePoints(document), cacheFolder),
    writeIconFontSubset(SOLID_FONT, solidCodePoints(document), cacheFolder),
  ]);
  return { [MATERIAL_FONT.name]: material, [SOLID_FONT.name]: solid };
}
