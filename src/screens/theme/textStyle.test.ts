import { createShippedAppConfig } from '@/app/shippedConfig';
import { deriveDrawerTheme, type TextStyleSpec, type ThemeConfig } from '@/content/theme';

import { BUNDLED_FACES, BUNDLED_WEIGHTS, FONT_ASSETS } from './fonts';
import { faceName, textStyleFor, textStylesFor } from './textStyle';

const configured = (fields: Partial<TextStyleSpec> = {}): TextStyleSpec => ({
  fontFamily: 'Roboto',
  fontSize: 20,
  fontWeight: 300,
  fontStyle: 'normal',
  inherit: true,
  ...fields,
});

describe('font faces', () => {
  test.each([
    ['Roboto', 300, 'Roboto_300Light'],
    ['Roboto', 400, 'Roboto_400Regular'],
    ['Roboto', 500, 'Roboto_500Medium'],
    ['Roboto', 700, 'Roboto_700Bold'],
    ['Roboto', 100, 'Roboto_300Light'],
    ['Roboto', 600, 'Roboto_700Bold'],
    ['Roboto', 900, 'Roboto_700Bold'],
    ['Lato', 700, 'Lato_700Bold'],
    ['Lato', 300, 'Lato_700Bold'],
  ])('%s %p draws in %s', (family, weight, face) => {
    expect(faceName(family, weight)).toBe(face);
  });

  test('every bundled face is loaded under the name its family and weight draw in', () => {
    expect(Object.keys(FONT_ASSETS)).toHaveLength(BUNDLED_FACES.length);
    for (const face of BUNDLED_FACES) {
      expect(BUNDLED_WEIGHTS[face.family]).toContain(face.weight);
      expect(FONT_ASSETS[faceName(face.family, face.weight)!]).toBe(face.asset);
    }
  });

  test('every face a style can ask for is bundled', () => {
    for (const [family, weights] of Object.entries(BUNDLED_WEIGHTS)) {
      for (const weight of [...weights, 100, 200, 600, 800, 900]) {
        expect(Object.keys(FONT_ASSETS)).toContain(faceName(family, weight));
      }
    }
  });
});

describe('text styles', () => {
  test('before the fonts load no bundled family is named; the weight goes to the platform face', () => {
    expect(
      textStyleFor(configured({ colour: 0xff000000 }), { fontsReady: false, letterSpacing: 0.15 }),
    ).toEqual({
      fontSize: 20,
      fontStyle: 'normal',
      fontWeight: '300',
      color: '#000000',
      letterSpacing: 0.15,
    });
  });

  test('after loading the face carries the weight', () => {
    const style = textStyleFor(configured({ fontFamily: 'Lato', fontWeight: 700, fontSize: 25 }), {
      fontsReady: true,
    });
    expect(style).toEqual({ fontSize: 25, fontStyle: 'normal', fontFamily: 'Lato_700Bold' });
  });

  test('a family that is not bundled draws in the platform face, with one log line', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const style = textStyleFor(configured({ fontFamily: 'Comic' }), { fontsReady: true });
    textStyleFor(configured({ fontFamily: 'Comic' }), { fontsReady: true });
    expect(style.fontFamily).toBeUndefined();
    expect(style.fontWeight).toBe('300');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain('"Comic"');
  });
});

describe('text styles of a theme', () => {
  const shipped = createShippedAppConfig();
  // An on-surface colour of its own, so that the recoloured set differs from the main set.
  const theme: ThemeConfig = {
    ...shipped.theme,
    palette: { ...shipped.theme.palette, onSurface: 0xff112233 },
  };

  test.each([
    ['main', 'headline4', 34, 0.25, '#000000'],
    ['onPrimary', 'headline5', 24, 0, '#ffffff'],
    ['onSecondary', 'subtitle1', 16, 0.15, '#000000'],
    ['onSurface', 'overline', 10, 1.5, '#112233'],
    ['onSurface', 'headline6', 20, 0.15, '#112233'],
  ] as const)(
    '%s %s: size %p, letter spacing %p, colour %s',
    (set, role, size, spacing, colour) => {
      expect(textStylesFor(theme, true)[set][role]).toEqual({
        fontSize: size,
        fontStyle: 'normal',
        fontFamily: 'Roboto_300Light',
        color: colour,
        letterSpacing: spacing,
      });
      expect(textStylesFor(theme, false)[set][role]).toEqual({
        fontSize: size,
        fontStyle: 'normal',
        fontWeight: '300',
        color: colour,
        letterSpacing: spacing,
      });
    },
  );

  test('a role the set lacks draws in the surrounding style', () => {
    const drawer = deriveDrawerTheme(shipped.drawer, theme);
    const text = textStylesFor(drawer, true);
    expect(text.onPrimary.headline1).toEqual({});
    expect(text.onPrimary.headline5).toMatchObject({ fontFamily: 'Roboto_700Bold' });
  });

  test("a style of one's own takes the letter spacing of the role it stands in for", () => {
    const own = configured({ fontFamily: 'Lato', fontWeight: 700, fontSize: 25 });
    expect(textStylesFor(theme, true).styleFor(own, 'body2')).toEqual({
      fontSize: 25,
      fontStyle: 'normal',
      fontFamily: 'Lato_700Bold',
      letterSpacing: 0.25,
    });
    expect(textStylesFor(theme, true).styleFor(undefined, 'body2')).toEqual({});
  });

  test('made once per theme object and font state', () => {
    const text = textStylesFor(theme, true);
    expect(textStylesFor(theme, true)).toBe(text);
    expect(text.main.headline5).toBe(text.main.headline5);
    expect(textStylesFor(theme, false)).not.toBe(text);
    expect(textStylesFor({ ...theme }, true)).not.toBe(text);
  });
});
