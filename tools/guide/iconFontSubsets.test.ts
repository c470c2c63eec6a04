import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import {
  MATERIAL_FONT,
  materialCodePoints,
  SOLID_FONT,
  solidCodePoints,
  writeIconFontSubset,
  writeIconFontSubsets,
} from './iconFontSubsets';
import type { ContentDocument } from '../../src/content/document';

const page = (icon: unknown) => ({ kind: 'dashboard', route: '/p', title: 'P', icon });
const documentOf = (...pages: unknown[]) => ({ pages }) as unknown as ContentDocument;

const MENU = 0xe5d2;
const ARROW_BACK = 0xe5c4;
const INFO = 0xe88e;

describe('the glyphs of the icon fonts', () => {
  test('FontAwesome: the glyphs the pages name, each once; other families and malformed icons left out', () => {
    const document = documentOf(
      page({ codePoint: 61461, fontFamily: 'FontAwesome5_Solid' }),
      page({ codePoint: 61450, fontFamily: 'FontAwesome5_Solid' }),
      page({ codePoint: 61450, fontFamily: 'FontAwesome5_Solid' }),
      page({ codePoint: 0xe7da, fontFamily: 'MaterialIcons' }),
      page({ codePoint: '61452', fontFamily: 'FontAwesome5_Solid' }),
      page(undefined),
      null,
    );
    expect(solidCodePoints(document)).toEqual([61450, 61461]);
    expect(solidCodePoints({} as ContentDocument)).toEqual([]);
  });

  test("MaterialIcons: the app's own glyphs whatever the document, the About glyph as the one it is drawn as, the pages' glyphs", () => {
    const none = materialCodePoints(documentOf());
    expect(none).toEqual(expect.arrayContaining([MENU, ARROW_BACK, INFO, 0xe7da, 0xf0dc, 0xea17]));
    expect(none).toEqual([...none].sort((a, b) => a - b));
    const withPage = materialCodePoints(
      documentOf(
        page({ codePoint: 0xe88a, fontFamily: 'MaterialIcons' }),
        page({ codePoint: 0xf015, fontFamily: 'FontAwesome5_Solid' }),
      ),
    );
    expect(withPage).toEqual([...none, 0xe88a].sort((a, b) => a - b));
  });
});

describe('the cut-down fonts', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'icon-fonts-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  test('are small WOFF2 files named as the whole fonts, one folder per glyph set, made once', async () => {
    const files = await writeIconFontSubsets(
      documentOf(page({ codePoint: 61461, fontFamily: 'FontAwesome5_Solid' })),
      folder,
    );
    for (const font of [MATERIAL_FONT, SOLID_FONT]) {
      const file = files[font.name]!;
      expect(basename(file)).toBe(basename(font.file));
      const bytes = readFileSync(file);
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(bytes.length).toBeLessThan(statSync(font.file).size / 20);
    }
    const made = statSync(files[SOLID_FONT.name]!).mtimeMs;
    expect(await writeIconFontSubset(SOLID_FONT, [61461], folder)).toBe(files[SOLID_FONT.name]);
    expect(statSync(files[SOLID_FONT.name]!).mtimeMs).toBe(made);
    expect(await writeIconFontSubset(SOLID_FONT, [61450, 61461], folder)).not.toBe(
      files[SOLID_FONT.name],
    );
  });
});
