import type { Colour } from './colour';
import type { IconStyle, PaletteConfig, TextRoleSet, TextStyleSpec, ThemeConfig } from './theme';

/** A glyph of an icon font: "FontAwesome5_Solid" for pages, "MaterialIcons" for the About action. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
}

/** An action of a dashboard's app bar: an icon button, or an overflow-menu entry with the label. */
export interface AppBarAction {
  readonly label: string;
  readonly icon: IconGlyph;
  readonly iconSize: number;
  /** The route the action pushes on the nearest navigator (never through the navigation guard). */
  readonly route: string;
}

export const NAVIGATION_STYLE_DRAWER = 'drawer';
export const NAVIGATION_STYLE_NONE = 'none';
export const BANNER_SLOT = 'adMobBanner';
export const INTERSTITIAL_SLOT = 'adMobInterstitial';
/**
 * Greatest least time between two interstitial ads: 24 hours. A longer one, from the document or
 * the statistics server, would silently stop ads after the first, so it is refused like a
 * negative one.
 */
export const MAX_INTERSTITIAL_INTERVAL_MS = 24 * 60 * 60 * 1000;
export const ABOUT_ROUTE = '/about';
/** The icon fonts a glyph can name: FontAwesome 5 Free's Solid style, and the material icons. */
export const FONT_AWESOME_SOLID_FAMILY = 'FontAwesome5_Solid';
export const MATERIAL_ICONS_FAMILY = 'MaterialIcons';
/** The licences of what the app ships, opened from the About screen; never guarded. */
export const LICENCES_ROUTE = '/licences';

/**
 * The About icon of the app bar's action and of the drawer's entry: the material "info" glyph at
 * code point 0xE7DA.
 */
export const ABOUT_GLYPH: IconGlyph = { codePoint: 0xe7da, fontFamily: MATERIAL_ICONS_FAMILY };
/** The privacy-choices entry's icon: the material "privacy_tip" glyph. */
export const PRIVACY_GLYPH: IconGlyph = { codePoint: 0xf0dc, fontFamily: MATERIAL_ICONS_FAMILY };
/** The privacy-policy entry's icon: the material "policy" glyph. */
export const PRIVACY_POLICY_GLYPH: IconGlyph = {
  codePoint: 0xea17,
  fontFamily: MATERIAL_ICONS_FAMILY,
};

interface PageConfigFields {
  readonly route: string;
  /** Icon of the page's drawer entry. */
  readonly icon: IconGlyph;
  /** Shown in the page's app bar and drawer entry. */
  readonly title: string;
  /** "drawer", "none", or any other text for the automatic leading control without a drawer. */
  readonly navigationStyle: string;
  readonly appBarActions: readonly AppBarAction[];
  /** The page's theme; the app theme applies when absent. */
  readonly pageTheme?: ThemeConfig;
  readonly showsBanner: boolean;
  /** Ad slot kinds of the banner; a banner unit is used only with "adMobBanner". */
  readonly bannerSlots: readonly string[];
  /** Ad slot kinds of interstitials; an interstitial unit is used only with "adMobInterstitial". */
  readonly interstitialSlots: readonly string[];
}

export interface DashboardConfig extends PageConfigFields {
  readonly kind: 'dashboard';
  readonly appBarHeight: number;
  /** The dashboard's entries, in display order. */
  readonly items: readonly DashboardItem[];
  readonly columns: number;
  /** Cache of the resolved items: the one value written at run time, filled once by resolveTiles. */
  resolvedTiles?: readonly TileConfig[];
}

export interface AboutConfig extends PageConfigFields {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPage: string;
}

export type PageConfig = DashboardConfig | AboutConfig;

/** One entry of the app's pages: the tiles the page owns and its configuration. */
export interface PageEntry {
  readonly tiles: ReadonlyMap<string, TileConfig>;
  readonly config: PageConfig;
}

/** Names a tile by the route of the page that owns it and its id in that page's tiles. */
export interface DashboardItem {
  readonly route: string;
  readonly tileId: string;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileShape {
  readonly borderColour: Colour;
  readonly borderWidth: number;
  readonly topLeftRadius: number;
  readonly topRightRadius: number;
  readonly bottomRightRadius: number;
  readonly bottomLeftRadius: number;
}

interface TileFields {
  readonly columnSpan: number;
  readonly rowSpan: number;
  /** Column span and row span as the grid reads them, computed once when the tile is made. */
  readonly gridSize: readonly [columns: number, rows: number];
  readonly margin: Insets;
  readonly shape: TileShape;
  readonly cardColour: Colour;
  /** Asset path below downloaded_assets/, or absent: the card colour then shows. */
  readonly image?: string;
  readonly caption: string;
  /** Always the empty text; its line keeps its height. */
  readonly subcaption: string;
  readonly captionStyle?: TextStyleSpec;
  readonly subcaptionStyle?: TextStyleSpec;
  readonly captionPanelColour: Colour;
  /** Carried by the tile; the tile itself shows no icon. */
  readonly iconStyle: IconStyle;
  /** A unique identity made when the tile is created, given to every drawing of it. */
  readonly key: string;
}

/** A tile that opens another dashboard through the navigation guard. */
export interface DashboardButtonConfig extends TileFields {
  readonly kind: 'dashboardButton';
  readonly target: DashboardConfig;
}

/** A tile that opens an article of the content site in the browser. */
export interface LinkCardConfig extends TileFields {
  readonly kind: 'linkCard';
  readonly url: string;
}

export type TileConfig = DashboardButtonConfig | LinkCardConfig;

export const LINK_CARD_COLUMN_SPAN = 2;
export const LINK_CARD_ROW_SPAN = 1;
export const LINK_CARD_PANEL_COLOUR: Colour = 0x29f1f7f5;

export interface DrawerEntry {
  readonly kind: 'entry';
  readonly page: DashboardConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly entries: readonly (DrawerEntry | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly showHeader: boolean;
  readonly palette: PaletteConfig;
  readonly headerImage: string;
  readonly textRoles: TextRoleSet;
  readonly iconStyle: IconStyle;
  /** Whether the drawer ends in its About entry: only when the configuration has the About page. */
  readonly showsAboutEntry: boolean;
}

/** The grid size of a tile: its spans, the row span as a real. */
export function gridSize(columnSpan: number, rowSpan: number): readonly [number, number] {
  return [columnSpan, rowSpan];
}
