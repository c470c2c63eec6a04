import { configureFonts, MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { toCssColour } from '@/content/colour';
import { faceName } from '@/content/faceNames';
import type { ThemeConfig } from '@/content/theme';

import { drawnFamily } from './fonts';

type Fonts = MD2Theme['fonts'];

/**
 * The component library's theme. It is made per font state, so it also tells our own text which
 * state that is: text styles and the components' fonts change in the same render.
 */
export interface ComponentTheme extends MD2Theme {
  /** Whether the bundled font faces have loaded; text uses the platform's face until then. */
  readonly fontsReady: boolean;
}

function bundledFonts(): Fonts {
  const face = (weight: number) => {
    const name = faceName('Roboto', weight);
    return {
      fontFamily: name ? drawnFamily(name) : 'System',
      // The face carries its weight; a second weight makes some platforms embolden it again.
      fontWeight: 'normal' as const,
    };
  };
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

interface CacheEntry {
  loaded?: ComponentTheme;
  fallback?: ComponentTheme;
}

const cache = new WeakMap<ThemeConfig, CacheEntry>();
const withoutTheme: CacheEntry = {};

function makeComponentTheme(theme: ThemeConfig | undefined, fontsReady: boolean): ComponentTheme {
  // Until the faces are loaded the library's platform faces stay: an unloaded family warns.
  const fonts = fontsReady ? bundledFonts() : MD2LightTheme.fonts;
  if (!theme) return { ...MD2LightTheme, fonts, fontsReady };
  const { palette } = theme;
  return {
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
    fonts,
    fontsReady,
  };
}

function cacheEntry(theme: ThemeConfig | undefined): CacheEntry {
  if (!theme) return withoutTheme;
  let entry = cache.get(theme);
  if (!entry) {
    entry = {};
    cache.set(theme, entry);
  }
  return entry;
}

/** The component library's theme for one of our themes, made once per theme and font state. */
export function paperThemeFor(theme: ThemeConfig | undefined, fontsReady: boolean): ComponentTheme {
  const entry = cacheEntry(theme);
  const slot = fontsReady ? 'loaded' : 'fallback';
  return (entry[slot] ??= makeComponentTheme(theme, fontsReady));
}
