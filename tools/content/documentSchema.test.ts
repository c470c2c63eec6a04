/*
 * Breaks copies of the shipped guide and expects `checkContentDocument` to name the place and the
 * reason of each fault. The first groups call the checker directly, mostly with an `assetExists`
 * of their own in place of the disk. The last group writes documents to a temporary folder and
 * runs the check-content script on them as a separate process, which pins its exit status and its
 * output lines. Between the helpers and the tests stands a function that only the type checker
 * looks at.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { shippedDocument, shippedGuide } from '@/app/testing/shippedGuide';

import {
  assetsOnDisk,
  checkContentDocument,
  type ContentDocument,
  type ContentFault,
} from './documentSchema';
import { tileImagePath } from '../../src/content/assetPaths';

// A loose view of the document, so that fixtures can break it in ways its types forbid.
type Loose = Record<string, any>;

/**
 * A fresh deep copy on each call: the cases write into it, and the imported guide is shared
 * between them.
 */
const shipped = (): Loose => structuredClone(shippedDocument) as Loose;
const anyAsset = { assetExists: () => true };

/**
 * Indexes into `pages`, which the expected paths repeat as plain numbers, as in `pages[7].route`
 * for `ABOUT`. Both depend on the page order of the shipped guide.
 */
const HOME = 0;
const TOPIC = 1;
const ALL_ABOUT = 2;
const FAQ = 5;
const ABOUT = 7;
const HOME_ROUTE = shippedGuide.home;
const TOPIC_ROUTE = shippedGuide.route('Welvira');
const HOME_BUTTON = shippedGuide.buttonId('Apply for Welvira');
const ALL_ABOUT_CARD = shippedGuide.cardId('All About Welvira');
const FAQ_CARD = shippedGuide.cardId('Frequently Asked Questions');

/**
 * Moves the tile to a new key and leaves the items that name it alone, so a rename also breaks
 * references to the old id. `from` and `to` must differ, since otherwise the delete would remove
 * the tile.
 */
function renameTile(doc: Loose, page: number, from: string, to: string): void {
  const tiles = doc.pages[page].tiles;
  tiles[to] = tiles[from];
  delete tiles[from];
}

const paths = (faults: readonly ContentFault[]) => faults.map((f) => f.path);

// The inferred document types are read-only at every depth: `npm run typecheck` fails when any
// of these writes compiles. The function is never called.
function documentIsReadOnly(doc: ContentDocument): void {
  // @ts-expect-error a field of the document
  doc.title = '';
  // @ts-expect-error a list of the document
  doc.pages.pop();
  // @ts-expect-error a colour of a nested palette
  doc.drawer.palette.primary = '0xFF000000';
  // @ts-expect-error a text role
  delete doc.theme.textRoles.body1;
  const page = doc.pages[0]!;
  // @ts-expect-error a list inside a page
  page.appBarActions.push('about');
  for (const tile of Object.values(page.tiles ?? {})) {
    // @ts-expect-error an entry of a tile's margin
    tile.margin[0] = 0;
  }
  // Narrows the page to the kind that has `items`; without this the error expected below could
  // come from a missing field instead of a read-only one.
  if (page.kind === 'dashboard') {
    // @ts-expect-error a dashboard item
    page.items[0]!.tileId = '';
  }
}
void documentIsReadOnly;

describe('the shipped document', () => {
  test('passes, pictures on disk included', () => {
    const guide = resolve(__dirname, '..', '..', 'guides', 'welvira');
    expect(checkContentDocument(shippedDocument, { assetExists: assetsOnDisk(guide) })).toEqual([]);
  });
});

// A wrong route can show up as a fault of `tileId`. Where a button's item names the page that
// shows it, `pages[0].items[0].route` becomes the home route. That page exists, so the route has a
// match, but the tile sits in the tiles of the page it opens, and the message points there.
describe('a broken document', () => {
  // A row holds a name, an edit, the path of the fault and a pattern for its message. An edit may
  // cause further faults: a renamed tile leaves its item naming the old id, and the misspelt
  // `titel` also takes `title` away. The three interval cases share one path, so only their
  // patterns tell them apart; the upper limit of 86400000 ms is 24 × 60 × 60 × 1000.
  test.each<[string, (doc: Loose) => void, string, RegExp]>([
    [
      'an item naming a route no page has',
      (d) => (d.pages[HOME].items[0].route = '/dashboard_1620000000_0000000000'),
      'pages[0].items[0].route',
      /no page has the route/,
    ],
    [
      'an item naming a tile the page does not own',
      (d) => (d.pages[TOPIC].items[2].tileId = 'dashboardbutton_1620244234_795ce61ff1'),
      'pages[1].items[2].tileId',
      /no tile "dashboardbutton_1620244234_795ce61ff1" among the tiles of page/,
    ],
    [
      'a route used twice',
      (d) => (d.pages[6].route = d.pages[FAQ].route),
      'pages[6].route',
      /duplicate route .* \(also pages\[5\]\)/,
    ],
    [
      'a route with upper-case hex digits',
      (d) => (d.pages[ALL_ABOUT].route = '/dashboard_1620244258_E16D474665'),
      'pages[2].route',
      /must be "\/dashboard_"/,
    ],
    [
      'an About page away from "/about"',
      (d) => (d.pages[ABOUT].route = '/info'),
      'pages[7].route',
      /must be "\/about"/,
    ],
    [
      'a tile id one digit short',
      (d) => renameTile(d, ALL_ABOUT, ALL_ABOUT_CARD, 'linkcard_1620240906_2183217dc'),
      'pages[2].tiles.linkcard_1620240906_2183217dc',
      /must be "dashboardbutton_" or "linkcard_"/,
    ],
    [
      'a link card under a button id',
      (d) => renameTile(d, ALL_ABOUT, ALL_ABOUT_CARD, 'dashboardbutton_1620240906_2183217dcf'),
      'pages[2].tiles.dashboardbutton_1620240906_2183217dcf',
      /the id of a linkCard must start with "linkcard_"/,
    ],
    [
      'an unknown banner slot kind',
      (d) => d.pages[3].bannerSlots.push('adMobNative'),
      'pages[3].bannerSlots[1]',
      /unknown banner slot kind "adMobNative" \(only "adMobBanner"\)/,
    ],
    [
      'a banner kind among the interstitial slots',
      (d) => (d.pages[3].interstitialSlots[0] = 'adMobBanner'),
      'pages[3].interstitialSlots[0]',
      /unknown interstitial slot kind/,
    ],
    [
      'a navigation style in the wrong case',
      (d) => (d.pages[HOME].navigationStyle = 'Drawer'),
      'pages[0].navigationStyle',
      /must be "drawer" or "none"/,
    ],
    [
      'a CSS colour',
      (d) => (d.drawer.palette.primary = '#206150'),
      'drawer.palette.primary',
      /0xAARRGGBB/,
    ],
    [
      'a colour one digit short in a page palette',
      (d) => (d.pages[HOME].pagePalette = { ...d.theme.palette, surface: '0xFFB5DAE' }),
      'pages[0].pagePalette.surface',
      /0xAARRGGBB/,
    ],
    [
      'a button leading to no page',
      (d) => (d.pages[TOPIC].tiles[HOME_BUTTON].target = '/dashboard_1620244140_21120ec5d9'),
      `pages[1].tiles.${HOME_BUTTON}.target`,
      /is not the route of a dashboard/,
    ],
    [
      'no About page',
      (d) => d.pages.splice(ABOUT, 1),
      'pages',
      /no About page \(route "\/about"\): the About action and entry would lead nowhere/,
    ],
    [
      'the About page as the first page',
      (d) => (d.initialRoute = '/about'),
      'initialRoute',
      /is not the route of a dashboard/,
    ],
    [
      'a drawer entry for no dashboard',
      (d) => (d.drawer.entries[4].page = '/dashboard_1620000000_0000000000'),
      'drawer.entries[4].page',
      /is not the route of a dashboard/,
    ],
    [
      'a divider with a text height',
      (d) => (d.drawer.entries[1].divider.height = '10'),
      'drawer.entries[1].divider.height',
      /Expected number, received string/,
    ],
    [
      'a font weight between the steps',
      (d) => (d.theme.textRoles.headline1.fontWeight = 350),
      'theme.textRoles.headline1.fontWeight',
      /must be one of 100, 200/,
    ],
    [
      'a misspelt text role',
      (d) => (d.drawer.textRoles.headLine5 = d.drawer.textRoles.headline5),
      'drawer.textRoles.headLine5',
      /unknown text role/,
    ],
    [
      'an unknown app-bar action',
      (d) => (d.pages[ABOUT].appBarActions = ['about', 'share']),
      'pages[7].appBarActions[1]',
      /unknown app-bar action "share" \(only "about"\)/,
    ],
    [
      'an unknown field',
      (d) => (d.pages[HOME].items[0].label = 'Apply'),
      'pages[0].items[0].label',
      /^unknown field "label"; the fields are listed in config\/content.schema.json/,
    ],
    [
      'a misspelt field',
      (d) => ((d.titel = d.title), delete d.title),
      'titel',
      /^unknown field "titel" \(did you mean "title"\?\)/,
    ],
    [
      'a colour written "#RRGGBB"',
      (d) => (d.theme.palette.primary = '#FF0000'),
      'theme.palette.primary',
      /^must be a colour "0xAARRGGBB"; for "#FF0000" write "0xFFFF0000" \(alpha first, FF is opaque\)$/,
    ],
    [
      "a button's item naming the page that shows it, not the page it opens",
      (d) => (d.pages[HOME].items[0].route = d.pages[HOME].route),
      'pages[0].items[0].tileId',
      /among the tiles of page "\/dashboard_\d+_\w+"; it is in the tiles of page "[^"]+" \(pages\[\d\], \/dashboard_\d+_\w+\): a dashboard button sits in the tiles of the dashboard it opens \(its target\), and its item names that route$/,
    ],
    [
      'a link-card path without its leading "/"',
      (d) => (d.pages[FAQ].tiles[FAQ_CARD].path = 'welvira/frequently-asked-questions/'),
      `pages[5].tiles.${FAQ_CARD}.path`,
      /starting with "\/"/,
    ],
    [
      'a negative interstitial interval',
      (d) => (d.interstitialIntervalMs = -180000),
      'interstitialIntervalMs',
      /must be 0 or more milliseconds/,
    ],
    [
      'an interstitial interval of 1e300 ms',
      (d) => (d.interstitialIntervalMs = 1e300),
      'interstitialIntervalMs',
      /must be at most 86400000 milliseconds \(24 hours\)/,
    ],
    [
      'a fractional interstitial interval',
      (d) => (d.interstitialIntervalMs = 180000.5),
      'interstitialIntervalMs',
      /must be a whole number of milliseconds/,
    ],
    [
      'a header image outside the asset folder',
      (d) => (d.drawer.headerImage = 'downloaded_assets/../package.json'),
      'drawer.headerImage',
      /must be a path below downloaded_assets\//,
    ],
  ])('%s is reported at its place', (_name, breakIt, path, message) => {
    const doc = shipped();
    breakIt(doc);
    const faults = checkContentDocument(doc, anyAsset);
    // Looks for one matching fault among those found, since an edit may cause several.
    // `objectContaining` leaves `at` unchecked, which the rows do not state.
    expect(faults).toContainEqual(
      expect.objectContaining({ path, message: expect.stringMatching(message) }),
    );
  });

  test('every fault is reported, not only the first', () => {
    const doc = shipped();
    doc.initialRoute = '/about';
    doc.pages[HOME].columns = 0;
    doc.drawer.entries[2].page = '/about';
    doc.pages[TOPIC].items[0].tileId = 'linkcard_1620000000_0000000000';
    // One of the four faults is a bad value, `columns` at 0, and three are bad references, so the
    // checker must go on to the references after a bad value. `arrayContaining` ignores order and
    // further faults.
    expect(paths(checkContentDocument(doc, anyAsset))).toEqual(
      expect.arrayContaining([
        'initialRoute',
        'pages[0].columns',
        'drawer.entries[2].page',
        'pages[1].items[0].tileId',
      ]),
    );
  });

  test.each([
    [
      'a tile picture',
      `pages[5].tiles.${FAQ_CARD}.image`,
      tileImagePath(FAQ_CARD, 'file_1620241577927.png'),
    ],
    ['the drawer header', 'drawer.headerImage', 'downloaded_assets/file_1620045661762.png'],
  ])('a missing file for %s is reported', (_name, path, missing) => {
    const looked: string[] = [];
    const assetExists = (asset: string) => {
      looked.push(asset);
      return asset !== missing;
    };
    expect(checkContentDocument(shippedDocument, { assetExists })).toEqual([
      expect.objectContaining({ path, message: `image file ${missing} does not exist` }),
    ]);
    // Ten lookups in both rows: the checker goes on asking after a missing file. The number
    // belongs to the shipped guide and changes with its pictures.
    expect(looked).toHaveLength(10);
  });

  // Not every entry of this table is an array, so the runner hands each one over whole as `value`,
  // the empty array included. In a table made up of arrays alone, each would be spread into
  // arguments and `[]` would arrive as undefined.
  test.each([null, [], 'text', 42])('%p is one fault, not a crash', (value) => {
    expect(checkContentDocument(value, anyAsset)).toEqual([
      { path: '(document)', at: [], message: expect.stringMatching(/^Expected object/) },
    ]);
  });

  test('junk deep inside is reported and does not stop the reference checks', () => {
    const doc = shipped();
    // The shipped guide has 8 pages, so these land at 8, 9 and 10. The first two are no objects
    // and are reported as a whole; the third is one, so its missing `route` gets a path of its
    // own.
    doc.pages.push(null, 'page', { kind: 'dashboard', items: [null, { route: 7 }], tiles: [] });
    doc.drawer.entries.push(5, { page: '/about' });
    const faults = checkContentDocument(doc, anyAsset);
    expect(paths(faults)).toEqual(
      expect.arrayContaining(['pages[8]', 'pages[9]', 'pages[10].route']),
    );
    // The second entry pushed lands at index 15. Its fault concerns a reference, so finding it
    // shows that the junk before it did not end the check. `at` gives the same place as `path`, as
    // a list of keys with numeric indexes.
    expect(faults).toContainEqual({
      path: 'drawer.entries[15].page',
      at: ['drawer', 'entries', 15, 'page'],
      message: '"/about" is not the route of a dashboard',
    });
  });
});

describe('npm run check-content', () => {
  const root = resolve(__dirname, '..', '..');
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'content-check-'));
    // Documents here are checked as guides of this folder, with the shipped guide's pictures.
    symlinkSync(join(root, 'guides/welvira/downloaded_assets'), join(dir, 'downloaded_assets'));
  });
  // Deleting the folder removes the link to the pictures, not the pictures themselves. `force`
  // keeps a folder that is already gone from failing the clean-up.
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Runs the script on the given text and waits for the process to end, hence the 60 s limits on
  // the tests below. The script's path is relative and is found through `cwd`, while the
  // document's path is absolute. Only standard output is split into lines; standard error plays no
  // part in the expectations.
  function check(name: string, text: string) {
    const file = join(dir, name);
    writeFileSync(file, text);
    const run = spawnSync('npx', ['tsx', 'scripts/check-content.ts', file], {
      cwd: root,
      encoding: 'utf8',
    });
    return { file, status: run.status, lines: run.stdout.trim().split('\n') };
  }

  test('a tile id changed in one place fails and names the place', () => {
    const doc = shipped();
    const jointClaim = 'How to Make a Joint Claim Online';
    const button = shippedGuide.buttonId(jointClaim);
    // Renames the key only. `pages[1].items[2]` still names the old id, and that item, not the
    // renamed tile, is where the fault is expected.
    renameTile(
      doc,
      shippedGuide.pageIndex(jointClaim),
      button,
      'dashboardbutton_1620000000_0000000000',
    );
    // The indent of 2 fixes the expected column: an item's fields lie five levels deep, so 10
    // spaces come before "tileId" and it starts in column 11. The line number is searched for in
    // this same text, plus 1 because `findIndex` counts from 0.
    const text = JSON.stringify(doc, null, 2);
    const { file, status, lines } = check('renamed.json', text);
    // The third item of the second page names the tile by its old id.
    const tileIdLine =
      text.split('\n').findIndex((line) => line.includes(`"tileId": "${button}"`)) + 1;
    expect(status).toBe(1);
    expect(lines).toContain(
      `${file}:${tileIdLine}:11: pages[1].items[2].tileId (page "Welvira"): no tile "${button}" among the tiles of page "${shippedGuide.route(jointClaim)}"`,
    );
  }, 60_000);

  test('a sound document passes with its counts, its contrast warnings before them', () => {
    const { file, status, lines } = check('sound.json', JSON.stringify(shippedDocument));
    // Contrast warnings do not fail the check: they are printed and the status stays 0.
    expect(status).toBe(0);
    const pages = `pages ${HOME_ROUTE}, ${TOPIC_ROUTE} and`;
    // The whole output, in order. The drawer title reads 2.88 because the printed ratio is rounded
    // down. After the two named pages, 8 - 2 = 6 remain for the app bar and 7 - 2 = 5 for the
    // drawer.
    expect(lines).toEqual([
      `${file}: warning: low contrast: app-bar title #FFFFFF on #2D7BDF is 4.19:1, under 4.5:1 (${pages} 6 more)`,
      `${file}: warning: low contrast: drawer header title #000000 on #206150 is 2.88:1, under 3:1 (${pages} 5 more)`,
      `${file}: content OK (8 pages, 11 tiles)`,
    ]);
  }, 60_000);

  test('text that is not JSON fails with one line naming its line and column', () => {
    // The third line holds four spaces, the 1 in column 5 and the comma in column 6, so the report
    // points at the comma to remove and not at the bracket on the next line.
    const { file, status, lines } = check('broken.json', '{\n  "pages": [\n    1,\n  ]\n}');
    expect(status).toBe(1);
    expect(lines).toEqual([
      `${file}:3:6: not JSON: a comma before "]": JSON allows none after the last entry; remove it`,
    ]);
  }, 60_000);
});
