/**
 * The browser build's FontAwesome 5 Solid font, cut down to the glyphs the content document's
 * pages name: the drawer draws those and nothing else from this font. The whole font is 77 KB of
 * WOFF2; the glyphs of a guide's pages are a few hundred bytes.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);

/** The font the app ships (src/screens/theme/faceFiles.web.ts), and the family its pages name. */
export const SOLID_FONT_FILE =
  require.resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2');
export const SOLID_FAMILY = 'FontAwesome5_Solid';

/** The code points of the FontAwesome 5 Solid glyphs that the document's pages name, ascending. */
export function solidCodePoints(document) {
  const points = new Set();
  for (const page of Array.isArray(document?.pages) ? document.pages : []) {
    const icon = page?.icon;
    if (icon?.fontFamily === SOLID_FAMILY && Number.isInteger(icon.codePoint)) {
      points.add(icon.codePoint);
    }
  }
  return [...points].sort((a, b) => a - b);
}

/**
 * Writes the cut-down font for the document at `documentPath` under `outputDir` and returns its
 * path and the code points it keeps. Each set of glyphs has a folder of its own, so that exports
 * of different documents running at the same time never write one file.
 */
export async function writeSolidSubset(documentPath, outputDir) {
  const codePoints = solidCodePoints(JSON.parse(readFileSync(documentPath, 'utf8')));
  const font = await subsetFont(
    readFileSync(SOLID_FONT_FILE),
    String.fromCodePoint(...codePoints),
    { targetFormat: 'woff2' },
  );
  const glyphSet = createHash('sha1').update(codePoints.join(',')).digest('hex').slice(0, 12);
  const folder = path.join(outputDir, glyphSet);
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, path.basename(SOLID_FONT_FILE));
  writeFileSync(file, font);
  return { file, codePoints };
}
