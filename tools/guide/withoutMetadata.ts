/**
 * A picture file without its metadata, its image data kept byte for byte: a camera's EXIF (the
 * place a photo was taken, the camera, the author's name), XMP, IPTC, comments and text chunks are
 * taken out; what draws the pixels (the image data, a JPEG's JFIF and Adobe colour segments, an
 * ICC colour profile) stays. A picture the build keeps at its size is bundled this way, so that
 * no reader of the guide gets what its file said about its author. The caller has applied the
 * EXIF orientation already (a picture that is not upright is encoded anew, which drops it all).
 */
/** The formats a bundled picture is written in. */
export type FittedFormat = 'png' | 'jpeg' | 'webp';

/** The file without metadata; the very same buffer when it has none. */
export function withoutMetadata(bytes: Buffer, format: FittedFormat): Buffer {
  const parts =
    format === 'jpeg' ? jpegParts(bytes) : format === 'png' ? pngParts(bytes) : webpParts(bytes);
  if (!parts) return bytes;
  const kept = Buffer.concat(parts);
  return kept.length === bytes.length ? bytes : kept;
}

const JPEG_APP0 = 0xe0;
const JPEG_APP2 = 0xe2;
const JPEG_APP14 = 0xee;
const JPEG_APP15 = 0xef;
const JPEG_COMMENT = 0xfe;
const JPEG_START_OF_SCAN = 0xda;

/** Whether a JPEG segment before the image data carries metadata rather than drawing. */
function isJpegMetadata(marker: number, payload: Buffer): boolean {
  if (marker === JPEG_COMMENT) return true;
  if (marker < JPEG_APP0 || marker > JPEG_APP15) return false;
  const name = payload.subarray(0, 12).toString('latin1');
  if (marker === JPEG_APP0) return !name.startsWith('JFIF');
  if (marker === JPEG_APP2) return !name.startsWith('ICC_PROFILE');
  if (marker === JPEG_APP14) return !name.startsWith('Adobe');
  // APP1 (EXIF, XMP), APP13 (IPTC) and every other application segment.
  return true;
}

/** The JPEG's segments without its metadata, the scans after them whole; undefined if malformed. */
function jpegParts(bytes: Buffer): Buffer[] | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  const parts = [bytes.subarray(0, 2)];
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === JPEG_START_OF_SCAN) {
      parts.push(bytes.subarray(at));
      return parts;
    }
    const end = at + 2 + bytes.readUInt16BE(at + 2);
    if (end > bytes.length) return undefined;
    if (!isJpegMetadata(marker, bytes.subarray(at + 4, end))) parts.push(bytes.subarray(at, end));
    at = end;
  }
  return undefined;
}

/** PNG chunks that say something about the picture and draw nothing. */
const PNG_METADATA = new Set(['eXIf', 'tEXt', 'zTXt', 'iTXt', 'tIME']);

function pngParts(bytes: Buffer): Buffer[] | undefined {
  const parts = [bytes.subarray(0, 8)];
  let at = 8;
  while (at + 12 <= bytes.length) {
    const end = at + 12 + bytes.readUInt32BE(at);
    if (end > bytes.length) return undefined;
    const type = bytes.subarray(at + 4, at + 8).toString('latin1');
    if (!PNG_METADATA.has(type)) parts.push(bytes.subarray(at, end));
    at = end;
    if (type === 'IEND') return parts;
  }
  return undefined;
}

/** The extended header's flags for EXIF and XMP chunks. */
const WEBP_EXIF_FLAG = 0x08;
const WEBP_XMP_FLAG = 0x04;

function webpParts(bytes: Buffer): Buffer[] | undefined {
  if (bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WEBP') {
    return undefined;
  }
  const chunks: Buffer[] = [];
  let at = 12;
  while (at + 8 <= bytes.length) {
    const size = bytes.readUInt32LE(at + 4);
    // Chunks are padded to an even length.
    const end = at + 8 + size + (size % 2);
    if (end > bytes.length) return undefined;
    const type = bytes.toString('latin1', at, at + 4);
    if (type === 'VP8X') {
      const header = Buffer.from(bytes.subarray(at, end));
      header[8] = header[8]! & ~(WEBP_EXIF_FLAG | WEBP_XMP_FLAG);
      chunks.push(header);
    } else if (type !== 'EXIF' && type !== 'XMP ') {
      chunks.push(bytes.subarray(at, end));
    }
    at = end;
  }
  const body = Buffer.concat(chunks);
  const riff = Buffer.alloc(12);
  riff.write('RIFF', 0, 'latin1');
  riff.writeUInt32LE(body.length + 4, 4);
  riff.write('WEBP', 8, 'latin1');
  const rebuilt = Buffer.concat([riff, body]);
  return rebuilt.equals(bytes) ? [bytes] : [rebuilt];
}
