import type { AppConfig } from '@/content/appConfig';
import { ModuleRegistry } from '@/core/ModuleRegistry';

import type { AdUnitConfig } from '@/content/appConfig';
import { BannerModule } from './BannerModule';
import { InterstitialScheduler } from './InterstitialScheduler';
import type { AdsPlugin } from './port';
import { registerBannerAds, registerInterstitialAds } from './registerAds';

const INTERSTITIALS: AdUnitConfig[] = [
  { kind: 'interstitial', adUnitId: 'ca-app-pub-0000000000000001/0000000001' },
  { kind: 'interstitial', adUnitId: 'ca-app-pub-0000000000000001/0000000002' },
];
const BANNERS: AdUnitConfig[] = [
  { kind: 'banner', adUnitId: 'ca-app-pub-0000000000000001/0000000011' },
];

function appConfig(interstitialAdUnits: AdUnitConfig[], bannerAdUnits: AdUnitConfig[]): AppConfig {
  return {
    ...({} as AppConfig),
    interstitialAdUnits,
    bannerAdUnits,
    interstitialIntervalMs: 180_000,
  };
}

function fixture() {
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const plugin: AdsPlugin = {
    createInterstitial: (adUnitId) => ({
      load: () => log(`load ${adUnitId}`),
      show: () => undefined,
    }),
  };
  const scheduler = new InterstitialScheduler({
    now: () => 0,
    log,
    stats: () => ({
      adsEnabled: true,
      networkSwitches: new Map(),
      reportInterstitialShown: jest.fn(),
    }),
  });
  return { lines, plugin, scheduler, registry: new ModuleRegistry() };
}

describe('registerInterstitialAds', () => {
  test('adds one unit per configured unit, registers, sets the interval, then starts every load', () => {
    const { lines, plugin, scheduler, registry } = fixture();
    registerInterstitialAds(appConfig(INTERSTITIALS, []), scheduler, registry, plugin);

    expect(scheduler.units.map((unit) => unit.config)).toEqual(INTERSTITIALS);
    expect(scheduler.units.every((unit) => unit.scheduler === scheduler && unit.loading)).toBe(
      true,
    );
    expect(registry.modules).toEqual([scheduler]);
    expect(scheduler.intervalMs).toBe(180_000);
    expect(lines).toEqual([
      'setInterstitialInterval 180000',
      'load ca-app-pub-0000000000000001/0000000001',
      'load ca-app-pub-0000000000000001/0000000002',
    ]);
  });

  test('without interstitial units nothing is registered, set or loaded', () => {
    const { lines, plugin, scheduler, registry } = fixture();
    registerInterstitialAds(appConfig([], BANNERS), scheduler, registry, plugin);
    expect(scheduler.units).toEqual([]);
    expect(scheduler.intervalMs).toBe(0);
    expect(registry.modules).toEqual([]);
    expect(lines).toEqual([]);
  });
});

describe('registerBannerAds', () => {
  test('adds the banner units and registers the module', () => {
    const registry = new ModuleRegistry();
    const banner = new BannerModule();
    registerBannerAds(appConfig(INTERSTITIALS, BANNERS), banner, registry);
    expect(banner.units).toEqual(BANNERS);
    expect(registry.modules).toEqual([banner]);
  });

  test('without banner units nothing is registered', () => {
    const registry = new ModuleRegistry();
    const banner = new BannerModule();
    registerBannerAds(appConfig(INTERSTITIALS, []), banner, registry);
    expect(banner.units).toEqual([]);
    expect(registry.modules).toEqual([]);
  });
});
