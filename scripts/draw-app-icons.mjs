/**
 * Draws the app's identity artwork into assets/: the store and home-screen icon, the foreground
 * of Android's adaptive icon and the splash-screen mark.
 *
 *   node scripts/draw-app-icons.mjs
 *
 * The mark is a document with a house on it: a guide to a home-related benefit. Plain Node; the
 * encoder and shapes come from draw-assets.mjs.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Picture, hex, minus, moved, polygon, rect, union } from './draw-assets.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 1024;

const C = {
  blue: hex('#2D7BDF'),
  green: hex('#206150'),
  deep: hex('#15473A'),
  mist: hex('#F1F7F5'),
  fold: hex('#C9DCD6'),
  shade: hex('#0B2A22'),
};

/**
 * The document-and-house mark, centred on (cx, cy); `h` is the document's height. The sheet
 * fits in a circle of diameter 1.2 h, most of its shadow in one of 1.25 h.
 */
function mark(p, cx, cy, h) {
  const w = h * 0.76;
  const x0 = cx - w / 2;
  const y0 = cy - h / 2;
  const x1 = x0 + w;
  const fold = h * 0.24;
  const corner = polygon([
    [x1 - fold, y0 - 1],
    [x1 + h, y0 - 1],
    [x1 + h, y0 + fold + h],
  ]);
  const sheet = minus(rect(x0, y0, w, h, h * 0.07), corner);
  p.fill(moved(sheet, h * 0.03, h * 0.04), C.shade, 0.35);
  p.fill(sheet, C.mist);
  p.fill(
    polygon([
      [x1 - fold, y0],
      [x1 - fold, y0 + fold],
      [x1, y0 + fold],
    ]),
    C.fold,
  );

  // The house: a bold roof over a body with the door cut out.
  const hx = cx - w * 0.06;
  const roofTop = y0 + h * 0.17;
  const eave = y0 + h * 0.42;
  const half = w * 0.34;
  const body = rect(hx - half * 0.72, eave - h * 0.02, half * 1.44, h * 0.26, h * 0.02);
  const door = rect(hx - w * 0.07, eave + h * 0.1, w * 0.14, h * 0.2, h * 0.03);
  const roof = polygon([
    [hx - half, eave],
    [hx, roofTop],
    [hx + half, eave],
  ]);
  const chimney = rect(hx + half * 0.42, roofTop + h * 0.05, w * 0.08, h * 0.12);
  p.fill(minus(union(roof, body, chimney), door), C.blue);

  // Two lines of text under the house.
  const bar = h * 0.055;
  p.fill(rect(x0 + w * 0.16, y0 + h * 0.76, w * 0.68, bar, bar / 2), C.green);
  p.fill(rect(x0 + w * 0.16, y0 + h * 0.86, w * 0.44, bar, bar / 2), C.green);
}

/** Full-bleed square: the stores and iOS round the corners themselves. */
function icon() {
  const p = new Picture(SIZE, SIZE).gradient(C.green, C.deep);
  mark(p, SIZE / 2, SIZE / 2, SIZE * 0.64);
  return p;
}

/**
 * Transparent around the mark, which keeps inside the central 66/108 that every launcher mask
 * shows; app.config.ts gives the green background behind it.
 */
function adaptiveForeground() {
  const p = new Picture(SIZE, SIZE, { transparent: true });
  mark(p, SIZE / 2, SIZE / 2, (SIZE * 66) / 108 / 1.25);
  return p;
}

/** The icon as a rounded tile on a clear ground, for the light splash background. */
function splashIcon() {
  const p = new Picture(SIZE, SIZE, { transparent: true });
  const tile = rect(SIZE * 0.06, SIZE * 0.06, SIZE * 0.88, SIZE * 0.88, SIZE * 0.2);
  p.fill(tile, C.deep);
  p.fill(rect(SIZE * 0.06, SIZE * 0.06, SIZE * 0.88, SIZE * 0.8, SIZE * 0.2), C.green);
  mark(p, SIZE / 2, SIZE / 2, SIZE * 0.56);
  return p;
}

const ARTWORK = {
  'icon.png': icon,
  'adaptive-icon.png': adaptiveForeground,
  'splash-icon.png': splashIcon,
};

for (const [name, draw] of Object.entries(ARTWORK)) {
  const file = join(ROOT, 'assets', name);
  mkdirSync(dirname(file), { recursive: true });
  const png = draw().png();
  writeFileSync(file, png);
  console.log(`assets/${name}: ${(png.length / 1024).toFixed(1)} KB`);
}
