/**
 * Fits a guide's picture to the boxes the app shows it in. The app draws a picture covering its
 * box (scaled to fill it, centred, cropped), so a picture needs no more pixels than twice its
 * largest box, in points, to stay sharp on 2× screens; whatever the box crops off is never seen.
 * A fitted picture keeps its source's format where it can and stays under MAX_PICTURE_BYTES.
 *
 * Fitted files are kept in a cache folder under a name made from the source's bytes, the target
 * size and FIT_VERSION, so a build fits each picture once, and two builds at once share the work
 * without ever reading a file that is still being written.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
import { join, parse, resolve } from 'node:path';

import sharp, { type Sharp } from 'sharp';

import { withoutMetadata, type FittedFormat } from './withoutMetadata';

/** A box the app shows a picture in, in logical points. */
export interface Box {
  readonly width: number;
  readonly height: number;
}

export type { FittedFormat };

export interface FittedPicture {
  /** Absolute path of the fitted file in the cache. */
  readonly file: string;
  readonly format: FittedFormat;
  /** Size in pixels. */
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
  readonly sourceBytes: number;
  /**
   * The source was already fitted and its image data is used as it is, byte for byte; only its
   * metadata (EXIF, XMP, comments) is left out.
   */
  readonly copied: boolean;
  /** No encoding got under MAX_PICTURE_BYTES; the file is the smallest one tried. */
  readonly overLimit: boolean;
}

/** Each fitted picture stays below this many bytes where it can. */
export const MAX_PICTURE_BYTES = 100 * 1024;

/**
 * Part of every cache name: raise it whenever a change here makes a different file from the same
 * source, so that no build reuses a file fitted the old way.
 */
export const FIT_VERSION = 2;

/** Pixels per point: phones' screens are 2× or more, and browser audits ask for 2×. */
const PIXELS_PER_POINT = 2;

/** The quality steps of lossy encodings, tried in order until a file fits. */
const QUALITIES = [82, 76, 70, 64, 58, 52, 46, 40] as const;

const EXTENSIONS: Readonly<Record<FittedFormat, string>> = {
  png: '.png',
  jpeg: '.jpg',
  webp: '.webp',
};

/** Pixel size and format of a picture, as it is shown (EXIF orientation applied). */
export async function pictureSize(
  source: string,
): Promise<{ width: number; height: number; format: string }> {
  const { metadata } = await readPicture(source, await readSource(source));
  return { width: metadata.width, height: metadata.height, format: metadata.format };
}

/** Fits the picture at `source` to twice the largest (by area) of `boxes`, cropped to cover. */
export async function fitPicture(
  source: string,
  boxes: readonly Box[],
  cacheDir: string,
): Promise<FittedPicture> {
  const target = targetSize(source, boxes);
  const bytes = await readSource(source);
  const key = createHash('sha256')
    .update(bytes)
    .update(`\0${target.width}x${target.height}\0fit ${FIT_VERSION}`)
    .digest('hex');
  // The source's name first, so that a bundled picture can still be told by its name.
  const name = `${parse(source).name.replace(/[^\w-]/g, '_')}.${key.slice(0, 32)}`;
  const cache = resolve(cacheDir);

  const cached = await findCached(cache, name, bytes);
  if (cached) return cached;

  const { metadata, image } = await readPicture(source, bytes);
  const size = fittedSize(metadata, target);
  const sourceFormat = metadata.format;
  // A picture that fitting would leave as it is, keeps its image data: a copy changes nothing on
  // screen, while decoding and encoding it again could only lose detail. Its metadata (a camera's
  // EXIF with the place and the author) is left out; an encoded picture has none either.
  const kept =
    (sourceFormat === 'png' || sourceFormat === 'jpeg' || sourceFormat === 'webp') &&
    metadata.upright &&
    size.width === metadata.width &&
    size.height === metadata.height &&
    bytes.length < MAX_PICTURE_BYTES;
  const result: Encoded = kept
    ? { format: sourceFormat, data: withoutMetadata(bytes, sourceFormat), ...size }
    : await encodeFitted(source, await fitPixels(source, image, metadata, size), sourceFormat);

  await mkdir(cache, { recursive: true });
  const file = join(cache, name + EXTENSIONS[result.format]);
  await writeAtomically(file, result.data);
  return {
    file,
    format: result.format,
    width: result.width,
    height: result.height,
    bytes: result.data.length,
    sourceBytes: bytes.length,
    copied: kept,
    overLimit: result.data.length >= MAX_PICTURE_BYTES,
  };
}

/** Twice the largest box, in whole pixels. */
function targetSize(source: string, boxes: readonly Box[]): { width: number; height: number } {
  if (boxes.length === 0) throw new Error(`${source}: no box to fit the picture to`);
  for (const box of boxes) {
    if (!(box.width > 0 && box.height > 0 && Number.isFinite(box.width * box.height))) {
      throw new Error(`${source}: a box of ${box.width}×${box.height} points has no area`);
    }
  }
  const largest = boxes.reduce((a, b) => (b.width * b.height > a.width * a.height ? b : a));
  return {
    width: Math.max(1, Math.round(PIXELS_PER_POINT * largest.width)),
    height: Math.max(1, Math.round(PIXELS_PER_POINT * largest.height)),
  };
}

async function readSource(source: string): Promise<Buffer> {
  try {
    return await readFile(source);
  } catch (error) {
    throw new Error(`${source}: cannot read the picture: ${reason(error)}`);
  }
}

interface PictureMetadata {
  readonly format: string;
  /** As shown, after EXIF orientation. */
  readonly width: number;
  readonly height: number;
  /** Whether the stored pixels are shown as they are (no EXIF rotation or mirroring). */
  readonly upright: boolean;
}

/** Reads the picture's header; its first frame only, for animations. */
async function readPicture(
  source: string,
  bytes: Buffer,
): Promise<{ metadata: PictureMetadata; image: Sharp }> {
  try {
    const image = sharp(bytes, { pages: 1 });
    const meta = await image.metadata();
    return {
      image,
      metadata: {
        format: meta.format,
        width: meta.autoOrient.width,
        height: meta.autoOrient.height,
        upright: (meta.orientation ?? 1) === 1,
      },
    };
  } catch (error) {
    throw new Error(`${source}: not a picture that can be read: ${reason(error)}`);
  }
}

interface Pixels {
  readonly data: Buffer;
  readonly width: number;
  readonly height: number;
  readonly channels: 1 | 2 | 3 | 4;
}

/**
 * The fitted picture's pixel size: the target's, or, for a picture that would have to be
 * enlarged to cover the target, the largest of the target's shape that the picture holds at its
 * own scale. The app scales that up to its box just as it would have scaled up the source.
 */
function fittedSize(
  { width, height }: PictureMetadata,
  target: { width: number; height: number },
): { width: number; height: number } {
  if (width >= target.width && height >= target.height) return target;
  return {
    width: Math.max(1, Math.min(width, Math.round((height * target.width) / target.height))),
    height: Math.max(1, Math.min(height, Math.round((width * target.height) / target.width))),
  };
}

/** The picture upright, scaled to cover `size` and cropped about its centre, as raw pixels. */
async function fitPixels(
  source: string,
  image: Sharp,
  { width, height }: PictureMetadata,
  size: { width: number; height: number },
): Promise<Pixels> {
  const fitted = image.clone().rotate();
  if (width / size.width > 1 && height / size.height > 1) {
    fitted.resize(size.width, size.height, { fit: 'cover', position: 'centre' });
  } else {
    // At the picture's own scale: a crop only, with no resampling.
    fitted.extract({
      left: Math.floor((width - size.width) / 2),
      top: Math.floor((height - size.height) / 2),
      width: size.width,
      height: size.height,
    });
  }
  try {
    const { data, info } = await fitted
      .raw({ depth: 'uchar' })
      .toBuffer({ resolveWithObject: true });
    return opaque({ data, width: info.width, height: info.height, channels: info.channels });
  } catch (error) {
    throw new Error(`${source}: the picture could not be decoded: ${reason(error)}`);
  }
}

/** The pixels without their alpha channel when every pixel is fully opaque. */
async function opaque(pixels: Pixels): Promise<Pixels> {
  const { data, channels } = pixels;
  if (channels !== 2 && channels !== 4) return pixels;
  for (let i = channels - 1; i < data.length; i += channels) {
    if (data[i] !== 255) return pixels;
  }
  const without = await raw(pixels).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { ...pixels, data: without.data, channels: without.info.channels };
}

function raw({ data, width, height, channels }: Pixels): Sharp {
  return sharp(data, { raw: { width, height, channels } });
}

interface Encoded {
  readonly format: FittedFormat;
  readonly data: Buffer;
  readonly width: number;
  readonly height: number;
}

/**
 * The fitted pixels in the source's format (a GIF, or any other format, as PNG), as the first
 * encoding in a ladder of ever smaller ones that fits under the limit, else the smallest.
 * JPEG and WebP step their quality down. A PNG is first compressed losslessly, then reduced to
 * a palette of 256 colours, and, when it has no transparency, made a JPEG as a last resort.
 */
async function encodeFitted(
  source: string,
  pixels: Pixels,
  sourceFormat: string,
): Promise<Encoded> {
  const hasAlpha = pixels.channels === 2 || pixels.channels === 4;
  const ladder: (() => Promise<Encoded>)[] = [];
  const step = (format: FittedFormat, encode: (image: Sharp) => Sharp) =>
    ladder.push(async () => ({
      format,
      data: await encode(raw(pixels)).toBuffer(),
      width: pixels.width,
      height: pixels.height,
    }));
  const jpegSteps = () => {
    for (const quality of QUALITIES) step('jpeg', (i) => i.jpeg({ quality, mozjpeg: true }));
  };

  if (sourceFormat === 'jpeg') {
    jpegSteps();
  } else if (sourceFormat === 'webp') {
    for (const quality of QUALITIES) step('webp', (i) => i.webp({ quality, effort: 6 }));
  } else {
    step('png', (i) => i.png({ compressionLevel: 9, adaptiveFiltering: true }));
    step('png', (i) => i.png({ compressionLevel: 9, palette: true, colours: 256 }));
    if (!hasAlpha) jpegSteps();
  }

  let smallest: Encoded | undefined;
  for (const encode of ladder) {
    let encoded: Encoded;
    try {
      encoded = await encode();
    } catch (error) {
      throw new Error(`${source}: the fitted picture could not be encoded: ${reason(error)}`);
    }
    if (encoded.data.length < MAX_PICTURE_BYTES) return encoded;
    if (!smallest || encoded.data.length < smallest.data.length) smallest = encoded;
  }
  return smallest!;
}

/** The fitted file already in the cache under `key`; only its header is read. */
async function findCached(
  cache: string,
  key: string,
  sourceBytes: Buffer,
): Promise<FittedPicture | undefined> {
  for (const format of Object.keys(EXTENSIONS) as FittedFormat[]) {
    const file = join(cache, key + EXTENSIONS[format]);
    let size: number;
    try {
      size = (await stat(file)).size;
    } catch {
      continue;
    }
    const { width, height } = await sharp(file).metadata();
    // A kept picture is the source without its metadata; an encoded one never is.
    const kept = withoutMetadata(sourceBytes, format);
    const copied = size === kept.length && (await readFile(file)).equals(kept);
    return {
      file,
      format,
      width,
      height,
      bytes: size,
      sourceBytes: sourceBytes.length,
      copied,
      overLimit: size >= MAX_PICTURE_BYTES,
    };
  }
  return undefined;
}

/**
 * Writes the file whole or not at all: into a temporary file beside it, then renamed into place,
 * so a build running at the same time sees either no file or the finished one.
 */
async function writeAtomically(file: string, data: Buffer): Promise<void> {
  const temporary = `${file}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
  try {
    await writeFile(temporary, data);
    await rename(temporary, file);
  } catch (error) {
    await unlink(temporary).catch(() => undefined);
    throw new Error(`${file}: cannot write the fitted picture: ${reason(error)}`);
  }
}

/** The error's message; a file-system error's without the path, which the caller names. */
function reason(error: unknown): string {
  if (typeof error !== 'object' || error === null) return String(error);
  const { message, code } = error as { message?: unknown; code?: unknown };
  if (typeof code === 'string' && typeof message === 'string') {
    return message.replace(/, \w+ '.*'$/, '');
  }
  return typeof message === 'string' ? message : String(error);
}
