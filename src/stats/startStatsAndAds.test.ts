import { BannerModule } from '@/ads/BannerModule';
import { InterstitialScheduler } from '@/ads/InterstitialScheduler';
import type { AdsPlugin } from '@/ads/port';
import * as registerAds from '@/ads/registerAds';
import type { AppConfig } from '@/content/appConfig';
import { ModuleRegistry, type NavigationModule } from '@/core/ModuleRegistry';
import { StatsClient, type StatsDeps } from '@/stats/StatsClient';
import { startStatsAndAds, type StartDeps } from '@/stats/startStatsAndAds';

const appConfig = {
  interstitialAdUnits: [
    { kind: 'interstitial', adUnitId: 'ca-app-pub-3940256099942544/1033173712' },
  ],
  bannerAdUnits: [{ kind: 'banner', adUnitId: 'ca-app-pub-3940256099942544/6300978111' }],
  extraModules: [],
  interstitialIntervalMs: 180000,
  stats: {
    baseAddress: 'https://stats.example.net',
    appKey: '00000000-0000-4000-8000-00000000de00',
    signingSalt: '0000de00',
    enabled: true,
  },
} as unknown as AppConfig;

const analytics: NavigationModule = {
  beforeNavigation: () => false,
  afterNavigation: () => undefined,
};

function setUp(platform: StartDeps['platform'], overrides: Partial<StartDeps> = {}) {
  const lines: string[] = [];
  const urls: string[] = [];
  const loads: string[] = [];
  const log = (line: string) => lines.push(line);
  const statsDeps: StatsDeps = {
    http: (url) => {
      urls.push(url);
      return Promise.resolve({ status: 200, body: '{"interstitialDelay":60000}' });
    },
    now: () => Date.now(),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    onLifecycle: () => undefined,
    log,
    randomInt: () => 0,
  };
  const plugin: AdsPlugin = {
    createInterstitial: (adUnitId) => ({ load: () => loads.push(adUnitId), show: () => undefined }),
  };
  const registry = new ModuleRegistry();
  const banner = new BannerModule({ log });
  const reportError = jest.fn();
  const deps: StartDeps = {
    platform,
    statsDeps,
    now: () => Date.now(),
    log,
    plugin,
    registry,
    banner,
    reportError,
    ...overrides,
  };
  /** What the app's runner does: start without waiting, then register the analytics module. */
  const run = async () => {
    const started = startStatsAndAds(appConfig, deps);
    registry.register(analytics);
    await started;
    await jest.advanceTimersByTimeAsync(0);
  };
  const kinds = () =>
    registry.modules.map((m) =>
      m === analytics
        ? 'analytics'
        : m instanceof InterstitialScheduler
          ? 'scheduler'
          : m === banner
            ? 'banner'
            : 'other',
    );
  return { run, kinds, lines, urls, loads, registry, reportError };
}

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2024, 0, 15) });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

test.each([
  ['Android API level 19', { os: 'android', version: 19 }],
  ['Android without a numeric API level', { os: 'android', version: 'unknown' }],
])('%s: nothing is set up and nothing is sent', async (_name, platform) => {
  const app = setUp(platform);
  await app.run();
  await jest.advanceTimersByTimeAsync(60 * 60 * 1000);
  expect(app.kinds()).toEqual(['analytics']);
  expect(app.urls).toEqual([]);
  expect(app.loads).toEqual([]);
  expect(() => StatsClient.instance).toThrow('No initialized');
});

test.each([
  ['android', 20, ['analytics', 'scheduler', 'banner']],
  ['ios', '17.4', ['scheduler', 'banner', 'analytics']],
  ['web', '', ['scheduler', 'banner', 'analytics']],
])('on %s (version %j) the modules are registered in order', async (os, version, order) => {
  const app = setUp({ os, version });
  await app.run();
  expect(app.kinds()).toEqual(order);
  expect(app.urls).toHaveLength(1);
  expect(app.loads).toEqual(['ca-app-pub-3940256099942544/1033173712']);
  // The configured interval is set before the first answer can change it.
  const scheduler = app.registry.modules.find((m) => m instanceof InterstitialScheduler);
  expect(scheduler?.intervalMs).toBe(60000);
  expect(app.lines.indexOf('setInterstitialInterval 180000')).toBeLessThan(
    app.lines.indexOf('setInterstitialInterval 60000'),
  );
});

test('the scheduler reaches the statistics client for its reports', async () => {
  const app = setUp({ os: 'ios', version: '17.4' });
  await app.run();
  const scheduler = app.registry.modules.find((m) => m instanceof InterstitialScheduler);
  scheduler?.reportInterstitialShown();
  await jest.advanceTimersByTimeAsync(0);
  expect(app.urls.filter((url) => url.includes('/v3/event/'))).toHaveLength(1);
});

test('a failing interstitial set-up is reported and the banner is still registered', async () => {
  const failure = new Error('Invalid ad unit');
  jest.spyOn(registerAds, 'registerInterstitialAds').mockImplementation(() => {
    throw failure;
  });
  const app = setUp({ os: 'ios', version: '17.4' });
  await app.run();
  expect(app.reportError).toHaveBeenCalledWith(failure);
  expect(app.kinds()).toEqual(['banner', 'analytics']);
  expect(app.urls).toHaveLength(1);
});
