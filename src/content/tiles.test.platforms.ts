import { shippedDocument, shippedGuide } from '@/app/testing/shippedGuide';
import { buildAppConfig, type AppConfig } from '@/content/appConfig';
import { parseBuildSettings, type Environment } from '@/core/settings';

import { assetImage } from './assets';
import type { ContentDocument } from './document';
import type { DashboardConfig, LinkCardConfig, PageEntry, TileConfig } from './model';
import { lookupTile, pageEntryFor, resolveTiles } from './tiles';

function build(doc: ContentDocument = shippedDocument, env: Environment = {}): AppConfig {
  return buildAppConfig(doc, parseBuildSettings(env, 'web'));
}

function dashboard(config: AppConfig, route: string): DashboardConfig {
  const page = pageEntryFor(config, route).config;
  if (page.kind !== 'dashboard') throw new Error(`${route} is not a dashboard`);
  return page;
}

const HOME = shippedGuide.home;
const TOPIC = shippedGuide.route('Welvira');
const NEWS = shippedGuide.route('All News!');
const NEWS_CARD = shippedGuide.cardId('All News!');

describe('the shipped content', () => {
  test.each([
    ['Welvira App', HOME, [['dashboardButton', 'Apply for Welvira']]],
    [
      'Welvira',
      TOPIC,
      [
        ['dashboardButton', 'All About Welvira'],
        ['dashboardButton', 'How to Apply for Welvira'],
        ['dashboardButton', 'How to Make a Joint Claim Online'],
        ['dashboardButton', 'Frequently Asked Questions'],
        ['dashboardButton', 'All News!'],
      ],
    ],
    [
      'All About Welvira',
      shippedGuide.route('All About Welvira'),
      [['linkCard', 'All About Welvira']],
    ],
    [
      'How to Apply for Welvira',
      shippedGuide.route('How to Apply for Welvira'),
      [['linkCard', 'How to Apply for The Benefit of Welvira']],
    ],
    [
      'How to Make a Joint Claim Online',
      shippedGuide.route('How to Make a Joint Claim Online'),
      [['linkCard', 'How to Make a Joint Claim Online']],
    ],
    [
      'Frequently Asked Questions',
      shippedGuide.route('Frequently Asked Questions'),
      [['linkCard', 'Frequently Asked Questions']],
    ],
    ['All News!', NEWS, [['linkCard', 'All News!']]],
  ])('every item of "%s" resolves to its tile', (title, route, expected) => {
    const config = build();
    const board = dashboard(config, route);
    expect(board.title).toBe(title);
    for (const item of board.items) expect(lookupTile(config, item)).toBeDefined();
    expect(resolveTiles(config, board).map((tile) => [tile.kind, tile.caption])).toEqual(expected);
  });

  test('a dashboard is one record, whether reached from its page, a button or the drawer', () => {
    const config = build();
    const dashboards = config.pages
      .map((page) => page.config)
      .filter((page) => page.kind === 'dashboard');
    const drawerPages = config.drawer.entries.flatMap((entry) =>
      entry.kind === 'entry' ? [entry.page] : [],
    );
    expect(drawerPages).toHaveLength(7);
    drawerPages.forEach((page, i) => expect(page).toBe(dashboards[i]));

    const buttons = dashboards
      .flatMap((board) => resolveTiles(config, board))
      .filter((t) => t.kind === 'dashboardButton');
    expect(buttons).toHaveLength(6);
    for (const button of buttons)
      expect(button.target).toBe(pageEntryFor(config, button.target.route).config);
    const [homeButton] = resolveTiles(config, dashboard(config, HOME));
    expect(homeButton?.kind === 'dashboardButton' && homeButton.target).toBe(
      dashboard(config, TOPIC),
    );
  });

  test('every picture the content names ships with the app', () => {
    const config = build();
    const pictures = [
      ...config.pages.flatMap((page) =>
        [...page.tiles.values()].flatMap((tile) => tile.image ?? []),
      ),
      config.drawer.headerImage,
    ];
    expect(pictures).toHaveLength(10);
    for (const path of pictures)
      expect([path, assetImage(path)]).toEqual([path, expect.anything()]);
    expect(assetImage(`downloaded_assets/${NEWS_CARD}/file.png`)).toBeUndefined();
  });

  test.each([
    [{}, 'https://content.example.org/welvira/'],
    [
      { EXPO_PUBLIC_CONTENT_BASE_URL: 'https://articles.example.com' },
      'https://articles.example.com/welvira/',
    ],
  ])('the "All News!" card opens the content base followed by "/welvira/" (%p)', (env, url) => {
    const config = build(shippedDocument, env);
    const [card] = resolveTiles(config, dashboard(config, NEWS));
    expect(card?.kind).toBe('linkCard');
    expect((card as LinkCardConfig).url).toBe(url);
  });
});

describe('resolveTiles', () => {
  test('returns the same list on every later call', () => {
    const config = build();
    const board = dashboard(config, TOPIC);
    const first = resolveTiles(config, board);
    expect(resolveTiles(config, board)).toBe(first);
    expect(resolveTiles(config, dashboard(config, TOPIC))).toBe(first);
  });

  test('leaves out an item whose tile id the page lacks, and keeps the others in order', () => {
    const doc = structuredClone(shippedDocument) as ContentDocument & {
      pages: { items?: unknown[] }[];
    };
    doc.pages[shippedGuide.pageIndex('Welvira')]!.items!.splice(1, 0, {
      route: NEWS,
      tileId: 'linkcard_1620000000_0000000000',
    });
    const config = build(doc);
    expect(resolveTiles(config, dashboard(config, TOPIC)).map((tile) => tile.caption)).toEqual([
      'All About Welvira',
      'How to Apply for Welvira',
      'How to Make a Joint Claim Online',
      'Frequently Asked Questions',
      'All News!',
    ]);
  });

  test('an item naming a route no page has fails with "No element"', () => {
    const config = build();
    const item = {
      route: '/dashboard_1620000000_0000000000',
      tileId: NEWS_CARD,
    };
    expect(() => lookupTile(config, item)).toThrow('No element');
    const board: DashboardConfig = {
      ...dashboard(config, NEWS),
      items: [item],
      resolvedTiles: undefined,
    };
    expect(() => resolveTiles(config, board)).toThrow('No element');
  });
});

describe('lookupTile', () => {
  test('of two pages with one route, the first is the one looked in, as the routes table shows', () => {
    const tile = (caption: string) => ({ caption }) as TileConfig;
    const page = (route: string, tiles: [string, TileConfig][]) =>
      ({ config: { route }, tiles: new Map(tiles) }) as unknown as PageEntry;
    const first = tile('first');
    const source = {
      pages: [
        page('/a', [['shared', first]]),
        page('/b', [['shared', tile('other route')]]),
        page('/a', [
          ['shared', tile('second')],
          ['later only', tile('later only')],
        ]),
      ],
    };
    expect(pageEntryFor(source, '/a')).toBe(source.pages[0]);
    expect(lookupTile(source, { route: '/a', tileId: 'shared' })).toBe(first);
    // The later page is not looked in, also for an id that only it has.
    expect(lookupTile(source, { route: '/a', tileId: 'later only' })).toBeUndefined();
  });
});
