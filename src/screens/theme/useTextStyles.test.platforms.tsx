import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { createShippedAppConfig } from '@/app/shippedConfig';
import { deriveDrawerTheme, type ThemeConfig } from '@/content/theme';
import { ScreenContext } from '@/screens/ScreenContext';

import { paperThemeFor } from './paperTheme';
import { textStylesFor } from './textStyle';
import { useFontsReady, useTextStyles } from './useTextStyles';

const { theme: appTheme, drawer } = createShippedAppConfig();
// A page theme of its own, so that it cannot be mistaken for the app theme.
const pageTheme: ThemeConfig = { ...appTheme };

/** A screen frame's providers: the root's component theme (with the font state), the page's theme. */
function inFrame(fontsReady: boolean) {
  return function InFrame({ children }: { children: ReactNode }) {
    return (
      <ThemeProvider theme={paperThemeFor(appTheme, fontsReady)}>
        <ScreenContext.Provider value={{ theme: pageTheme }}>{children}</ScreenContext.Provider>
      </ThemeProvider>
    );
  };
}

describe('text styles in effect', () => {
  test.each([true, false])('of the page theme, fonts loaded %p', (fontsReady) => {
    const { result } = renderHook(() => ({ fonts: useFontsReady(), text: useTextStyles() }), {
      wrapper: inFrame(fontsReady),
    });
    expect(result.current.fonts).toBe(fontsReady);
    expect(result.current.text).toBe(textStylesFor(pageTheme, fontsReady));
  });

  test("a theme of one's own gets its text styles in the font state in effect", () => {
    const own = deriveDrawerTheme(drawer, pageTheme);
    const { result } = renderHook(() => useTextStyles(own), { wrapper: inFrame(true) });
    expect(result.current).toBe(textStylesFor(own, true));
  });

  test('outside the app root no font has loaded', () => {
    expect(renderHook(() => useFontsReady()).result.current).toBe(false);
  });
});
