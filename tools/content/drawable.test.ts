/*
 * Breaks a copy of the shipped content document in one place at a time and checks which faults
 * come back, with made-up facts about glyphs and pictures in place of real fonts and files. A case
 * hands a change to `faultsOf`, which clones the document, applies the change and runs the whole
 * content check, so schema and reference faults would show up beside the drawing ones. The
 * expected lists are therefore exact: a second fault from one mistake fails the case.
 * `describeFaces` and `pictureFormat` are called directly.
 */
import { shippedDocument, shippedGuide } from '@/app/testing/shippedGuide';

import { checkContentDocument } from './documentSchema';
import { describeFaces, pictureFormat, type DrawableFacts, type PictureState } from './drawable';
import { tileImagePath } from '../../src/content/assetPaths';
import { FACE_CATALOGUE } from '../../src/content/faceCatalogue';

// A loose view of the document, so that fixtures can break it in ways its types forbid.
type Loose = Record<string, any>;

const HOME_BUTTON = shippedGuide.buttonId('Apply for Welvira');
/**
 * Built with the same function the checker uses for tile images, so the string comparisons in the
 * fakes below match the path asked for.
 */
const HOME_PICTURE = tileImagePath(HOME_BUTTON, 'file_1620243286742.png');
const HEADER = 'downloaded_assets/file_1620045661762.png';

const picture: PictureState = { kind: 'picture', width: 824, height: 824, opaque: true };
const unreadable: PictureState = {
  kind: 'unreadable',
  reason: 'not a PNG, JPEG, GIF or WebP picture',
};
/**
 * Gives one byte per character for ASCII text only; a higher code would be cut to its low eight
 * bits by `Uint8Array.from`.
 */
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The facts to change, a picture's state given path by path. */
interface FactOverrides extends Partial<Omit<DrawableFacts, 'pictures'>> {
  readonly picture?: (assetPath: string) => PictureState;
}

/** Every face there is, two glyphs per font, every picture sound. */
function facts({
  picture: pictureAt = () => picture,
  ...overrides
}: FactOverrides = {}): DrawableFacts {
  // `picture` is taken out of the overrides and wrapped into the batch lookup; the rest is spread
  // last, so a case that passes `faces` replaces the whole catalogue rather than adding to it.
  return {
    faces: FACE_CATALOGUE,
    iconFonts: {
      FontAwesome5_Solid: new Set([0xf00a, 0xf129]),
      MaterialIcons: new Set([0xe7da]),
    },
    // Answers must stay in the order of the paths, because `pictureFaults` pairs them by index.
    pictures: (paths) => paths.map(pictureAt),
    ...overrides,
  };
}

function faultsOf(change: (doc: Loose) => void, overrides?: FactOverrides): string[] {
  // The shipped document is shared by all the tests here, so a change must go to a deep copy or it
  // would leak into later cases.
  const doc = structuredClone(shippedDocument) as Loose;
  change(doc);
  // Each asset is said to exist, which keeps the reference check quiet and leaves picture faults
  // to the `drawable` facts.
  return checkContentDocument(doc, { assetExists: () => true, drawable: facts(overrides) }).map(
    (fault) => `${fault.path}: ${fault.message}`,
  );
}

const homeButton = (doc: Loose) => doc.pages[1].tiles[HOME_BUTTON];

test('the shipped document has nothing the app cannot draw', () => {
  // Page icons are checked against the few glyphs listed in `facts`, so a new icon in the shipped
  // document needs its code point added there.
  expect(faultsOf(() => {})).toEqual([]);
});

const EVERY_FACE =
  'Roboto 100, 200, 300, 400, 500, 600, 700, 800, 900, upright and italic; ' +
  'Lato 100, 300, 400, 700, 900, upright and italic';

/** Families of faces that are not all there in both slants. */
const UNEVEN = [
  { family: 'Sans', weight: 700, italic: false },
  { family: 'Sans', weight: 400, italic: false },
  { family: 'Sans', weight: 400, italic: true },
  { family: 'Slanted', weight: 400, italic: true },
] as const;

describe('faces', () => {
  test('the faces there are, as the faults name them', () => {
    expect(describeFaces(FACE_CATALOGUE)).toBe(EVERY_FACE);
    // Weights are sorted as numbers, so 700 before 400 in the input comes out as "400, 700". Sans
    // differs between slants and is listed by slant; Slanted has no upright weights, and that
    // empty part is dropped.
    expect(describeFaces(UNEVEN)).toBe('Sans 400, 700 upright, 400 italic; Slanted 400 italic');
  });

  test.each([
    [
      'a family there is no face of',
      (doc: Loose) => (doc.theme.textRoles.body1.fontFamily = 'Helvetica'),
      `theme.textRoles.body1.fontFamily: there is no face of "Helvetica" (the faces there are: ${EVERY_FACE})`,
    ],
    [
      'a weight the family does not have',
      (doc: Loose) => (homeButton(doc).captionStyle.fontWeight = 500),
      `pages[1].tiles.${HOME_BUTTON}.captionStyle.fontWeight: "Lato" has no weight 500 (its faces: 100, 300, 400, 700, 900, upright and italic)`,
    ],
    [
      "a drawer role's weight, italic",
      (doc: Loose) =>
        Object.assign(doc.drawer.textRoles.headline6, {
          fontFamily: 'Lato',
          fontWeight: 800,
          italic: true,
        }),
      'drawer.textRoles.headline6.fontWeight: "Lato" has no weight 800',
    ],
    [
      'a subcaption in a family named in another case',
      (doc: Loose) =>
        (homeButton(doc).subcaptionStyle = { fontFamily: 'roboto', fontSize: 12, fontWeight: 400 }),
      `pages[1].tiles.${HOME_BUTTON}.subcaptionStyle.fontFamily: there is no face of "roboto" (family names are case-sensitive: "Roboto")`,
    ],
  ])('%s', (_name, change, fault) => {
    // One fault exactly, though its text may go on after the expected part. Lato 800 italic thus
    // yields the weight fault alone, since the slant is looked at only once the weight exists.
    expect(faultsOf(change)).toEqual([expect.stringContaining(fault)]);
  });

  // Not only the faces one guide draws: whichever exists, the build bundles.
  test.each([
    ['Roboto', 100, true],
    ['Roboto', 600, false],
    ['Roboto', 900, true],
    ['Lato', 100, false],
    ['Lato', 400, true],
    ['Lato', 900, false],
  ])('%s %p, italic %p, is a face there is', (fontFamily, fontWeight, italic) => {
    // The face is set both on a theme role and on a tile line, the two kinds of place `textStyles`
    // walks.
    const faults = faultsOf((doc) => {
      Object.assign(doc.theme.textRoles.body1, { fontFamily, fontWeight, italic });
      homeButton(doc).subcaptionStyle = { fontFamily, fontSize: 12, fontWeight, italic };
    });
    expect(faults).toEqual([]);
  });

  test.each([
    [
      true,
      'theme.textRoles.body1.italic: "Sans" 700 has no italic face (its faces: 400, 700 upright, 400 italic)',
    ],
    [
      false,
      'theme.textRoles.body1.italic: "Slanted" 400 has no upright face (its faces: 400 italic)',
    ],
  ])('a slant the family does not have in that weight, italic %p', (italic, fault) => {
    // The catalogue has both slants for each of its weights, so a slant fault needs the uneven
    // families; the catalogue stays in for the document's other styles.
    const faces = [...FACE_CATALOGUE, ...UNEVEN];
    // The second style leaves `italic` out: absent counts as upright, so Slanted 400 is faulted at
    // `italic` although the style has no such key.
    const style = italic
      ? { fontFamily: 'Sans', fontSize: 14, fontWeight: 700, italic }
      : { fontFamily: 'Slanted', fontSize: 14, fontWeight: 400 };
    expect(faultsOf((doc) => (doc.theme.textRoles.body1 = style), { faces })).toEqual([fault]);
  });

  test('a family, weight or italic of the wrong type is left to the schema alone', () => {
    const faults = faultsOf((doc) => {
      doc.theme.textRoles.body1.fontFamily = 7;
      doc.theme.textRoles.body2.fontWeight = 'bold';
      doc.theme.textRoles.caption.italic = 'yes';
    });
    expect(faults).toHaveLength(3);
    // The pattern covers the wording of all three face faults: an unknown family, a missing weight
    // and a missing slant.
    expect(faults.join('\n')).not.toMatch(/no face|has no/);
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
    // Glyphs are looked up per font: 0xf00a is in the solid set, yet is a fault under
    // MaterialIcons. With an unknown font the code point is not checked at all, so one fault
    // remains.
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
    // Called directly because `faultsOf` says that each asset exists. Here both sources report the
    // file as gone, and `pictureFaults` must pass over the `missing` state for a single fault to
    // remain.
    const faults = checkContentDocument(shippedDocument, {
      assetExists: (path) => path !== HOME_PICTURE,
      drawable: facts({
        picture: (path: string) => (path === HOME_PICTURE ? { kind: 'missing' } : picture),
      }),
    });
    expect(faults).toEqual([
      expect.objectContaining({ message: `image file ${HOME_PICTURE} does not exist` }),
    ]);
  });

  test('each picture is looked up by the asset path the app uses', () => {
    const asked: string[] = [];
    // The comma expression records the path, then returns a sound picture.
    faultsOf(() => {}, { picture: (path: string) => (asked.push(path), picture) });
    expect(asked).toContain(HOME_PICTURE);
    expect(asked).toContain(HEADER);
    // Counts the shipped document's tile images plus the drawer header, without removing
    // duplicates; adding or removing a picture there changes this number.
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
  // A signature matches only if the file is at least as long: four PNG bytes fall short of eight.
  // For WebP the bytes 1, 2, 3, 4 stand where any length is accepted, and WAVE then fails at the
  // ninth byte.
  expect(pictureFormat(Uint8Array.from(bytes))).toBe(format);
});
