/**
 * Starts a guide: `npm run new-guide -- <folder>` writes <folder>/<folder's name>.json, a small
 * content document that passes `npm run check-content` and builds as it is, and its placeholder
 * pictures in <folder>/downloaded_assets/.
 *
 * The guide has a home dashboard with a button to a topic dashboard, whose button opens an article
 * dashboard with one link card; the About page; a drawer with the three dashboards. Every route and
 * tile id is fresh (scripts/new-id.ts). The document names the content schema in "$schema", so an
 * editor completes and checks it.
 *
 * Pictures are found where the build finds every picture of a guide: below its folder (a tile's in
 * downloaded_assets/<tile id>/); every build fits and bundles those the document shows.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';

import { PNG } from 'pngjs';

import { ASSET_FOLDER, tileImagePath } from '@/content/assetPaths';
import type { ContentDocument } from '@/content/document';
import { pictureBoxes } from '@tools/guide/pictureBoxes';

import { SCHEMA_FILE } from './content-schema';
import { newId } from './new-id';

const REPO_ROOT = resolve(__dirname, '..');
/** The document's file in a guide's folder: named after the folder, as the build looks for it. */
export const guideFileIn = (folder: string): string => `${basename(folder)}.json`;

type Rgb = readonly [number, number, number];

const PALETTE = {
  primary: '0xFF00696B',
  primaryVariant: '0xFF004F51',
  secondary: '0xFF4A6363',
  secondaryVariant: '0xFF334B4B',
  surface: '0xFFCCE8E7',
  background: '0xFFF4FBFA',
  error: '0xFFB00020',
  onPrimary: '0xFFFFFFFF',
  onSecondary: '0xFFFFFFFF',
  onSurface: '0xFF000000',
  onBackground: '0xFF000000',
  onError: '0xFFFFFFFF',
  brightness: 'light',
} as const;

const rgb = (colour: string): Rgb => {
  const n = Number.parseInt(colour.slice(4), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
};

/**
 * A placeholder: a vertical gradient between two colours with a pale disc in its middle, so that
 * it is plain where a picture goes and how the card crops it. Flat rows keep the file small.
 */
export function placeholderPng(width: number, height: number, top: Rgb, bottom: Rgb): Buffer {
  const png = new PNG({ width, height });
  const radius = Math.min(width, height) * 0.3;
  const white = Buffer.from([255, 255, 255, 255]);
  for (let y = 0; y < height; y++) {
    const t = height > 1 ? y / (height - 1) : 0;
    const row = Buffer.from([...top.map((c, i) => Math.round(c + (bottom[i]! - c) * t)), 255]);
    const start = y * width * 4;
    png.data.fill(row, start, start + width * 4);
    // The disc's span on this row, filled whole.
    const dy = y + 0.5 - height / 2;
    if (Math.abs(dy) < radius) {
      const half = Math.sqrt(radius * radius - dy * dy);
      const from = Math.max(0, Math.round(width / 2 - half));
      const to = Math.min(width, Math.round(width / 2 + half));
      png.data.fill(white, start + from * 4, start + to * 4);
    }
  }
  // The Paeth filter alone keeps these flat rows small (trying every filter
  // for each row is slow under Jest).
  return PNG.sync.write(png, { filterType: 4 });
}

const textStyle = (fontSize: number, fontWeight: number) => ({
  fontFamily: 'Roboto',
  fontSize,
  fontWeight,
});

const TEXT_ROLES = {
  headline5: textStyle(24, 400),
  headline6: textStyle(20, 500),
  subtitle1: textStyle(16, 400),
  subtitle2: textStyle(14, 500),
  body1: textStyle(16, 400),
  body2: textStyle(14, 400),
  caption: textStyle(12, 400),
  button: textStyle(14, 500),
};

const ICON_STYLE = { colour: '0xFFFFFFFF', opacity: 1, size: 20 };
const PAGE_ICON = { codePoint: 61461, fontFamily: 'FontAwesome5_Solid' };
const ABOUT_ICON = { codePoint: 61737, fontFamily: 'FontAwesome5_Solid' };
const PICTURE_FILE = 'picture.png';

const tileLook = (caption: string) => ({
  caption,
  image: PICTURE_FILE,
  margin: [3, 3, 3, 0],
  borderColour: PALETTE.primaryVariant,
  borderWidth: 1,
  cornerRadius: 5,
  cardColour: PALETTE.surface,
  captionStyle: { fontFamily: 'Lato', fontSize: 22, fontWeight: 700, colour: '0xFF000000' },
  iconStyle: { colour: '0xFF000000', opacity: 1, size: 20 },
});

const button = (target: string, caption: string) => ({
  kind: 'dashboardButton',
  target,
  columnSpan: 2,
  rowSpan: 1,
  captionPanelColour: '0xCCFFFFFF',
  ...tileLook(caption),
});

const dashboard = (
  route: string,
  title: string,
  items: { route: string; tileId: string }[],
  tiles: Record<string, unknown>,
) => ({
  kind: 'dashboard',
  route,
  title,
  icon: PAGE_ICON,
  navigationStyle: 'drawer',
  appBarActions: ['about'],
  pagePalette: 'app',
  showsBanner: true,
  bannerSlots: ['adMobBanner'],
  interstitialSlots: ['adMobInterstitial'],
  appBarHeight: 56,
  columns: 2,
  items,
  tiles,
});

/** A title from the folder's name: "my-guide" → "My guide". */
function titleFrom(folder: string): string {
  const words =
    basename(resolve(folder))
      .replace(/[-_.]+/g, ' ')
      .trim() || 'New guide';
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** A package name from the title: lower-case letters and digits, dot-separated. */
function packageNameFrom(title: string): string {
  const part = title.toLowerCase().replace(/[^a-z0-9]+/g, '') || 'guide';
  return `guide.${/^[a-z]/.test(part) ? part : `g${part}`}`;
}

export interface NewGuideOptions {
  /** Milliseconds since the epoch at which the ids are made. */
  readonly now?: number;
}

export interface NewGuide {
  readonly document: string;
  readonly pictures: readonly string[];
  readonly json: Record<string, unknown>;
}

/** Writes the guide into `folder`: its document, and its pictures below downloaded_assets/. */
export function writeGuide(folder: string, options: NewGuideOptions = {}): NewGuide {
  const now = options.now ?? Date.now();
  const dir = resolve(folder);
  if (existsSync(dir) && readdirSync(dir).length > 0) {
    throw new Error(`${folder} is not empty; a new guide goes into a new or empty folder`);
  }

  const home = newId('dashboard', now);
  const topic = newId('dashboard', now);
  const article = newId('dashboard', now);
  const toTopic = newId('dashboardbutton', now);
  const toArticle = newId('dashboardbutton', now);
  const card = newId('linkcard', now);
  const headerImage = `${ASSET_FOLDER}file_${now}.png`;
  const title = titleFrom(folder);
  const schemaPath = relative(dir, join(REPO_ROOT, SCHEMA_FILE)).split('\\').join('/');

  const json = {
    $schema: schemaPath,
    // As the publisher would write it: the app shows the title as written (see the schema).
    title,
    appVersion: '1.0.0',
    builderVersion: '1.0.0',
    initialRoute: home,
    interstitialIntervalMs: 180000,
    packageName: packageNameFrom(title),
    statsEnabled: true,
    theme: {
      palette: PALETTE,
      textRoles: TEXT_ROLES,
      iconStyle: ICON_STYLE,
      shape: { radius: 5, borderColour: PALETTE.primaryVariant, borderWidth: 1 },
    },
    pages: [
      // A button sits in the tiles of the page it opens; a link card in the page that shows it.
      dashboard(home, title, [{ route: topic, tileId: toTopic }], {}),
      dashboard(topic, 'A topic', [{ route: article, tileId: toArticle }], {
        [toTopic]: button(topic, 'A topic'),
      }),
      dashboard(article, 'An article', [{ route: article, tileId: card }], {
        [toArticle]: button(article, 'An article'),
        [card]: { kind: 'linkCard', path: '/an-article/', ...tileLook('Read the article') },
      }),
      {
        kind: 'about',
        route: '/about',
        title: 'About',
        icon: ABOUT_ICON,
        navigationStyle: 'null',
        appBarActions: ['about'],
        showsBanner: false,
        bannerSlots: [],
        interstitialSlots: [],
        developerName: 'The developer',
      },
    ],
    drawer: {
      entries: [
        { page: home },
        { divider: { height: 10, thickness: 1, indent: 15 } },
        { page: topic },
        { page: article },
      ],
      headerTitle: title,
      headerSubtitle: '',
      showHeader: true,
      palette: PALETTE,
      headerImage,
      textRoles: { headline5: { ...textStyle(24, 400), colour: '0xFFFFFFFF' } },
      iconStyle: { colour: PALETTE.primaryVariant, opacity: 1, size: 24 },
    },
  };

  // Each placeholder is drawn at the size the build fits pictures to: twice the box it covers.
  const boxes = pictureBoxes(json as unknown as ContentDocument);
  const size = (path: string): [number, number] => {
    const box = boxes.get(path)![0]!;
    return [Math.round(2 * box.width), Math.round(2 * box.height)];
  };
  const top = rgb(PALETTE.primary);
  const bottom = rgb(PALETTE.surface);
  const pictures: [string, Buffer][] = [
    ...[toTopic, toArticle, card].map((id): [string, Buffer] => {
      const path = tileImagePath(id, PICTURE_FILE);
      return [path, placeholderPng(...size(path), top, bottom)];
    }),
    [headerImage, placeholderPng(...size(headerImage), top, rgb(PALETTE.primaryVariant))],
  ];
  for (const [path, png] of pictures) {
    const file = join(dir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
  }
  mkdirSync(dir, { recursive: true });
  const document = join(dir, guideFileIn(dir));
  writeFileSync(document, formatted(JSON.stringify(json, null, 2), document));
  return { document, pictures: pictures.map(([path]) => path), json };
}

/**
 * The text as the project's formatter keeps it (the repository's Prettier settings), so that the
 * new document passes `prettier --check` as it is. Prettier is run as a child process: its API is
 * asynchronous only.
 */
function formatted(text: string, file: string): string {
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('prettier/bin/prettier.cjs'),
      // The repository's settings, also for a guide's folder outside it.
      ...['--config', join(REPO_ROOT, '.prettierrc.json'), '--stdin-filepath', file],
    ],
    { input: text, encoding: 'utf8', cwd: REPO_ROOT },
  );
  if (run.status !== 0) throw new Error(`cannot format ${file}: ${run.stderr.trim()}`);
  return run.stdout;
}

function main(folder: string | undefined): number {
  if (!folder) {
    console.log('usage: npm run new-guide -- <folder>');
    return 1;
  }
  // npm runs scripts in the repository's root; the folder is named from where npm was started.
  const target = resolve(process.env.INIT_CWD ?? process.cwd(), folder);
  let guide: NewGuide;
  try {
    guide = writeGuide(target);
  } catch (error) {
    console.log(`new-guide: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  console.log(`${guide.document}: the guide's content document`);
  for (const path of guide.pictures) console.log(`${path}: placeholder picture`);
  const inRepo = relative(REPO_ROOT, dirname(guide.document));
  const folderName = inRepo.startsWith('..') ? dirname(guide.document) : inRepo;
  console.log(
    `\nNext:\n  npm run check-content -- ${folderName}\n  GUIDE=${folderName} npm run web`,
  );
  return 0;
}

if (require.main === module) process.exitCode = main(process.argv[2]);
