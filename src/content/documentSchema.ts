/**
 * The content document: the app's generated configuration as JSON, with references by route and
 * tile id. buildContent turns it into the shared record graph; scripts/check-content.ts checks it.
 *
 * This module holds the document's schema, the document's types inferred from it, and the check
 * of a document before it is built into the app: its shape (every field of the schema, and no
 * others), the forms of its identifiers and values, and the references between its parts. Only
 * scripts and tests import its values; the app imports its types alone (type-only imports, which
 * leave no trace in the app bundle).
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { z } from 'zod';

import { undrawableFaults, type DrawableFacts } from './drawable';
import {
  ABOUT_ROUTE,
  BANNER_SLOT,
  INTERSTITIAL_SLOT,
  NAVIGATION_STYLE_DRAWER,
  NAVIGATION_STYLE_NONE,
} from './model';
import { TEXT_ROLES } from './theme';

export interface ContentFault {
  /** Where the fault is, e.g. `pages[2].items[0].tileId`. */
  readonly path: string;
  readonly message: string;
}

/** Whether an asset path (relative to the repository root) names a file that exists. */
export type AssetExists = (assetPath: string) => boolean;

export interface CheckOptions {
  /** Defaults to a look on disk below the repository root. */
  readonly assetExists?: AssetExists;
  /** What the app can draw; without it, faces, icons and pictures are not checked against it. */
  readonly drawable?: DrawableFacts;
}

const REPO_ROOT = resolve(__dirname, '..', '..');

/** Looks asset paths up on disk below the given root. */
export function assetsOnDisk(root: string): AssetExists {
  return (assetPath) => existsSync(join(root, assetPath));
}

export const ASSET_FOLDER = 'downloaded_assets/';

/** Asset path of a tile's picture. */
export function tileImagePath(tileId: string, file: string): string {
  return `${ASSET_FOLDER}${tileId}/${file}`;
}

const DASHBOARD_ROUTE = /^\/dashboard_\d{10}_[0-9a-f]{10}$/;
const TILE_ID = /^(dashboardbutton|linkcard)_\d{10}_[0-9a-f]{10}$/;
const TILE_ID_PREFIX = { dashboardButton: 'dashboardbutton_', linkCard: 'linkcard_' } as const;
const COLOUR = /^0x[0-9A-Fa-f]{8}$/;
const FONT_WEIGHTS = [100, 200, 300, 400, 500, 600, 700, 800, 900];
const DASHBOARD_NAVIGATION_STYLES = [NAVIGATION_STYLE_DRAWER, NAVIGATION_STYLE_NONE];
const APP_BAR_ACTIONS = ['about'];
const BANNER_SLOT_KINDS = [BANNER_SLOT];
const INTERSTITIAL_SLOT_KINDS = [INTERSTITIAL_SLOT];

const ROUTE_FORM = '"/dashboard_" + 10 digits + "_" + 10 lower-case hex digits';
const TILE_ID_FORM =
  '"dashboardbutton_" or "linkcard_" + 10 digits + "_" + 10 lower-case hex digits';

const quoted = (values: readonly (string | number)[]) =>
  values.map((v) => (typeof v === 'string' ? `"${v}"` : String(v))).join(', ');

const dashboardRoute = z.string().regex(DASHBOARD_ROUTE, `must be ${ROUTE_FORM}`);
const anyRoute = z
  .string()
  .refine(
    (route) => route === ABOUT_ROUTE || DASHBOARD_ROUTE.test(route),
    `must be ${ROUTE_FORM}, or "${ABOUT_ROUTE}"`,
  );
const tileId = z.string().regex(TILE_ID, `must be ${TILE_ID_FORM}`);

/** "0xAARRGGBB". */
const colour = z.string().regex(COLOUR, 'must be a colour "0xAARRGGBB"');
const finite = z.number().finite();
const length = finite.nonnegative();
const count = z.number().int().positive();
const wholeMilliseconds = z
  .number()
  .int('must be a whole number of milliseconds')
  .nonnegative('must be 0 or more milliseconds');

/** A list of texts, each one of the allowed values. */
const oneOfEach = (allowed: readonly string[], what: string) =>
  z.array(
    z.string().refine(
      (v) => allowed.includes(v),
      (v) => ({
        message: `unknown ${what} "${v}" (only ${quoted(allowed)})`,
      }),
    ),
  );

const palette = z
  .object({
    primary: colour,
    primaryVariant: colour,
    secondary: colour,
    secondaryVariant: colour,
    surface: colour,
    background: colour,
    error: colour,
    onPrimary: colour,
    onSecondary: colour,
    onSurface: colour,
    onBackground: colour,
    onError: colour,
    brightness: z.enum(['light', 'dark']),
  })
  .strict();

const textStyle = z
  .object({
    fontFamily: z.string().min(1),
    fontSize: finite.positive(),
    fontWeight: z
      .number()
      .refine((w) => FONT_WEIGHTS.includes(w), `must be one of ${quoted(FONT_WEIGHTS)}`),
    italic: z.boolean().optional(),
    colour: colour.optional(),
  })
  .strict();

const textRoles = z.record(
  z.string().refine(
    (role) => (TEXT_ROLES as readonly string[]).includes(role),
    (role) => ({
      message: `unknown text role "${role}" (only ${quoted(TEXT_ROLES)})`,
    }),
  ),
  textStyle,
);

const iconStyle = z.object({ colour, opacity: finite.min(0).max(1), size: length }).strict();

const icon = z
  .object({ codePoint: z.number().int().nonnegative(), fontFamily: z.string().min(1) })
  .strict();

const tileLook = {
  caption: z.string(),
  /** File name below downloaded_assets/<tile id>/. */
  image: z
    .string()
    .regex(/^[^/\\]+$/, 'must be a file name (no folders)')
    .optional(),
  /** Left, top, right, bottom. */
  margin: z.tuple([length, length, length, length]),
  borderColour: colour,
  borderWidth: length,
  cornerRadius: length,
  cardColour: colour,
  captionStyle: textStyle.optional(),
  subcaptionStyle: textStyle.optional(),
  iconStyle,
};

const dashboardButton = z
  .object({
    kind: z.literal('dashboardButton'),
    /** Route of the dashboard the button opens. */
    target: dashboardRoute,
    columnSpan: count,
    rowSpan: count,
    captionPanelColour: colour,
    ...tileLook,
  })
  .strict();

const linkCard = z
  .object({
    kind: z.literal('linkCard'),
    /** Path on the content site, appended to the content base address. */
    path: z.string().regex(/^\/\S*$/, 'must be a path on the content site, starting with "/"'),
    ...tileLook,
  })
  .strict();

const tile = z.discriminatedUnion('kind', [dashboardButton, linkCard]);

const pageFields = {
  title: z.string(),
  icon,
  /** Names of app-bar actions; "about" is the only one. */
  appBarActions: oneOfEach(APP_BAR_ACTIONS, 'app-bar action'),
  showsBanner: z.boolean(),
  bannerSlots: oneOfEach(BANNER_SLOT_KINDS, 'banner slot kind'),
  interstitialSlots: oneOfEach(INTERSTITIAL_SLOT_KINDS, 'interstitial slot kind'),
  /** The tiles this page owns, by tile id. */
  tiles: z.record(tileId, tile).optional(),
};

const dashboardPage = z
  .object({
    kind: z.literal('dashboard'),
    route: dashboardRoute,
    navigationStyle: z
      .string()
      .refine(
        (style) => DASHBOARD_NAVIGATION_STYLES.includes(style),
        `must be ${DASHBOARD_NAVIGATION_STYLES.map((v) => `"${v}"`).join(' or ')}`,
      ),
    /** "app" derives the page theme from the app palette; absent: the app theme applies. */
    pagePalette: z.union([z.literal('app'), palette]).optional(),
    appBarHeight: length,
    columns: count,
    items: z.array(z.object({ route: anyRoute, tileId }).strict()),
    ...pageFields,
  })
  .strict();

const aboutPage = z
  .object({
    kind: z.literal('about'),
    route: z.string().refine((route): boolean => route === ABOUT_ROUTE, `must be "${ABOUT_ROUTE}"`),
    // The About screen never offers the drawer, whatever text the style holds.
    navigationStyle: z.string(),
    developerName: z.string(),
    ...pageFields,
  })
  .strict();

const assetPath = z
  .string()
  .refine(
    (p) => p.startsWith(ASSET_FOLDER) && !p.split('/').includes('..'),
    `must be a path below ${ASSET_FOLDER}`,
  );

const drawerItem = z.union([
  z.object({ page: dashboardRoute }).strict(),
  z
    .object({ divider: z.object({ height: length, thickness: length, indent: length }).strict() })
    .strict(),
]);

export const contentDocumentSchema = z
  .object({
    /** Title given to the operating system; may carry quotation marks. */
    title: z.string(),
    appVersion: z.string(),
    builderVersion: z.string(),
    initialRoute: dashboardRoute,
    interstitialIntervalMs: wholeMilliseconds,
    analyticsUserId: z.string().optional(),
    packageName: z.string().min(1),
    statsEnabled: z.boolean(),
    theme: z
      .object({
        palette,
        textRoles,
        iconStyle,
        shape: z.object({ radius: length, borderColour: colour, borderWidth: length }).strict(),
      })
      .strict(),
    pages: z.array(z.discriminatedUnion('kind', [dashboardPage, aboutPage])),
    drawer: z
      .object({
        entries: z.array(drawerItem),
        headerTitle: z.string(),
        headerSubtitle: z.string(),
        showHeader: z.boolean(),
        palette,
        /** Path below the app's root, e.g. "downloaded_assets/file_….png". */
        headerImage: assetPath,
        textRoles,
        iconStyle,
      })
      .strict(),
  })
  .strict();

/**
 * Read-only at every depth. The document's records are shared and never changed once read, so its
 * types (inferred from the schema, which knows nothing of that) are made read-only here.
 */
export type DeepReadonly<T> = T extends object
  ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
  : T;

export type ContentDocument = DeepReadonly<z.infer<typeof contentDocumentSchema>>;
export type DocPalette = DeepReadonly<z.infer<typeof palette>>;
export type DocTextStyle = DeepReadonly<z.infer<typeof textStyle>>;
export type DocTextRoles = DeepReadonly<z.infer<typeof textRoles>>;
export type DocIconStyle = DeepReadonly<z.infer<typeof iconStyle>>;
export type DocTile = DeepReadonly<z.infer<typeof tile>>;
export type DocDashboard = DeepReadonly<z.infer<typeof dashboardPage>>;
export type DocAbout = DeepReadonly<z.infer<typeof aboutPage>>;
export type DocPage = DocDashboard | DocAbout;

/** `pages[2].tiles.linkcard_…` from a list of keys and indices. */
function formatPath(path: readonly (string | number)[]): string {
  let text = '';
  for (const part of path) {
    if (typeof part === 'number') text += `[${part}]`;
    else if (/^[A-Za-z_$][\w$]*$/.test(part)) text += text === '' ? part : `.${part}`;
    else text += `[${JSON.stringify(part)}]`;
  }
  return text === '' ? '(document)' : text;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

interface KnownPage {
  readonly index: number;
  readonly kind: unknown;
  readonly tiles: Record<string, unknown>;
}

/**
 * The references between the document's parts. It reads the raw value and passes over what is
 * malformed (the schema reports that), so that one bad field does not hide the faults elsewhere.
 */
function checkReferences(json: unknown, assetExists: AssetExists): ContentFault[] {
  const faults: ContentFault[] = [];
  const fault = (path: readonly (string | number)[], message: string) =>
    faults.push({ path: formatPath(path), message });
  const doc = recordOf(json);
  const pages = listOf(doc.pages);

  // As in the app, the first page with a route is the one the route leads to.
  const byRoute = new Map<string, KnownPage>();
  pages.forEach((raw, index) => {
    const page = recordOf(raw);
    if (typeof page.route !== 'string') return;
    const first = byRoute.get(page.route);
    if (first) {
      fault(
        ['pages', index, 'route'],
        `duplicate route "${page.route}" (also pages[${first.index}])`,
      );
    } else {
      byRoute.set(page.route, { index, kind: page.kind, tiles: recordOf(page.tiles) });
    }
  });
  // The app bar's About action and the drawer's About entry lead to the About page.
  if (Array.isArray(doc.pages) && byRoute.get(ABOUT_ROUTE)?.kind !== 'about') {
    fault(
      ['pages'],
      `no About page (route "${ABOUT_ROUTE}"): the About action and entry would lead nowhere`,
    );
  }
  const isDashboard = (route: unknown) =>
    typeof route === 'string' && byRoute.get(route)?.kind === 'dashboard';
  const notADashboard = (route: unknown) => `"${String(route)}" is not the route of a dashboard`;

  pages.forEach((raw, index) => {
    const page = recordOf(raw);
    listOf(page.items).forEach((rawItem, j) => {
      const item = recordOf(rawItem);
      if (typeof item.route !== 'string' || typeof item.tileId !== 'string') return;
      const owner = byRoute.get(item.route);
      if (!owner) {
        fault(['pages', index, 'items', j, 'route'], `no page has the route "${item.route}"`);
      } else if (!Object.hasOwn(owner.tiles, item.tileId)) {
        fault(
          ['pages', index, 'items', j, 'tileId'],
          `no tile "${item.tileId}" among the tiles of page "${item.route}"`,
        );
      }
    });

    for (const [id, rawTile] of Object.entries(recordOf(page.tiles))) {
      const tile = recordOf(rawTile);
      const at = ['pages', index, 'tiles', id];
      const prefix =
        tile.kind === 'dashboardButton' || tile.kind === 'linkCard'
          ? TILE_ID_PREFIX[tile.kind]
          : undefined;
      if (prefix && TILE_ID.test(id) && !id.startsWith(prefix)) {
        fault(at, `the id of a ${String(tile.kind)} must start with "${prefix}"`);
      }
      if (
        tile.kind === 'dashboardButton' &&
        typeof tile.target === 'string' &&
        !isDashboard(tile.target)
      ) {
        fault([...at, 'target'], notADashboard(tile.target));
      }
      if (typeof tile.image === 'string' && tile.image !== '') {
        const file = tileImagePath(id, tile.image);
        if (!assetExists(file)) fault([...at, 'image'], `image file ${file} does not exist`);
      }
    }
  });

  if (typeof doc.initialRoute === 'string' && !isDashboard(doc.initialRoute)) {
    fault(['initialRoute'], notADashboard(doc.initialRoute));
  }

  const drawer = recordOf(doc.drawer);
  listOf(drawer.entries).forEach((rawEntry, index) => {
    const entry = recordOf(rawEntry);
    if (typeof entry.page === 'string' && !isDashboard(entry.page)) {
      fault(['drawer', 'entries', index, 'page'], notADashboard(entry.page));
    }
  });
  if (typeof drawer.headerImage === 'string' && !assetExists(drawer.headerImage)) {
    fault(['drawer', 'headerImage'], `image file ${drawer.headerImage} does not exist`);
  }
  return faults;
}

/**
 * A value that fits no alternative of a union is reported through the alternative it came closest
 * to: the one with the fewest faults at the value itself (so its type was right), then the fewest
 * faults at all. "Invalid input" alone would not say what to fix.
 */
function closestIssues(issues: readonly z.ZodIssue[]): z.ZodIssue[] {
  return issues.flatMap((issue) => {
    if (issue.code !== 'invalid_union') return [issue];
    const depth = issue.path.length;
    const score = (e: z.ZodError) =>
      e.issues.filter((i) => i.path.length <= depth).length * 1000 + e.issues.length;
    const closest = issue.unionErrors.reduce((best, e) => (score(e) < score(best) ? e : best));
    return closestIssues(closest.issues);
  });
}

/** Every fault of a content document; an empty list when it can be built into the app as it is. */
export function checkContentDocument(json: unknown, options: CheckOptions = {}): ContentFault[] {
  const assetExists = options.assetExists ?? assetsOnDisk(REPO_ROOT);
  const parsed = contentDocumentSchema.safeParse(json);
  const faults: ContentFault[] = parsed.success
    ? []
    : closestIssues(parsed.error.issues).map((issue) => ({
        path: formatPath(issue.path),
        message: issue.message,
      }));
  const undrawable = options.drawable ? undrawableFaults(json, options.drawable) : [];
  return [
    ...faults,
    ...checkReferences(json, assetExists),
    ...undrawable.map((fault) => ({ path: formatPath(fault.at), message: fault.message })),
  ];
}
