/**
 * Fitting a tile's caption into its card where the platform cannot shrink text itself (the
 * browser): the caption is drawn at a scale of its configured sizes, measured, and drawn again at
 * another scale until the panel fits the card or the scale is as small as it may be. Phones shrink
 * the text themselves (adjustsFontSizeToFit) within the same floor.
 */

/** The smallest scale of its configured size that a caption is shrunk to. */
export const MIN_CAPTION_SCALE = 0.5;

/** Scales closer than this are not told apart: the search ends there. */
const PRECISION = 0.02;

/** How far a panel may reach past its card, in logical pixels, and still count as fitting. */
const SLACK = 1;

export interface CaptionFit {
  /** The scale to draw the caption at. */
  readonly scale: number;
  /** Whether the search has ended: `scale` is the one to keep. */
  readonly settled: boolean;
  /** The largest scale seen to fit, if any. */
  readonly fitsAt?: number;
  /** The smallest scale seen not to fit. */
  readonly overflowsAt: number;
}

/** Where a search starts: the configured size, which is kept whenever it fits. */
export const START_FIT: CaptionFit = Object.freeze({
  scale: 1,
  settled: false,
  overflowsAt: Infinity,
});

export interface CaptionMeasure {
  /** The panel's height at the fit's current scale. */
  readonly content: number;
  /** The height the card has for it. */
  readonly room: number;
}

const valid = (value: number) => Number.isFinite(value) && value >= 0;

/**
 * The next step of the search for the largest scale at which the caption fits, given what was
 * measured at the current scale. A fit that has settled, or a measure that makes no sense (a card
 * not laid out yet), is returned unchanged.
 */
export function nextCaptionFit(fit: CaptionFit, measure: CaptionMeasure): CaptionFit {
  const { content, room } = measure;
  if (fit.settled || !valid(content) || !valid(room) || content === 0) return fit;
  const { scale } = fit;
  const fits = content <= room + SLACK;
  const fitsAt = fits ? Math.max(scale, fit.fitsAt ?? 0) : fit.fitsAt;
  const overflowsAt = fits ? fit.overflowsAt : Math.min(scale, fit.overflowsAt);

  if (fits && scale >= 1) return { scale: 1, settled: true, fitsAt: 1, overflowsAt };
  if (!fits && scale <= MIN_CAPTION_SCALE) {
    return { scale: MIN_CAPTION_SCALE, settled: true, fitsAt, overflowsAt };
  }
  const low = fitsAt ?? MIN_CAPTION_SCALE;
  const high = Math.min(1, overflowsAt);
  if (high - low <= PRECISION) {
    return { scale: low, settled: true, fitsAt, overflowsAt };
  }
  // First a guess: a wrapped caption's height goes roughly with the square of its scale
  // (narrower lines, and fewer of them). Then halving what is left, which ends in a few steps.
  const guess = scale * Math.sqrt(room / content);
  const firstMiss = scale === 1 && fit.fitsAt === undefined;
  const next = firstMiss && guess > low && guess < high ? guess : (low + high) / 2;
  return { scale: next, settled: false, fitsAt, overflowsAt };
}

/** The size-bearing properties of a text style. */
export interface SizedTextStyle {
  readonly fontSize?: number;
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
}

/** A copy of `style` with its font size, line height and letter spacing times `scale`. */
export function scaleTextStyle<S extends SizedTextStyle>(style: S, scale: number): S {
  if (scale === 1) return style;
  const scaled: { -readonly [K in keyof SizedTextStyle]: number | undefined } = {};
  for (const key of ['fontSize', 'lineHeight', 'letterSpacing'] as const) {
    const value = style[key];
    if (typeof value === 'number') scaled[key] = value * scale;
  }
  return { ...style, ...scaled };
}
