import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { ABOUT_GLYPH } from '@/content/model';

import { glyphNameFor, MATERIAL_CODE_POINT_ALIASES } from './glyphNames';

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
