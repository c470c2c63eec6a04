/**
 * What the app cannot draw in a content document that is well formed: a text style in a face that
 * does not exist (a family, a weight of it or an italic that no face the app can bundle has: it
 * would be drawn in another face), an icon whose code point its icon font lacks (left out), and a
 * picture that cannot be read (no picture shown). Each of these passes the schema and fails only
 * on screen, so the checker names them.
 *
 * The facts it checks against (the faces there are, the icon fonts' code points, what is on disk)
 * are handed in: this module reads nothing itself. Like the reference check, it reads the raw
 * document and passes over what is malformed, which the schema reports.
 */
import { TILE_IMAGE_FILE, tileImagePath } from '../../src/content/assetPaths';
import type { Face } from '../../src/content/faceCatalogue';
import { TEXT_ROLES } from '../../src/content/theme';

/** The picture formats the app draws on every platform. */
export type PictureFormat = 'png' | 'jpeg' | 'gif' | 'webp';

/** What an asset path leads to. */
export type PictureState =
  | { readonly kind: 'missing' }
  | { readonly kind: 'unreadable'; readonly reason: string }
  | {
      readonly kind: 'picture';
      /** Size in pixels as shown (EXIF orientation applied). */
      readonly width: number;
      readonly height: number;
      /** Whether every pixel is fully opaque. */
      readonly opaque: boolean;
    };

export interface DrawableFacts {
  /** Every face a build can bundle: a document may draw in any of them. */
  readonly faces: readonly Face[];
  /** The code points each icon font draws, by the family name a glyph names it by. */
  readonly iconFonts: Readonly<Record<string, ReadonlySet<number>>>;
  /**
   * What is at each asset path (relative to the guide's folder), in the order asked: all of a
   * document's pictures are asked for at once, as decoding them is done in one batch.
   */
  readonly pictures: (assetPaths: readonly string[]) => readonly PictureState[];
}

/** A fault at a place in the document, given as its keys and indices. */
export interface DrawableFault {
  readonly at: readonly (string | number)[];
  readonly message: string;
}

const SIGNATURES: readonly (readonly [PictureFormat, readonly (number | undefined)[]])[] = [
  ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['jpeg', [0xff, 0xd8, 0xff]],
  ['gif', [0x47, 0x49, 0x46, 0x38]],
  // "RIFF", four bytes of length, "WEBP".
  ['webp', [0x52, 0x49, 0x46, 0x46, ...Array<undefined>(4), 0x57, 0x45, 0x42, 0x50]],
];

/** The format of a picture file by its first bytes; undefined when it is none the app draws. */
export function pictureFormat(bytes: Uint8Array): PictureFormat | undefined {
  const match = SIGNATURES.find(
    ([, signature]) =>
      bytes.length >= signature.length &&
      signature.every((byte, i) => byte === undefined || bytes[i] === byte),
  );
  return match?.[0];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});
const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

const quotedList = (values: readonly string[]) => values.map((v) => `"${v}"`).join(', ');

/** Every text style of the document with where it is: the two themes' roles, the tiles' lines. */
function* textStyles(doc: Record<string, unknown>): Generator<[(string | number)[], unknown]> {
  for (const owner of ['theme', 'drawer']) {
    const roles = recordOf(recordOf(doc[owner]).textRoles);
    for (const role of TEXT_ROLES) {
      if (Object.hasOwn(roles, role)) yield [[owner, 'textRoles', role], roles[role]];
    }
  }
  for (const [index, page] of listOf(doc.pages).entries()) {
    for (const [id, tile] of Object.entries(recordOf(recordOf(page).tiles))) {
      for (const line of ['captionStyle', 'subcaptionStyle']) {
        const style = recordOf(tile)[line];
        if (style !== undefined) yield [['pages', index, 'tiles', id, line], style];
      }
    }
  }
}

/** The pictures the document shows, with where each is named. */
function* pictures(doc: Record<string, unknown>): Generator<[(string | number)[], string]> {
  for (const [index, page] of listOf(doc.pages).entries()) {
    for (const [id, tile] of Object.entries(recordOf(recordOf(page).tiles))) {
      const image = recordOf(tile).image;
      // The schema allows a bare file name only; anything else is its fault to report.
      if (typeof image === 'string' && TILE_IMAGE_FILE.test(image)) {
        yield [['pages', index, 'tiles', id, 'image'], tileImagePath(id, image)];
      }
    }
  }
  const header = recordOf(doc.drawer).headerImage;
  if (typeof header === 'string') yield [['drawer', 'headerImage'], header];
}

const weightList = (faces: readonly Face[]) =>
  [...new Set(faces.map((face) => face.weight))].sort((x, y) => x - y).join(', ');

/**
 * The faces of one family by weight and slant: "100, 300, upright and italic" or
 * "400, 700 upright, 400 italic".
 */
function describeFamily(faces: readonly Face[]): string {
  const upright = weightList(faces.filter((face) => !face.italic));
  const italic = weightList(faces.filter((face) => face.italic));
  if (upright === italic) return `${upright}, upright and italic`;
  return [upright && `${upright} upright`, italic && `${italic} italic`].filter(Boolean).join(', ');
}

/** The faces there are, by family: "Roboto 100, 300, upright and italic; Lato 700 upright". */
export function describeFaces(faces: readonly Face[]): string {
  return [...new Set(faces.map((face) => face.family))]
    .map((family) => `${family} ${describeFamily(faces.filter((face) => face.family === family))}`)
    .join('; ');
}

function faceFaults(doc: Record<string, unknown>, facts: DrawableFacts): DrawableFault[] {
  const faults: DrawableFault[] = [];
  const families = [...new Set(facts.faces.map((face) => face.family))];
  for (const [at, raw] of textStyles(doc)) {
    const style = recordOf(raw);
    const { fontFamily: family, fontWeight: weight } = style;
    if (typeof family !== 'string') continue;
    const own = facts.faces.filter((face) => face.family === family);
    if (own.length === 0) {
      const spelt = families.find((name) => name.toLowerCase() === family.toLowerCase());
      faults.push({
        at: [...at, 'fontFamily'],
        message:
          `there is no face of "${family}"` +
          (spelt ? ` (family names are case-sensitive: "${spelt}")` : '') +
          ` (the faces there are: ${describeFaces(facts.faces)})`,
      });
      continue;
    }
    if (typeof weight !== 'number') continue;
    const ofWeight = own.filter((face) => face.weight === weight);
    const italic = style.italic ?? false;
    if (ofWeight.length === 0) {
      faults.push({
        at: [...at, 'fontWeight'],
        message: `"${family}" has no weight ${weight} (its faces: ${describeFamily(own)})`,
      });
    } else if (typeof italic === 'boolean' && !ofWeight.some((face) => face.italic === italic)) {
      // An italic of another type is the schema's fault to name.
      faults.push({
        at: [...at, 'italic'],
        message: `"${family}" ${weight} has no ${italic ? 'italic' : 'upright'} face (its faces: ${describeFamily(own)})`,
      });
    }
  }
  return faults;
}

/** Where each icon font's valid code points are listed, by name and code point. */
const GLYPH_LISTS: Readonly<Record<string, string>> = {
  FontAwesome5_Solid:
    'the names in "solid" of node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json, by code point in FontAwesome5Free.json beside it; or https://fontawesome.com/v5/cheatsheet/free/solid',
  MaterialIcons:
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json; or https://fonts.google.com/icons?icon.set=Material+Icons',
};

function iconFaults(doc: Record<string, unknown>, facts: DrawableFacts): DrawableFault[] {
  const faults: DrawableFault[] = [];
  const fonts = Object.keys(facts.iconFonts);
  for (const [index, page] of listOf(doc.pages).entries()) {
    const icon = recordOf(recordOf(page).icon);
    const { fontFamily: family, codePoint } = icon;
    if (typeof family !== 'string') continue;
    const at = ['pages', index, 'icon'];
    const glyphs = Object.hasOwn(facts.iconFonts, family) ? facts.iconFonts[family] : undefined;
    if (!glyphs) {
      faults.push({
        at: [...at, 'fontFamily'],
        message: `unknown icon font "${family}" (only ${quotedList(fonts)})`,
      });
    } else if (typeof codePoint === 'number' && !glyphs.has(codePoint)) {
      const hex = Number.isSafeInteger(codePoint) ? `0x${codePoint.toString(16)}` : codePoint;
      faults.push({
        at: [...at, 'codePoint'],
        message: `icon font "${family}" has no glyph at code point ${hex}; the app would leave the icon out (the code points there are: ${GLYPH_LISTS[family] ?? fonts.join(', ')})`,
      });
    }
  }
  return faults;
}

function pictureFaults(doc: Record<string, unknown>, facts: DrawableFacts): DrawableFault[] {
  const faults: DrawableFault[] = [];
  const named = [...pictures(doc)];
  const states = facts.pictures(named.map(([, path]) => path));
  named.forEach(([at, path], i) => {
    const state = states[i]!;
    // A missing file is a fault of the references, reported there.
    if (state.kind === 'unreadable') {
      faults.push({ at, message: `picture ${path} cannot be read: ${state.reason}` });
    }
  });
  return faults;
}

/** Every place where the app could not draw what a content document asks for. */
export function undrawableFaults(json: unknown, facts: DrawableFacts): DrawableFault[] {
  const doc = recordOf(json);
  return [...faceFaults(doc, facts), ...iconFaults(doc, facts), ...pictureFaults(doc, facts)];
}
