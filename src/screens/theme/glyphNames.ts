import { ABOUT_GLYPH } from '@/content/model';

/** An icon font's names by glyph, as the icon components of the app take them. */
export type GlyphMap = Readonly<Record<string, number | string>>;

/**
 * Code points that the configuration uses but the bundled icon fonts number differently: the
 * About glyph is the material "info" icon.
 */
export const MATERIAL_CODE_POINT_ALIASES: Readonly<Record<number, string>> = {
  [ABOUT_GLYPH.codePoint]: 'info',
};

const reverseMaps = new WeakMap<GlyphMap, Map<number, string>>();

function codePointOf(value: number | string): number | undefined {
  return typeof value === 'number' ? value : value.codePointAt(0);
}

/** The glyph name with the code point in the map, the first one in map order; undefined if none. */
export function glyphNameFor(codePoint: number, map: GlyphMap): string | undefined {
  let reverse = reverseMaps.get(map);
  if (!reverse) {
    reverse = new Map();
    for (const [name, value] of Object.entries(map)) {
      const point = codePointOf(value);
      if (point !== undefined && !reverse.has(point)) reverse.set(point, name);
    }
    reverseMaps.set(map, reverse);
  }
  return reverse.get(codePoint);
}
