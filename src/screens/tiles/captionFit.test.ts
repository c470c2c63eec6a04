import { nextCaptionFit, scaleTextStyle, START_FIT, type CaptionFit } from './captionFit';

/** The least scale a caption is shrunk to: half its configured size. */
const FLOOR = 0.5;

/**
 * A caption panel as a browser lays it out: fixed padding, and lines of a height that goes with
 * the scale, as many as `words` of `wordWidth` need across `width` (a line takes whole words).
 */
function panel({ words, wordWidth, width }: { words: number; wordWidth: number; width: number }) {
  return (scale: number) => {
    const perLine = Math.max(1, Math.floor(width / (wordWidth * scale)));
    const lines = Math.ceil(words / perLine);
    return 23 + 2.5 + lines * 30 * scale + 24 * scale;
  };
}

/** Runs the search against `contentAt` in a card `room` high; the fit it settles on, and its steps. */
function search(contentAt: (scale: number) => number, room: number) {
  let fit: CaptionFit = START_FIT;
  let steps = 0;
  while (!fit.settled && steps < 50) {
    fit = nextCaptionFit(fit, { content: contentAt(fit.scale), room });
    steps++;
  }
  return { fit, steps };
}

/** The largest scale that fits, found by stepping finely down from 1 (the floor if none does). */
function bestScale(contentAt: (scale: number) => number, room: number) {
  for (let s = 1; s >= FLOOR; s -= 0.001) if (contentAt(s) <= room + 1) return s;
  return FLOOR;
}

describe('fitting a caption to its card', () => {
  test('a caption that fits keeps its configured size after one measure', () => {
    const { fit, steps } = search(() => 80, 94.5);
    expect(fit).toMatchObject({ scale: 1, settled: true });
    expect(steps).toBe(1);
  });

  test.each([
    ['a link card at 200% zoom, three lines', { words: 6, wordWidth: 60, width: 155 }, 90],
    ['a tall card, long caption', { words: 8, wordWidth: 70, width: 300 }, 150],
    ['a narrow card, one long word per line', { words: 3, wordWidth: 140, width: 100 }, 110],
    ['just too tall at full size', { words: 2, wordWidth: 60, width: 155 }, 108],
  ])('%s: settles on a scale that fits, close to the largest, in a few steps', (_, shape, room) => {
    const contentAt = panel(shape);
    const { fit, steps } = search(contentAt, room);
    expect(fit.settled).toBe(true);
    expect(contentAt(fit.scale)).toBeLessThanOrEqual(room + 1);
    expect(fit.scale).toBeGreaterThan(bestScale(contentAt, room) - 0.03);
    expect(steps).toBeLessThanOrEqual(8);
  });

  test.each([
    ['fits at no scale', () => 200],
    // 200 × 0.4² = 32: it would fit at 0.4, below the floor.
    ['would fit only below half its size', (scale: number) => 200 * scale * scale],
  ])('a caption that %s stops at half its configured size', (_, contentAt) => {
    const { fit } = search(contentAt, 32);
    expect(fit).toMatchObject({ scale: 0.5, settled: true });
  });

  test.each([
    ['a card not laid out', { content: 120, room: Number.NaN }],
    ['a panel not laid out', { content: 0, room: 90 }],
    ['a negative room', { content: 120, room: -4 }],
  ])('%s leaves the fit as it is', (_, measure) => {
    expect(nextCaptionFit(START_FIT, measure)).toBe(START_FIT);
  });

  test('a settled fit stays, whatever is measured next', () => {
    const settled = search(panel({ words: 6, wordWidth: 60, width: 155 }), 90).fit;
    expect(nextCaptionFit(settled, { content: 500, room: 10 })).toBe(settled);
  });
});

describe('scaling a text style', () => {
  test('sizes, line height and letter spacing scale; the rest stays', () => {
    const style = {
      fontSize: 30,
      lineHeight: 36,
      letterSpacing: 0.25,
      color: '#000',
      fontWeight: '700',
    };
    expect(scaleTextStyle(style, 0.5)).toEqual({
      fontSize: 15,
      lineHeight: 18,
      letterSpacing: 0.125,
      color: '#000',
      fontWeight: '700',
    });
    const unsized: { color: string; fontSize?: number } = { color: '#000' };
    expect(scaleTextStyle(unsized, 0.5)).toEqual({ color: '#000' });
  });

  test('at scale 1 the very style object is kept', () => {
    const style = { fontSize: 25 };
    expect(scaleTextStyle(style, 1)).toBe(style);
  });
});
