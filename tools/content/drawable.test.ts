import welvira from '@guides/welvira/welvira.json';

import { checkContentDocument, tileImagePath } from './documentSchema';
import { pictureFormat, type DrawableFacts, type PictureState } from './drawable';

// A loose view of the document, so that fixtures can break it in ways its types forbid.
type Loose = Record<string, any>;

const HOME_BUTTON = 'dashboardbutton_1620243039_78ec406f27';
const HOME_PICTURE = tileImagePath(HOME_BUTTON, 'file_1620243286742.png');
const HEADER = 'downloaded_assets/file_1620045661762.png';

const picture: PictureState = { kind: 'picture' };
const unreadable: PictureState = {
  kind: 'unreadable',
  reason: 'not a PNG, JPEG, GIF or WebP picture',
};
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The shipped document's facts: its faces, two glyphs per font, every picture sound. */
function facts(overrides: Partial<DrawableFacts> = {}): DrawableFacts {
  return {
    faceWeights: { Roboto: [300, 400, 500, 700], Lato: [700] },
    iconFonts: {
      FontAwesome5_Solid: new Set([0xf00a, 0xf129]),
      MaterialIcons: new Set([0xe7da]),
    },
    picture: () => picture,
    ...overrides,
  };
}

function faultsOf(change: (doc: Loose) => void, overrides?: Partial<DrawableFacts>): string[] {
  const doc = structuredClone(welvira) as Loose;
  change(doc);
  return checkContentDocument(doc, { assetExists: () => true, drawable: facts(overrides) }).map(
    (fault) => `${fault.path}: ${fault.message}`,
  );
}

const homeButton = (doc: Loose) => doc.pages[1].tiles[HOME_BUTTON];

test('the shipped document has nothing the app cannot draw', () => {
  expect(faultsOf(() => {})).toEqual([]);
});

describe('faces', () => {
  test.each([
    [
      'a family that is not bundled',
      (doc: Loose) => (doc.theme.textRoles.body1.fontFamily = 'Helvetica'),
      'theme.textRoles.body1.fontFamily: no face of "Helvetica" is bundled (bundled faces: Roboto 300, 400, 500, 700; Lato 700)',
    ],
    [
      'a weight of a bundled family that is not bundled',
      (doc: Loose) => (homeButton(doc).captionStyle.fontWeight = 400),
      `pages[1].tiles.${HOME_BUTTON}.captionStyle.fontWeight: "Lato" is not bundled in weight 400 (only 700)`,
    ],
    [
      "a drawer role's weight",
      (doc: Loose) => (doc.drawer.textRoles.headline6.fontWeight = 900),
      'drawer.textRoles.headline6.fontWeight: "Roboto" is not bundled in weight 900 (only 300, 400, 500, 700)',
    ],
    [
      'a subcaption in a family named in another case',
      (doc: Loose) =>
        (homeButton(doc).subcaptionStyle = { fontFamily: 'roboto', fontSize: 12, fontWeight: 400 }),
      `pages[1].tiles.${HOME_BUTTON}.subcaptionStyle.fontFamily: no face of "roboto" is bundled`,
    ],
  ])('%s', (_name, change, fault) => {
    expect(faultsOf(change)).toEqual([expect.stringContaining(fault)]);
  });

  test('a family or weight of the wrong type is left to the schema alone', () => {
    const faults = faultsOf((doc) => {
      doc.theme.textRoles.body1.fontFamily = 7;
      doc.theme.textRoles.body2.fontWeight = 'bold';
    });
    expect(faults).toHaveLength(2);
    expect(faults.join('\n')).not.toMatch(/bundled/);
  });
});

describe('icons', () => {
  test.each([
    [
      'a code point the solid font lacks',
      (doc: Loose) => (doc.pages[1].icon.codePoint = 0xf09b),
      'pages[1].icon.codePoint: icon font "FontAwesome5_Solid" has no glyph at code point 0xf09b; the app would leave the icon out',
    ],
    [
      "another font's code point",
      (doc: Loose) => (doc.pages[1].icon = { codePoint: 0xf00a, fontFamily: 'MaterialIcons' }),
      'pages[1].icon.codePoint: icon font "MaterialIcons" has no glyph at code point 0xf00a',
    ],
    [
      'an icon font the app does not ship',
      (doc: Loose) => (doc.pages[7].icon.fontFamily = 'FontAwesome5_Regular'),
      'pages[7].icon.fontFamily: unknown icon font "FontAwesome5_Regular" (only "FontAwesome5_Solid", "MaterialIcons")',
    ],
  ])('%s', (_name, change, fault) => {
    expect(faultsOf(change)).toEqual([expect.stringContaining(fault)]);
  });
});

describe('pictures', () => {
  test.each([
    [
      'a tile picture that cannot be read',
      { picture: (path: string) => (path === HOME_PICTURE ? unreadable : picture) },
      `pages[1].tiles.${HOME_BUTTON}.image: picture ${HOME_PICTURE} cannot be read: not a PNG, JPEG, GIF or WebP picture`,
    ],
    [
      'a drawer header that cannot be read',
      { picture: (path: string) => (path === HEADER ? unreadable : picture) },
      `drawer.headerImage: picture ${HEADER} cannot be read: not a PNG, JPEG, GIF or WebP picture`,
    ],
  ])('%s', (_name, overrides, fault) => {
    expect(faultsOf(() => {}, overrides)).toEqual([fault]);
  });

  test('a missing picture is named once, by the reference check', () => {
    const faults = checkContentDocument(welvira, {
      assetExists: (path) => path !== HOME_PICTURE,
      drawable: facts({
        picture: (path) => (path === HOME_PICTURE ? { kind: 'missing' } : picture),
      }),
    });
    expect(faults).toEqual([
      expect.objectContaining({ message: `image file ${HOME_PICTURE} does not exist` }),
    ]);
  });

  test('each picture is looked up by the asset path the app uses', () => {
    const asked: string[] = [];
    faultsOf(() => {}, { picture: (path) => (asked.push(path), picture) });
    expect(asked).toContain(HOME_PICTURE);
    expect(asked).toContain(HEADER);
    expect(asked).toHaveLength(10);
  });
});

test.each([
  ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'png'],
  ['jpeg', [0xff, 0xd8, 0xff, 0xe0, 0, 16], 'jpeg'],
  ['gif', ascii('GIF89a'), 'gif'],
  ['webp', [...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBPVP8 ')], 'webp'],
  ['a RIFF file that is not WebP', [...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WAVE')], undefined],
  ['a PNG cut short in its signature', [0x89, 0x50, 0x4e, 0x47], undefined],
  ['text', ascii('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
  ['nothing', [], undefined],
])('the format of %s', (_name, bytes, format) => {
  expect(pictureFormat(Uint8Array.from(bytes))).toBe(format);
});
