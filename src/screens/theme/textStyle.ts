import type { TextStyle } from 'react-native';

import { toCssColour } from '@/content/colour';
import { textFace } from '@/content/faceNames';
import {
  recolourStyle,
  TEXT_ROLES,
  type TextRole,
  type TextRoleSet,
  type TextStyleSpec,
  type ThemeConfig,
} from '@/content/theme';

import { drawnFamily, drawnFontStyle } from './fonts';

/** The text of an empty line that keeps one line's height, with nothing to see or read out. */
export const EMPTY_LINE = '\u200B';

export interface TextStyleOptions {
  /** Whether the bundled faces have loaded; until then text draws in the platform's own face. */
  readonly fontsReady: boolean;
  /** Letter spacing of the role or of the surrounding style, used when the configured style sets none. */
  readonly letterSpacing?: number;
}

/**
 * A drawable text style for a configured one. A loaded face carries its weight and its slant: it
 * is named by the face of the style's weight that is upright or italic as the style is, so
 * fontWeight is left out then (setting it as well makes some platforms embolden the face again),
 * and fontStyle is the one that draws the face as it is on this platform (never a slant added to
 * an upright face). Until the faces load, the platform's face takes the style's weight and slant.
 */
export function textStyleFor(
  configured: TextStyleSpec | undefined,
  options: TextStyleOptions,
): TextStyle {
  if (!configured) return {};
  const style: TextStyle = { fontSize: configured.fontSize };
  const face = options.fontsReady
    ? textFace(configured.fontFamily, configured.fontWeight, configured.fontStyle === 'italic')
    : undefined;
  if (face) {
    style.fontFamily = drawnFamily(face.loadedName);
    style.fontStyle = drawnFontStyle(face);
  } else {
    style.fontStyle = configured.fontStyle;
    style.fontWeight = String(configured.fontWeight) as TextStyle['fontWeight'];
  }
  if (configured.colour !== undefined) style.color = toCssColour(configured.colour);
  if (options.letterSpacing !== undefined) style.letterSpacing = options.letterSpacing;
  return style;
}

/** Drawable styles of the 13 roles of one text set; a role the set lacks gives an empty style. */
export type RoleStyles = Readonly<Record<TextRole, TextStyle>>;

/** The drawable text styles of one theme in one font state. */
export interface TextStyles {
  /** The main set: text on the background colour. */
  readonly main: RoleStyles;
  /** Text on the primary colour. */
  readonly onPrimary: RoleStyles;
  /** Text on the secondary colour. */
  readonly onSecondary: RoleStyles;
  /**
   * The main set recoloured with the palette's on-surface colour: the About screen's texts, and
   * a tile's lines that have no style of their own.
   */
  readonly onSurface: RoleStyles;
  /** A configured style outside the theme's sets, with the letter spacing of the given role. */
  styleFor(configured: TextStyleSpec | undefined, spacingOf: TextRole): TextStyle;
}

/**
 * Styles of every role, each made when it is first read: a screen draws a few roles only, and
 * the drawer's theme is new at every build of the drawer.
 */
function lazyRoleStyles(make: (role: TextRole) => TextStyle): RoleStyles {
  const styles = {} as Record<TextRole, TextStyle>;
  for (const role of TEXT_ROLES) {
    let made: TextStyle | undefined;
    Object.defineProperty(styles, role, { enumerable: true, get: () => (made ??= make(role)) });
  }
  return styles;
}

function makeTextStyles(theme: ThemeConfig, fontsReady: boolean): TextStyles {
  const styleFor = (configured: TextStyleSpec | undefined, spacingOf: TextRole) =>
    textStyleFor(configured, { fontsReady, letterSpacing: theme.letterSpacing[spacingOf] });
  const setStyles = (set: TextRoleSet) => lazyRoleStyles((role) => styleFor(set[role], role));
  const { onSurface } = theme.palette;
  return {
    main: setStyles(theme.textTheme),
    onPrimary: setStyles(theme.primaryTextTheme),
    onSecondary: setStyles(theme.secondaryTextTheme),
    onSurface: lazyRoleStyles((role) => {
      const style = theme.textTheme[role];
      return styleFor(style && recolourStyle(style, onSurface), role);
    }),
    styleFor,
  };
}

const cache = new WeakMap<ThemeConfig, { loaded?: TextStyles; fallback?: TextStyles }>();

/** The text styles of a theme, made once per theme object and font state. */
export function textStylesFor(theme: ThemeConfig, fontsReady: boolean): TextStyles {
  let entry = cache.get(theme);
  if (!entry) {
    entry = {};
    cache.set(theme, entry);
  }
  const slot = fontsReady ? 'loaded' : 'fallback';
  return (entry[slot] ??= makeTextStyles(theme, fontsReady));
}
