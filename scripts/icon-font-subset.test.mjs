/*
 * Tests the font cutting in two steps: which code points are picked from a document's pages, then
 * what the written font holds. The second step runs the real subsetting on a document in a
 * temporary folder. It reads the characters back out of the font, so the result does not rest on
 * the returned list alone.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { solidCodePoints, SOLID_FONT_FILE, writeSolidSubset } from './icon-font-subset.mjs';

const require = createRequire(import.meta.url);
const fontverter = require('fontverter');

/** The characters a font has glyphs for. */
async function charactersOf(woff2) {
  const { Blob, Face } = await import('harfbuzzjs');
  // The WOFF2 bytes are unpacked to TrueType first, because HarfBuzz reads plain font tables; 0
  // picks the first face.
  const face = new Face(new Blob(await fontverter.convert(woff2, 'truetype')), 0);
  return [...face.collectUnicodes()];
}

const page = (icon) => ({ kind: 'dashboard', route: '/p', title: 'P', icon });

test('the pages name the glyphs: each once, other families and malformed icons left out', () => {
  // 61461 stands before 61450 to show the sorting, and 61450 comes twice to show that it is kept
  // once. The string '61452' fails the integer check, and the page without an icon and the null
  // page are passed over.
  const document = {
    pages: [
      page({ codePoint: 61461, fontFamily: 'FontAwesome5_Solid' }),
      page({ codePoint: 61450, fontFamily: 'FontAwesome5_Solid' }),
      page({ codePoint: 61450, fontFamily: 'FontAwesome5_Solid' }),
      page({ codePoint: 0xe7da, fontFamily: 'MaterialIcons' }),
      page({ codePoint: '61452', fontFamily: 'FontAwesome5_Solid' }),
      page(undefined),
      null,
    ],
  };
  assert.deepEqual(solidCodePoints(document), [61450, 61461]);
  assert.deepEqual(solidCodePoints({}), []);
});

test('the cut-down font is a small WOFF2 file with the glyphs of the pages and no others', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'icon-font-'));
  try {
    const documentPath = path.join(dir, 'document.json');
    writeFileSync(
      documentPath,
      JSON.stringify({ pages: [page({ codePoint: 61461, fontFamily: 'FontAwesome5_Solid' })] }),
    );
    const { file, codePoints } = await writeSolidSubset(documentPath, path.join(dir, 'out'));
    assert.deepEqual(codePoints, [61461]);
    const font = readFileSync(file);
    assert.equal(fontverter.detectFormat(font), 'woff2');
    assert.deepEqual(await charactersOf(font), [61461]);
    assert.ok(font.length < readFileSync(SOLID_FONT_FILE).length / 20, `${font.length} bytes`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
