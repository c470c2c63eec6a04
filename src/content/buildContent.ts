import { log } from '@/core/log';

import { tileImagePath } from './assetPaths';
import { parseColour, type Colour } from './colour';
import { contentAddress } from './contentAddress';
import type {
  ContentDocument,
  DocDashboard,
  DocIconStyle,
  DocPage,
  DocPalette,
  DocTextRoles,
  DocTextStyle,
  DocTile,
} from './document';
import {
  ABOUT_GLYPH,
  ABOUT_ROUTE,
  gridSize,
  LINK_CARD_COLUMN_SPAN,
  LINK_CARD_PANEL_COLOUR,
  LINK_CARD_ROW_SPAN,
  type AppBarAction,
  type DashboardConfig,
  type DrawerConfig,
  type PageConfig,
  type PageEntry,
  type TileConfig,
} from './model';
import {
  buildAppTheme,
  deriveDashboardTheme,
  TEXT_ROLES,
  type FontWeight,
  type IconStyle,
  type PaletteConfig,
  type TextRole,
  type TextRoleSet,
  type TextStyleSpec,
  type ThemeConfig,
} from './theme';

export interface ContentSettings {
  readonly contentBaseUrl: string;
  readonly developerPageUrl: string;
}

export interface Content {
  readonly pages: readonly PageEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
}

/** The About action of a dashboard's app bar. */
const ABOUT_ACTION: AppBarAction = {
  label: 'About',
  icon: ABOUT_GLYPH,
  iconSize: 24,
  route: ABOUT_ROUTE,
};

/** Colours are checked before a build; a malformed one found here draws as transparent black. */
function colour(text: string | undefined): Colour {
  return (text !== undefined ? parseColour(text) : undefined) ?? 0;
}

export function paletteFrom(doc: DocPalette): PaletteConfig {
  return {
    primary: colour(doc.primary),
    primaryVariant: colour(doc.primaryVariant),
    secondary: colour(doc.secondary),
    secondaryVariant: colour(doc.secondaryVariant),
    surface: colour(doc.surface),
    background: colour(doc.background),
    error: colour(doc.error),
    onPrimary: colour(doc.onPrimary),
    onSecondary: colour(doc.onSecondary),
    onSurface: colour(doc.onSurface),
    onBackground: colour(doc.onBackground),
    onError: colour(doc.onError),
    brightness: doc.brightness,
  };
}

function textStyleFrom(doc: DocTextStyle): TextStyleSpec {
  return {
    fontFamily: doc.fontFamily,
    fontSize: doc.fontSize,
    fontWeight: doc.fontWeight as FontWeight,
    fontStyle: doc.italic ? 'italic' : 'normal',
    colour: doc.colour !== undefined ? colour(doc.colour) : undefined,
    inherit: true,
  };
}

function textRolesFrom(doc: DocTextRoles): TextRoleSet {
  const set: Partial<Record<TextRole, TextStyleSpec>> = {};
  for (const role of TEXT_ROLES) {
    const style = doc[role];
    if (style) set[role] = textStyleFrom(style);
  }
  return set;
}

function iconStyleFrom(doc: DocIconStyle): IconStyle {
  return { colour: colour(doc.colour), opacity: doc.opacity, size: doc.size };
}

let tileSerial = 0;

function tileFrom(
  id: string,
  doc: DocTile,
  dashboards: ReadonlyMap<string, DashboardConfig>,
  settings: ContentSettings,
): TileConfig | undefined {
  const [left, top, right, bottom] = doc.margin;
  const look = {
    margin: { left, top, right, bottom },
    shape: {
      borderColour: colour(doc.borderColour),
      borderWidth: doc.borderWidth,
      topLeftRadius: doc.cornerRadius,
      topRightRadius: doc.cornerRadius,
      bottomRightRadius: doc.cornerRadius,
      bottomLeftRadius: doc.cornerRadius,
    },
    cardColour: colour(doc.cardColour),
    image: doc.image ? tileImagePath(id, doc.image) : undefined,
    caption: doc.caption,
    subcaption: '',
    captionStyle: doc.captionStyle && textStyleFrom(doc.captionStyle),
    subcaptionStyle: doc.subcaptionStyle && textStyleFrom(doc.subcaptionStyle),
    iconStyle: iconStyleFrom(doc.iconStyle),
    key: `${id}#${++tileSerial}`,
  };
  if (doc.kind === 'linkCard') {
    const url = contentAddress(settings.contentBaseUrl, doc.path);
    if (url === undefined) {
      log.warn(`Content: link card ${id} has a path off the content site; tile left out`);
      return undefined;
    }
    return {
      kind: 'linkCard',
      ...look,
      url,
      columnSpan: LINK_CARD_COLUMN_SPAN,
      rowSpan: LINK_CARD_ROW_SPAN,
      gridSize: gridSize(LINK_CARD_COLUMN_SPAN, LINK_CARD_ROW_SPAN),
      captionPanelColour: LINK_CARD_PANEL_COLOUR,
    };
  }
  const target = dashboards.get(doc.target);
  if (!target) {
    log.warn(`Content: tile ${id} targets ${doc.target}, which is not a dashboard; tile left out`);
    return undefined;
  }
  return {
    kind: 'dashboardButton',
    ...look,
    target,
    columnSpan: doc.columnSpan,
    rowSpan: doc.rowSpan,
    gridSize: gridSize(doc.columnSpan, doc.rowSpan),
    captionPanelColour: colour(doc.captionPanelColour),
  };
}

function pageFields(doc: DocPage, hasAbout: boolean) {
  return {
    route: doc.route,
    icon: { codePoint: doc.icon.codePoint, fontFamily: doc.icon.fontFamily },
    title: doc.title,
    navigationStyle: doc.navigationStyle,
    // Without an About page the action would lead nowhere, so there is none.
    appBarActions: doc.appBarActions.flatMap((name) =>
      name === 'about' && hasAbout ? [ABOUT_ACTION] : [],
    ),
    showsBanner: doc.showsBanner,
    bannerSlots: doc.bannerSlots,
    interstitialSlots: doc.interstitialSlots,
  };
}

/** Turns the content document into the shared record graph: every record is made exactly once. */
export function buildContent(document: ContentDocument, settings: ContentSettings): Content {
  const appPalette = paletteFrom(document.theme.palette);
  const theme = buildAppTheme({
    palette: appPalette,
    textRoles: textRolesFrom(document.theme.textRoles),
    iconStyle: iconStyleFrom(document.theme.iconStyle),
    shape: {
      radius: document.theme.shape.radius,
      borderColour: colour(document.theme.shape.borderColour),
      borderWidth: document.theme.shape.borderWidth,
    },
  });
  const themeFor = (doc: DocDashboard): ThemeConfig | undefined =>
    doc.pagePalette === undefined
      ? undefined
      : deriveDashboardTheme(
          theme,
          doc.pagePalette === 'app' ? appPalette : paletteFrom(doc.pagePalette),
        );

  const hasAbout = document.pages.some((doc) => doc.kind === 'about' && doc.route === ABOUT_ROUTE);
  if (!hasAbout) log.warn('Content: no About page; no About action or entry is shown');

  // First every page configuration, so that tiles and drawer entries can hold them by reference.
  const configs: PageConfig[] = document.pages.map((doc): PageConfig =>
    doc.kind === 'dashboard'
      ? {
          kind: 'dashboard',
          ...pageFields(doc, hasAbout),
          pageTheme: themeFor(doc),
          appBarHeight: doc.appBarHeight,
          columns: doc.columns,
          items: doc.items.map((item) => ({ route: item.route, tileId: item.tileId })),
        }
      : {
          kind: 'about',
          ...pageFields(doc, hasAbout),
          developerName: doc.developerName,
          developerPage: settings.developerPageUrl,
        },
  );
  const dashboards = new Map<string, DashboardConfig>();
  for (const config of configs) {
    if (config.kind === 'dashboard' && !dashboards.has(config.route)) {
      dashboards.set(config.route, config);
    }
  }

  const pages: PageEntry[] = document.pages.map((doc, i) => {
    const tiles = new Map<string, TileConfig>();
    for (const [id, tileDoc] of Object.entries(doc.tiles ?? {})) {
      const tile = tileFrom(id, tileDoc, dashboards, settings);
      if (tile) tiles.set(id, tile);
    }
    return { tiles, config: configs[i]! };
  });

  const d = document.drawer;
  const drawer: DrawerConfig = {
    entries: d.entries.flatMap((entry): DrawerConfig['entries'][number][] => {
      if ('divider' in entry) return [{ kind: 'divider', ...entry.divider }];
      const page = dashboards.get(entry.page);
      if (!page) {
        log.warn(`Content: drawer entry ${entry.page} is not a dashboard; entry left out`);
        return [];
      }
      return [{ kind: 'entry', page }];
    }),
    headerTitle: d.headerTitle,
    headerSubtitle: d.headerSubtitle,
    showHeader: d.showHeader,
    palette: paletteFrom(d.palette),
    headerImage: d.headerImage,
    textRoles: textRolesFrom(d.textRoles),
    iconStyle: iconStyleFrom(d.iconStyle),
    showsAboutEntry: hasAbout,
  };

  return { pages, theme, drawer };
}
