import { relativeLuminance, withOpacity, type Colour } from './colour';

export type Brightness = 'light' | 'dark';

/** The 13 colours from which a theme is derived. */
export interface PaletteConfig {
  readonly primary: Colour;
  readonly primaryVariant: Colour;
  readonly secondary: Colour;
  readonly secondaryVariant: Colour;
  readonly surface: Colour;
  readonly background: Colour;
  readonly error: Colour;
  readonly onPrimary: Colour;
  readonly onSecondary: Colour;
  readonly onSurface: Colour;
  readonly onBackground: Colour;
  readonly onError: Colour;
  readonly brightness: Brightness;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A configured text style; unset properties come from the surrounding style. */
export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal' | 'italic';
  readonly colour?: Colour;
  readonly inherit: boolean;
}

export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];

/** Optional styles by role; an absent role stays absent through every derivation. */
export type TextRoleSet = Readonly<Partial<Record<TextRole, TextStyleSpec>>>;

export interface IconStyle {
  readonly colour: Colour;
  readonly opacity: number;
  readonly size: number;
}

/** Rounded rectangle with a solid outline. */
export interface ShapeOverride {
  readonly radius: number;
  readonly borderColour: Colour;
  readonly borderWidth: number;
}

export interface DividerStyle {
  readonly colour: Colour;
  readonly thickness: number;
  readonly indent: number;
}

/** Letter spacing of the 2018 Material type scale, which supplies what the text styles leave unset. */
export const TYPOGRAPHY_LETTER_SPACING: Readonly<Record<TextRole, number>> = {
  headline1: -1.5,
  headline2: -0.5,
  headline3: 0,
  headline4: 0.25,
  headline5: 0,
  headline6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  body1: 0.5,
  body2: 0.25,
  caption: 0.4,
  button: 1.25,
  overline: 1.5,
};

export interface ThemeConfig {
  readonly brightness: 'light';
  readonly palette: PaletteConfig;
  readonly primaryColour: Colour;
  readonly primaryBrightness: Brightness;
  readonly accentColour: Colour;
  readonly accentBrightness: Brightness;
  /** Screen, canvas, dialog and general background. */
  readonly backgroundColour: Colour;
  /** Cards and bottom bars. */
  readonly cardColour: Colour;
  readonly dividerColour: Colour;
  readonly errorColour: Colour;
  readonly indicatorColour: Colour;
  /** App-bar colour when the theme sets one; the primary colour applies otherwise. */
  readonly appBarColour?: Colour;
  readonly appBarElevation?: number;
  readonly letterSpacing: Readonly<Record<TextRole, number>>;
  /** Text on the background colour. */
  readonly textTheme: TextRoleSet;
  /** Text on the primary colour. */
  readonly primaryTextTheme: TextRoleSet;
  /** Text on the secondary colour. */
  readonly secondaryTextTheme: TextRoleSet;
  readonly iconStyle?: IconStyle;
  readonly primaryIconStyle?: IconStyle;
  readonly shape?: ShapeOverride;
  /** Set only in a drawer theme. */
  readonly divider?: DividerStyle;
}

/** Estimated brightness from the relative luminance of the colour. */
export function estimateBrightness(c: Colour): Brightness {
  const l = relativeLuminance(c);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

/** A light theme whose colours come from the palette; text sets empty, no icon styles or shape. */
export function themeFromPalette(palette: PaletteConfig): ThemeConfig {
  return {
    brightness: 'light',
    palette,
    primaryColour: palette.primary,
    primaryBrightness: estimateBrightness(palette.primary),
    accentColour: palette.secondary,
    accentBrightness: estimateBrightness(palette.secondary),
    backgroundColour: palette.background,
    cardColour: palette.surface,
    dividerColour: withOpacity(palette.onSurface, 0.12),
    errorColour: palette.error,
    indicatorColour: palette.onPrimary,
    letterSpacing: TYPOGRAPHY_LETTER_SPACING,
    textTheme: {},
    primaryTextTheme: {},
    secondaryTextTheme: {},
  };
}

/** A copy of the set with every present role's colour replaced. */
export function recolourRoles(set: TextRoleSet, colour: Colour): TextRoleSet {
  const out: Partial<Record<TextRole, TextStyleSpec>> = {};
  for (const role of TEXT_ROLES) {
    const style = set[role];
    if (style) out[role] = { ...style, colour };
  }
  return out;
}

export function recolourStyle(style: TextStyleSpec, colour: Colour): TextStyleSpec {
  return { ...style, colour };
}

export interface AppThemeInput {
  readonly palette: PaletteConfig;
  /** The configured styles of the three text sets; their colours do not survive. */
  readonly textRoles: TextRoleSet;
  readonly iconStyle: IconStyle;
  readonly shape: ShapeOverride;
}

/** The app-wide theme, built once at start-up. */
export function buildAppTheme(input: AppThemeInput): ThemeConfig {
  const { palette } = input;
  return {
    ...themeFromPalette(palette),
    textTheme: recolourRoles(input.textRoles, palette.onBackground),
    primaryTextTheme: recolourRoles(input.textRoles, palette.onPrimary),
    secondaryTextTheme: recolourRoles(input.textRoles, palette.onSecondary),
    iconStyle: { ...input.iconStyle, colour: palette.onBackground },
    primaryIconStyle: { ...input.iconStyle, colour: palette.onPrimary },
    shape: input.shape,
  };
}

/** A dashboard's theme: the app theme with the palette's colours, all sets from the app's main set. */
export function deriveDashboardTheme(appTheme: ThemeConfig, palette: PaletteConfig): ThemeConfig {
  const main = appTheme.textTheme;
  const icon = appTheme.iconStyle;
  return {
    ...appTheme,
    ...themeFromPalette(palette),
    letterSpacing: appTheme.letterSpacing,
    shape: appTheme.shape,
    textTheme: recolourRoles(main, palette.onBackground),
    primaryTextTheme: recolourRoles(main, palette.onPrimary),
    secondaryTextTheme: recolourRoles(main, palette.onSecondary),
    iconStyle: icon && { ...icon, colour: palette.onBackground },
    primaryIconStyle: icon && { ...icon, colour: palette.onPrimary },
  };
}

export interface DrawerThemeInput {
  readonly palette: PaletteConfig;
  readonly textRoles: TextRoleSet;
  readonly iconStyle: IconStyle;
}

const DRAWER_PRIMARY_ROLES: readonly TextRole[] = ['headline5', 'subtitle1'];

/** The drawer's theme, derived at each drawer build from its configuration and the ambient theme. */
export function deriveDrawerTheme(drawer: DrawerThemeInput, ambient: ThemeConfig): ThemeConfig {
  const { palette } = drawer;
  const main: Partial<Record<TextRole, TextStyleSpec>> = {};
  for (const role of TEXT_ROLES) {
    const own = drawer.textRoles[role];
    const inherited = ambient.textTheme[role];
    const style = own ?? (inherited && recolourStyle(inherited, palette.onBackground));
    if (style) main[role] = style;
  }
  const onPrimary: Partial<Record<TextRole, TextStyleSpec>> = {};
  for (const role of DRAWER_PRIMARY_ROLES) {
    const own = drawer.textRoles[role];
    const inherited = ambient.primaryTextTheme[role];
    const style = own ?? (inherited && recolourStyle(inherited, palette.onPrimary));
    if (style) onPrimary[role] = style;
  }
  return {
    ...themeFromPalette(palette),
    textTheme: main,
    primaryTextTheme: onPrimary,
    iconStyle: drawer.iconStyle,
    divider: { colour: withOpacity(palette.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
