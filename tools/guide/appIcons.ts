/**
 * A guide's app icons: the store and home-screen icon, the foreground of Android's adaptive icon
 * and the splash-screen mark, each a 1024-pixel square PNG.
 *
 * A guide without an icon of its own gets the drawn mark, a document with a house on it (a guide
 * to a home-related benefit), in its document's colours. A guide with its own square picture gets
 * that picture, fitted to each of the three.
 */
import sharp from 'sharp';

import { parseColour } from '../../src/content/colour';
import type { DocPalette } from '../../src/content/document';
import { hexColour } from '../content/contrast';
import { Picture, hex, minus, mix, moved, polygon, rect, union } from '../pictures/picture.mjs';

/** A colour as '#RRGGBB'. */
export type HexColour = string;

export interface AppIconColours {
  /** The icon's ground, a vertical gradient from top to bottom. */
  readonly ground: readonly [top: HexColour, bottom: HexColour];
  /** The document sheet. */
  readonly sheet: HexColour;
  /** The house on the sheet. */
  readonly mark: HexColour;
  /** The lines of text under the house. */
  readonly lines: HexColour;
}

export type AppIconName = 'icon.png' | 'adaptive-icon.png' | 'splash-icon.png';
export type AppIcons = Readonly<Record<AppIconName, Buffer>>;

/** What appIconColours reads of a content document. */
export interface AppIconPalettes {
  readonly theme: {
    readonly palette: Pick<DocPalette, 'primary' | 'primaryVariant' | 'background'>;
  };
  readonly drawer: { readonly palette: Pick<DocPalette, 'primary'> };
}

const SIZE = 1024;
/** The share of an adaptive icon's foreground that every launcher's mask shows. */
const ADAPTIVE_SAFE = 66 / 108;
/** The folded corner: this far from the sheet towards the lines' colour. */
const FOLD_MIX = 0.19;
/** The sheet's shadow: the ground's bottom colour at this brightness. */
const SHADE_BRIGHTNESS = 0.57;

/**
 * The icon colours of a content document: the ground runs from the drawer's primary colour to the
 * theme's primary variant, the sheet is the theme's background, the house its primary colour and
 * the text lines the drawer's primary colour.
 */
export function appIconColours(document: AppIconPalettes): AppIconColours {
  const colour = (path: string, text: string) => {
    const value = parseColour(text);
    if (value === undefined) {
      throw new Error(`${path}: ${JSON.stringify(text)} is not a colour of the form 0xAARRGGBB`);
    }
    return hexColour(value);
  };
  const { theme, drawer } = document;
  return {
    ground: [
      colour('drawer.palette.primary', drawer.palette.primary),
      colour('theme.palette.primaryVariant', theme.palette.primaryVariant),
    ],
    sheet: colour('theme.palette.background', theme.palette.background),
    mark: colour('theme.palette.primary', theme.palette.primary),
    lines: colour('drawer.palette.primary', drawer.palette.primary),
  };
}

type Rgb = number[];

interface MarkColours {
  readonly sheet: Rgb;
  readonly fold: Rgb;
  readonly shade: Rgb;
  readonly mark: Rgb;
  readonly lines: Rgb;
}

/** The three icons, drawn: the document-and-house mark in the given colours. */
export function drawAppIcons(colours: AppIconColours): AppIcons {
  const [top, bottom] = colours.ground.map(hex) as [Rgb, Rgb];
  const sheet = hex(colours.sheet);
  const lines = hex(colours.lines);
  const c: MarkColours = {
    sheet,
    fold: mix(sheet, lines, FOLD_MIX),
    shade: bottom.map((v) => v * SHADE_BRIGHTNESS),
    mark: hex(colours.mark),
    lines,
  };

  // Full bleed: the stores and iOS round the corners themselves.
  const icon = new Picture(SIZE, SIZE).gradient(top, bottom);
  drawMark(icon, c, SIZE / 2, SIZE / 2, SIZE * 0.64);

  // Clear around the mark, which keeps inside the part every launcher mask shows; the app's
  // configuration gives the coloured background behind it.
  const adaptive = new Picture(SIZE, SIZE, { transparent: true });
  drawMark(adaptive, c, SIZE / 2, SIZE / 2, (SIZE * ADAPTIVE_SAFE) / 1.25);

  // The icon as a rounded tile on a clear ground, for the light splash background.
  const splash = new Picture(SIZE, SIZE, { transparent: true });
  splash.fill(rect(SIZE * 0.06, SIZE * 0.06, SIZE * 0.88, SIZE * 0.88, SIZE * 0.2), bottom);
  splash.fill(rect(SIZE * 0.06, SIZE * 0.06, SIZE * 0.88, SIZE * 0.8, SIZE * 0.2), top);
  drawMark(splash, c, SIZE / 2, SIZE / 2, SIZE * 0.56);

  return {
    'icon.png': icon.png(),
    'adaptive-icon.png': adaptive.png(),
    'splash-icon.png': splash.png(),
  };
}

/**
 * The document-and-house mark, centred on (cx, cy); `h` is the document's height. The sheet
 * fits in a circle of diameter 1.2 h, most of its shadow in one of 1.25 h.
 */
function drawMark(p: Picture, c: MarkColours, cx: number, cy: number, h: number): void {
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
  p.fill(moved(sheet, h * 0.03, h * 0.04), c.shade, 0.35);
  p.fill(sheet, c.sheet);
  p.fill(
    polygon([
      [x1 - fold, y0],
      [x1 - fold, y0 + fold],
      [x1, y0 + fold],
    ]),
    c.fold,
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
  p.fill(minus(union(roof, body, chimney), door), c.mark);

  // Two lines of text under the house.
  const bar = h * 0.055;
  p.fill(rect(x0 + w * 0.16, y0 + h * 0.76, w * 0.68, bar, bar / 2), c.lines);
  p.fill(rect(x0 + w * 0.16, y0 + h * 0.86, w * 0.44, bar, bar / 2), c.lines);
}

/**
 * The three icons made from a guide's own icon picture, which should be square and at least
 * 1024 pixels (another shape is cropped to cover the square, about its centre). The icon is
 * flattened on the ground's bottom colour where the picture is transparent, as the stores want
 * an opaque icon; the adaptive foreground is the picture scaled into the part every launcher mask
 * shows, on a clear ground; the splash mark is the picture as it is.
 */
export async function ownAppIcons(file: string, colours: AppIconColours): Promise<AppIcons> {
  let square: Buffer;
  try {
    square = await sharp(file, { pages: 1 })
      .rotate()
      .resize(SIZE, SIZE, { fit: 'cover', position: 'centre' })
      .ensureAlpha()
      .png()
      .toBuffer();
  } catch (error) {
    throw new Error(`${file}: the guide's icon cannot be read: ${reason(error)}`);
  }
  const inner = Math.round(SIZE * ADAPTIVE_SAFE);
  const offset = Math.round((SIZE - inner) / 2);
  const clear = { r: 0, g: 0, b: 0, alpha: 0 };
  const [icon, adaptive] = await Promise.all([
    sharp(square).flatten({ background: colours.ground[1] }).png().toBuffer(),
    sharp(square)
      .resize(inner, inner)
      .extend({
        top: offset,
        left: offset,
        bottom: SIZE - inner - offset,
        right: SIZE - inner - offset,
        background: clear,
      })
      .png()
      .toBuffer(),
  ]);
  return { 'icon.png': icon, 'adaptive-icon.png': adaptive, 'splash-icon.png': square };
}

function reason(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
