/*
 * Checks the three app icons by decoding the PNGs and comparing single pixels at chosen points.
 * Colours are first derived from a content document, then passed either to drawAppIcons, which
 * draws the mark, or to ownAppIcons, which fits a picture file written to a temporary folder. Both
 * results go through the same check of names, format and size before their pixels are read.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { shippedDocument } from '@/app/testing/shippedGuide';

import {
  appIconColours,
  drawAppIcons,
  ownAppIcons,
  type AppIconColours,
  type AppIcons,
} from './appIcons';

/**
 * Serves both as the expected result of appIconColours and as input for drawing. The top of the
 * ground and the text lines are equal because both come from the drawer's primary colour.
 */
const WELVIRA: AppIconColours = {
  ground: ['#206150', '#15473A'],
  sheet: '#F1F7F5',
  mark: '#2D7BDF',
  lines: '#206150',
};

/** RGBA of each named icon at (x, y). */
async function pixels(icons: AppIcons, at: Record<string, [keyof AppIcons, number, number]>) {
  const out: Record<string, string> = {};
  for (const [label, [name, x, y]] of Object.entries(at)) {
    const { data, info } = await sharp(icons[name])
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // ensureAlpha makes every pixel four bytes, stored row by row, which this index relies on:
    // (512, 0) starts at byte 2048. The label then holds the colour in hex and the alpha in
    // decimal, as in "#206150/255".
    const i = (y * info.width + x) * 4;
    const [r, g, b, a] = data.subarray(i, i + 4);
    out[label] = `#${[r, g, b].map((v) => v!.toString(16).padStart(2, '0')).join('')}/${a}`;
  }
  return out;
}

async function expectSquarePngs(icons: AppIcons) {
  expect(Object.keys(icons).sort()).toEqual(['adaptive-icon.png', 'icon.png', 'splash-icon.png']);
  for (const png of Object.values(icons)) {
    expect(await sharp(png).metadata()).toMatchObject({ format: 'png', width: 1024, height: 1024 });
  }
}

describe('appIconColours', () => {
  it("gives the Welvira document's colours", () => {
    expect(appIconColours(shippedDocument)).toEqual(WELVIRA);
  });

  it('names the colour it cannot read', () => {
    const { theme } = shippedDocument;
    // The right colour in the wrong notation, so only the form is at fault. The spreads build new
    // objects and leave the shared document unchanged for the other tests.
    const palette = { ...theme.palette, background: '#F1F7F5' };
    const broken = { ...shippedDocument, theme: { ...theme, palette } };
    expect(() => appIconColours(broken)).toThrow(
      'theme.palette.background: "#F1F7F5" is not a colour of the form 0xAARRGGBB',
    );
  });
});

describe('drawAppIcons', () => {
  it('draws the mark in the given colours, each where it belongs', async () => {
    const icons = drawAppIcons(WELVIRA);
    await expectSquarePngs(icons);
    // The points follow from drawMark's proportions. In icon.png the second text line covers about
    // x 343 to 562 and y 748 to 784, so (420, 765) is inside it. The fold is 19% of the way from
    // sheet to lines: its red is 241 - 0.19 × (241 - 32), about 201, or c9. Moving or resizing the
    // mark can push a point off its shape.
    expect(
      await pixels(icons, {
        'icon top': ['icon.png', 512, 0],
        'icon bottom corner': ['icon.png', 1023, 1023],
        'icon sheet': ['icon.png', 300, 300],
        'icon fold': ['icon.png', 640, 320],
        'icon house': ['icon.png', 480, 420],
        'icon text line': ['icon.png', 420, 765],
        'adaptive corner': ['adaptive-icon.png', 0, 0],
        'adaptive sheet': ['adaptive-icon.png', 400, 400],
        'splash corner': ['splash-icon.png', 0, 0],
        'splash tile': ['splash-icon.png', 512, 80],
        'splash tile foot': ['splash-icon.png', 512, 950],
      }),
    ).toEqual({
      // The ground's gradient starts at its top colour and ends at its bottom one.
      'icon top': '#206150/255',
      'icon bottom corner': '#15473a/255',
      'icon sheet': '#f1f7f5/255',
      // The folded corner: a little of the lines' colour in the sheet's.
      'icon fold': '#c9dbd6/255',
      'icon house': '#2d7bdf/255',
      'icon text line': '#206150/255',
      'adaptive corner': '#000000/0',
      'adaptive sheet': '#f1f7f5/255',
      'splash corner': '#000000/0',
      'splash tile': '#206150/255',
      'splash tile foot': '#15473a/255',
    });
  });

  it('takes every colour from the palette', async () => {
    // Four clearly different hues show which part takes which colour; with WELVIRA, swapping the
    // top of the ground and the lines would go unnoticed.
    const icons = drawAppIcons({
      ground: ['#800000', '#400000'],
      sheet: '#FFFFEE',
      mark: '#0000FF',
      lines: '#00FF00',
    });
    expect(
      await pixels(icons, {
        top: ['icon.png', 512, 0],
        sheet: ['icon.png', 300, 300],
        house: ['icon.png', 480, 420],
        line: ['icon.png', 420, 765],
      }),
    ).toEqual({
      top: '#800000/255',
      sheet: '#ffffee/255',
      house: '#0000ff/255',
      line: '#00ff00/255',
    });
  });
});

describe('ownAppIcons', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'app-icons-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('covers the square with a wide, partly transparent picture and fits it to each icon', async () => {
    // 1500 × 1000: a clear left third, a red middle third, a blue right third.
    const third = (colour: string) => ({
      create: { width: 500, height: 1000, channels: 4 as const, background: colour },
    });
    const file = join(folder, 'icon.png');
    await sharp({ create: { width: 1500, height: 1000, channels: 4, background: '#00000000' } })
      .composite([
        { input: third('#ff0000'), left: 500, top: 0 },
        { input: third('#0000ff'), left: 1000, top: 0 },
      ])
      .png()
      .toFile(file);

    const icons = await ownAppIcons(file, WELVIRA);
    await expectSquarePngs(icons);
    // The square is the middle 1000 × 1000: a quarter of it clear on the left, then red, then blue.
    expect(
      await pixels(icons, {
        'icon left': ['icon.png', 100, 512],
        'icon middle': ['icon.png', 512, 512],
        'icon right': ['icon.png', 1000, 512],
        'adaptive corner': ['adaptive-icon.png', 10, 10],
        'adaptive inside': ['adaptive-icon.png', 512, 512],
        'adaptive outside': ['adaptive-icon.png', 190, 512],
        'splash left': ['splash-icon.png', 100, 512],
        'splash right': ['splash-icon.png', 1000, 512],
      }),
    ).toEqual({
      'icon left': '#15473a/255',
      'icon middle': '#ff0000/255',
      'icon right': '#0000ff/255',
      'adaptive corner': '#000000/0',
      'adaptive inside': '#ff0000/255',
      'adaptive outside': '#000000/0',
      'splash left': '#000000/0',
      'splash right': '#0000ff/255',
    });
  });

  it('names an icon it cannot read', async () => {
    const file = join(folder, 'icon.png');
    writeFileSync(file, 'not a picture');
    // Only the fixed start of the message is compared, since the rest is the image library's own
    // wording.
    await expect(ownAppIcons(file, WELVIRA)).rejects.toThrow(
      `${file}: the guide's icon cannot be read: `,
    );
  });
});
