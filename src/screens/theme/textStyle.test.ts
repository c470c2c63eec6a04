import type { TextStyleSpec } from '@/content/theme';

import { FONT_ASSETS } from './fonts';
import { BUNDLED_WEIGHTS, faceName, textStyleFor } from './textStyle';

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
