/**
 * A small drawing library for flat pictures: shapes as signed distances, filled with one pixel
 * of anti-aliasing on a canvas of float pixels over a vertical gradient, written out as PNG.
 * Pictures of flat shapes hold few colours in each row, so their PNGs stay small.
 *
 * Plain Node (ESM), so that drawing scripts run without a build step. Importing it draws nothing.
 */
import { Buffer } from 'node:buffer';

import { PNG } from 'pngjs';

// Bound once: in a test runner's sandbox every look-up of a global such as Math is slow, and the
// drawing loops make millions of them.
const { abs, ceil, cos, floor, hypot, max, min, round, sin, PI } = Math;

// ---- Colours and PNG encoding -------------------------------------------------------------

/** An RGB triple from '#RRGGBB'. */
export const hex = (h) => {
  if (!/^#[0-9a-f]{6}$/i.test(h)) throw new Error(`not a colour of the form #RRGGBB: ${h}`);
  return [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
};

/** The colour a fraction `t` of the way from `a` to `b`. */
export const mix = (a, b, t) => a.map((v, k) => v + (b[k] - v) * t);

/** A PNG of 8-bit RGB (3 channels) or RGBA (4 channels, straight alpha) pixels, row by row. */
export function encodePng(width, height, pixels, channels) {
  const colorType = channels === 4 ? 6 : 2;
  return PNG.sync.write(
    { width, height, data: Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength) },
    {
      colorType,
      inputColorType: colorType,
      inputHasAlpha: channels === 4,
      // No row filter, and zlib's default strategy: flat shapes repeat whole runs of pixels, which
      // deflate finds as they are. Row filters made these pictures 5–20% larger, and pngjs's own
      // strategy (run lengths only) up to 40%.
      filterType: 0,
      deflateLevel: 9,
      deflateStrategy: 0,
    },
  );
}

// ---- Shapes as signed distances (negative inside), drawn with one pixel of anti-aliasing ----

const clamp = (v, lo, hi) => min(hi, max(lo, v));

export const circle = (cx, cy, r) => ({
  d: (x, y) => hypot(x - cx, y - cy) - r,
  box: [cx - r, cy - r, cx + r, cy + r],
});

export const ellipse = (cx, cy, rx, ry) => ({
  d: (x, y) => (hypot((x - cx) / rx, (y - cy) / ry) - 1) * min(rx, ry),
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
});

export const rect = (x, y, w, h, r = 0) => {
  const cx = x + w / 2;
  const cy = y + h / 2;
  return {
    d: (px, py) => {
      const qx = abs(px - cx) - w / 2 + r;
      const qy = abs(py - cy) - h / 2 + r;
      return hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - r;
    },
    box: [x, y, x + w, y + h],
  };
};

function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1), 0, 1);
  return hypot(px - ax - t * dx, py - ay - t * dy);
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
        best = min(best, segmentDistance(x, y, points[i - 1], points[i]));
      }
      return best - h;
    },
    box: [min(...xs) - h, min(...ys) - h, max(...xs) + h, max(...ys) + h],
  };
};

/** Points along a circular arc; angles in degrees, 0 pointing right, growing clockwise. */
export const arcPoints = (cx, cy, r, from, to, steps = 48) =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * PI) / 180;
    return [cx + r * cos(a), cy + r * sin(a)];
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
    const len = hypot(x2 - x1, y2 - y1);
    return [x1, y1, (sign * (y2 - y1)) / len, (sign * (x1 - x2)) / len];
  });
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    d: (x, y) => max(...edges.map(([ex, ey, nx, ny]) => (x - ex) * nx + (y - ey) * ny)),
    box: [min(...xs), min(...ys), max(...xs), max(...ys)],
  };
};

export const union = (...shapes) => ({
  d: (x, y) => min(...shapes.map((s) => s.d(x, y))),
  box: [
    min(...shapes.map((s) => s.box[0])),
    min(...shapes.map((s) => s.box[1])),
    max(...shapes.map((s) => s.box[2])),
    max(...shapes.map((s) => s.box[3])),
  ],
});

export const minus = (shape, hole) => ({
  d: (x, y) => max(shape.d(x, y), -hole.d(x, y)),
  box: shape.box,
});

/** The shape turned by the angle (degrees, clockwise) about (cx, cy). */
export const rotated = (shape, cx, cy, degrees) => {
  const a = (degrees * PI) / 180;
  const [c, s] = [cos(a), sin(a)];
  const [x0, y0, x1, y1] = shape.box;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c]);
  return {
    d: (x, y) => shape.d(cx + (x - cx) * c + (y - cy) * s, cy - (x - cx) * s + (y - cy) * c),
    box: [
      min(...corners.map((p) => p[0])),
      min(...corners.map((p) => p[1])),
      max(...corners.map((p) => p[0])),
      max(...corners.map((p) => p[1])),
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
 * whole composition by default) is the part of it that the canvas holds. `shadow` is the colour
 * of the drop shadows `shadow()` casts.
 */
export class Picture {
  constructor(width, height, { transparent = false, scale = 1, view, shadow = [0, 0, 0] } = {}) {
    this.width = width;
    this.height = height;
    this.scale = scale;
    this.view = view ?? { x: 0, y: 0, width, height };
    this.pixelWidth = round(this.view.width * scale);
    this.pixelHeight = round(this.view.height * scale);
    this.px = new Float32Array(this.pixelWidth * this.pixelHeight * 3);
    this.alpha = transparent ? new Float32Array(this.pixelWidth * this.pixelHeight) : undefined;
    this.shadowColour = shadow;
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

  /** Paints the shape in the colour, at the given opacity. */
  fill(shape, colour, alpha = 1) {
    const { scale: s, view, pixelWidth: w, pixelHeight: h } = this;
    const [bx0, by0, bx1, by1] = shape.box;
    const x0 = clamp(floor((bx0 - view.x) * s) - 1, 0, w);
    const x1 = clamp(ceil((bx1 - view.x) * s) + 1, 0, w);
    const y0 = clamp(floor((by0 - view.y) * s) - 1, 0, h);
    const y1 = clamp(ceil((by1 - view.y) * s) + 1, 0, h);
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

  /** A soft drop shadow: the shape, moved down and right, in the shadow colour at low opacity. */
  shadow(shape, offset = 6) {
    return this.fill(moved(shape, offset, offset), this.shadowColour, 0.18);
  }

  /** The canvas as a PNG: RGB when it is opaque, RGBA (straight alpha) when transparent. */
  png() {
    const { alpha } = this;
    if (!alpha) {
      const rgb = Buffer.alloc(this.px.length);
      for (let i = 0; i < rgb.length; i++) rgb[i] = clamp(round(this.px[i]), 0, 255);
      return encodePng(this.pixelWidth, this.pixelHeight, rgb, 3);
    }
    const rgba = Buffer.alloc(alpha.length * 4);
    for (let p = 0; p < alpha.length; p++) {
      const a = alpha[p];
      // Clear pixels are written as transparent black, which compresses best.
      if (a <= 0) continue;
      for (let k = 0; k < 3; k++) rgba[p * 4 + k] = clamp(round(this.px[p * 3 + k] / a), 0, 255);
      rgba[p * 4 + 3] = clamp(round(a * 255), 0, 255);
    }
    return encodePng(this.pixelWidth, this.pixelHeight, rgba, 4);
  }
}

// ---- Covering a box ------------------------------------------------------------------------

/**
 * The app shows a picture covering its box (scaled to fill it, centred, cropped). A picture is
 * drawn with the pixels it needs to stay sharp on the 2× screens of phones (and that browser
 * audits ask for): twice the box, in points; what the box crops off is not drawn.
 */
export const PIXELS_PER_POINT = 2;

/**
 * How a composition of `size` points covering `box` (points) is drawn: the pixels per point and
 * the visible part of the composition, as Picture's `scale` and `view`.
 */
export function coverFrame([width, height], [boxWidth, boxHeight]) {
  const fit = max(boxWidth / width, boxHeight / height);
  const view = { width: boxWidth / fit, height: boxHeight / fit };
  return {
    scale: PIXELS_PER_POINT * fit,
    view: { ...view, x: (width - view.width) / 2, y: (height - view.height) / 2 },
  };
}
