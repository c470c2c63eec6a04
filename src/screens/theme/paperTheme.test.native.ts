import { createShippedAppConfig } from '@/app/shippedConfig';

import { drawnFamily } from './fonts';
import { paperThemeFor } from './paperTheme';

describe('component theme', () => {
  const theme = createShippedAppConfig().theme;

  test('colours come from the theme roles', () => {
    const paper = paperThemeFor(theme, false);
    expect(paper.colors).toMatchObject({
      primary: '#2d7bdf',
      accent: '#265795',
      background: '#f1f7f5',
      surface: '#b5daea',
      text: '#000000',
    });
  });

  test('the bundled faces reach the platform the tests run as, once loaded', () => {
    expect(paperThemeFor(theme, true).fonts.regular.fontFamily).toBe(
      drawnFamily('Roboto_400Regular'),
    );
    expect(paperThemeFor(theme, true).fonts.medium.fontFamily).toBe(
      drawnFamily('Roboto_500Medium'),
    );
    expect(paperThemeFor(theme, false).fonts.regular.fontFamily).not.toMatch(/^Roboto/);
  });

  test('made once per theme and font state', () => {
    expect(paperThemeFor(theme, true)).toBe(paperThemeFor(theme, true));
    expect(paperThemeFor(undefined, false)).toBe(paperThemeFor(undefined, false));
  });

  test.each([true, false])('tells the font state %p it was made for', (fontsReady) => {
    expect(paperThemeFor(theme, fontsReady).fontsReady).toBe(fontsReady);
    expect(paperThemeFor(undefined, fontsReady).fontsReady).toBe(fontsReady);
  });
});
