import { configureFonts, MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { toCssColour } from '@/content/colour';
import type { ThemeConfig } from '@/content/theme';

import { faceName } from './textStyle';

type Fonts = MD2Theme['fonts'];

function bundledFonts(): Fonts {
  const face = (weight: number) => ({
    fontFamily: faceName('Roboto', weight) ?? 'System',
    // The face carries its weight; a second weight makes some platforms embolden it again.
    fontWeight: 'normal' as const,
  });
  const fonts = {
    regular: face(400),
    medium: face(500),
    light: face(300),
    thin: face(100),
  };
  // Every platform key is given: configureFonts merges them over its own per-platform defaults.
  return configureFonts({
    isV3: false,
    config: { ios: fonts, android: fonts, web: fonts, default: fonts },
  }) as Fonts;
}

const cache = new WeakMap<ThemeConfig, { loaded?: MD2Theme; fallback?: MD2Theme }>();

/** The component library's theme for one of our themes, made once per theme and font state. */
export function paperThemeFor(theme: ThemeConfig | undefined, fontsReady: boolean): MD2Theme {
  if (!theme) return fontsReady ? { ...MD2LightTheme, fonts: bundledFonts() } : MD2LightTheme;
  let entry = cache.get(theme);
  if (!entry) {
    entry = {};
    cache.set(theme, entry);
  }
  const slot = fontsReady ? 'loaded' : 'fallback';
  const existing = entry[slot];
  if (existing) return existing;
  const { palette } = theme;
  const made: MD2Theme = {
    ...MD2LightTheme,
    dark: false,
    colors: {
      ...MD2LightTheme.colors,
      primary: toCssColour(theme.primaryColour),
      accent: toCssColour(theme.accentColour),
      background: toCssColour(theme.backgroundColour),
      surface: toCssColour(theme.cardColour),
      error: toCssColour(theme.errorColour),
      text: toCssColour(palette.onBackground),
      onSurface: toCssColour(palette.onSurface),
    },
    // Until the faces are loaded the library's platform faces stay: an unloaded family warns.
    fonts: fontsReady ? bundledFonts() : MD2LightTheme.fonts,
  };
  entry[slot] = made;
  return made;
}
