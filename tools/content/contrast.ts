/**
 * Contrast of the texts that the derived themes put on backgrounds, by the WCAG 2.x measure:
 * the ratio (L1 + 0.05) / (L2 + 0.05) of the relative luminances of the lighter and the darker
 * colour, at least 4.5:1 for normal text and 3:1 for large text. scripts/check-content.ts reports
 * every text below its minimum as a warning. The pairs come from the built content (the same
 * records and theme derivations the screens draw from), never from the raw document.
 */
import type { Content } from '../../src/content/buildContent';
import {
  alphaOf,
  blueOf,
  greenOf,
  redOf,
  relativeLuminance,
  type Colour,
} from '../../src/content/colour';
import { NAVIGATION_STYLE_DRAWER, type PageConfig } from '../../src/content/model';
import {
  deriveDrawerTheme,
  estimateBrightness,
  recolourRoles,
  recolourStyle,
  type TextRole,
  type TextRoleSet,
  type TextStyleSpec,
  type ThemeConfig,
} from '../../src/content/theme';
import { lookupTile } from '../../src/content/tiles';

/** Minimum ratio for normal text. */
export const NORMAL_TEXT_MINIMUM = 4.5;
/** Minimum ratio for large text. */
export const LARGE_TEXT_MINIMUM = 3;

const WHITE: Colour = 0xffffffff;
const BLACK: Colour = 0xff000000;

/** What lies beneath every screen: a translucent bottom layer is seen against white. */
const WINDOW: Colour = WHITE;

/** Size and weight decide whether text counts as large. */
export interface TextSize {
  readonly fontSize: number;
  readonly fontWeight: number;
}

/** A text without a style of its own: the platform draws it black at 14 px, regular weight. */
const PLATFORM_TEXT = { colour: BLACK, fontSize: 14, fontWeight: 400 } as const;

/**
 * The app bar's title: the component library's standard title, 20 px at medium weight, white on
 * an app-bar colour of dark estimated brightness and black on a light one.
 */
const APP_BAR_TITLE: TextSize = { fontSize: 20, fontWeight: 500 };

export interface ContrastWarning {
  /** Which text, e.g. "app-bar title" or "caption of tile linkcard_…". */
  readonly role: string;
  /** Routes of the pages where the text shows, in page order. */
  readonly pages: readonly string[];
  /** The text colour as drawn: opaque, composited over the background when translucent. */
  readonly foreground: Colour;
  /** The background as drawn: opaque, its translucent layers composited. */
  readonly background: Colour;
  /** Document colours of the layers that make up `background`, top first; empty when opaque. */
  readonly backgroundLayers: readonly Colour[];
  readonly ratio: number;
  readonly minimum: number;
}

/** Large text: 24 px and over, or 18.66 px and over at bold weight (700 or more). */
export function isLargeText({ fontSize, fontWeight }: TextSize): boolean {
  return fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700);
}

/** The colour `top` shows when drawn over the opaque colour `beneath`; always opaque. */
export function compositeOver(top: Colour, beneath: Colour): Colour {
  const a = alphaOf(top) / 255;
  const mix = (t: number, b: number) => Math.round(t * a + b * (1 - a));
  return (
    ((0xff << 24) |
      (mix(redOf(top), redOf(beneath)) << 16) |
      (mix(greenOf(top), greenOf(beneath)) << 8) |
      mix(blueOf(top), blueOf(beneath))) >>>
    0
  );
}

/** The opaque colour that layers drawn one over the other show, the bottom layer first. */
export function flatten(layersBottomFirst: readonly Colour[]): Colour {
  return layersBottomFirst.reduce((beneath, layer) => compositeOver(layer, beneath), WINDOW);
}

/** The contrast ratio of two opaque colours, from 1 (none) to 21 (black and white). */
export function contrastRatio(a: Colour, b: Colour): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** One text on one page: its colour and size, and the layers beneath it, the bottom one first. */
interface TextOnBackground {
  readonly role: string;
  readonly page: string;
  readonly colour: Colour;
  readonly size: TextSize;
  readonly layers: readonly Colour[];
}

/** A configured style as drawn, or the platform's text when there is none. */
function drawn(style: TextStyleSpec | undefined): { colour: Colour; size: TextSize } {
  return {
    colour: style?.colour ?? PLATFORM_TEXT.colour,
    size: style ?? PLATFORM_TEXT,
  };
}

function roleText(
  role: string,
  page: string,
  set: TextRoleSet,
  textRole: TextRole,
  layers: readonly Colour[],
): TextOnBackground {
  return { role, page, ...drawn(set[textRole]), layers };
}

function appBarTitle(config: PageConfig, theme: ThemeConfig): TextOnBackground {
  // The theme's app-bar colour when it sets one, else its primary colour; the screen beneath.
  const bar = theme.appBarColour ?? theme.primaryColour;
  return {
    role: 'app-bar title',
    page: config.route,
    colour: estimateBrightness(bar) === 'dark' ? WHITE : BLACK,
    size: APP_BAR_TITLE,
    layers: [theme.backgroundColour, bar],
  };
}

/** Every text of the content that the contrast check looks at, page by page. */
function textsOf(content: Content): TextOnBackground[] {
  const texts: TextOnBackground[] = [];
  for (const { config } of content.pages) {
    const theme = config.pageTheme ?? content.theme;
    const page = config.route;
    const screen = theme.backgroundColour;
    texts.push(appBarTitle(config, theme));

    if (config.kind === 'dashboard') {
      for (const item of config.items) {
        let tile;
        try {
          tile = lookupTile(content, item);
        } catch {
          tile = undefined; // an item naming no page shows no tile
        }
        if (!tile || tile.caption === '') continue;
        // Without a style of its own the caption takes the main set's Headline 6 in on-surface.
        const fallback = theme.textTheme.headline6;
        const style =
          tile.captionStyle ?? (fallback && recolourStyle(fallback, theme.palette.onSurface));
        // A picture between card and panel is not known here; the card colour stands for it.
        texts.push({
          role: `caption of tile ${item.tileId}`,
          page,
          ...drawn(style),
          layers: [screen, tile.cardColour, tile.captionPanelColour],
        });
      }
    } else {
      const aboutTexts = recolourRoles(theme.textTheme, theme.palette.onSurface);
      const about = (role: string, textRole: TextRole) =>
        texts.push(roleText(`About ${role}`, page, aboutTexts, textRole, [screen]));
      about('version line', 'overline');
      about('app title', 'headline4');
      if (config.developerName !== '') about('developer name', 'headline5');
      about("developer's-page button label", 'button');
    }

    if (config.navigationStyle === NAVIGATION_STYLE_DRAWER) {
      const { drawer } = content;
      const drawerTheme = deriveDrawerTheme(drawer, theme);
      const panel = drawerTheme.backgroundColour;
      if (drawer.showHeader) {
        // A header picture is not known here; the header colour stands for it.
        const header = [panel, drawerTheme.palette.primary];
        const onHeader = drawerTheme.primaryTextTheme;
        if (drawer.headerTitle !== '') {
          texts.push(roleText('drawer header title', page, onHeader, 'headline5', header));
        }
        if (drawer.headerSubtitle !== '') {
          texts.push(roleText('drawer header subtitle', page, onHeader, 'subtitle1', header));
        }
      }
      texts.push(
        roleText('drawer entry titles', page, drawerTheme.textTheme, 'subtitle1', [panel]),
      );
    }
  }
  return texts;
}

/** The layers that make up a background, top first, down to the first opaque one. */
function translucentLayers(layersBottomFirst: readonly Colour[]): Colour[] {
  const top = layersBottomFirst.at(-1);
  if (top === undefined || alphaOf(top) === 255) return [];
  const layers: Colour[] = [];
  for (let i = layersBottomFirst.length - 1; i >= 0; i--) {
    const layer = layersBottomFirst[i]!;
    layers.push(layer);
    if (alphaOf(layer) === 255) break;
  }
  return layers;
}

/**
 * Every text whose contrast with its background is below the minimum for its size. A text that
 * shows alike on several pages gives one warning that names them all.
 */
export function contrastWarnings(content: Content): ContrastWarning[] {
  const warnings = new Map<string, ContrastWarning & { pages: string[] }>();
  for (const text of textsOf(content)) {
    const background = flatten(text.layers);
    const foreground = compositeOver(text.colour, background);
    const ratio = contrastRatio(foreground, background);
    const minimum = isLargeText(text.size) ? LARGE_TEXT_MINIMUM : NORMAL_TEXT_MINIMUM;
    if (ratio >= minimum) continue;
    const key = [text.role, foreground, background, minimum].join(' ');
    const known = warnings.get(key);
    if (known) {
      if (!known.pages.includes(text.page)) known.pages.push(text.page);
      continue;
    }
    warnings.set(key, {
      role: text.role,
      pages: [text.page],
      foreground,
      background,
      backgroundLayers: translucentLayers(text.layers),
      ratio,
      minimum,
    });
  }
  return [...warnings.values()];
}

/** "#RRGGBB" of the colour's red, green and blue. */
export function hexColour(c: Colour): string {
  return '#' + (c & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
}

const documentColour = (c: Colour) => '0x' + c.toString(16).toUpperCase().padStart(8, '0');

/** Shown rounded down, so that a ratio just below its minimum never reads as the minimum. */
const ratioText = (ratio: number) => (Math.floor(ratio * 100) / 100).toFixed(2);

/** Pages named in a warning before the rest are counted. */
const PAGES_NAMED = 2;

/**
 * One line, e.g. `low contrast: app-bar title #FFFFFF on #2D7BDF is 4.19:1, under 4.5:1
 * (pages /dashboard_…, /dashboard_… and 6 more)`.
 */
export function formatContrastWarning(w: ContrastWarning): string {
  const layers =
    w.backgroundLayers.length > 0
      ? ` (${w.backgroundLayers.map(documentColour).join(' over ')})`
      : '';
  const named = w.pages.slice(0, PAGES_NAMED).join(', ');
  const more = w.pages.length - PAGES_NAMED;
  const pages =
    w.pages.length === 1 ? `page ${named}` : `pages ${named}${more > 0 ? ` and ${more} more` : ''}`;
  return (
    `low contrast: ${w.role} ${hexColour(w.foreground)} on ${hexColour(w.background)}${layers}` +
    ` is ${ratioText(w.ratio)}:1, under ${w.minimum}:1 (${pages})`
  );
}
