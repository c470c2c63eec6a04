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
import { join } from 'node:path';

import { z } from 'zod';

import { describeFaces, undrawableFaults, type DrawableFacts } from './drawable';
import {
  ASSET_FOLDER,
  isAssetPath,
  TILE_IMAGE_FILE,
  tileImagePath,
} from '../../src/content/assetPaths';
import type { ContentDocument } from '../../src/content/document';
import { FACE_CATALOGUE } from '../../src/content/faceCatalogue';
import {
  ABOUT_ROUTE,
  BANNER_SLOT,
  INTERSTITIAL_SLOT,
  MAX_INTERSTITIAL_INTERVAL_MS,
  NAVIGATION_STYLE_DRAWER,
  NAVIGATION_STYLE_NONE,
} from '../../src/content/model';
import { TEXT_ROLES } from '../../src/content/theme';

export interface ContentFault {
  /** Where the fault is, e.g. `pages[2].items[0].tileId`. */
  readonly path: string;
  /** The same place as keys and indices, e.g. `['pages', 2, 'items', 0, 'tileId']`. */
  readonly at: readonly (string | number)[];
  readonly message: string;
}

/** Whether an asset path (relative to the guide's folder) names a file that exists. */
export type AssetExists = (assetPath: string) => boolean;

export interface CheckOptions {
  /** Where the guide's pictures are looked up: `assetsOnDisk(<the guide's folder>)`. */
  readonly assetExists: AssetExists;
  /** What the app can draw; without it, faces, icons and pictures are not checked against it. */
  readonly drawable?: DrawableFacts;
}

/** Looks asset paths up on disk below the given root. */
export function assetsOnDisk(root: string): AssetExists {
  return (assetPath) => existsSync(join(root, assetPath));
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

/** What to write for a colour in another common form: "#RRGGBB", "#RRGGBBAA", "#RGB". */
function colourHint(value: string): string {
  const hex = /^#([0-9A-Fa-f]{3}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/.exec(value.trim())?.[1];
  if (!hex) return '';
  const rgb = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex.slice(0, 6);
  const alpha = hex.length === 8 ? hex.slice(6) : 'FF';
  return `; for ${JSON.stringify(value)} write "0x${(alpha + rgb).toUpperCase()}" (alpha first, FF is opaque)`;
}

/** "0xAARRGGBB". */
const COLOUR_FAULT = 'must be a colour "0xAARRGGBB"';
const colour = z.string().regex(COLOUR, COLOUR_FAULT);
const finite = z.number().finite();
const length = finite.nonnegative();
const count = z.number().int().positive();
const wholeMilliseconds = z
  .number()
  .int('must be a whole number of milliseconds')
  .nonnegative('must be 0 or more milliseconds');

/**
 * A version both app stores take: one to three whole numbers separated by dots (iOS reads
 * CFBundleShortVersionString so; Android's versionName follows it). Each number is written without
 * leading zeros and stays within a 32-bit signed integer, as both read the parts as integers. The
 * Android version code is not made from it: EAS keeps the build numbers and raises them per build.
 */
const STORE_VERSION = /^(0|[1-9]\d*)(\.(0|[1-9]\d*)){0,2}$/;
const MAX_VERSION_PART = 2 ** 31 - 1;

export function appVersionFault(version: string): string | undefined {
  const sound =
    STORE_VERSION.test(version) &&
    version.split('.').every((part) => Number(part) <= MAX_VERSION_PART);
  if (sound) return undefined;
  const digits = version.match(/\d+/g)?.slice(0, 3).map(Number).join('.');
  return (
    `${JSON.stringify(version)} is not a version the app stores take: write one to three whole ` +
    `numbers separated by dots, without letters or leading zeros, each at most ${MAX_VERSION_PART}` +
    (digits && digits !== version ? ` (e.g. "${digits}")` : ' (e.g. "1.0.0")')
  );
}

/** Java's keywords and literals, which an Android application id's parts may not be. */
const JAVA_RESERVED = new Set(
  (
    '_ abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends final finally float for goto if implements import instanceof int interface ' +
    'long native new package private protected public return short static super switch ' +
    'synchronized this throw throws transient try void volatile while true false null'
  ).split(' '),
);

/**
 * Why a package name cannot be both the Android application id and the iOS bundle identifier, or
 * undefined. Android takes letters, digits and "_", iOS letters, digits, "-" and ".": so two or
 * more parts separated by dots, each a letter followed by letters and digits, no part a Java keyword.
 */
export function packageNameFault(name: string): string | undefined {
  const parts = name.split('.');
  const reserved = parts.find((part) => JAVA_RESERVED.has(part));
  const sound = parts.length >= 2 && parts.every((part) => /^[A-Za-z][A-Za-z0-9]*$/.test(part));
  if (sound && !reserved) return undefined;
  const words = name
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word && !JAVA_RESERVED.has(word))
    .map((word) => (/^[a-z]/.test(word) ? word : `x${word}`));
  const example = words.length >= 2 ? words.join('.') : `com.example.${words.join('') || 'guide'}`;
  const why = reserved
    ? `its part "${reserved}" is a Java keyword, which Android refuses`
    : 'Android and iOS both take only two or more parts separated by dots, each a letter followed by letters or digits (no spaces, "-" or "_")';
  return `${JSON.stringify(name)} cannot be the Android application id and iOS bundle identifier: ${why}; write e.g. "${example}" (a published app keeps it for good)`;
}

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
    primary: colour.describe(
      'Colour of the app bar and of the drawer header; the main colour of the screens.',
    ),
    primaryVariant: colour.describe(
      'Darker companion of primary; the drawer draws the icons of its privacy entries in it.',
    ),
    secondary: colour.describe('Accent colour of controls such as buttons.'),
    secondaryVariant: colour.describe('Darker companion of secondary.'),
    surface: colour.describe('Colour of cards and of the bottom bar that holds the banner.'),
    background: colour.describe('Colour behind the screen content, menus and dialogs.'),
    error: colour.describe('Colour of error texts.'),
    onPrimary: colour.describe('Colour of texts and icons drawn on primary, as in the app bar.'),
    onSecondary: colour.describe('Colour of texts and icons drawn on secondary.'),
    onSurface: colour.describe(
      'Colour of texts drawn on surface; at 12% opacity it is the colour of dividers.',
    ),
    onBackground: colour.describe('Colour of texts and icons drawn on background.'),
    onError: colour.describe('Colour of texts drawn on error.'),
    brightness: z
      .enum(['light', 'dark'])
      .describe(
        'Whether the palette is light or dark, as its author meant it; the app derives the brightness it draws with from the colours themselves.',
      ),
  })
  .strict();

const textStyle = z
  .object({
    fontFamily: z
      .string()
      .min(1)
      .describe(
        `Font family of the text, in one of the faces there are: ${describeFaces(FACE_CATALOGUE)}.`,
      ),
    fontSize: finite.positive().describe('Size of the text in logical pixels.'),
    fontWeight: z
      .number()
      .refine((w) => FONT_WEIGHTS.includes(w), `must be one of ${quoted(FONT_WEIGHTS)}`)
      .describe(`Weight of the text: one of ${quoted(FONT_WEIGHTS)}.`),
    italic: z.boolean().optional().describe('true draws the text in italics; absent: upright.'),
    colour: colour
      .optional()
      .describe('Colour of the text; absent: the colour of the theme in effect.'),
  })
  .strict();

const textRoles = z.record(
  z.string().refine(
    (role) => (TEXT_ROLES as readonly string[]).includes(role),
    (role) => ({
      message: `unknown text role "${role}" (only ${quoted(TEXT_ROLES)})`,
    }),
  ),
  textStyle.describe('The text style of this role.'),
);

const iconStyle = z
  .object({
    colour: colour.describe('Colour of the icons.'),
    opacity: finite.min(0).max(1).describe('Opacity of the icons, from 0 (unseen) to 1 (solid).'),
    size: length.describe('Size of the icons in logical pixels.'),
  })
  .strict();

const icon = z
  .object({
    codePoint: z
      .number()
      .int()
      .nonnegative()
      .describe('Code point of the glyph in the icon font, as a decimal number (61450 is U+F00A).'),
    fontFamily: z
      .string()
      .min(1)
      .describe('The icon font that holds the glyph: "FontAwesome5_Solid" or "MaterialIcons".'),
  })
  .strict();

const tileLook = {
  caption: z.string().describe("The tile's title, drawn in the panel at the bottom of its card."),
  /** File name below downloaded_assets/<tile id>/. */
  image: z
    .string()
    .regex(TILE_IMAGE_FILE, 'must be a file name (no folders)')
    .optional()
    .describe(
      `File name of the picture that fills the card, scaled to cover it; the file is ${ASSET_FOLDER}<tile id>/<image> in the guide's folder, any size of JPEG, PNG, WebP or GIF (the build fits it to the card). Absent: the card shows its colour alone.`,
    ),
  /** Left, top, right, bottom. */
  margin: z
    .tuple([
      length.describe('Left.'),
      length.describe('Top.'),
      length.describe('Right.'),
      length.describe('Bottom.'),
    ])
    .describe('Space around the card in logical pixels: left, top, right, bottom.'),
  borderColour: colour.describe("Colour of the card's outline."),
  borderWidth: length.describe("Width of the card's outline in logical pixels; 0 draws none."),
  cornerRadius: length.describe("Radius of the card's four corners in logical pixels."),
  cardColour: colour.describe('Fill colour of the card, seen where no picture covers it.'),
  captionStyle: textStyle
    .optional()
    .describe("Text style of the caption; absent: a style of the page's theme."),
  subcaptionStyle: textStyle
    .optional()
    .describe(
      "Text style of the line below the caption (the app shows that line empty); absent: a style of the page's theme.",
    ),
  iconStyle: iconStyle.describe('Icon style carried by the tile; the tile itself shows no icon.'),
};

const dashboardButton = z
  .object({
    kind: z
      .literal('dashboardButton')
      .describe('A dashboard button: a tap opens another dashboard of the app.'),
    /** Route of the dashboard the button opens. */
    target: dashboardRoute.describe(
      'Route of the dashboard the button opens. The button sits in the tiles of that dashboard.',
    ),
    columnSpan: count.describe(
      "Number of grid columns the tile spans; more than the dashboard's columns spans them all.",
    ),
    rowSpan: count.describe(
      'Number of grid cells the tile spans downwards; a cell is as tall as a column is wide.',
    ),
    captionPanelColour: colour.describe(
      'Fill colour of the panel at the bottom of the card that holds the caption.',
    ),
    ...tileLook,
  })
  .strict()
  .describe('A dashboard button.');

const linkCard = z
  .object({
    kind: z
      .literal('linkCard')
      .describe('A link card: a tap opens an article of the content site in the browser.'),
    /** Path on the content site, appended to the content base address. */
    path: z
      .string()
      .regex(/^\/\S*$/, 'must be a path on the content site, starting with "/"')
      .describe(
        'Path of the article on the content site, starting with "/"; the app appends it to the content site\'s base address (a build setting). A link card always spans 2 columns and 1 cell.',
      ),
    ...tileLook,
  })
  .strict()
  .describe('A link card.');

const tile = z.discriminatedUnion('kind', [dashboardButton, linkCard]);

const pageFields = {
  title: z.string().describe("The page's title, shown in its app bar and in its drawer entry."),
  icon: icon.describe("Icon of the page's drawer entry."),
  /** Names of app-bar actions; "about" is the only one. */
  appBarActions: oneOfEach(APP_BAR_ACTIONS, 'app-bar action').describe(
    'Actions of the page\'s app bar, by name; "about" (the only one) opens the About page. The About page\'s own app bar shows none.',
  ),
  showsBanner: z
    .boolean()
    .describe('Whether a banner ad may be shown in the bar at the bottom of the page.'),
  bannerSlots: oneOfEach(BANNER_SLOT_KINDS, 'banner slot kind').describe(
    `Ad slot kinds of the banner; a banner is requested only when the list holds "${BANNER_SLOT}".`,
  ),
  interstitialSlots: oneOfEach(INTERSTITIAL_SLOT_KINDS, 'interstitial slot kind').describe(
    `Ad slot kinds of interstitials; opening the page may show one only when the list holds "${INTERSTITIAL_SLOT}".`,
  ),
  /** The tiles this page owns, by tile id. */
  tiles: z
    .record(tileId, tile)
    .optional()
    .describe(
      'The tiles this page owns, by tile id: the buttons that lead to it and the link cards it shows.',
    ),
};

const dashboardPage = z
  .object({
    kind: z.literal('dashboard').describe('A dashboard: a grid of tiles.'),
    route: dashboardRoute.describe(
      `The page's route, its address in the app: ${ROUTE_FORM}. npm run new-id -- dashboard prints a fresh one.`,
    ),
    navigationStyle: z
      .string()
      .refine(
        (style) => DASHBOARD_NAVIGATION_STYLES.includes(style),
        `must be ${DASHBOARD_NAVIGATION_STYLES.map((v) => `"${v}"`).join(' or ')}`,
      )
      .describe(
        `"${NAVIGATION_STYLE_DRAWER}": the app bar offers the drawer; "${NAVIGATION_STYLE_NONE}": it shows no navigation control.`,
      ),
    /** "app" derives the page theme from the app palette; absent: the app theme applies. */
    pagePalette: z
      .union([
        z.literal('app').describe("The page's theme is derived from the app's palette."),
        palette.describe("The page's theme is derived from this palette."),
      ])
      .optional()
      .describe(
        'The palette the page\'s own theme is derived from: "app", or a palette of its own; absent: the app\'s theme applies as it is.',
      ),
    appBarHeight: length.describe('Height of the app bar in logical pixels (56 as a rule).'),
    columns: count.describe('Number of columns of the tile grid.'),
    items: z
      .array(
        z
          .object({
            route: anyRoute.describe('Route of the page whose tiles hold the tile.'),
            tileId: tileId.describe("The tile's id among that page's tiles."),
          })
          .strict(),
      )
      .describe(
        "The tiles the dashboard shows, in order. A button is named by the route of the page it opens; a link card by this page's own route.",
      ),
    ...pageFields,
  })
  .strict()
  .describe('A dashboard page.');

const aboutPage = z
  .object({
    kind: z
      .literal('about')
      .describe(
        "The About page: the app's versions, the developer's name and a button to the developer's page.",
      ),
    route: z
      .string()
      .refine((route): boolean => route === ABOUT_ROUTE, `must be "${ABOUT_ROUTE}"`)
      .describe(`Always "${ABOUT_ROUTE}".`),
    // The About screen never offers the drawer, whatever text the style holds.
    navigationStyle: z
      .string()
      .describe('Kept as the builder wrote it ("null"); the About page never offers the drawer.'),
    developerName: z.string().describe("Name of the app's developer, shown on the About page."),
    ...pageFields,
  })
  .strict()
  .describe('The About page.');

const assetPath = z.string().refine(isAssetPath, `must be a path below ${ASSET_FOLDER}`);

const drawerItem = z.union([
  z
    .object({
      page: dashboardRoute.describe(
        "Route of the dashboard the entry opens; the entry shows that page's icon and title.",
      ),
    })
    .strict()
    .describe('An entry that opens a dashboard.'),
  z
    .object({
      divider: z
        .object({
          height: length.describe("Height of the divider's space in logical pixels."),
          thickness: length.describe('Thickness of its line in logical pixels.'),
          indent: length.describe("Space before the line's start in logical pixels."),
        })
        .strict()
        .describe('A line between entries.'),
    })
    .strict()
    .describe('A divider.'),
]);

export const contentDocumentSchema = z
  .object({
    $schema: z
      .string()
      .optional()
      .describe(
        'Path or address of this JSON Schema, for editors that check and complete the document as it is typed; the app ignores it.',
      ),
    /** The app's title; its name on phones is the title without its quotation marks. */
    title: z
      .string()
      .describe(
        "The app's title. Shown as written, quotation marks and all, on the About page and as the browser page's title. With every \" taken out (and spaces at its ends) it is the app's name on phones: under its icon, in the app switcher and in the stores' builds. Write it without quotation marks unless the About page and the browser should show them.",
      ),
    description: z
      .string()
      .min(1)
      .optional()
      .describe(
        "What the guide is about, in a sentence: the web page's description, which search engines and shared links show. Absent: the page has no description.",
      ),
    appVersion: z
      .string()
      .superRefine((version, context) => {
        const fault = appVersionFault(version);
        if (fault) context.addIssue({ code: z.ZodIssueCode.custom, message: fault });
      })
      .describe(
        'The app\'s version, shown on the About page and given to both app stores: one to three whole numbers separated by dots, without letters or leading zeros, e.g. "1.0.0"; raise it for every store release.',
      ),
    builderVersion: z
      .string()
      .describe('Version of the app builder, shown on the About page and sent with error reports.'),
    initialRoute: dashboardRoute.describe('Route of the dashboard the app opens with.'),
    interstitialIntervalMs: wholeMilliseconds
      .max(MAX_INTERSTITIAL_INTERVAL_MS, 'must be at most 86400000 milliseconds (24 hours)')
      .describe(
        'Least time between two interstitial ads in milliseconds, until the statistics server sends its own.',
      ),
    analyticsUserId: z
      .string()
      .optional()
      .describe('User id handed to the analytics plug-in at start; absent: none.'),
    packageName: z
      .string()
      .superRefine((name, context) => {
        const fault = packageNameFault(name);
        if (fault) context.addIssue({ code: z.ZodIssueCode.custom, message: fault });
      })
      .describe(
        'The app\'s package name, e.g. "harbour.walks.app": its Android application id and iOS bundle identifier, which a published app keeps for good (two or more parts separated by dots, each a letter followed by letters or digits, no part a Java keyword); the app also keeps it with its configuration.',
      ),
    statsEnabled: z
      .boolean()
      .describe('Whether the app pings the statistics server and reports its interstitials there.'),
    theme: z
      .object({
        palette: palette.describe("The app's colours; every screen's theme starts from them."),
        textRoles: textRoles.describe(
          'Text styles by role (headline1…6, subtitle1/2, body1/2, caption, button, overline); their colours are replaced by the palette\'s "on" colours.',
        ),
        iconStyle: iconStyle.describe(
          'Style of the icons; its colour is replaced by the palette\'s "on" colours.',
        ),
        shape: z
          .object({
            radius: length.describe('Corner radius of cards and buttons in logical pixels.'),
            borderColour: colour.describe('Colour of their outline.'),
            borderWidth: length.describe('Width of their outline in logical pixels.'),
          })
          .strict()
          .describe("Outline of the theme's cards and buttons."),
      })
      .strict()
      .describe('The app-wide theme.'),
    pages: z
      .array(z.discriminatedUnion('kind', [dashboardPage, aboutPage]))
      .describe(
        'Every page: the dashboards and the About page. Where two pages share a route, the first one counts.',
      ),
    drawer: z
      .object({
        entries: z
          .array(drawerItem)
          .describe(
            "The drawer's entries and dividers, in order; the app adds an About entry when there is an About page.",
          ),
        headerTitle: z.string().describe("Title of the drawer's header."),
        headerSubtitle: z.string().describe('Subtitle of the header; may be empty.'),
        showHeader: z.boolean().describe('Whether the drawer shows its header.'),
        palette: palette.describe("The colours the drawer's theme is derived from."),
        /** Path below the guide's folder, e.g. "downloaded_assets/file_….png". */
        headerImage: assetPath.describe(
          `Path of the header\'s picture below the guide\'s folder, starting with "${ASSET_FOLDER}".`,
        ),
        textRoles: textRoles.describe(
          "Text styles of the drawer by role; a role left out takes the app's style in the drawer's colours.",
        ),
        iconStyle: iconStyle.describe("Style of the entries' icons."),
      })
      .strict()
      .describe('The navigation drawer.'),
  })
  .strict()
  .describe('A content document: everything the guide shows.');

/**
 * Read-only at every depth. The document's records are shared and never changed once read, so its
 * types (inferred from the schema, which knows nothing of that) are made read-only here.
 */
type DeepReadonly<T> = T extends object ? { readonly [K in keyof T]: DeepReadonly<T[K]> } : T;

/** True only when A and B are the same type. */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * The app reads documents through the types in src/content/document.ts; they must say exactly
 * what this schema accepts. A field added to one and not the other fails the type check here.
 */
const schemaMatchesTheAppsTypes: Same<
  DeepReadonly<z.infer<typeof contentDocumentSchema>>,
  ContentDocument
> = true;
void schemaMatchesTheAppsTypes;

export type { ContentDocument };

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

/** A page as a reader knows it: its title and route. */
function pageName(page: Record<string, unknown>, index: number): string {
  const title = typeof page.title === 'string' ? `"${page.title}" ` : '';
  return `${title}(pages[${index}], ${String(page.route)})`;
}

/**
 * Where a tile that an item looks for in the wrong page is, and the rule it breaks; empty when
 * no page has it.
 */
function whereTileIs(pages: readonly unknown[], tileId: string): string {
  const index = pages.findIndex((page) => Object.hasOwn(recordOf(recordOf(page).tiles), tileId));
  if (index < 0) return '';
  const page = recordOf(pages[index]);
  const kind = recordOf(recordOf(page.tiles)[tileId]).kind;
  const rule =
    kind === 'linkCard'
      ? "a link card sits in the tiles of the dashboard that shows it, and its item names that dashboard's own route"
      : 'a dashboard button sits in the tiles of the dashboard it opens (its target), and its item names that route';
  return `; it is in the tiles of page ${pageName(page, index)}: ${rule}`;
}

/**
 * The references between the document's parts. It reads the raw value and passes over what is
 * malformed (the schema reports that), so that one bad field does not hide the faults elsewhere.
 */
function checkReferences(json: unknown, assetExists: AssetExists): ContentFault[] {
  const faults: ContentFault[] = [];
  const fault = (at: readonly (string | number)[], message: string) =>
    faults.push({ path: formatPath(at), at, message });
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
          `no tile "${item.tileId}" among the tiles of page "${item.route}"` +
            whereTileIs(pages, item.tileId),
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

/** The value at a path of keys and indices. */
function valueAt(json: unknown, path: readonly (string | number)[]): unknown {
  return path.reduce<unknown>(
    (value, key) => recordOf(value)[key] ?? listOf(value)[key as number],
    json,
  );
}

/** Every field name the schema knows, at any depth. */
function fieldNames(schema: z.ZodTypeAny, names = new Set<string>()): Set<string> {
  const def = schema._def as Record<string, any>;
  if (schema instanceof z.ZodObject) {
    for (const [key, value] of Object.entries(schema.shape as Record<string, z.ZodTypeAny>)) {
      names.add(key);
      fieldNames(value, names);
    }
  }
  const inner: unknown[] = [
    def.innerType,
    def.schema,
    def.type,
    def.valueType,
    ...(Array.isArray(def.options) ? def.options : []),
    ...(Array.isArray(def.items) ? def.items : []),
  ];
  for (const part of inner) if (part instanceof z.ZodType) fieldNames(part, names);
  return names;
}

let knownFields: readonly string[] | undefined;

/** The edit distance between two texts (insertions, deletions, replacements), case ignored. */
function editDistance(a: string, b: string): number {
  const [x, y] = [a.toLowerCase(), b.toLowerCase()];
  let row = Array.from({ length: y.length + 1 }, (_, j) => j);
  for (let i = 1; i <= x.length; i++) {
    const next = [i];
    for (let j = 1; j <= y.length; j++) {
      next[j] = Math.min(
        row[j]! + 1,
        next[j - 1]! + 1,
        row[j - 1]! + (x[i - 1] === y[j - 1] ? 0 : 1),
      );
    }
    row = next;
  }
  return row[y.length]!;
}

/** A field the schema does not know, with the nearest known name when one is near. */
function unknownFieldMessage(key: string): string {
  knownFields ??= [...fieldNames(contentDocumentSchema)];
  const nearest = knownFields
    .map((name) => ({ name, distance: editDistance(key, name) }))
    .sort((a, b) => a.distance - b.distance)[0];
  const near = nearest && nearest.distance <= Math.max(2, Math.floor(key.length / 3));
  return `unknown field "${key}"${near ? ` (did you mean "${nearest.name}"?)` : ''}; the fields are listed in config/content.schema.json and the README's field list`;
}

/** Every fault of a content document; an empty list when it can be built into the app as it is. */
export function checkContentDocument(json: unknown, options: CheckOptions): ContentFault[] {
  const { assetExists } = options;
  const parsed = contentDocumentSchema.safeParse(json);
  const faults: ContentFault[] = parsed.success
    ? []
    : closestIssues(parsed.error.issues).flatMap((issue) =>
        issue.code === z.ZodIssueCode.unrecognized_keys
          ? issue.keys.map((key) => ({
              path: formatPath([...issue.path, key]),
              at: [...issue.path, key],
              message: unknownFieldMessage(key),
            }))
          : [
              {
                path: formatPath(issue.path),
                at: issue.path,
                message:
                  issue.message === COLOUR_FAULT
                    ? `${COLOUR_FAULT}${colourHint(String(valueAt(json, issue.path)))}`
                    : issue.message,
              },
            ],
      );
  const undrawable = options.drawable ? undrawableFaults(json, options.drawable) : [];
  return [
    ...faults,
    ...checkReferences(json, assetExists),
    ...undrawable.map((fault) => ({
      path: formatPath(fault.at),
      at: fault.at,
      message: fault.message,
    })),
  ];
}

/**
 * The page and tile a fault is in as a reader knows them: `page "Welvira"` by its title, and
 * `tile "All News!"` by its caption (a tile without one by its kind); empty outside the pages.
 */
export function faultPlace(json: unknown, at: readonly (string | number)[]): string {
  if (at[0] !== 'pages' || typeof at[1] !== 'number') return '';
  const page = recordOf(listOf(recordOf(json).pages)[at[1]]);
  const names: string[] = [];
  if (typeof page.title === 'string' && page.title !== '') names.push(`page "${page.title}"`);
  let tile: Record<string, unknown> | undefined;
  if (at[2] === 'tiles' && typeof at[3] === 'string') tile = recordOf(recordOf(page.tiles)[at[3]]);
  if (at[2] === 'items' && typeof at[3] === 'number') {
    // The tile the item shows, where the page it names has it.
    const item = recordOf(listOf(page.items)[at[3]]);
    const owner = listOf(recordOf(json).pages)
      .map(recordOf)
      .find((candidate) => candidate.route === item.route);
    if (owner && typeof item.tileId === 'string') {
      tile = recordOf(recordOf(owner.tiles)[item.tileId]);
    }
  }
  if (tile) {
    if (typeof tile.caption === 'string' && tile.caption.trim() !== '') {
      names.push(`tile "${tile.caption}"`);
    } else if (typeof tile.kind === 'string') {
      names.push(`a ${tile.kind} without a caption`);
    }
  }
  return names.join(', ');
}
