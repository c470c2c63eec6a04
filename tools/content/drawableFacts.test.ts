import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { shippedGuide } from '@/app/testing/shippedGuide';

import { drawableFactsOnDisk, iconFontCodePoints, readPicture } from './drawableFacts';

const GUIDE = resolve(__dirname, '..', '..', 'guides', 'welvira');
const HOME_PICTURE = `downloaded_assets/${shippedGuide.buttonId('Apply for Welvira')}/file_1620243286742.png`;

test.each([
  ['the solid glyph of the pages', 'FontAwesome5_Solid', 0xf00a, true],
  ['a brands glyph, which the solid font lacks', 'FontAwesome5_Solid', 0xf09b, false],
  ['the About glyph, drawn as "info"', 'MaterialIcons', 0xe7da, true],
  ['a material glyph by its own code point', 'MaterialIcons', 0xe88a, true],
  ['a code point in no font', 'MaterialIcons', 0x41, false],
])('the icon fonts: %s', (_name, family, codePoint, drawn) => {
  expect(iconFontCodePoints()[family]?.has(codePoint)).toBe(drawn);
});

describe('pictures on disk', () => {
  let dir: string;
  const sound = readFileSync(join(GUIDE, HOME_PICTURE));
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'pictures-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test.each([
    ['a sound PNG', sound, { kind: 'picture' }],
    ['a PNG cut short', sound.subarray(0, sound.length / 2), /a broken PNG/],
    ['an empty file', Buffer.alloc(0), /the file is empty/],
    ['a text saved as .png', Buffer.from('not a picture'), /not a PNG, JPEG, GIF or WebP picture/],
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]), { kind: 'picture' }],
  ])('%s', (name, bytes, state) => {
    const file = join(dir, `${name}.png`);
    writeFileSync(file, bytes);
    const read = readPicture(file);
    if (state instanceof RegExp) {
      expect(read.kind).toBe('unreadable');
      expect(read.kind === 'unreadable' && read.reason).toMatch(state);
    } else {
      expect(read).toEqual(state);
    }
  });

  test('a missing file is missing; a folder cannot be read', () => {
    expect(readPicture(join(dir, 'none.png'))).toEqual({ kind: 'missing' });
    expect(readPicture(dir).kind).toBe('unreadable');
  });

  test("pictures are read in the guide's folder and nothing out of it", () => {
    const facts = drawableFactsOnDisk(GUIDE);
    expect(facts.picture('downloaded_assets/../welvira.json')).toEqual({ kind: 'missing' });
    expect(facts.picture(HOME_PICTURE)).toEqual({ kind: 'picture' });
  });
});
