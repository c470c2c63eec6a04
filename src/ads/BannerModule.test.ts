import type { AboutConfig, DashboardConfig, PageConfig } from '@/content/model';
import { ModuleRegistry } from '@/core/ModuleRegistry';

import { BannerModule, shuffled } from './BannerModule';

const UNIT_A = 'ca-app-pub-0000000000000001/0000000011';
const UNIT_B = 'ca-app-pub-0000000000000001/0000000012';
const UNIT_C = 'ca-app-pub-0000000000000001/0000000013';

function page(showsBanner: boolean, bannerSlots: readonly string[]): PageConfig {
  const about: AboutConfig = {
    kind: 'about',
    route: '/about',
    icon: { codePoint: 0xe88e, fontFamily: 'MaterialIcons' },
    title: 'About',
    navigationStyle: 'none',
    appBarActions: [],
    showsBanner,
    bannerSlots,
    interstitialSlots: [],
    developerName: 'Developer',
    developerPage: 'https://builder.example.com/',
  };
  return about;
}

function withUnits(ids: readonly string[], random?: () => number) {
  const lines: string[] = [];
  const banner = new BannerModule({ random, log: (line) => lines.push(line) });
  for (const adUnitId of ids) banner.addUnit({ kind: 'banner', adUnitId });
  return { banner, lines };
}

describe('BannerModule.bannerViewFor', () => {
  test.each([
    ['showsBanner false', [UNIT_A], page(false, ['adMobBanner'])],
    ['no slots', [UNIT_A], page(true, [])],
    ['slots without "adMobBanner"', [UNIT_A], page(true, ['adMobInterstitial', 'banner'])],
    ['no units', [], page(true, ['adMobBanner'])],
  ])('%s: no banner', (_name, ids, config) => {
    expect(withUnits(ids).banner.bannerViewFor(config)).toBeUndefined();
  });

  test('one unit: that unit at the standard 320x50 size, with the banner listener', () => {
    const { banner } = withUnits([UNIT_A], () => 0.7);
    const description = banner.bannerViewFor(page(true, ['other', 'adMobBanner']));
    expect(description).toEqual({
      adUnitId: UNIT_A,
      size: 'BANNER',
      width: 320,
      height: 50,
      nonPersonalizedAds: false,
      onEvent: banner.onEvent,
    });
  });

  test('several units: the first of a shuffle drawn at each call', () => {
    const draws = [0, 0, 0.99, 0.99];
    const { banner } = withUnits([UNIT_A, UNIT_B, UNIT_C], () => draws.shift() ?? 0);
    const config = page(true, ['adMobBanner']);
    // [A,B,C] with draws 0,0 → [B,C,A]; with 0.99,0.99 → unchanged.
    expect(banner.bannerViewFor(config)?.adUnitId).toBe(UNIT_B);
    expect(banner.bannerViewFor(config)?.adUnitId).toBe(UNIT_A);
    expect(banner.units.map((unit) => unit.adUnitId)).toEqual([UNIT_A, UNIT_B, UNIT_C]);
  });
});

describe('shuffled', () => {
  test('swaps each position, from the last down, with one drawn at or below it', () => {
    // i=3 ↔ j=2 → abdc; i=2 ↔ j=0 → dbac; i=1 ↔ j=1 (a random of 1 is clamped to i).
    const draws = [0.5, 0, 1];
    const input = ['a', 'b', 'c', 'd'] as const;
    expect(shuffled(input, () => draws.shift() ?? 0)).toEqual(['d', 'b', 'a', 'c']);
    expect(input).toEqual(['a', 'b', 'c', 'd']);
  });

  test('every order of three comes out about equally often', () => {
    let seed = 1;
    // A small deterministic generator, so the test never flakes.
    const random = () => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    const counts = new Map<string, number>();
    for (let n = 0; n < 6000; n++) {
      const key = shuffled([1, 2, 3], random).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(80);
  });
});

describe('banner events and navigation', () => {
  test('each event is logged with its kind and arguments, and nothing else happens', () => {
    const { banner, lines } = withUnits([UNIT_A]);
    const description = banner.bannerViewFor(page(true, ['adMobBanner']));
    description?.onEvent('failedToLoad', { code: 3, message: 'No fill' });
    description?.onEvent('clicked', null);
    expect(lines).toEqual([
      'Admob Banner Ad: failedToLoad -->  {"code":3,"message":"No fill"}',
      'Admob Banner Ad: clicked -->  null',
    ]);
    expect(banner.units).toHaveLength(1);
  });

  test('never takes a navigation over', async () => {
    const registry = new ModuleRegistry();
    registry.register(withUnits([UNIT_A]).banner);
    const navigated = jest.fn();
    await registry.runGuarded({} as DashboardConfig, navigated);
    expect(navigated).toHaveBeenCalledTimes(1);
  });

  test('the shared module is one object', () => {
    expect(BannerModule.shared).toBe(BannerModule.shared);
  });
});
