/**
 * Draws the pictures that ship with the app into downloaded_assets/ and writes the asset map
 * src/content/assets.ts from what that folder holds.
 *
 *   node scripts/draw-assets.mjs            draw every picture, then write the map
 *   node scripts/draw-assets.mjs --map-only write the map only (after adding a picture by hand)
 *
 * Plain Node: the PNG encoder is below. Pictures are flat shapes over vertical gradients, so each
 * row holds few colours and deflate keeps the files small. The encoder, the shapes and `Picture`
 * are exported for scripts/draw-app-icons.mjs; importing this module draws nothing.
 */
import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSET_FOLDER = 'downloaded_assets';
/** Each shipped picture stays below this size. */
const MAX_PICTURE_BYTES = 100 * 1024;
const MAP_FILE = 'src/content/assets.ts';

// ---- PNG encoding -------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Each row gets the filter whose output has the smallest sum, the usual PNG heuristic. */
function filterRows(width, height, pixels, channels) {
  const stride = width * channels;
  const out = Buffer.alloc((stride + 1) * height);
  const zero = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : zero;
    let best;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type++) {
      const line = new Uint8Array(stride + 1);
      line[0] = type;
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= channels ? row[i - channels] : 0;
        const b = up[i];
        const c = i >= channels ? up[i - channels] : 0;
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
        const v = (row[i] - predictor) & 0xff;
        line[i + 1] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) [best, bestScore] = [line, score];
    }
    out.set(best, y * (stride + 1));
  }
  return out;
}

/** A PNG of 8-bit RGB (3 channels) or RGBA (4 channels, straight alpha) pixels, row by row. */
export function encodePng(width, height, pixels, channels = 3) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8); // 8 bits per channel, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filterRows(width, height, pixels, channels), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Shapes as signed distances (negative inside), drawn with one pixel of anti-aliasing ----

export const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const C = {
  blue: hex('#2D7BDF'),
  navy: hex('#265795'),
  sky: hex('#B5DAEA'),
  green: hex('#206150'),
  mist: hex('#F1F7F5'),
  deep: hex('#15473A'),
  white: hex('#FFFFFF'),
  mint: hex('#7CC4A4'),
  gold: hex('#F2B84B'),
  amber: hex('#D99A2B'),
};

const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));

export const circle = (cx, cy, r) => ({
  d: (x, y) => Math.hypot(x - cx, y - cy) - r,
  box: [cx - r, cy - r, cx + r, cy + r],
});

export const ellipse = (cx, cy, rx, ry) => ({
  d: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry),
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
});

export const rect = (x, y, w, h, r = 0) => {
  const cx = x + w / 2;
  const cy = y + h / 2;
  return {
    d: (px, py) => {
      const qx = Math.abs(px - cx) - w / 2 + r;
      const qy = Math.abs(py - cy) - h / 2 + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x, y, x + w, y + h],
  };
};

function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1), 0, 1);
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** A stroke of the given width along the points, with round ends and joins. */
export const line = (points, width) => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const h = width / 2;
  return {
    d: (x, y) => {
      let best = Infinity;
      for (let i = 1; i < points.length; i++) {
        best = Math.min(best, segmentDistance(x, y, points[i - 1], points[i]));
      }
      return best - h;
    },
    box: [Math.min(...xs) - h, Math.min(...ys) - h, Math.max(...xs) + h, Math.max(...ys) + h],
  };
};

/** Points along a circular arc; angles in degrees, 0 pointing right, growing clockwise. */
export const arcPoints = (cx, cy, r, from, to, steps = 48) =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });

/** A convex polygon; the points may run either way round. */
export const polygon = (points) => {
  const n = points.length;
  let area = 0;
  for (let i = 0; i < n; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % n];
    area += x1 * y2 - x2 * y1;
  }
  const sign = area > 0 ? 1 : -1;
  const edges = points.map(([x1, y1], i) => {
    const [x2, y2] = points[(i + 1) % n];
    const len = Math.hypot(x2 - x1, y2 - y1);
    return [x1, y1, (sign * (y2 - y1)) / len, (sign * (x1 - x2)) / len];
  });
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    d: (x, y) => Math.max(...edges.map(([ex, ey, nx, ny]) => (x - ex) * nx + (y - ey) * ny)),
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
};

export const union = (...shapes) => ({
  d: (x, y) => Math.min(...shapes.map((s) => s.d(x, y))),
  box: [
    Math.min(...shapes.map((s) => s.box[0])),
    Math.min(...shapes.map((s) => s.box[1])),
    Math.max(...shapes.map((s) => s.box[2])),
    Math.max(...shapes.map((s) => s.box[3])),
  ],
});

export const minus = (shape, hole) => ({
  d: (x, y) => Math.max(shape.d(x, y), -hole.d(x, y)),
  box: shape.box,
});

/** The shape turned by the angle (degrees, clockwise) about (cx, cy). */
export const rotated = (shape, cx, cy, degrees) => {
  const a = (degrees * Math.PI) / 180;
  const [cos, sin] = [Math.cos(a), Math.sin(a)];
  const [x0, y0, x1, y1] = shape.box;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
  return {
    d: (x, y) =>
      shape.d(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos),
    box: [
      Math.min(...corners.map((p) => p[0])),
      Math.min(...corners.map((p) => p[1])),
      Math.max(...corners.map((p) => p[0])),
      Math.max(...corners.map((p) => p[1])),
    ],
  };
};

/** The shape with its outline pushed out by r. */
export const grown = (shape, r) => ({
  d: (x, y) => shape.d(x, y) - r,
  box: [shape.box[0] - r, shape.box[1] - r, shape.box[2] + r, shape.box[3] + r],
});

export const moved = (shape, dx, dy) => ({
  d: (x, y) => shape.d(x - dx, y - dy),
  box: [shape.box[0] + dx, shape.box[1] + dy, shape.box[2] + dx, shape.box[3] + dy],
});

/**
 * A canvas of float pixels. A transparent one starts clear and keeps its colours premultiplied
 * by coverage, so painting is the same blend as on an opaque one. Shapes are placed in points of
 * a composition of `width` × `height`; `scale` pixels make one point, and `view` (in points, the
 * whole composition by default) is the part of it that the canvas holds.
 */
export class Picture {
  constructor(width, height, { transparent = false, scale = 1, view } = {}) {
    this.width = width;
    this.height = height;
    this.scale = scale;
    this.view = view ?? { x: 0, y: 0, width, height };
    this.pixelWidth = Math.round(this.view.width * scale);
    this.pixelHeight = Math.round(this.view.height * scale);
    this.px = new Float32Array(this.pixelWidth * this.pixelHeight * 3);
    this.alpha = transparent ? new Float32Array(this.pixelWidth * this.pixelHeight) : undefined;
  }

  /** A vertical gradient over the whole composition, of which the view holds its part. */
  gradient(top, bottom) {
    const { scale: s, view, pixelWidth: w } = this;
    for (let y = 0; y < this.pixelHeight; y++) {
      const t = clamp((view.y + (y + 0.5) / s - 0.5) / (this.height - 1), 0, 1);
      for (let x = 0; x < w; x++) {
        for (let k = 0; k < 3; k++)
          this.px[(y * w + x) * 3 + k] = top[k] + (bottom[k] - top[k]) * t;
      }
    }
    this.alpha?.fill(1);
    return this;
  }

  fill(shape, colour, alpha = 1) {
    const { scale: s, view, pixelWidth: w, pixelHeight: h } = this;
    const [bx0, by0, bx1, by1] = shape.box;
    const x0 = clamp(Math.floor((bx0 - view.x) * s) - 1, 0, w);
    const x1 = clamp(Math.ceil((bx1 - view.x) * s) + 1, 0, w);
    const y0 = clamp(Math.floor((by0 - view.y) * s) - 1, 0, h);
    const y1 = clamp(Math.ceil((by1 - view.y) * s) + 1, 0, h);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // One pixel of anti-aliasing at any scale: the distance is measured in pixels.
        const d = shape.d(view.x + (x + 0.5) / s, view.y + (y + 0.5) / s);
        const cover = clamp(0.5 - d * s, 0, 1) * alpha;
        if (cover <= 0) continue;
        const i = (y * w + x) * 3;
        for (let k = 0; k < 3; k++) this.px[i + k] += (colour[k] - this.px[i + k]) * cover;
        if (this.alpha) this.alpha[y * w + x] += (1 - this.alpha[y * w + x]) * cover;
      }
    }
    return this;
  }

  /** A soft drop shadow: the shape, moved down and right, in deep green at low opacity. */
  shadow(shape, offset = 6) {
    return this.fill(moved(shape, offset, offset), C.deep, 0.18);
  }

  png() {
    const { alpha } = this;
    if (!alpha) {
      const rgb = new Uint8Array(this.px.length);
      for (let i = 0; i < rgb.length; i++) rgb[i] = clamp(Math.round(this.px[i]), 0, 255);
      return encodePng(this.pixelWidth, this.pixelHeight, rgb);
    }
    const rgba = new Uint8Array(alpha.length * 4);
    for (let p = 0; p < alpha.length; p++) {
      const a = alpha[p];
      // Clear pixels are written as transparent black, which compresses best.
      if (a <= 0) continue;
      for (let k = 0; k < 3; k++)
        rgba[p * 4 + k] = clamp(Math.round(this.px[p * 3 + k] / a), 0, 255);
      rgba[p * 4 + 3] = clamp(Math.round(a * 255), 0, 255);
    }
    return encodePng(this.pixelWidth, this.pixelHeight, rgba, 4);
  }
}

// ---- Motifs shared by several pictures ----------------------------------------------------

/** Text lines of a document: rounded bars of the given widths, `gap` apart. */
function textLines(p, x, y, widths, gap, colour, thickness = 8) {
  widths.forEach((w, i) => p.fill(rect(x, y + i * gap, w, thickness, thickness / 2), colour));
}

function check(p, x, y, size, colour, width = size / 5) {
  p.fill(
    line(
      [
        [x, y + size * 0.5],
        [x + size * 0.38, y + size * 0.85],
        [x + size, y],
      ],
      width,
    ),
    colour,
  );
}

/** A question mark built from an arc, a stem and a dot. */
function questionMark(p, cx, cy, size, colour) {
  const r = size * 0.3;
  const w = size * 0.16;
  const top = cy - size * 0.2;
  const hook = arcPoints(cx, top, r, 170, 400, 40);
  const [ex, ey] = hook[hook.length - 1];
  p.fill(line([...hook, [cx + 2, ey + r * 0.35], [cx, cy + size * 0.18]], w), colour);
  p.fill(circle(cx, cy + size * 0.42, w * 0.72), colour);
  return ex;
}

function coinStack(p, x, bottom, count, r) {
  for (let i = 0; i < count; i++) {
    const y = bottom - i * r * 0.42;
    p.fill(ellipse(x, y + r * 0.12, r, r * 0.36), C.amber);
    p.fill(ellipse(x, y, r, r * 0.36), C.gold);
  }
  const top = bottom - (count - 1) * r * 0.42;
  p.fill(ellipse(x, top, r * 0.62, r * 0.2), C.amber, 0.55);
}

function person(p, cx, bottom, size, colour) {
  p.fill(circle(cx, bottom - size * 1.05, size * 0.3), colour);
  p.fill(
    minus(
      rect(cx - size * 0.5, bottom - size * 0.68, size, size * 0.9, size * 0.45),
      rect(cx - size, bottom, size * 2, size),
    ),
    colour,
  );
}

function house(p, x, ground, w, wall, roof, door) {
  const h = w * 0.7;
  p.fill(rect(x + w * 0.66, ground - h - w * 0.42, w * 0.12, w * 0.3), roof);
  p.shadow(rect(x, ground - h, w, h));
  p.fill(rect(x, ground - h, w, h), wall);
  p.fill(
    polygon([
      [x - w * 0.12, ground - h + 2],
      [x + w / 2, ground - h - w * 0.45],
      [x + w * 1.12, ground - h + 2],
    ]),
    roof,
  );
  p.fill(rect(x + w * 0.4, ground - h * 0.55, w * 0.22, h * 0.55, 3), door);
  for (const wx of [x + w * 0.1, x + w * 0.72]) {
    p.fill(rect(wx, ground - h * 0.72, w * 0.18, w * 0.18, 2), C.sky);
    p.fill(rect(wx + w * 0.085, ground - h * 0.72, 2, w * 0.18), wall);
    p.fill(rect(wx, ground - h * 0.72 + w * 0.085, w * 0.18, 2), wall);
  }
}

function hills(p, ground, colours) {
  const { width, height } = p;
  p.fill(circle(width * 0.2, ground + width * 0.55, width * 0.7), colours[0]);
  p.fill(circle(width * 0.95, ground + width * 0.65, width * 0.72), colours[1]);
  p.fill(rect(0, ground + height * 0.12, width, height), colours[2] ?? colours[1]);
}

function cloud(p, x, y, s) {
  p.fill(
    union(
      circle(x, y, s),
      circle(x + s * 1.1, y - s * 0.45, s * 1.2),
      circle(x + s * 2.2, y, s * 0.9),
      rect(x, y - s * 0.2, s * 2.2, s * 1.1, s * 0.55),
    ),
    C.mist,
    0.92,
  );
}

// ---- The pictures ---------------------------------------------------------------------------

/**
 * Pictures are composed in points at the size below each function. Each is drawn the way the app
 * shows it, covering its box (scaled to fill it, centred, cropped), with the pixels it needs to
 * stay sharp on the 2× screens of phones (and that browser audits ask for): twice the box, in
 * points, on a phone 412 points wide; what the box crops off is not drawn.
 */
const PIXELS_PER_POINT = 2;
const PHONE_WIDTH = 412;

/** How a composition of `size` points covering `box` is drawn: pixels per point, visible part. */
export function coverFrame([width, height], [boxWidth, boxHeight]) {
  const fit = Math.max(boxWidth / width, boxHeight / height);
  const view = { width: boxWidth / fit, height: boxHeight / fit };
  return {
    scale: PIXELS_PER_POINT * fit,
    view: { ...view, x: (width - view.width) / 2, y: (height - view.height) / 2 },
  };
}

const picture = (width, height, frame) => new Picture(width, height, frame);

/** Home button: an application form with a pen, above green hills. */
function applyForm(frame) {
  const p = picture(400, 600, frame).gradient(C.blue, C.sky);
  p.fill(circle(330, 90, 58), C.gold);
  p.fill(circle(330, 90, 80), C.gold, 0.25);
  cloud(p, 40, 120, 22);
  hills(p, 470, [C.mint, C.green, C.green]);
  const sheet = rect(90, 150, 220, 290, 14);
  p.shadow(sheet, 8);
  p.fill(sheet, C.white);
  p.fill(rect(90, 150, 220, 56, 14), C.green);
  p.fill(rect(90, 180, 220, 26), C.green);
  textLines(p, 112, 170, [120], 0, C.mist, 12);
  for (let i = 0; i < 4; i++) {
    const y = 232 + i * 48;
    p.fill(rect(112, y, 26, 26, 5), C.sky);
    textLines(p, 152, y + 4, [130 - (i % 2) * 40], 0, C.sky, 9);
    textLines(p, 152, y + 17, [90 + (i % 3) * 20], 0, C.mist, 7);
    if (i < 3) check(p, 116, y + 5, 19, C.green, 5);
  }
  const pen = union(
    rect(292, 250, 26, 170, 6),
    polygon([
      [292, 420],
      [318, 420],
      [305, 452],
    ]),
  );
  const penShape = rotated(pen, 305, 350, 28);
  p.shadow(penShape, 6);
  p.fill(penShape, C.navy);
  p.fill(rotated(rect(292, 250, 26, 30, 6), 305, 350, 28), C.blue);
  p.fill(
    rotated(
      polygon([
        [294, 422],
        [316, 422],
        [305, 452],
      ]),
      305,
      350,
      28,
    ),
    C.gold,
  );
  return p;
}

/** "All About" button: an open book with an info badge. */
function openBook(frame) {
  const p = picture(600, 300, frame).gradient(C.navy, C.blue);
  for (const [x, y, r] of [
    [60, 60, 30],
    [540, 240, 46],
    [500, 40, 14],
    [110, 250, 12],
  ]) {
    p.fill(circle(x, y, r), C.sky, 0.18);
  }
  const left = polygon([
    [160, 70],
    [300, 92],
    [300, 250],
    [160, 228],
  ]);
  const right = polygon([
    [300, 92],
    [440, 70],
    [440, 228],
    [300, 250],
  ]);
  p.shadow(union(left, right), 8);
  p.fill(left, C.mist);
  p.fill(right, C.white);
  p.fill(rect(297, 90, 6, 162, 3), C.sky);
  for (let i = 0; i < 6; i++) {
    p.fill(
      line(
        [
          [180, 108 + i * 21],
          [280, 124 + i * 21],
        ],
        6,
      ),
      C.sky,
    );
    p.fill(
      line(
        [
          [320, 124 + i * 21],
          [420 - (i % 2) * 30, 108 + i * 21 + (i % 2) * 5],
        ],
        6,
      ),
      C.sky,
    );
  }
  p.fill(circle(450, 80, 40), C.gold);
  p.fill(circle(450, 63, 7), C.navy);
  p.fill(rect(444, 76, 12, 32, 5), C.navy);
  return p;
}

/** "How to Apply" button: a clipboard with a checklist, and steps leading up to it. */
function clipboard(frame) {
  const p = picture(600, 300, frame).gradient(C.deep, C.green);
  for (let i = 0; i < 4; i++)
    p.fill(rect(40 + i * 40, 230 - i * 40, 200 - i * 40, 40 + i * 40, 4), C.mint, 0.22 + i * 0.08);
  const board = rect(300, 40, 200, 240, 16);
  p.shadow(board, 8);
  p.fill(board, C.sky);
  p.fill(rect(316, 62, 168, 204, 8), C.white);
  p.fill(minus(rect(360, 26, 80, 40, 10), circle(400, 36, 8)), C.navy);
  for (let i = 0; i < 4; i++) {
    const y = 92 + i * 42;
    p.fill(rect(334, y, 24, 24, 5), i < 2 ? C.green : C.sky);
    if (i < 2) check(p, 338, y + 5, 16, C.white, 4);
    textLines(p, 372, y + 8, [96 - (i % 2) * 30], 0, C.sky, 9);
  }
  p.fill(circle(208, 70, 26), C.gold);
  check(p, 196, 62, 24, C.deep, 6);
  return p;
}

/** "Joint Claim Online" button: two people with a laptop between them. */
function twoPeopleLaptop(frame) {
  const p = picture(600, 300, frame).gradient(C.sky, C.mist);
  p.fill(circle(300, 150, 130), C.white, 0.5);
  person(p, 120, 260, 110, C.blue);
  person(p, 480, 260, 110, C.green);
  const screen = rect(215, 80, 170, 115, 10);
  p.shadow(screen, 6);
  p.fill(screen, C.navy);
  p.fill(rect(227, 92, 146, 91, 5), C.sky);
  textLines(p, 242, 106, [80, 110, 60], 20, C.white, 9);
  p.fill(rect(320, 160, 42, 14, 7), C.green);
  p.fill(
    polygon([
      [195, 198],
      [405, 198],
      [420, 218],
      [180, 218],
    ]),
    C.deep,
  );
  p.fill(
    union(
      circle(292, 50, 12),
      circle(308, 50, 12),
      polygon([
        [281, 56],
        [319, 56],
        [300, 76],
      ]),
    ),
    C.gold,
  );
  return p;
}

/** "Frequently Asked Questions" button: a question mark over a speech bubble. */
function questionBubble(frame) {
  const p = picture(600, 300, frame).gradient(C.blue, C.navy);
  const bubble = union(
    rect(190, 40, 220, 180, 40),
    polygon([
      [230, 200],
      [290, 210],
      [215, 262],
    ]),
  );
  p.shadow(bubble, 8);
  p.fill(bubble, C.white);
  questionMark(p, 300, 125, 150, C.gold);
  const small = union(
    rect(440, 150, 110, 66, 26),
    polygon([
      [500, 200],
      [530, 206],
      [540, 240],
    ]),
  );
  p.fill(small, C.sky);
  for (let i = 0; i < 3; i++) p.fill(circle(470 + i * 25, 183, 8), C.navy);
  const left = union(
    rect(50, 70, 100, 60, 24),
    polygon([
      [90, 120],
      [120, 126],
      [70, 160],
    ]),
  );
  p.fill(left, C.mint);
  textLines(p, 72, 92, [56], 0, C.white, 8);
  textLines(p, 72, 108, [36], 0, C.white, 8);
  return p;
}

/** "All About" card: a home and savings. */
function homeAndCoins(frame) {
  const p = picture(600, 300, frame).gradient(C.mist, C.sky);
  p.fill(circle(470, 70, 36), C.gold, 0.9);
  cloud(p, 90, 70, 20);
  p.fill(rect(0, 240, 600, 60), C.green);
  p.fill(ellipse(300, 244, 320, 18), C.mint);
  house(p, 170, 246, 170, C.white, C.green, C.blue);
  coinStack(p, 430, 228, 5, 34);
  coinStack(p, 505, 232, 3, 30);
  p.fill(circle(470, 145, 16), C.gold);
  p.fill(rect(466, 137, 8, 16, 2), C.amber);
  return p;
}

/** "How to Apply" card: a calendar with a marked day and a clock. */
function calendar(frame) {
  const p = picture(600, 300, frame).gradient(C.sky, C.blue);
  const page = rect(150, 50, 240, 220, 16);
  p.shadow(page, 8);
  p.fill(page, C.white);
  p.fill(rect(150, 50, 240, 58, 16), C.navy);
  p.fill(rect(150, 86, 240, 22), C.navy);
  for (const x of [200, 340]) p.fill(rect(x - 7, 34, 14, 40, 7), C.deep);
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 5; col++) {
      const x = 170 + col * 42;
      const y = 124 + row * 46;
      const marked = row === 1 && col === 2;
      p.fill(rect(x, y, 32, 32, 6), marked ? C.green : C.sky, marked ? 1 : 0.7);
      if (marked) check(p, x + 7, y + 9, 18, C.white, 4);
    }
  }
  p.fill(circle(460, 190, 62), C.mist);
  p.fill(minus(circle(460, 190, 62), circle(460, 190, 52)), C.green);
  p.fill(
    line(
      [
        [460, 190],
        [460, 152],
      ],
      8,
    ),
    C.navy,
  );
  p.fill(
    line(
      [
        [460, 190],
        [488, 206],
      ],
      8,
    ),
    C.navy,
  );
  p.fill(circle(460, 190, 7), C.gold);
  return p;
}

/** "Joint Claim Online" card: a form on a monitor, a pointer, and two linked rings. */
function monitorForm(frame) {
  const p = picture(600, 300, frame).gradient(C.green, C.deep);
  p.fill(minus(circle(95, 90, 42), circle(95, 90, 30)), C.gold);
  p.fill(minus(circle(145, 90, 42), circle(145, 90, 30)), C.sky);
  const screen = rect(200, 36, 250, 170, 12);
  p.shadow(screen, 8);
  p.fill(screen, C.navy);
  p.fill(rect(212, 48, 226, 146, 6), C.mist);
  for (let i = 0; i < 3; i++) {
    textLines(p, 230, 64 + i * 34, [50], 0, C.navy, 8);
    p.fill(rect(290, 58 + i * 34, 128, 20, 5), C.white);
    p.fill(minus(rect(290, 58 + i * 34, 128, 20, 5), rect(292, 60 + i * 34, 124, 16, 4)), C.sky);
  }
  p.fill(rect(340, 164, 78, 20, 10), C.blue);
  p.fill(
    polygon([
      [300, 206],
      [350, 206],
      [362, 250],
      [288, 250],
    ]),
    C.sky,
  );
  p.fill(rect(250, 248, 150, 12, 6), C.sky);
  const pointer = union(
    polygon([
      [400, 150],
      [400, 205],
      [413, 193],
      [440, 190],
    ]),
    rotated(rect(414, 186, 9, 30, 3), 418, 190, -35),
  );
  p.fill(moved(grown(pointer, 3), 3, 3), C.deep, 0.4);
  p.fill(grown(pointer, 3), C.navy);
  p.fill(pointer, C.white);
  for (const [x, y] of [
    [520, 70],
    [540, 130],
    [500, 200],
  ])
    p.fill(circle(x, y, 10), C.mint, 0.6);
  return p;
}

/** "Frequently Asked Questions" card: a question and an answer, and a bright idea. */
function questionAndAnswer(frame) {
  const p = picture(600, 300, frame).gradient(C.mist, C.sky);
  const ask = union(
    rect(70, 50, 190, 130, 30),
    polygon([
      [110, 170],
      [160, 176],
      [95, 222],
    ]),
  );
  p.shadow(ask, 6);
  p.fill(ask, C.blue);
  questionMark(p, 165, 108, 100, C.white);
  const answer = union(
    rect(300, 110, 230, 140, 30),
    polygon([
      [470, 240],
      [510, 236],
      [530, 282],
    ]),
  );
  p.shadow(answer, 6);
  p.fill(answer, C.green);
  textLines(p, 330, 142, [130, 170, 100], 26, C.mist, 11);
  check(p, 470, 196, 32, C.gold, 8);
  p.fill(circle(300, 55, 28), C.gold);
  p.fill(rect(288, 78, 24, 20, 5), C.navy);
  for (const a of [-150, -110, -70, -30]) {
    const r = (a * Math.PI) / 180;
    p.fill(
      line(
        [
          [300 + 38 * Math.cos(r), 55 + 38 * Math.sin(r)],
          [300 + 52 * Math.cos(r), 55 + 52 * Math.sin(r)],
        ],
        5,
      ),
      C.amber,
    );
  }
  return p;
}

/** Drawer header: a home in the hills under a morning sun. */
function landscape(frame) {
  const p = picture(600, 340, frame).gradient(C.blue, C.sky);
  for (let i = 0; i < 12; i++) {
    p.fill(rotated(rect(116, 20, 8, 34, 4), 120, 96, i * 30), C.gold, 0.7);
  }
  p.fill(circle(120, 96, 44), C.gold);
  cloud(p, 250, 80, 24);
  cloud(p, 430, 50, 16);
  const mint = [120, 560, 340];
  p.fill(circle(...mint), C.mint);
  p.fill(circle(560, 600, 360), C.green);
  house(p, 470, 246, 96, C.white, C.deep, C.blue);
  p.fill(circle(-40, 640, 360), C.deep);
  for (const x of [150, 200, 262]) {
    const ground = mint[1] - Math.sqrt(mint[2] ** 2 - (x - mint[0]) ** 2) + 6;
    p.fill(rect(x - 3, ground - 26, 6, 26, 3), C.deep);
    p.fill(circle(x, ground - 34, 16), C.green);
  }
  return p;
}

// Tile boxes: the cell of the dashboard's grid less the tile's margins (the home tile spans the
// width and has a 200-point top margin; the other tiles are half as tall as wide). The drawer
// header: the drawer's width on such a phone (its width less an app bar, at most 360) by the
// header's 160 points (a phone's status bar adds to its height; covering, the picture then loses
// a little at its sides).
const HOME_TILE = [PHONE_WIDTH - 10, 1.5 * PHONE_WIDTH - 200];
const WIDE_TILE = [PHONE_WIDTH - 6, PHONE_WIDTH / 2 - 3];
const DRAWER_HEADER = [Math.min(PHONE_WIDTH - 56, 360), 160];

/** Each picture: the function that draws it, its composed size and the box it covers. */
const PICTURES = {
  'dashboardbutton_1620243039_78ec406f27/file_1620243286742.png': [
    applyForm,
    [400, 600],
    HOME_TILE,
  ],
  'dashboardbutton_1620244213_5c870cc03c/file_1620244716718.png': [openBook, [600, 300], WIDE_TILE],
  'dashboardbutton_1620244232_635db3a34f/file_1620244759669.png': [
    clipboard,
    [600, 300],
    WIDE_TILE,
  ],
  'dashboardbutton_1620244234_795ce61ff0/file_1620244807395.png': [
    twoPeopleLaptop,
    [600, 300],
    WIDE_TILE,
  ],
  'dashboardbutton_1620244235_6aa6b9aedc/file_1620244841360.png': [
    questionBubble,
    [600, 300],
    WIDE_TILE,
  ],
  'linkcard_1620240906_2183217dcf/file_1620241493949.png': [homeAndCoins, [600, 300], WIDE_TILE],
  'linkcard_1620241374_55bbf422bc/file_1620241510627.png': [calendar, [600, 300], WIDE_TILE],
  'linkcard_1620241376_846faf0f06/file_1620241524227.png': [monitorForm, [600, 300], WIDE_TILE],
  'linkcard_1620241378_687ed1a4d5/file_1620241577927.png': [
    questionAndAnswer,
    [600, 300],
    WIDE_TILE,
  ],
  'file_1620045661762.png': [landscape, [600, 340], DRAWER_HEADER],
};

// ---- The asset map --------------------------------------------------------------------------

function picturesInFolder(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(png|jpe?g|gif|webp)$/i.test(entry.name))
    .map((entry) =>
      relative(ROOT, join(entry.parentPath ?? entry.path, entry.name))
        .split('\\')
        .join('/'),
    )
    .sort();
}

function assetMapSource(paths) {
  const entry = (path) => {
    const key = `'${path}'`;
    const value = `require('../../${path}')`;
    const oneLine = `  [${key}, ${value}],`;
    return oneLine.length <= 100 ? oneLine : `  [\n    ${key},\n    ${value},\n  ],`;
  };
  return `// Written by scripts/draw-assets.mjs from the pictures in ${ASSET_FOLDER}/; run it again after adding one.
import type { ImageSourcePropType } from 'react-native';

/** Every picture that ships with the app, by asset path. The bundler needs each require spelled out. */
const IMAGES: ReadonlyMap<string, ImageSourcePropType> = new Map<string, ImageSourcePropType>([
${paths.map(entry).join('\n')}
]);

/** The bundled picture for an asset path, or undefined when the app ships none under it. */
export function assetImage(path: string): ImageSourcePropType | undefined {
  return IMAGES.get(path);
}
`;
}

function main() {
  const folder = join(ROOT, ASSET_FOLDER);
  if (!process.argv.includes('--map-only')) {
    for (const [path, [draw, size, box]] of Object.entries(PICTURES)) {
      const file = join(folder, path);
      mkdirSync(dirname(file), { recursive: true });
      const drawn = draw(coverFrame(size, box));
      if (drawn.width !== size[0] || drawn.height !== size[1]) {
        throw new Error(`${path}: composed at ${drawn.width}×${drawn.height}, listed as ${size}`);
      }
      const png = drawn.png();
      if (png.length >= MAX_PICTURE_BYTES) {
        throw new Error(`${path}: ${png.length} bytes, more than a picture may have`);
      }
      writeFileSync(file, png);
      console.log(
        `${ASSET_FOLDER}/${path}: ${drawn.pixelWidth}×${drawn.pixelHeight}, ${(png.length / 1024).toFixed(1)} KB`,
      );
    }
  }
  const paths = picturesInFolder(folder);
  writeFileSync(join(ROOT, MAP_FILE), assetMapSource(paths));
  console.log(`${MAP_FILE}: ${paths.length} pictures`);
}

// Other drawing scripts import the encoder and shapes; only a direct run draws these pictures.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
