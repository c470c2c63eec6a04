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

/** The glyphs of a multi-style icon font's map that its metadata lists for the "solid" style. */
export function solidGlyphMap(
  glyphs: GlyphMap,
  metadata: Readonly<Record<string, readonly string[]>>,
): GlyphMap {
  const solid = new Set(metadata.solid ?? []);
  return Object.fromEntries(Object.entries(glyphs).filter(([name]) => solid.has(name)));
}

/**
 * The component library names its own icons (the back arrow, a menu's chevron, a search field's
 * magnifier) by MaterialCommunityIcons names; the app draws them from MaterialIcons. Names that
 * both fonts share are not listed.
 */
const LIBRARY_ICON_NAMES: Readonly<Record<string, string>> = {
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  'calendar-today': 'today',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  'dots-horizontal': 'more-horiz',
  'dots-vertical': 'more-vert',
  information: 'info',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  minus: 'remove',
  'page-first': 'first-page',
  'page-last': 'last-page',
};

/**
 * The MaterialIcons glyphs the app draws by name whatever its document holds: the app bar's menu,
 * back and overflow buttons, and every icon the component library may ask for. The browser's
 * icon font is cut down to these and the glyphs named by code point (tools/guide/iconFontSubsets.ts),
 * so a glyph drawn by name elsewhere must be listed here.
 */
export const APP_MATERIAL_GLYPH_NAMES: readonly string[] = [
  ...new Set(['menu', 'arrow-back', 'more-vert', ...Object.values(LIBRARY_ICON_NAMES)]),
];

/** The MaterialIcons glyph for a name the component library asks for; undefined if it has none. */
export function libraryIconName(name: string, materialGlyphs: GlyphMap): string | undefined {
  const mapped = LIBRARY_ICON_NAMES[name] ?? name;
  return Object.hasOwn(materialGlyphs, mapped) ? mapped : undefined;
}
