import { appBarTitleFace, splitActions } from './appBar';
import type { AppConfig } from './appConfig';
import { faceName, type FontPlatform } from './faceNames';
import { deriveDrawerTheme, type TextStyleSpec, type ThemeConfig } from './theme';

function* themeStyles(theme: ThemeConfig): Generator<TextStyleSpec> {
  for (const set of [theme.textTheme, theme.primaryTextTheme, theme.secondaryTextTheme]) {
    for (const spec of Object.values(set)) if (spec) yield spec;
  }
}

/** The weights of the component library's faces (see paperTheme.ts). */
const LIBRARY_WEIGHTS = { regular: 400, medium: 500 } as const;

/**
 * The faces the screens of `config` can draw on `platform`, by loaded name: those of every text
 * style (upright or italic as it asks) of the themes (the app's, the pages' own and the drawer's
 * derived from each) and of the tiles, and the component library's: the face of app-bar titles
 * always (regular on iOS, medium elsewhere), and its regular face (menu entries) where a screen
 * has an overflow menu. A face nothing draws is neither fetched nor embedded.
 */
export function facesInUse(
  config: Pick<AppConfig, 'theme' | 'pages' | 'drawer'>,
  platform: FontPlatform,
): Set<string> {
  const faces = new Set<string>();
  const add = (name: string | undefined) => {
    if (name) faces.add(name);
  };
  const addStyle = (spec: TextStyleSpec | undefined) =>
    add(spec && faceName(spec.fontFamily, spec.fontWeight, spec.fontStyle === 'italic'));
  add(faceName('Roboto', LIBRARY_WEIGHTS[appBarTitleFace(platform)]));
  const themes = [config.theme, ...config.pages.flatMap((page) => page.config.pageTheme ?? [])];
  for (const theme of themes) {
    for (const spec of themeStyles(theme)) addStyle(spec);
    for (const spec of themeStyles(deriveDrawerTheme(config.drawer, theme))) addStyle(spec);
  }
  for (const page of config.pages) {
    for (const tile of page.tiles.values()) {
      addStyle(tile.captionStyle);
      addStyle(tile.subcaptionStyle);
    }
    if (splitActions(page.config.appBarActions).overflow.length > 0) {
      add(faceName('Roboto', LIBRARY_WEIGHTS.regular));
    }
  }
  return faces;
}
