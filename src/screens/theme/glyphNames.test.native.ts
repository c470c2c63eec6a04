import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { ABOUT_GLYPH } from '@/content/model';
import { iconFontCodePoints } from '@tools/content/drawableFacts';

import {
  glyphNameFor,
  libraryIconName,
  MATERIAL_CODE_POINT_ALIASES,
  type GlyphMap,
} from './glyphNames';
import * as iconFonts from './iconFonts';

describe('icon glyphs by code point', () => {
  test.each([
    [0xf00a, 'th'],
    [0xf129, 'info'],
  ])('Font Awesome solid %p is %p', (codePoint, name) => {
    const found = glyphNameFor(codePoint, FontAwesome5.getRawGlyphMap('solid'));
    expect(found).toBe(name);
    expect(FontAwesome5.hasIcon(found, 'solid')).toBe(true);
  });

  test('the About glyph maps to a material icon that exists', () => {
    expect(ABOUT_GLYPH).toEqual({ codePoint: 0xe7da, fontFamily: 'MaterialIcons' });
    const name = MATERIAL_CODE_POINT_ALIASES[ABOUT_GLYPH.codePoint]!;
    expect(name).toBe('info');
    expect(MaterialIcons.getRawGlyphMap()).toHaveProperty(name);
  });

  test('a code point no glyph has gives nothing', () => {
    expect(glyphNameFor(0x10ffff, { a: 1, b: 'b' })).toBeUndefined();
    expect(glyphNameFor(0x62, { a: 1, b: 'b' })).toBe('b');
  });
});

describe('the app icon fonts', () => {
  test('the Solid set has exactly the solid glyphs, the ones pages use among them', () => {
    const solid = iconFonts.FontAwesome5Solid.getRawGlyphMap() as GlyphMap;
    const full = FontAwesome5.getRawGlyphMap('solid') as GlyphMap;
    for (const name of Object.keys(full)) {
      expect([name, name in solid]).toEqual([name, FontAwesome5.hasIcon(name, 'solid')]);
    }
    for (const [codePoint, name] of [
      [0xf00a, 'th'],
      [0xf129, 'info'],
      [0xf015, 'home'],
    ] as const) {
      expect(glyphNameFor(codePoint, solid)).toBe(name);
    }
    // A brands-only glyph is not in it.
    expect(solid).not.toHaveProperty('github');
  });

  // The library's sets load a font of their own unless their family is registered already: on
  // phones they must name the family the embedded font is registered under.
  test.each([
    ['ios', 'MaterialIcons-Regular', 'FontAwesome5Free-Solid'],
    ['android', 'material', 'FontAwesome5Free-Solid'],
  ])('on %s the sets draw with "%s" and "%s"', (os, material, solid) => {
    // The sets take their families when their module is first evaluated, here on `os`.
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      jest.replaceProperty(require('react-native').Platform, 'OS', os);
      const sets = require('./iconFonts') as typeof iconFonts;
      expect(sets.MaterialIcons.getFontFamily()).toBe(material);
      expect(sets.FontAwesome5Solid.getFontFamily()).toBe(solid);
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });

  test.each([
    ['arrow-left', 'arrow-back'],
    ['magnify', 'search'],
    ['dots-vertical', 'more-vert'],
    ['menu-down', 'arrow-drop-down'],
    ['checkbox-marked', 'check-box'],
    ['close', 'close'],
    ['menu', 'menu'],
    ['folder-account-outline', undefined],
  ])("the component library's %p is drawn as MaterialIcons %p", (asked, drawn) => {
    expect(libraryIconName(asked, MaterialIcons.getRawGlyphMap() as GlyphMap)).toBe(drawn);
  });
});

test("the content checker's code points are those the icon sets draw a glyph for", () => {
  const drawable = iconFontCodePoints();
  const drawn = (codePoint: number, map: GlyphMap) => glyphNameFor(codePoint, map) !== undefined;
  const solid = iconFonts.FontAwesome5Solid.getRawGlyphMap() as GlyphMap;
  const material = MaterialIcons.getRawGlyphMap() as GlyphMap;
  for (const point of drawable.FontAwesome5_Solid!) expect(drawn(point, solid)).toBe(true);
  expect(drawable.FontAwesome5_Solid!.size).toBe(new Set(Object.values(solid)).size);
  for (const alias of Object.keys(MATERIAL_CODE_POINT_ALIASES)) {
    expect(drawable.MaterialIcons!.has(Number(alias))).toBe(true);
  }
  for (const point of drawable.MaterialIcons!) {
    if (!Object.hasOwn(MATERIAL_CODE_POINT_ALIASES, point))
      expect(drawn(point, material)).toBe(true);
  }
});
