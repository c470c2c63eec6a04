import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

import { familyOnPlatform, ICON_FONTS, loadedFaceName, TEXT_FACES } from './faceNames';

/** The PostScript name (name id 6) of a TrueType file, read from its naming table. */
function postScriptName(font: Buffer): string | undefined {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) !== 'name') continue;
    const table = font.readUInt32BE(record + 8);
    const count = font.readUInt16BE(table + 2);
    const strings = table + font.readUInt16BE(table + 4);
    for (let n = 0; n < count; n++) {
      const entry = table + 6 + n * 12;
      if (font.readUInt16BE(entry + 6) !== 6) continue;
      const platform = font.readUInt16BE(entry);
      const start = strings + font.readUInt16BE(entry + 10);
      const bytes = font.subarray(start, start + font.readUInt16BE(entry + 8));
      // Windows names are UTF-16 big-endian; Macintosh ones single bytes.
      return platform === 3 ? bytes.swap16().toString('utf16le') : bytes.toString('latin1');
    }
  }
  return undefined;
}

const fonts = [
  ...TEXT_FACES.map((face) => [loadedFaceName(face.family, face.weight), face] as const),
  ...ICON_FONTS.map((font) => [font.name, font] as const),
];

describe('the names each platform knows the embedded fonts by', () => {
  test.each(fonts)('%s: iOS registers the PostScript name inside its file', (name, font) => {
    const file = readFileSync(require.resolve(font.file));
    expect(postScriptName(Buffer.from(file))).toBe(font.postScriptName);
    expect(familyOnPlatform(name, 'ios')).toBe(font.postScriptName);
  });

  test.each(TEXT_FACES)('$family $weight: Android registers its file name', (face) => {
    const name = loadedFaceName(face.family, face.weight);
    expect(basename(face.file, '.ttf')).toBe(name);
    expect(familyOnPlatform(name, 'android')).toBe(name);
    expect(familyOnPlatform(name, 'web')).toBe(name);
  });

  test('a name of no embedded font stays as it is', () => {
    expect(familyOnPlatform('Comic', 'ios')).toBe('Comic');
  });
});
