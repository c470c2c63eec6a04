/*
 * Checks the contrast arithmetic on fixed colours first, then the warnings the shipped guide gives
 * once it is edited. A document case runs through `warningsFor`, which clones, edits, builds and
 * checks, and then `summary`, which cuts a warning down to what the expected lists hold. `APP_BAR`
 * and `DRAWER_TITLE` are what the unedited guide already gives, so the cases state how an edit
 * adds to, alters or removes them. The last group covers the one-line wording.
 */
import { shippedDocument, shippedGuide } from '@/app/testing/shippedGuide';
import { buildAppConfig } from '@/content/appConfig';
import { parseBuildSettings } from '@/core/settings';

import {
  compositeOver,
  contrastRatio,
  contrastWarnings,
  formatContrastWarning,
  hexColour,
  isLargeText,
  type ContrastWarning,
} from './contrast';
import type { ContentDocument } from './documentSchema';

// A loose view of the document, so that fixtures can change it freely.
type Loose = Record<string, any>;

const HOME = shippedGuide.home;
const TOPIC = 1;
const ALL_ABOUT = 2;
const HOME_BUTTON = shippedGuide.buttonId('Apply for Welvira');
const DASHBOARDS = 7;

/** The warnings for the shipped document changed by `edit`, built as the app builds it. */
function warningsFor(edit: (doc: Loose) => void = () => {}): ContrastWarning[] {
  // `shippedDocument` is shared by the whole file; editing it in place would carry one case's
  // change into the next.
  const doc = structuredClone(shippedDocument) as Loose;
  edit(doc);
  const config = buildAppConfig(doc as ContentDocument, parseBuildSettings({}, 'web'));
  return contrastWarnings(config);
}

/** What a warning says, in the units a reader checks it in. */
const summary = (w: ContrastWarning) => ({
  role: w.role,
  colours: `${hexColour(w.foreground)} on ${hexColour(w.background)}`,
  ratio: +w.ratio.toFixed(2),
  minimum: w.minimum,
  pages: w.pages.length,
});

/**
 * The button shows on the home page but sits in the tiles of the page it opens, hence `TOPIC`.
 * This returns the style object itself, so setting a field on it edits the document.
 */
const homeCaption = (doc: Loose) => doc.pages[TOPIC].tiles[HOME_BUTTON].captionStyle;

const APP_BAR = {
  role: 'app-bar title',
  colours: '#FFFFFF on #2D7BDF',
  ratio: 4.19,
  minimum: 4.5,
  pages: DASHBOARDS + 1,
};
/**
 * `summary` rounds to the nearest hundredth, so this reads 2.89, while `formatContrastWarning`
 * rounds down and prints 2.88 for the same pair.
 */
const DRAWER_TITLE = {
  role: 'drawer header title',
  colours: '#000000 on #206150',
  ratio: 2.89,
  minimum: 3,
  pages: DASHBOARDS,
};
const CAPTION = `caption of tile ${HOME_BUTTON}`;

describe('contrast ratio', () => {
  // White has luminance 1 and black 0, so the first rows give (1 + 0.05) / (0 + 0.05) = 21 in
  // either order. The last row gives 21 too: `contrastRatio` ignores alpha, so a caller has to
  // composite first, as `contrastWarnings` does.
  test.each([
    ['white on black', 0xffffffff, 0xff000000, 21],
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['a colour on itself', 0xff2d7bdf, 0xff2d7bdf, 1],
    ['white on the shipped primary', 0xffffffff, 0xff2d7bdf, 4.19],
    ['#767676 on white', 0xff767676, 0xffffffff, 4.54],
    ['alpha is not looked at', 0x00ffffff, 0x12000000, 21],
  ])('%s is %p:1', (_name, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('a translucent colour over an opaque one', () => {
  // Half black has alpha 128 / 255 = 0.502, which leaves 255 × 0.498 = 127, or 7F, in each
  // channel. The panel row mixes red as 241 × 0.271 + 181 × 0.729 = 197, or C5, and yields the
  // background #C5E2ED of the caption cases below.
  test.each([
    ['opaque', 0xff2d7bdf, 0xffffffff, 0xff2d7bdf],
    ['fully transparent', 0x002d7bdf, 0xff206150, 0xff206150],
    ['half black over white', 0x80000000, 0xffffffff, 0xff7f7f7f],
    ['the home button panel over its card', 0x45f1f7f5, 0xffb5daea, 0xffc5e2ed],
  ])('%s', (_name, top, beneath, shown) => {
    expect(hexColour(compositeOver(top, beneath))).toBe(hexColour(shown));
  });
});

describe('large text', () => {
  test.each([
    [24, 300, true],
    [23.9, 400, false],
    [18.66, 700, true],
    [18.65, 700, false],
    [18.66, 600, false],
    [20, 900, true],
    [12, 700, false],
  ])('%p px at weight %p: %p', (fontSize, fontWeight, large) => {
    expect(isLargeText({ fontSize, fontWeight })).toBe(large);
  });
});

// The grey #707070 on #C5E2ED has a ratio of 3.65, between the minimums 3 and 4.5, so size and
// weight alone decide the three grey caption cases: 30 px bold and 24 px light count as large,
// while 18 px bold stays under 18.66 and needs 4.5.
describe('contrast warnings', () => {
  // The lists follow the order in which `textsOf` walks the content: page by page, and on a page
  // the app bar, then captions or About texts, then the drawer. A home caption therefore comes
  // between `APP_BAR` and `DRAWER_TITLE`. With the translucent primary the title colour is picked
  // from the bar colour before blending, so it stays white on the lighter #8FB9EA and the ratio
  // falls to 2.04.
  test.each<[string, (doc: Loose) => void, object[]]>([
    ['the shipped document', () => {}, [APP_BAR, DRAWER_TITLE]],
    [
      'a light primary colour: the title turns black',
      (d) => (d.theme.palette.primary = '0xFFB5DAEA'),
      [DRAWER_TITLE],
    ],
    [
      'a translucent primary colour, seen over the screen background',
      (d) => (d.theme.palette.primary = '0x802D7BDF'),
      [{ ...APP_BAR, colours: '#FFFFFF on #8FB9EA', ratio: 2.04 }, DRAWER_TITLE],
    ],
    [
      'a dashboard with a light palette of its own',
      (d) => (d.pages[ALL_ABOUT].pagePalette = { ...d.theme.palette, primary: '0xFFFFEB3B' }),
      [{ ...APP_BAR, pages: DASHBOARDS }, DRAWER_TITLE],
    ],
    [
      'a drawer without its own Headline 5: the ambient white title',
      (d) => delete d.drawer.textRoles.headline5,
      [APP_BAR],
    ],
    ['a drawer without its header', (d) => (d.drawer.showHeader = false), [APP_BAR]],
    [
      'a drawer header subtitle in black',
      (d) => (d.drawer.headerSubtitle = 'Guide'),
      [APP_BAR, DRAWER_TITLE, { ...DRAWER_TITLE, role: 'drawer header subtitle', minimum: 4.5 }],
    ],
    [
      'a dark screen background under the About texts',
      (d) => (d.theme.palette.background = '0xFF333333'),
      [
        APP_BAR,
        DRAWER_TITLE,
        ...['version line', 'app title', 'developer name', "developer's-page button label"].map(
          (text) => ({
            role: `About ${text}`,
            colours: '#000000 on #333333',
            ratio: 1.66,
            minimum: /title|name/.test(text) ? 3 : 4.5,
            pages: 1,
          }),
        ),
      ],
    ],
    [
      'a caption in its panel colour',
      (d) => (homeCaption(d).colour = '0xFFF1F7F5'),
      [
        APP_BAR,
        { role: CAPTION, colours: '#F1F7F5 on #C5E2ED', ratio: 1.25, minimum: 3, pages: 1 },
        DRAWER_TITLE,
      ],
    ],
    [
      'a translucent caption colour, seen over its panel',
      (d) => (homeCaption(d).colour = '0x40000000'),
      [
        APP_BAR,
        { role: CAPTION, colours: '#94A9B2 on #C5E2ED', ratio: 1.8, minimum: 3, pages: 1 },
        DRAWER_TITLE,
      ],
    ],
    [
      'a grey caption of 30 px bold is large enough',
      (d) => (homeCaption(d).colour = '0xFF707070'),
      [APP_BAR, DRAWER_TITLE],
    ],
    [
      'a grey caption of 18 px bold is not',
      (d) => Object.assign(homeCaption(d), { colour: '0xFF707070', fontSize: 18 }),
      [
        APP_BAR,
        { role: CAPTION, colours: '#707070 on #C5E2ED', ratio: 3.65, minimum: 4.5, pages: 1 },
        DRAWER_TITLE,
      ],
    ],
    [
      'a grey caption of 24 px light is',
      (d) => Object.assign(homeCaption(d), { colour: '0xFF707070', fontSize: 24, fontWeight: 300 }),
      [APP_BAR, DRAWER_TITLE],
    ],
    [
      'an empty caption has nothing to read',
      (d) => {
        d.pages[TOPIC].tiles[HOME_BUTTON].caption = '';
        // This colour gives 1.25:1 on a caption with text, so the missing warning shows that the
        // empty caption was skipped, not that its contrast was enough.
        homeCaption(d).colour = '0xFFF1F7F5';
      },
      [APP_BAR, DRAWER_TITLE],
    ],
  ])('%s', (_name, edit, expected) => {
    expect(warningsFor(edit).map(summary)).toEqual(expected);
  });

  test('a tile is reported on the dashboard that shows it, not the one that owns it', () => {
    const caption = warningsFor((d) => (homeCaption(d).colour = '0xFFF1F7F5')).find(
      (w) => w.role === CAPTION,
    );
    expect(caption?.pages).toEqual([HOME]);
  });

  test('an item naming no page is passed over, not a crash', () => {
    // When looking up a tile throws, `textsOf` treats the item as showing nothing and goes on with
    // the next one.
    const warnings = warningsFor(
      (d) => (d.pages[0].items[0].route = '/dashboard_0000000000_0000000000'),
    );
    expect(warnings.map(summary)).toEqual([APP_BAR, DRAWER_TITLE]);
  });
});

describe('a warning as one line', () => {
  test('names the text, both colours, the ratio rounded down and the pages', () => {
    // The home page's app bar is the first text `textsOf` collects, so its warning comes first.
    // Eight pages share it: two are named and 8 - 2 = 6 are counted.
    const [appBar] = warningsFor();
    expect(formatContrastWarning(appBar!)).toBe(
      'low contrast: app-bar title #FFFFFF on #2D7BDF is 4.19:1, under 4.5:1 ' +
        `(pages ${HOME}, ${shippedGuide.route('Welvira')} and 6 more)`,
    );
  });

  // Rounded to the nearest hundredth, 4.4999 would read 4.50, the minimum itself; rounding down
  // gives floor(449.99) / 100 = 4.49. In the last row the blended colour comes first, then the
  // document's own colours, top layer first.
  test.each<[string, Partial<ContrastWarning>, string]>([
    ['a ratio just below the minimum', { ratio: 4.4999 }, 'is 4.49:1, under 4.5:1'],
    ['one page', { pages: ['/about'] }, '(page /about)'],
    ['two pages', { pages: ['/a', '/b'] }, '(pages /a, /b)'],
    [
      'a translucent background',
      { background: 0xff8fb9ea, backgroundLayers: [0x802d7bdf, 0xfff1f7f5] },
      'on #8FB9EA (0x802D7BDF over 0xFFF1F7F5) is',
    ],
  ])('%s', (_name, change, text) => {
    const warning: ContrastWarning = {
      role: 'app-bar title',
      pages: ['/a', '/b', '/c'],
      foreground: 0xffffffff,
      background: 0xff2d7bdf,
      backgroundLayers: [],
      ratio: 4.19,
      minimum: 4.5,
      ...change,
    };
    expect(formatContrastWarning(warning)).toContain(text);
  });
});
