/**
 * The checker is the gate: what a later step refuses about a guide (the native project
 * generator's id rules, the picture library fitting a picture, the stores' version and icon
 * rules), the checker refuses first, in a line that names the file, the field and what to write.
 * Every build reads the document through the same check, so it stops in the same words.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import sharp from 'sharp';

import { fitPicture } from './fitPicture';
import { checkContentDocumentFile } from './guideDocument';

/**
 * Each test starts from a copy of this guide, and its contents are part of the expectations: page
 * indexes 1 and 6, tile captions, and the lines where packageName and appVersion stand.
 */
const SHIPPED = resolve(__dirname, '..', '..', 'guides', 'welvira');
const HOME_BUTTON = 'dashboardbutton_1620243039_78ec406f27';

/* eslint-disable @typescript-eslint/no-require-imports -- the generator's own id rules */
const expoIds = require('expo/node_modules/@expo/cli/build/src/utils/validateApplicationId') as {
  validatePackage(id: string): boolean;
  validateBundleId(id: string): boolean;
};
/* eslint-enable @typescript-eslint/no-require-imports */

let folder: string;
let documentFile: string;
beforeEach(() => {
  // The guide goes one level below the temporary folder, so that a test can put the picture cache
  // beside it without adding files to the guide, and removing the parent clears both.
  folder = join(mkdtempSync(join(tmpdir(), 'checker-gate-')), 'guide');
  cpSync(SHIPPED, folder, { recursive: true });
  documentFile = join(folder, 'welvira.json');
});
afterEach(() => rmSync(resolve(folder, '..'), { recursive: true, force: true }));

type Loose = Record<string, any>;

/**
 * Writing with a two-space indent puts each field on a line of its own, which the expected places
 * rely on: a top-level field starts at column 3, as in 5:3 and 10:3.
 */
function editDocument(change: (doc: Loose) => void): void {
  const doc = JSON.parse(readFileSync(documentFile, 'utf8')) as Loose;
  change(doc);
  writeFileSync(documentFile, JSON.stringify(doc, null, 2));
}

/**
 * Reads the file as it stands on disk, so an edit must be written before the call. The temporary
 * folder's path differs from run to run and is cut from the line.
 */
const faults = () =>
  checkContentDocumentFile(documentFile).faults.map((line) => line.replace(`${folder}/`, ''));

const ID_FAULT = 'cannot be the Android application id and iOS bundle identifier';
const ID_FORM =
  'Android and iOS both take only two or more parts separated by dots, each a letter followed by letters or digits (no spaces, "-" or "_")';

describe('ids the native project generator refuses', () => {
  // The last column is the id the message proposes, made from the refused one: "com.my_guide" is
  // split at its underscore, "tidepools" has one part and gets com.example in front, and
  // "com.example.new" loses its keyword part.
  test.each([
    ['Tide Pools', ID_FORM, 'tide.pools'],
    ['tidepools', ID_FORM, 'com.example.tidepools'],
    ['com.my_guide', ID_FORM, 'com.my.guide'],
    ['com.my-guide', ID_FORM, 'com.my.guide'],
    ['com.example.new', 'its part "new" is a Java keyword, which Android refuses', 'com.example'],
  ])('%s', (id, why, example) => {
    // The generator (Expo CLI's own rules) refuses it as an Android package or an iOS bundle id.
    expect(expoIds.validatePackage(id) && expoIds.validateBundleId(id)).toBe(false);
    editDocument((doc) => (doc.packageName = id));
    expect(faults()).toEqual([
      `welvira.json:10:3: packageName: ${JSON.stringify(id)} ${ID_FAULT}: ${why}; write e.g. "${example}" (a published app keeps it for good)`,
    ]);
  });

  test('an id both take passes, as the generator takes it', () => {
    expect(expoIds.validatePackage('com.example.tidepools')).toBe(true);
    expect(expoIds.validateBundleId('com.example.tidepools')).toBe(true);
    editDocument((doc) => (doc.packageName = 'com.example.tidepools'));
    // An empty list also shows that the copied guide has no faults of its own, so a fault expected
    // in another test comes from that test's change.
    expect(faults()).toEqual([]);
  });
});

test.each([
  ['v1.0', '(e.g. "1.0")'],
  ['1.0-beta', '(e.g. "1.0")'],
  ['1.02', '(e.g. "1.2")'],
  ['1.0.0.1', '(e.g. "1.0.0")'],
  ['2147483648', '(e.g. "1.0.0")'],
  ['', '(e.g. "1.0.0")'],
])('a version the stores refuse: %j', (version, example) => {
  editDocument((doc) => (doc.appVersion = version));
  expect(faults()).toEqual([
    `welvira.json:5:3: appVersion: ${JSON.stringify(version)} is not a version the app stores take: write one to three whole numbers separated by dots, without letters or leading zeros, each at most 2147483647 ${example}`,
  ]);
});

test('a JPEG cut off mid-file, which the picture library refuses to fit, is named', async () => {
  // Noise gives the JPEG plenty of coded pixel data, so a cut at half its length falls within that
  // data and the headers stay readable.
  const noise = { type: 'gaussian', mean: 128, sigma: 40 } as const;
  const photo = await sharp({
    create: { width: 96, height: 96, channels: 3, background: '#000', noise },
  })
    .jpeg()
    .toBuffer();
  const picture = join(folder, 'downloaded_assets', HOME_BUTTON, 'photo.jpg');
  writeFileSync(picture, photo.subarray(0, photo.length / 2));
  editDocument((doc) => (doc.pages[1].tiles[HOME_BUTTON].image = 'photo.jpg'));

  await expect(
    fitPicture(picture, [{ width: 40, height: 40 }], join(folder, '..', 'cache')),
  ).rejects.toThrow('VipsJpeg: premature end of JPEG image');
  // Line and column are left open here; what counts is that the checker passes on the library's
  // own reason, the same text fitPicture has just failed with.
  expect(faults()).toEqual([
    expect.stringMatching(
      new RegExp(
        `^welvira\\.json:\\d+:\\d+: pages\\[1\\]\\.tiles\\.${HOME_BUTTON}.*\\.image \\(page "Welvira", tile "Apply for Welvira"\\): picture downloaded_assets/${HOME_BUTTON}/photo\\.jpg cannot be read: a damaged or cut-off JPEG file \\(VipsJpeg: premature end of JPEG image\\); save or export it again$`,
      ),
    ),
  ]);
});

describe("a guide's own icon, which the stores take square, 1024 pixels and opaque", () => {
  // Written with four channels even at alpha 1, so the opaque cases also show that an alpha
  // channel by itself is accepted; transparent pixels are what is refused.
  const icon = (width: number, height: number, alpha = 1) =>
    sharp({ create: { width, height, channels: 4, background: { r: 20, g: 90, b: 60, alpha } } })
      .png()
      .toBuffer();

  // 1024×800 yields one line about its shape and none about its size, though 800 is below 1024.
  test.each([
    [1024, 1024, 1, []],
    [2048, 2048, 1, []],
    [
      512,
      512,
      1,
      ["icon.png: the app icon is 512×512 pixels: it must be at least 1024×1024, the stores' size"],
    ],
    [
      1024,
      800,
      1,
      [
        'icon.png: the app icon is 1024×800 pixels: it must be square (the build would crop it about its centre); make it 1024×1024',
      ],
    ],
    [
      1024,
      1024,
      0.5,
      [
        'icon.png: the app icon has transparent pixels: the stores take only an opaque icon; fill its background and save it without transparency',
      ],
    ],
  ])('%i×%i, opacity %d', async (width, height, alpha, expected) => {
    writeFileSync(join(folder, 'icon.png'), await icon(width, height, alpha));
    expect(faults()).toEqual(expected);
  });
});

describe('a fault line names the page by its title and the tile by its caption, at its line and column', () => {
  const NEWS_CARD = 'linkcard_1620241380_642c5b62aa';
  /** The 1-based line and column of the first non-space character of the line holding `needle`. */
  const placeOf = (needle: string) => {
    const lines = readFileSync(documentFile, 'utf8').split('\n');
    const line = lines.findIndex((text) => text.includes(needle));
    if (line < 0) throw new Error(`no line holds ${needle}`);
    // Both indexes count from 0, hence the two additions: a line indented by two spaces gives 2
    // from the search and column 3.
    return `${line + 1}:${lines[line]!.search(/\S/) + 1}`;
  };

  // The needle must first occur on the line blamed, because placeOf takes the first match. A
  // deleted caption leaves no line behind, so that case looks for the line that opens its tile.
  test.each<[string, (doc: Loose) => void, string, string]>([
    [
      "a tile's missing picture",
      (doc) => (doc.pages[6].tiles[NEWS_CARD].image = 'nope.png'),
      '"image": "nope.png"',
      `pages[6].tiles.${NEWS_CARD}.image (page "All News!", tile "All News!"): image file downloaded_assets/${NEWS_CARD}/nope.png does not exist`,
    ],
    [
      "an unknown field of a tile, at the field's name",
      (doc) => (doc.pages[6].tiles[NEWS_CARD].captoin = 'News'),
      '"captoin"',
      `pages[6].tiles.${NEWS_CARD}.captoin (page "All News!", tile "All News!"): unknown field "captoin" (did you mean "caption"?)`,
    ],
    [
      'a missing caption, at its tile, named by its kind',
      (doc) => delete doc.pages[6].tiles[NEWS_CARD].caption,
      `"${NEWS_CARD}": {`,
      `pages[6].tiles.${NEWS_CARD}.caption (page "All News!", a linkCard without a caption): Required`,
    ],
    [
      'an item, by the caption of the tile it shows',
      (doc) => (doc.pages[1].items[0].backgroundColour = 'red'),
      '"backgroundColour": "red"',
      `pages[1].items[0].backgroundColour (page "Welvira", tile "All About Welvira"): unknown field "backgroundColour"`,
    ],
    [
      'a page field',
      (doc) => (doc.pages[1].columns = 0),
      '"columns": 0',
      'pages[1].columns (page "Welvira"): Number must be greater than 0',
    ],
    [
      'a field outside the pages, by its path alone',
      (doc) => (doc.appVersion = 'v1'),
      '"appVersion"',
      'appVersion: "v1" is not a version the app stores take',
    ],
  ])('%s', (_, breakIt, needle, expected) => {
    editDocument(breakIt);
    // One edit must give exactly one fault. The line is compared by containment, so an expected
    // text may stop early, as the version case does.
    const [line, ...others] = faults();
    expect(others).toEqual([]);
    expect(line).toContain(`welvira.json:${placeOf(needle)}: ${expected}`);
  });
});
