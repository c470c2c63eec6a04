/** Colours are 32-bit 0xAARRGGBB numbers in the model; this is the one place they become CSS. */
export type Colour = number;

export const alphaOf = (c: Colour): number => (c >>> 24) & 0xff;
export const redOf = (c: Colour): number => (c >>> 16) & 0xff;
export const greenOf = (c: Colour): number => (c >>> 8) & 0xff;
export const blueOf = (c: Colour): number => c & 0xff;

/** round(255 × p) with halves rounded away from zero; p is clamped into 0..1. */
export function alphaForOpacity(p: number): number {
  const x = 255 * Math.min(1, Math.max(0, p));
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The colour's red, green and blue at opacity p. */
export function withOpacity(c: Colour, p: number): Colour {
  return ((alphaForOpacity(p) << 24) | (c & 0xffffff)) >>> 0;
}

export function toCssColour(c: Colour): string {
  const a = alphaOf(c);
  if (a === 255) {
    return '#' + (c & 0xffffff).toString(16).padStart(6, '0');
  }
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${+(a / 255).toFixed(4)})`;
}

/**
 * Relative luminance of the colour's red, green and blue (its alpha is not looked at): 0 for
 * black, 1 for white, each channel linearised from sRGB and weighted as the eye sees it.
 */
export function relativeLuminance(c: Colour): number {
  const channel = (v: number) => {
    const x = v / 255;
    return x <= 0.03928 ? x / 12.92 : Math.pow((x + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * channel(redOf(c)) + 0.7152 * channel(greenOf(c)) + 0.0722 * channel(blueOf(c));
}

/** Parses the document form "0xAARRGGBB"; undefined when the text is not of that form. */
export function parseColour(text: string): Colour | undefined {
  return /^0x[0-9A-Fa-f]{8}$/.test(text) ? Number.parseInt(text.slice(2), 16) >>> 0 : undefined;
}
