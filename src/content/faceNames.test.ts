/*
 * Checks the face catalogue against the installed font packages, then the naming and face-picking
 * rules of faceNames against the catalogue. Small readers at the top parse TrueType bytes
 * directly, so the PostScript name and italic flag come from the font files and not from the data
 * under test. The package checks compare whole sets, so a missing row fails as surely as a surplus
 * one. The per-face cases are generated from the catalogue and cover a new row without further
 * code.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname } from 'node:path';

import { FACE_CATALOGUE, type TextFace } from '@/content/faceCatalogue';

import {
  faceName,
  familyOnPlatform,
  fontStyleOnPlatform,
  ICON_FONTS,
  textFace,
  type FontPlatform,
} from './faceNames';

/** Where a table of a TrueType file starts. */
function tableAt(font: Buffer, tag: string): number {
  // TrueType numbers are big-endian; the table count sits at byte 4 of the file header.
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    // The header takes 12 bytes and each table record 16, so record 2 starts at byte 44.
    const record = 12 + i * 16;
    // A record is tag, checksum, offset and length, four bytes each; the offset at 8 counts from
    // the start of the file.
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  throw new Error(`no ${tag} table`);
}

/** The PostScript name (name id 6) of a TrueType file, read from its naming table. */
function postScriptName(font: Buffer): string | undefined {
  const table = tableAt(font, 'name');
  const count = font.readUInt16BE(table + 2);
  // The strings lie in one block whose offset is relative to the table, not to the file.
  const strings = table + font.readUInt16BE(table + 4);
  for (let n = 0; n < count; n++) {
    const entry = table + 6 + n * 12;
    if (font.readUInt16BE(entry + 6) !== 6) continue;
    const platform = font.readUInt16BE(entry);
    const start = strings + font.readUInt16BE(entry + 10);
    // The copy matters: subarray shares the font's memory and swap16 works in place, so without it
    // the read would change the caller's buffer.
    const bytes = Buffer.from(font.subarray(start, start + font.readUInt16BE(entry + 8)));
    // Windows names are UTF-16 big-endian; Macintosh ones single bytes.
    return platform === 3 ? bytes.swap16().toString('utf16le') : bytes.toString('latin1');
  }
  // A font without name id 6 fails the comparison with the recorded name, rather than throwing as
  // a missing table does.
  return undefined;
}

/** Whether a TrueType face is italic, by the italic bit of its OS/2 selection flags. */
const isItalic = (font: Buffer) => (font.readUInt16BE(tableAt(font, 'OS/2') + 62) & 1) === 1;

const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));

const FAMILIES = [...new Set(FACE_CATALOGUE.map((face) => face.family))];

describe('the catalogue of faces', () => {
  test('has every weight of Roboto and Lato there is, upright and italic', () => {
    const faces = (family: string, italic: boolean) =>
      FACE_CATALOGUE.filter((face) => face.family === family && face.italic === italic).map(
        (face) => face.weight,
      );
    for (const italic of [false, true]) {
      expect(faces('Roboto', italic)).toEqual([100, 200, 300, 400, 500, 600, 700, 800, 900]);
      expect(faces('Lato', italic)).toEqual([100, 300, 400, 700, 900]);
    }
    expect(FAMILIES).toEqual(['Roboto', 'Lato']);
    // Two slants of 9 and 5 weights make 28, and the set's size would fall short if two rows
    // shared a loaded name.
    expect(new Set(FACE_CATALOGUE.map((face) => face.loadedName)).size).toBe(28);
  });

  // What the packages ship is what the catalogue lists: a face of a newer package, or one the
  // catalogue names by a wrong file, fails here.
  test.each(FAMILIES)('%s: each TrueType file by the name its package exports it', (family) => {
    const pkg = `@expo-google-fonts/${family.toLowerCase()}`;
    const source = readFileSync(`${packageDir(pkg)}/index.js`, 'utf8');
    const exported = Object.fromEntries(
      [...source.matchAll(/export const (\w+) = require\('\.\/([^']+\.ttf)'\)/g)].map((m) => [
        m[1],
        `${pkg}/${m[2]}`,
      ]),
    );
    const listed = FACE_CATALOGUE.filter((face) => face.family === family);
    expect(Object.fromEntries(listed.map((face) => [face.loadedName, face.file]))).toEqual(
      exported,
    );
  });

  test.each(FAMILIES)('%s: each Latin WOFF2 file its package ships', (family) => {
    const pkg = `@fontsource/${family.toLowerCase()}`;
    // The digits straight after "latin-" leave out other subsets, such as latin-ext, and the
    // ending leaves out plain WOFF files.
    const shipped = readdirSync(`${packageDir(pkg)}/files`)
      .filter((file) => /^[a-z]+-latin-\d+-(normal|italic)\.woff2$/.test(file))
      .map((file) => `${pkg}/files/${file}`);
    const listed = FACE_CATALOGUE.filter((face) => face.family === family);
    // Both sides are sorted because toEqual compares arrays by position.
    expect(listed.map((face) => face.webFile).sort()).toEqual(shipped.sort());
  });

  test.each(FACE_CATALOGUE)(
    '$loadedName: its files and names are of its weight and slant',
    (face: TextFace) => {
      const slant = face.italic ? '_Italic' : '';
      // The letters part admits no underscore, so an italic loaded name on an upright row does not
      // match.
      expect(face.loadedName).toMatch(
        new RegExp(`^${face.family}_${face.weight}[A-Za-z]+${slant}$`),
      );
      expect(basename(face.file, '.ttf')).toBe(face.loadedName);
      expect(isItalic(readFileSync(require.resolve(face.file)))).toBe(face.italic);
      expect(basename(face.webFile)).toBe(
        `${face.family.toLowerCase()}-latin-${face.weight}-${face.italic ? 'italic' : 'normal'}.woff2`,
      );
      expect(readFileSync(require.resolve(face.webFile)).toString('latin1', 0, 4)).toBe('wOF2');
    },
  );
});

const fonts = [
  ...FACE_CATALOGUE.map((face) => [face.loadedName, face] as const),
  ...ICON_FONTS.map((font) => [font.name, font] as const),
];

describe('the names each platform knows the embedded fonts by', () => {
  test.each(fonts)('%s: iOS registers the PostScript name inside its file', (name, font) => {
    const file = readFileSync(require.resolve(font.file));
    expect(postScriptName(file)).toBe(font.postScriptName);
    // The check above ties the recorded name to the file, this one the lookup to the record; for
    // icons, "material" becomes "MaterialIcons-Regular".
    expect(familyOnPlatform(name, 'ios')).toBe(font.postScriptName);
  });

  test.each(FACE_CATALOGUE)('$loadedName: Android and the browser know it by that name', (face) => {
    expect(familyOnPlatform(face.loadedName, 'android')).toBe(face.loadedName);
    expect(familyOnPlatform(face.loadedName, 'web')).toBe(face.loadedName);
  });

  test('a name of no embedded font stays as it is', () => {
    expect(familyOnPlatform('Comic', 'ios')).toBe('Comic');
  });
});

describe('the face a style draws in', () => {
  test.each([
    ['Roboto', 300, false, 'Roboto_300Light'],
    ['Roboto', 100, false, 'Roboto_100Thin'],
    ['Roboto', 300, true, 'Roboto_300Light_Italic'],
    ['Roboto', 900, true, 'Roboto_900Black_Italic'],
    ['Lato', 700, false, 'Lato_700Bold'],
    ['Lato', 900, true, 'Lato_900Black_Italic'],
    // A weight the family lacks (the checker refuses it) draws in the nearest of its slant.
    ['Lato', 500, false, 'Lato_400Regular'],
    ['Lato', 600, true, 'Lato_700Bold_Italic'],
    ['Lato', 200, false, 'Lato_100Thin'],
    ['Lato', 800, true, 'Lato_900Black_Italic'],
  ])('%s %p, italic %p: %s', (family, weight, italic, name) => {
    expect(faceName(family, weight, italic)).toBe(name);
    expect(textFace(family, weight, italic)?.italic).toBe(italic);
  });

  test('a family with no face has none', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The warning is given once per family while the module stays loaded, so an earlier lookup of
    // Helvetica in this file would leave the count at zero.
    expect(textFace('Helvetica', 400)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // iOS takes the style to pick the face among its family's; elsewhere italic would slant the
  // italic face again (the browser) or look for another file (Android).
  const lightItalic = textFace('Roboto', 300, true)!;
  // Both faces are looked up while the describe block runs, as test.each needs its rows before a
  // test starts.
  const light = textFace('Roboto', 300, false)!;
  test.each([
    ['ios', lightItalic, 'italic'],
    ['ios', light, 'normal'],
    ['android', lightItalic, 'normal'],
    ['web', lightItalic, 'normal'],
  ] as const)('on %s %s is drawn as %s', (platform: FontPlatform, face, style) => {
    expect(fontStyleOnPlatform(face, platform)).toBe(style);
  });
});
