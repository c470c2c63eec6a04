import type { AppConfig } from '@/content/appConfig';
import { deriveDrawerTheme, type TextStyleSpec, type ThemeConfig } from '@/content/theme';
import { splitActions } from '@/screens/frame/frameRules';

import { faceName, loadedFaceName } from './faceNames';

function* themeStyles(theme: ThemeConfig): Generator<TextStyleSpec> {
  for (const set of [theme.textTheme, theme.primaryTextTheme, theme.secondaryTextTheme]) {
    for (const spec of Object.values(set)) if (spec) yield spec;
  }
}

/**
 * The bundled faces the screens of `config` can draw, by loaded name: those of every text style
 * of the themes (the app's, the pages' own and the drawer's derived from each) and of the tiles,
 * and the component library's: its medium face (app-bar titles) always, and its regular face
 * (menu entries) only where a screen has an overflow menu. A face nothing draws is not fetched.
 */
export function facesInUse(config: Pick<AppConfig, 'theme' | 'pages' | 'drawer'>): Set<string> {
  const faces = new Set<string>([loadedFaceName('Roboto', 500)]);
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
      faces.add(loadedFaceName('Roboto', 400));
    }
  }
  return faces;
}
