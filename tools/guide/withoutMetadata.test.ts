/*
 * Checks that stripping a picture's metadata leaves its image alone, both through fitPicture,
 * which reads and writes real files, and by calling withoutMetadata directly on buffers. The
 * pictures are made in memory by sharp, so each test knows what its source holds. Files and the
 * cache live in a temporary folder made anew for each test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { fitPicture, type FittedFormat } from './fitPicture';
import { withoutMetadata } from './withoutMetadata';

let folder: string;
beforeEach(() => {
  // With a fresh folder the cache inside it starts empty, so a test's first fitPicture call cannot
  // find a result left by another.
  folder = mkdtempSync(join(tmpdir(), 'without-metadata-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** What a phone writes into a photo: where it was taken and who took it. */
const CAMERA_EXIF = {
  IFD0: { Artist: 'Ann Author', Copyright: 'Ann Author', Make: 'Phone' },
  IFD3: {
    GPSLatitudeRef: 'N',
    GPSLatitude: '51/1 30/1 1234/100',
    GPSLongitudeRef: 'W',
    GPSLongitude: '0/1 7/1 3900/100',
  },
};

/** A picture of two bands at exactly twice a 60×30 box, tagged as a camera tags it. */
function tagged(format: FittedFormat): Promise<Buffer> {
  const top = { r: 181, g: 218, b: 234 };
  return sharp({ create: { width: 120, height: 60, channels: 3, background: top } })
    .composite([
      {
        input: { create: { width: 120, height: 30, channels: 3, background: '#206150' } },
        top: 30,
        left: 0,
      },
    ])
    .toFormat(format)
    .withExif(CAMERA_EXIF)
    .withXmp('<x:xmpmeta xmlns:x="adobe:ns:meta/"><dc:creator>Ann Author</dc:creator></x:xmpmeta>')
    .toBuffer();
}

/**
 * Base64 text lets toBe compare decoded pixels by value; on two buffers it would compare identity.
 */
const pixels = async (bytes: Buffer) => (await sharp(bytes).raw().toBuffer()).toString('base64');

test.each(['jpeg', 'png', 'webp'] as const)(
  'a %s kept at its size is bundled without its EXIF and XMP, its pixels as they were',
  async (format) => {
    const source = await tagged(format);
    const before = await sharp(source).metadata();
    // The source must really carry the tags, or the checks for their absence below would pass
    // without proving anything.
    expect(before.exif?.toString('latin1')).toContain('Ann Author');
    expect(before.xmp).toBeDefined();
    const file = join(folder, `photo.${format}`);
    writeFileSync(file, source);

    const fitted = await fitPicture(file, [{ width: 60, height: 30 }], join(folder, 'cache'));
    const bundled = readFileSync(fitted.file);
    expect(fitted).toMatchObject({ format, width: 120, height: 60, copied: true });
    expect(bundled.length).toBeLessThan(source.length);
    // Searching the raw bytes also finds a name left somewhere that sharp's metadata does not
    // report.
    expect(bundled.includes('Ann Author')).toBe(false);
    const after = await sharp(bundled).metadata();
    expect([after.exif, after.xmp]).toEqual([undefined, undefined]);
    expect(await pixels(bundled)).toBe(await pixels(source));
    // From the cache, it is still known as kept.
    expect(await fitPicture(file, [{ width: 60, height: 30 }], join(folder, 'cache'))).toEqual(
      fitted,
    );
  },
);

test('a JPEG keeps its colour profile and its image data byte for byte', async () => {
  const source = await sharp(await tagged('jpeg'))
    .withIccProfile('p3')
    .toBuffer();
  const stripped = withoutMetadata(source, 'jpeg');
  expect((await sharp(stripped).metadata()).icc).toEqual((await sharp(source).metadata()).icc);
  // Takes everything from the last start-of-scan marker (FF DA) to the end. Inside compressed scan
  // data an FF byte is followed by a stuffed 00 or a restart marker, so the data itself cannot
  // match.
  const scan = (bytes: Buffer) => bytes.subarray(bytes.lastIndexOf(Buffer.from([0xff, 0xda])));
  expect(scan(stripped).equals(scan(source))).toBe(true);
});

test.each(['jpeg', 'png', 'webp'] as const)(
  'a %s without metadata is kept as the very same bytes',
  async (format) => {
    const plain = await sharp({
      create: { width: 8, height: 8, channels: 3, background: '#336699' },
    })
      .toFormat(format)
      .toBuffer();
    // toBe asks for the same buffer object: withoutMetadata returns its input, not an equal copy,
    // when the joined parts are as long as it.
    expect(withoutMetadata(plain, format)).toBe(plain);
  },
);
