/*
 * Checks how a source picture is fitted to the boxes it is shown in: cropped about its centre to
 * the shape of the largest box, scaled down to twice that box but not enlarged, and encoded to
 * stay under a byte limit. A picture that already meets all this is expected back byte for byte,
 * flagged as copied. Sources are drawn with sharp, written to a temporary folder and passed by
 * path together with a cache folder. Both are new for each test, so a cached result can only come
 * from an earlier call in the same test.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp, { type Sharp } from 'sharp';

import { fitPicture, MAX_PICTURE_BYTES, pictureSize, type Box } from './fitPicture';

let folder: string;
let cache: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'fit-picture-'));
  // The cache folder is named here but not created, so fitPicture is handed a path where nothing
  // exists yet.
  cache = join(folder, 'cache');
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A photo-like picture: soft noise, which neither deflate nor a palette can shrink much. */
function photo(width: number, height: number, channels: 3 | 4 = 3): Sharp {
  return sharp({
    create: {
      width,
      height,
      channels,
      background: '#000000',
      noise: { type: 'gaussian', mean: 128, sigma: 60 },
    },
  }).blur(1.5);
}

/**
 * With four channels the colour may carry its alpha as a last pair of digits: '#00000000' is fully
 * transparent.
 */
function flat(width: number, height: number, colour: string, channels: 3 | 4 = 3): Sharp {
  return sharp({ create: { width, height, channels, background: colour } });
}

/** Horizontal bands, top to bottom, of equal height. */
async function bands(width: number, height: number, colours: string[]): Promise<Sharp> {
  // Rounding can make the bands overrun the picture: a height of 203 in two colours gives 102
  // each, so the second starts at 102 and its last row falls outside.
  const band = Math.round(height / colours.length);
  const layers = await Promise.all(
    colours.map(async (colour, i) => ({
      input: await flat(width, band, colour).png().toBuffer(),
      top: i * band,
      left: 0,
    })),
  );
  return flat(width, height, '#000000').composite(layers);
}

/**
 * The format comes from the encoder chosen on the image, not from the name, so callers have to
 * keep the extension and the encoding in step.
 */
async function write(name: string, image: Sharp | Buffer): Promise<string> {
  const file = join(folder, name);
  writeFileSync(file, Buffer.isBuffer(image) ? image : await image.toBuffer());
  return file;
}

async function pixel(file: string, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  // Raw pixels lie row by row with their channels side by side. In an 812×406 picture of three
  // channels, the corner (811, 405) is at (405 × 812 + 811) × 3 = 989013, the last three bytes.
  const at = (y * info.width + x) * info.channels;
  return [...data.subarray(at, at + info.channels)];
}

const WIDE_TILE: Box = { width: 406, height: 203 };

describe('fitPicture', () => {
  it.each([
    {
      name: 'a large photo is scaled down to twice its box and re-encoded as a small JPEG',
      // A function rather than a picture, so that it is drawn when its own case runs. The 3:2
      // photo loses rows at top and bottom to reach 2:1.
      source: () => photo(1200, 800).jpeg({ quality: 95 }),
      file: 'photo.jpg',
      boxes: [{ width: 200, height: 100 }],
      expected: { format: 'jpeg', width: 400, height: 200 },
    },
    {
      name: 'the largest box by area decides the size',
      // The areas are 2500, 20000 and 4500, so the second box wins and the target is 400×200.
      source: () => photo(800, 800).webp({ quality: 90 }),
      file: 'photo.webp',
      boxes: [
        { width: 50, height: 50 },
        { width: 200, height: 100 },
        { width: 150, height: 30 },
      ],
      expected: { format: 'webp', width: 400, height: 200 },
    },
    {
      name: 'a PNG with transparency stays a PNG',
      // The blue layer has no position and lands in the centre, which leaves a transparent border
      // all round. That border is what rules out a JPEG here.
      source: () =>
        flat(1200, 800, '#00000000', 4)
          .composite([
            { input: { create: { width: 600, height: 400, channels: 4, background: '#2d7bdf' } } },
          ])
          .png(),
      file: 'alpha.png',
      boxes: [{ width: 300, height: 200 }],
      expected: { format: 'png', width: 600, height: 400 },
    },
    {
      name: 'a large opaque PNG that no palette shrinks enough becomes a JPEG',
      // At 400×400 even its palette of 256 colours is over the limit.
      source: () => photo(800, 800).png(),
      file: 'large.png',
      boxes: [{ width: 200, height: 200 }],
      expected: { format: 'jpeg', width: 400, height: 400 },
    },
    {
      name: 'a GIF becomes a PNG',
      source: () => flat(400, 400, '#f2b84b').gif(),
      file: 'flat.gif',
      boxes: [{ width: 100, height: 100 }],
      expected: { format: 'png', width: 200, height: 200 },
    },
    {
      name: 'a source smaller than the target is cropped to its shape, not enlarged',
      // The target would be 800×400. The 300×300 source is too small for it, so it keeps its full
      // width and is cut to 2:1, giving 300×150.
      source: () => photo(300, 300).jpeg(),
      file: 'small.jpg',
      boxes: [{ width: 400, height: 200 }],
      expected: { format: 'jpeg', width: 300, height: 150 },
    },
    {
      name: 'a source short in one side only is cropped at its own scale too',
      // The target is 400×200 and the height of 100 falls short, so the crop is 200×100 at full
      // scale although the width would have been ample.
      source: () => photo(3000, 100).jpeg(),
      file: 'strip.jpg',
      boxes: [{ width: 200, height: 100 }],
      expected: { format: 'jpeg', width: 200, height: 100 },
    },
  ])('$name', async ({ source, file, boxes, expected }) => {
    const path = await write(file, source());
    const fitted = await fitPicture(path, boxes, cache);

    expect(fitted).toMatchObject({ ...expected, copied: false, overLimit: false });
    expect(fitted.bytes).toBeLessThan(MAX_PICTURE_BYTES);
    expect(fitted.bytes).toBeLessThan(fitted.sourceBytes);
    // The reported sizes are compared with the files on disk, so the byte checks above cannot pass
    // on wrong figures.
    expect(fitted.sourceBytes).toBe(statSync(path).size);
    expect(statSync(fitted.file).size).toBe(fitted.bytes);
    const meta = await sharp(fitted.file).metadata();
    expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual(expected);
  });

  it('keeps the transparent parts of a PNG transparent', async () => {
    // The left half is opaque and the right half transparent. Cropping to 2:1 keeps the full
    // width, so the first and last pixels of a row still come from different halves.
    const source = flat(400, 400, '#00000000', 4).composite([
      {
        input: { create: { width: 200, height: 400, channels: 4, background: '#206150' } },
        left: 0,
        top: 0,
      },
    ]);
    const fitted = await fitPicture(await write('half.png', source.png()), [WIDE_TILE], cache);

    expect(await pixel(fitted.file, 0, 0)).toEqual([0x20, 0x61, 0x50, 255]);
    expect((await pixel(fitted.file, fitted.width - 1, 0))[3]).toBe(0);
  });

  it('crops a portrait source into a landscape box about its centre', async () => {
    // The bands meet at rows 1000 and 2000. A 2:1 crop of the full width is 500 rows high and
    // covers rows 1250 to 1750 when centred, so both opposite corners must be pure green.
    const source = await bands(1000, 3000, ['#ff0000', '#00ff00', '#0000ff']);
    const fitted = await fitPicture(await write('portrait.png', source.png()), [WIDE_TILE], cache);

    expect([fitted.width, fitted.height]).toEqual([812, 406]);
    // The middle band is a third of the height; the crop, half the width tall, lies inside it.
    for (const [x, y] of [
      [0, 0],
      [811, 405],
    ] as const) {
      expect(await pixel(fitted.file, x, y)).toEqual([0, 255, 0]);
    }
  });

  it('turns a picture upright by its EXIF orientation before fitting it', async () => {
    // Stored landscape, shown portrait: turned a quarter clockwise, its left half (red) is on top.
    const stored = (await bands(100, 200, ['#ff0000', '#0000ff'])).rotate(-90).jpeg();
    // The pixels were already stored sideways as 200×100; this second pass adds the orientation
    // tag without turning them back. Value 6 asks for a quarter turn clockwise when shown.
    const source = await sharp(await stored.toBuffer())
      .withMetadata({ orientation: 6 })
      .toBuffer();
    const path = await write('turned.jpg', source);
    expect(await pictureSize(path)).toEqual({ width: 100, height: 200, format: 'jpeg' });

    // Upright, the picture already has the target size of 100×200, yet it must not be copied,
    // because its stored pixels still lie on their side.
    const fitted = await fitPicture(path, [{ width: 50, height: 100 }], cache);
    expect(fitted).toMatchObject({ width: 100, height: 200, copied: false });
    // Row 20 is well inside the red half, which covers rows 0 to 99. JPEG is lossy, so the
    // channels are held to bounds instead of exact values.
    const [r, , b] = await pixel(fitted.file, 50, 20);
    expect(r).toBeGreaterThan(200);
    expect(b).toBeLessThan(60);
  });

  // Large flat areas keep these files small enough for the byte limit. The last case is below
  // twice the box, but its 2:1 shape leaves nothing to crop.
  it.each([
    ['a png at twice its box', 'png', 812, 406],
    ['a jpeg at twice its box', 'jpeg', 812, 406],
    ['a webp at twice its box', 'webp', 812, 406],
    ['a smaller png of the shape of the box, not enlarged', 'png', 406, 203],
  ] as const)('uses %s byte for byte', async (_, format, width, height) => {
    const path = await write(
      `exact.${format}`,
      (await bands(width, height, ['#b5daea', '#206150'])).toFormat(format),
    );
    const fitted = await fitPicture(path, [WIDE_TILE], cache);

    expect(fitted).toMatchObject({ format, width, height, copied: true });
    expect(readFileSync(fitted.file).equals(readFileSync(path))).toBe(true);
  });

  it('re-encodes a picture at the target size that is over the limit', async () => {
    const path = await write('exact-large.png', photo(406, 203).png());
    // Guards the premise: twice 203×101.5 is exactly 406×203, so the byte limit is the one thing
    // that can prevent a plain copy.
    expect(statSync(path).size).toBeGreaterThan(MAX_PICTURE_BYTES);

    const fitted = await fitPicture(path, [{ width: 203, height: 101.5 }], cache);
    expect(fitted).toMatchObject({ width: 406, height: 203, copied: false, overLimit: false });
  });

  it('steps the JPEG quality down until a noisy photo fits under the limit', async () => {
    // Sharp noise at twice its box, about the smallest that is over the limit at the first
    // quality step.
    const noisy = sharp({
      create: {
        width: 600,
        height: 400,
        channels: 3,
        background: '#000000',
        noise: { type: 'gaussian', mean: 128, sigma: 60 },
      },
    });
    const path = await write('noisy.jpg', noisy.jpeg({ quality: 95 }));
    // The target equals the source's own 600×400, so this encoding needs no resizing to stand for
    // the first step. Being over the limit, it shows that the result below needed a further one.
    const atFirstStep = await sharp(path).jpeg({ quality: 82, mozjpeg: true }).toBuffer();
    expect(atFirstStep.length).toBeGreaterThan(MAX_PICTURE_BYTES);

    const fitted = await fitPicture(path, [{ width: 300, height: 200 }], cache);
    expect(fitted).toMatchObject({ format: 'jpeg', width: 600, height: 400, overLimit: false });
    expect(fitted.bytes).toBeLessThan(MAX_PICTURE_BYTES);
  });

  it('keeps the smallest encoding and says so when none fits under the limit', async () => {
    // Noise with noisy transparency: no palette holds it and it cannot become a JPEG. At 360×360
    // even its palette of 256 colours is over the limit.
    const noise = sharp({
      create: {
        width: 360,
        height: 360,
        channels: 4,
        background: '#000000',
        noise: { type: 'gaussian', mean: 128, sigma: 80 },
      },
    });
    const path = await write('noise.png', noise.png());
    const fitted = await fitPicture(path, [{ width: 180, height: 180 }], cache);

    expect(fitted).toMatchObject({ format: 'png', width: 360, height: 360, overLimit: true });
    // A file of exactly the limit counts as over it, in line with the strict comparison used for
    // the pictures that fit.
    expect(fitted.bytes).toBeGreaterThanOrEqual(MAX_PICTURE_BYTES);
    expect(fitted.bytes).toBeLessThan(fitted.sourceBytes);
  });

  it('reuses the fitted file from the cache, and fits again for another size', async () => {
    const path = await write('photo.jpg', photo(1200, 800).jpeg());
    const first = await fitPicture(path, [WIDE_TILE], cache);
    // An unchanged inode and modification time show that the second call neither replaced nor
    // rewrote the file, which equal results alone would not prove.
    const before = statSync(first.file);

    const second = await fitPicture(path, [WIDE_TILE], cache);
    expect(second).toEqual(first);
    const after = statSync(second.file);
    expect([after.ino, after.mtimeMs]).toEqual([before.ino, before.mtimeMs]);

    const other = await fitPicture(path, [{ width: 100, height: 100 }], cache);
    expect(other.file).not.toBe(first.file);
    expect([other.width, other.height]).toEqual([200, 200]);
  });

  it('reports a copied picture from the cache as copied', async () => {
    const path = await write('exact.png', flat(812, 406, '#f1f7f5').png());
    const first = await fitPicture(path, [WIDE_TILE], cache);
    expect(await fitPicture(path, [WIDE_TILE], cache)).toEqual(first);
    // Checked on the first result; the equality above carries it over to the cached one.
    expect(first.copied).toBe(true);
  });

  it.each([
    [
      'a file that is not a picture',
      'notes.png',
      Buffer.from('not a picture'),
      /notes\.png: not a picture that can be read: .+/,
    ],
    [
      'an empty file',
      'empty.jpg',
      Buffer.alloc(0),
      /empty\.jpg: not a picture that can be read: .+/,
    ],
  ])('names %s and the reason it cannot be read', async (_, name, bytes, message) => {
    const path = await write(name, bytes);
    // Both functions must give the same message, and the pattern asks for at least one character
    // of reason after the colon.
    await expect(fitPicture(path, [WIDE_TILE], cache)).rejects.toThrow(message);
    await expect(pictureSize(path)).rejects.toThrow(message);
  });

  it('names a missing file', async () => {
    const path = join(folder, 'missing.png');
    await expect(fitPicture(path, [WIDE_TILE], cache)).rejects.toThrow(
      `${path}: cannot read the picture: ENOENT: no such file or directory`,
    );
  });

  it.each([
    ['no box', []],
    ['a box without area', [{ width: 0, height: 100 }]],
  ])('names the picture given %s', async (_, boxes: Box[]) => {
    const path = await write('flat.png', flat(10, 10, '#ffffff').png());
    // The picture itself is sound, so the failure has to come from the boxes. Only the leading
    // path is fixed; the wording after it is left open.
    await expect(fitPicture(path, boxes, cache)).rejects.toThrow(`${path}: `);
  });
});
