import { Platform } from 'react-native';

import { createShippedAppConfig } from '@/app/shippedConfig';
import { deriveDrawerTheme, type TextStyleSpec, type ThemeConfig } from '@/content/theme';

import { drawnFamily } from './fonts';
import { textStyleFor, textStylesFor } from './textStyle';

const configured = (fields: Partial<TextStyleSpec> = {}): TextStyleSpec => ({
  fontFamily: 'Roboto',
  fontSize: 20,
  fontWeight: 300,
  fontStyle: 'normal',
  inherit: true,
  ...fields,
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

  // iOS knows an embedded face by its PostScript name; Android by its file's name, which is the
  // name the browser loads it under.
  test.each([
    ['ios', 'Lato-Bold'],
    ['android', 'Lato_700Bold'],
    ['web', 'Lato_700Bold'],
  ] as const)('once the faces are there the face carries the weight: on %s "%s"', (os, family) => {
    jest.replaceProperty(Platform, 'OS', os);
    const style = textStyleFor(configured({ fontFamily: 'Lato', fontWeight: 700, fontSize: 25 }), {
      fontsReady: true,
    });
    expect(style).toEqual({ fontSize: 25, fontStyle: 'normal', fontFamily: family });
  });

  // The italic face is named, never an upright one slanted: on iOS as italic, which picks it among
  // its family's faces; elsewhere as it is.
  test.each([
    ['ios', 'Roboto-LightItalic', 'italic'],
    ['android', 'Roboto_300Light_Italic', 'normal'],
    ['web', 'Roboto_300Light_Italic', 'normal'],
  ] as const)('an italic style draws in the italic face: on %s "%s"', (os, family, fontStyle) => {
    jest.replaceProperty(Platform, 'OS', os);
    const italic = configured({ fontStyle: 'italic' });
    expect(textStyleFor(italic, { fontsReady: true })).toEqual({
      fontSize: 20,
      fontStyle,
      fontFamily: family,
    });
    expect(textStyleFor(italic, { fontsReady: false })).toEqual({
      fontSize: 20,
      fontStyle: 'italic',
      fontWeight: '300',
    });
  });

  test('a family there is no face of draws in the platform face, with one log line', () => {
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
        fontFamily: drawnFamily('Roboto_300Light'),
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
    expect(text.onPrimary.headline5).toMatchObject({ fontFamily: drawnFamily('Roboto_700Bold') });
  });

  test("a style of one's own takes the letter spacing of the role it stands in for", () => {
    const own = configured({ fontFamily: 'Lato', fontWeight: 700, fontSize: 25 });
    expect(textStylesFor(theme, true).styleFor(own, 'body2')).toEqual({
      fontSize: 25,
      fontStyle: 'normal',
      fontFamily: drawnFamily('Lato_700Bold'),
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
