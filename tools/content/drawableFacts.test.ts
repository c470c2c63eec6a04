/*
 * Checks the facts gathered from the real machine: the code points of the icon fonts, and what the
 * picture readers make of files on disk. Sound pictures come from the guide's own folder, while
 * damaged ones are written to a temporary folder that lives as long as the picture tests. Expected
 * sizes are those of the actual guide picture, so replacing that file means changing them.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import sharp from 'sharp';

import { shippedGuide } from '@/app/testing/shippedGuide';

import {
  drawableFactsOnDisk,
  iconFontCodePoints,
  readPicture,
  readPictures,
} from './drawableFacts';

const GUIDE = resolve(__dirname, '..', '..', 'guides', 'welvira');
const HOME_PICTURE = `downloaded_assets/${shippedGuide.buttonId('Apply for Welvira')}/file_1620243286742.png`;

test.each([
  ['the solid glyph of the pages', 'FontAwesome5_Solid', 0xf00a, true],
  ['a brands glyph, which the solid font lacks', 'FontAwesome5_Solid', 0xf09b, false],
  ['the About glyph, drawn as "info"', 'MaterialIcons', 0xe7da, true],
  ['a material glyph by its own code point', 'MaterialIcons', 0xe88a, true],
  ['a code point in no font', 'MaterialIcons', 0x41, false],
])('the icon fonts: %s', (_name, family, codePoint, drawn) => {
  // An unknown family gives undefined, which fails even the rows expecting false; those rows prove
  // that the font is listed and lacks the glyph.
  expect(iconFontCodePoints()[family]?.has(codePoint)).toBe(drawn);
});

describe('pictures on disk', () => {
  let dir: string;
  // Read while the tests are being collected, because the `test.each` table below uses the bytes
  // before `beforeAll` has run. `dir` is set later and can be used only inside tests and hooks.
  const sound = readFileSync(join(GUIDE, HOME_PICTURE));
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'pictures-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test.each([
    ['a sound PNG', sound, { kind: 'picture', width: 804, height: 836, opaque: true }],
    ['a PNG cut short', sound.subarray(0, sound.length / 2), /a damaged or cut-off PNG file/],
    ['an empty file', Buffer.alloc(0), /the file is empty/],
    ['a text saved as .png', Buffer.from('not a picture'), /not a PNG, JPEG, GIF or WebP picture/],
    ['a JPEG header alone', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]), /cut-off JPEG file/],
  ])('%s', (name, bytes, state) => {
    // Each file is named .png whatever it holds, so the JPEG row also shows that the format is
    // taken from the bytes and not from the extension.
    const file = join(dir, `${name}.png`);
    writeFileSync(file, bytes);
    const read = readPicture(file);
    if (state instanceof RegExp) {
      expect(read.kind).toBe('unreadable');
      // The `kind` test narrows the type so that `reason` can be read.
      expect(read.kind === 'unreadable' && read.reason).toMatch(state);
    } else {
      expect(read).toEqual(state);
    }
  });

  test('a missing file is missing; a folder cannot be read', () => {
    expect(readPicture(join(dir, 'none.png'))).toEqual({ kind: 'missing' });
    // The folder itself exists, so it counts as unreadable rather than missing.
    expect(readPicture(dir).kind).toBe('unreadable');
  });

  test('a JPEG is decoded in full: one cut off mid-file is named as the build would fail on it', async () => {
    // Noise compresses poorly, which leaves plenty of image data after the headers for the cut to
    // fall in.
    const noise = { type: 'gaussian', mean: 128, sigma: 40 } as const;
    const jpeg = await sharp({
      create: { width: 64, height: 48, channels: 3, background: '#000', noise },
    })
      .jpeg()
      .toBuffer();
    const whole = join(dir, 'whole.jpg');
    const cut = join(dir, 'cut.jpg');
    writeFileSync(whole, jpeg);
    writeFileSync(cut, jpeg.subarray(0, jpeg.length / 2));
    // Both go in one batch: the cut file must not spoil the answer for the whole one, and answers
    // keep the order asked. The text in brackets is the decoder's own wording.
    expect(readPictures([whole, cut])).toEqual([
      { kind: 'picture', width: 64, height: 48, opaque: true },
      {
        kind: 'unreadable',
        reason:
          'a damaged or cut-off JPEG file (VipsJpeg: premature end of JPEG image); save or export it again',
      },
    ]);
  });

  test("pictures are read in the guide's folder and nothing out of it", () => {
    const facts = drawableFactsOnDisk(GUIDE);
    // The path with `..` is answered as missing, not as an unreadable picture, and the sound
    // picture after it is still read.
    expect(facts.pictures(['downloaded_assets/../welvira.json', HOME_PICTURE])).toEqual([
      { kind: 'missing' },
      { kind: 'picture', width: 804, height: 836, opaque: true },
    ]);
  });
});
