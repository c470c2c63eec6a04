import type { AppConfig } from '@/content/appConfig';
import { deriveDrawerTheme, type TextStyleSpec, type ThemeConfig } from '@/content/theme';
import { appBarTitleFace, splitActions } from '@/screens/frame/frameRules';

import { faceName, loadedFaceName, type FontPlatform } from './faceNames';

function* themeStyles(theme: ThemeConfig): Generator<TextStyleSpec> {
  for (const set of [theme.textTheme, theme.primaryTextTheme, theme.secondaryTextTheme]) {
    for (const spec of Object.values(set)) if (spec) yield spec;
  }
}

/** The weights of the component library's faces (see paperTheme.ts). */
const LIBRARY_WEIGHTS = { regular: 400, medium: 500 } as const;

/**
 * The bundled faces the screens of `config` can draw on `platform`, by loaded name: those of
 * every text style of the themes (the app's, the pages' own and the drawer's derived from each)
 * and of the tiles, and the component library's: the face of app-bar titles always (regular on
 * iOS, medium elsewhere), and its regular face (menu entries) where a screen has an overflow
 * menu. A face nothing draws is neither fetched nor embedded.
 */
export function facesInUse(
  config: Pick<AppConfig, 'theme' | 'pages' | 'drawer'>,
  platform: FontPlatform,
): Set<string> {
  const faces = new Set<string>([
    loadedFaceName('Roboto', LIBRARY_WEIGHTS[appBarTitleFace(platform)]),
  ]);
  const add = (spec: TextStyleSpec | undefined) => {
    const name = spec && faceName(spec.fontFamily, spec.fontWeight);
    if (name) faces.add(name);
  };
  const themes = [config.theme, ...config.pages.flatMap((page) => page.config.pageTheme ?? [])];
  for (const theme of themes) {
    for (const spec of themeStyles(theme)) add(spec);
    for (const spec of themeStyles(deriveDrawerTheme(config.drawer, theme))) add(spec);
  }
  for (const page of config.pages) {
    for (const tile of page.tiles.values()) {
      add(tile.captionStyle);
      add(tile.subcaptionStyle);
    }
    if (splitActions(page.config.appBarActions).overflow.length > 0) {
      faces.add(loadedFaceName('Roboto', LIBRARY_WEIGHTS.regular));
    }
  }
  return faces;
}
