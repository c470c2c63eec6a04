/**
 * Draws the Welvira guide's pictures into downloaded_assets/ beside this file.
 *
 *   node guides/welvira/draw-pictures.mjs
 *
 * Each picture is composed in points at the size listed with it and drawn the way the app shows
 * it, covering its box (scaled to fill it, centred, cropped), at twice the box in pixels, the box
 * being its size on a phone 412 points wide: so the build uses each file as it is. Each file
 * stays under 100 KB. Importing this module draws nothing.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  Picture,
  arcPoints,
  circle,
  coverFrame,
  ellipse,
  grown,
  hex,
  line,
  minus,
  moved,
  polygon,
  rect,
  rotated,
  union,
} from '../../tools/pictures/picture.mjs';

const FOLDER = join(dirname(fileURLToPath(import.meta.url)), 'downloaded_assets');
/** Each picture stays below this size. */
const MAX_PICTURE_BYTES = 100 * 1024;
const PHONE_WIDTH = 412;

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

// ---- The pictures ---------------------------------------------------------------------------

/** A Welvira picture: its shadows are deep green. */
const picture = (width, height, frame) => new Picture(width, height, { ...frame, shadow: C.deep });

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

/** Draws every picture; returns each one's path (relative to downloaded_assets/), size and bytes. */
export function drawPictures(folder = FOLDER) {
  return Object.entries(PICTURES).map(([path, [draw, size, box]]) => {
    const file = join(folder, path);
    const drawn = draw(coverFrame(size, box));
    if (drawn.width !== size[0] || drawn.height !== size[1]) {
      throw new Error(`${path}: composed at ${drawn.width}×${drawn.height}, listed as ${size}`);
    }
    const png = drawn.png();
    if (png.length >= MAX_PICTURE_BYTES) {
      throw new Error(`${path}: ${png.length} bytes, more than a picture may have`);
    }
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    return { path, width: drawn.pixelWidth, height: drawn.pixelHeight, bytes: png.length };
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const { path, width, height, bytes } of drawPictures()) {
    console.log(`downloaded_assets/${path}: ${width}×${height}, ${(bytes / 1024).toFixed(1)} KB`);
  }
}
