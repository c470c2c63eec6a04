/*
 * Runs startStatsAndAds with fake facilities on a fake clock and judges it by what it leaves
 * behind: registered modules, requested URLs, ad loads and log lines. Most scenarios go through
 * setUp, whose run step copies the order used at start-up, and then drive the ad by emitting its
 * events and moving the clock. The module registry and the statistics client are reached as shared
 * objects, so the tests read their state directly from there.
 */
import { BannerModule } from '@/ads/BannerModule';
import { PrivacyOptions, type ConsentPlatform } from '@/ads/PrivacyOptions';
import type { AppConfig } from '@/content/appConfig';
import type { DashboardConfig } from '@/content/model';
import { ModuleRegistry } from '@/core/ModuleRegistry';
import { StatsClient } from '@/stats/StatsClient';

import { AnalyticsModule } from './analytics/AnalyticsModule';
import { startStatsAndAds, type DeviceInfo } from './startup';
import { fakeFacilities } from './testing/fakeFacilities';

const INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';
const appConfig = {
  interstitialAdUnits: [{ kind: 'interstitial', adUnitId: INTERSTITIAL }],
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

/**
 * The guarded navigations below go to this dashboard; its one interstitial slot is what lets an ad
 * be shown on the way.
 */
const TARGET = {
  kind: 'dashboard',
  route: '/dashboard_1620005800_0123456789',
  interstitialSlots: ['adMobInterstitial'],
} as unknown as DashboardConfig;

function setUp(device: DeviceInfo, config: AppConfig = appConfig) {
  const app = fakeFacilities(config, device);
  /** What the app runner does: start without waiting, then register the analytics module. */
  const run = async () => {
    // The promise is kept and awaited only after analytics is registered. Whatever the start-up
    // registers before its first wait therefore lands ahead of analytics, and the rest behind it;
    // awaiting here would hide that difference.
    const started = startStatsAndAds(config, app.facilities);
    ModuleRegistry.shared.register(AnalyticsModule.shared);
    await started;
    // Advancing by 0 ms lets pending promise callbacks and timers already due run without moving
    // the clock.
    await jest.advanceTimersByTimeAsync(0);
  };
  // Modules are told apart by identity with the shared instances; one that is neither analytics
  // nor the banner is labelled as the scheduler.
  const kinds = () =>
    ModuleRegistry.shared.modules.map((m) =>
      m === AnalyticsModule.shared
        ? 'analytics'
        : m === BannerModule.shared
          ? 'banner'
          : 'scheduler',
    );
  const loads = () => app.journal.filter((entry) => entry.startsWith('load '));
  return { ...app, run, kinds, loads };
}

beforeEach(() => {
  // The clock starts at a fixed moment because the consent test compares exact timestamps.
  jest.useFakeTimers({ now: Date.UTC(2024, 0, 15) });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

// Level 19 is the near side of the boundary, as level 20 in the next test does start. A version
// that is not a number is treated like one that is too old.
test.each([
  ['Android API level 19', { os: 'android', version: 19 }],
  ['Android without a numeric API level', { os: 'android', version: 'unknown' }],
])('%s: nothing is set up and nothing is sent', async (_name, device) => {
  const app = setUp(device);
  await app.run();
  // An hour is long enough for a repeating ping to show up, had one been started.
  await jest.advanceTimersByTimeAsync(60 * 60 * 1000);
  // Analytics is still there because run registers it itself, whatever the start-up decides.
  expect(app.kinds()).toEqual(['analytics']);
  expect(app.urls).toEqual([]);
  expect(app.loads()).toEqual([]);
  expect(() => StatsClient.instance).toThrow('No initialized');
});

// On Android analytics comes first, so there the ads modules are registered after a wait; on iOS
// and the web they are in place before startStatsAndAds returns.
test.each([
  ['android', 20, ['analytics', 'scheduler', 'banner']],
  ['ios', '17.4', ['scheduler', 'banner', 'analytics']],
  ['web', '', ['scheduler', 'banner', 'analytics']],
])('on %s (version %j) the modules are registered in order', async (os, version, order) => {
  const app = setUp({ os, version });
  await app.run();
  expect(app.kinds()).toEqual(order);
  expect(app.urls).toHaveLength(1);
  expect(app.loads()).toEqual([`load ${INTERSTITIAL}`]);
  // The configured interval is set before the first answer can change it.
  expect(app.lines.indexOf('setInterstitialInterval 180000')).toBeGreaterThanOrEqual(0);
  // A missing line has index -1, which would pass this comparison; the check above rules that out
  // for the configured interval. The 60000 comes from the fake server's answer.
  expect(app.lines.indexOf('setInterstitialInterval 180000')).toBeLessThan(
    app.lines.indexOf('setInterstitialInterval 60000'),
  );
});

test('an opened interstitial is reported through the statistics client', async () => {
  const app = setUp({ os: 'ios', version: '17.4' });
  await app.run();
  app.emit('opened', null);
  await jest.advanceTimersByTimeAsync(0);
  expect(app.urls.filter((url) => url.includes('/v3/event/'))).toHaveLength(1);
});

test('an interval the scheduler refuses leaves one log line and the usual 3 minutes; ads still load, show and release the navigation', async () => {
  const app = setUp({ os: 'ios', version: '17.4' }, { ...appConfig, interstitialIntervalMs: 1.5 });
  // The server sends no interval of its own here.
  app.facilities.stats.http = () => Promise.resolve({ status: 200, body: '{}' });
  // The replaced http has to be in place before this call, since the start-up sends its first
  // request during it.
  await app.run();
  expect(app.kinds()).toEqual(['scheduler', 'banner', 'analytics']);
  expect(app.lines).toContain(
    'Interstitial interval must be a whole number of milliseconds, got 1.5; the interval stays at 180000 ms',
  );
  expect(app.loads()).toEqual([`load ${INTERSTITIAL}`]);

  // The first guarded navigation shows the loaded ad and waits for it to close.
  app.emit('loaded', null);
  const push = jest.fn();
  ModuleRegistry.shared.openGuarded({ push }, TARGET);
  await jest.advanceTimersByTimeAsync(0);
  // The navigation is held while the ad is open; the closed event below releases it exactly once.
  expect(push).not.toHaveBeenCalled();
  app.emit('closed', null);
  expect(push).toHaveBeenCalledTimes(1);

  // Within 3 minutes of it the next one goes ahead without an ad, even with one loaded.
  app.emit('loaded', null);
  // This stops 1 ms short of 180000, so the pause is still on and push is called a second time
  // straight away.
  await jest.advanceTimersByTimeAsync(179_999);
  ModuleRegistry.shared.openGuarded({ push }, TARGET);
  await jest.advanceTimersByTimeAsync(0);
  expect(push).toHaveBeenCalledTimes(2);
});

// Each row breaks one rule: below 0, not whole, or above 24 hours. The last number, 2^64, is
// beyond exact double precision, so it is printed with rounded digits as 18446744073709552000.
test.each([
  ['-1', '{"interstitialDelay":-1}', 'must be 0 or more milliseconds, got -1'],
  ['1.5', '{"interstitialDelay":1.5}', 'must be a whole number of milliseconds, got 1.5'],
  [
    '1e308',
    '{"interstitialDelay":1e308}',
    'must be at most 86400000 milliseconds (24 hours), got 1e+308',
  ],
  [
    '2^64',
    '{"interstitialDelay":18446744073709551616}',
    'must be at most 86400000 milliseconds (24 hours), got 18446744073709552000',
  ],
])(
  'a server interval of %s is refused with one log line; the configured 3 minutes stay',
  async (_name, body, reason) => {
    const app = setUp({ os: 'ios', version: '17.4' });
    app.facilities.stats.http = () => Promise.resolve({ status: 200, body });
    await app.run();
    // The answer is logged as the parsed object.
    const answerAt = app.lines.indexOf(JSON.stringify(JSON.parse(body)));
    // Above 0 means the answer was logged and was not the first line, as the configured interval
    // is logged earlier.
    expect(answerAt).toBeGreaterThan(0);
    // Comparing the whole rest of the log proves that the refusal leaves one line and nothing
    // after it.
    expect(app.lines.slice(answerAt + 1)).toEqual([`Interstitial interval ${reason}`]);
    expect(app.lines.filter((line) => line.startsWith('setInterstitialInterval '))).toEqual([
      'setInterstitialInterval 180000',
    ]);

    // An ad shown now holds the next one back for the whole 3 minutes.
    app.emit('loaded', null);
    const push = jest.fn();
    ModuleRegistry.shared.openGuarded({ push }, TARGET);
    await jest.advanceTimersByTimeAsync(0);
    app.emit('closed', null);
    app.emit('loaded', null);
    await jest.advanceTimersByTimeAsync(179_999);
    ModuleRegistry.shared.openGuarded({ push }, TARGET);
    await jest.advanceTimersByTimeAsync(0);
    // At 179999 ms the second navigation passes without an ad, making two pushes.
    expect(push).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    ModuleRegistry.shared.openGuarded({ push }, TARGET);
    await jest.advanceTimersByTimeAsync(0);
    // One more millisecond completes 180000, so the loaded ad is shown and this third navigation
    // waits for it; the count staying at 2 is the proof.
    expect(push).toHaveBeenCalledTimes(2);
  },
);

test('a consent lookup that fails at start is asked again on the foreground a minute later; then the ad loads and the privacy options are known', async () => {
  const gathered: string[] = [];
  let online = false;
  // Every lookup notes its time, and the online flag is read at the moment of the call, so
  // flipping it later changes the next answer.
  const adsConsent: ConsentPlatform = {
    gather: () => {
      gathered.push(new Date(Date.now()).toISOString());
      return online ? Promise.resolve(true) : Promise.reject(new Error('offline'));
    },
    privacyOptionsStatus: () => Promise.resolve(online ? 'required' : 'unknown'),
    showPrivacyOptions: () => Promise.resolve(true),
  };
  const app = fakeFacilities(appConfig, { os: 'ios', version: '17.4' }, { adsConsent });
  const run = async () => {
    await startStatsAndAds(appConfig, app.facilities);
    await jest.advanceTimersByTimeAsync(0);
  };
  await run();
  expect(app.lines).toContain('Ads consent failed: offline');
  expect(app.journal.filter((entry) => entry.startsWith('load '))).toEqual([]);
  expect(PrivacyOptions.shared.status).toBe('unknown');

  // Back online: the foreground within the minute does not ask, the next one does.
  online = true;
  // 30 s after the failed lookup the foreground is ignored; another 30 s brings it to exactly 60
  // s, which already counts as a minute. Hence two lookups, one minute apart.
  await jest.advanceTimersByTimeAsync(30_000);
  app.foreground();
  await jest.advanceTimersByTimeAsync(30_000);
  app.foreground();
  await jest.advanceTimersByTimeAsync(0);
  expect(gathered).toEqual(['2024-01-15T00:00:00.000Z', '2024-01-15T00:01:00.000Z']);
  expect(app.journal.filter((entry) => entry.startsWith('load '))).toEqual([
    `load ${INTERSTITIAL}`,
  ]);
  expect(PrivacyOptions.shared.status).toBe('required');
});
