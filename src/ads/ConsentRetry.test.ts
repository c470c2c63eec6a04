import { shippedGuide } from '@/app/testing/shippedGuide';
import type { DashboardConfig } from '@/content/model';
import { ModuleRegistry } from '@/core/ModuleRegistry';

import { AdRequestGate, gatePlugin, type AdsConsentPort } from './AdRequestGate';
import { CONSENT_RETRY_INTERVAL_MS, ConsentRetry } from './ConsentRetry';
import { InterstitialScheduler } from './InterstitialScheduler';
import type { AdsPlugin } from './port';

const MINUTE = CONSENT_RETRY_INTERVAL_MS;
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const target = {
  kind: 'dashboard',
  route: shippedGuide.route('Welvira'),
  interstitialSlots: ['adMobInterstitial'],
} as unknown as DashboardConfig;

/** A consent platform whose every lookup waits until the test answers it. */
function consentStandIn() {
  const lookups: { allow(allowed: boolean): void; fail(error: Error): void }[] = [];
  const consent: AdsConsentPort = {
    gather: () =>
      new Promise<boolean>((resolve, reject) => {
        lookups.push({ allow: resolve, fail: reject });
      }),
  };
  /** Answers the newest lookup and lets the answer take effect. */
  const answer = async (result: boolean | Error) => {
    const lookup = lookups.at(-1);
    if (!lookup) throw new Error('no lookup was made');
    if (result instanceof Error) lookup.fail(result);
    else lookup.allow(result);
    await flush();
  };
  return { consent, lookups, answer };
}

/** The retry with a hand-moved clock, an interstitial unit waiting on the gate, and a foreground. */
function setUp() {
  let time = 1_700_000_000_000;
  const lines: string[] = [];
  const loads: string[] = [];
  const foreground: (() => void)[] = [];
  const afterLookup = jest.fn();
  const gate = new AdRequestGate();
  const registry = ModuleRegistry.shared;
  const { consent, lookups, answer } = consentStandIn();
  const plugin: AdsPlugin = {
    createInterstitial: (adUnitId) => ({ load: () => loads.push(adUnitId), show: () => undefined }),
  };
  const scheduler = new InterstitialScheduler(
    [{ kind: 'interstitial', adUnitId: 'ca-app-pub-3940256099942544/1033173712' }],
    {
      now: () => time,
      log: () => undefined,
      plugin: gatePlugin(plugin, gate),
      stats: () => ({
        adsEnabled: true,
        networkSwitches: new Map(),
        reportInterstitialShown: () => Promise.resolve(),
      }),
    },
  );
  scheduler.loadAds();
  const retry = new ConsentRetry(consent, gate, {
    now: () => time,
    log: (line) => lines.push(line),
    onForeground: (listener) => foreground.push(listener),
    afterLookup,
  });
  return {
    retry,
    gate,
    registry,
    lookups,
    answer,
    lines,
    loads,
    afterLookup,
    foregroundListeners: foreground,
    /** Moves the clock on by `ms` and brings the app back to the foreground. */
    foregroundAfter: (ms: number) => {
      time += ms;
      for (const listener of foreground) listener();
    },
    /** Moves the clock on by `ms` and makes a guarded navigation; resolves with whether it went ahead. */
    navigateAfter: async (ms: number) => {
      time += ms;
      let pushed = false;
      await registry.runGuarded(target, () => {
        pushed = true;
      });
      return pushed;
    },
  };
}

describe('consent lookup tried again', () => {
  test('a failed lookup is asked again on the foreground a minute later, and the waiting ad loads once it allows ads', async () => {
    const app = setUp();
    const started = app.retry.start();
    await app.answer(new Error('offline'));
    await expect(started).resolves.toBe('failed');
    expect(app.gate.isOpen).toBe(false);
    expect(app.loads).toEqual([]);
    expect(app.lines).toEqual([
      'Ads consent failed: offline',
      'Ads consent: asked again on the next return to the app or navigation',
    ]);

    // Within the minute neither the foreground nor a navigation asks again.
    app.foregroundAfter(30_000);
    expect(await app.navigateAfter(MINUTE - 30_001)).toBe(true);
    expect(app.lookups).toHaveLength(1);

    app.foregroundAfter(1);
    expect(app.lookups).toHaveLength(2);
    await app.answer(true);
    expect(app.gate.isOpen).toBe(true);
    expect(app.loads).toEqual(['ca-app-pub-3940256099942544/1033173712']);
    expect(app.afterLookup).toHaveBeenCalledTimes(2);

    // Answered: never asked again, however long it is.
    app.foregroundAfter(10 * MINUTE);
    await app.navigateAfter(10 * MINUTE);
    expect(app.lookups).toHaveLength(2);
  });

  test('a guarded navigation asks again without waiting for the answer', async () => {
    const app = setUp();
    void app.retry.start();
    await app.answer(new Error('offline'));
    expect(app.registry.modules).toEqual([app.retry]);

    expect(await app.navigateAfter(MINUTE)).toBe(true);
    expect(app.lookups).toHaveLength(2);
    await app.answer(true);
    expect(app.gate.isOpen).toBe(true);
    expect(app.loads).toHaveLength(1);
  });

  test('never two lookups at once; each failure waits a minute from the start of the last lookup', async () => {
    const app = setUp();
    void app.retry.start();
    await app.answer(new Error('offline'));

    app.foregroundAfter(MINUTE);
    expect(app.lookups).toHaveLength(2);
    // The second lookup is still under way (its form is up, say): nothing more is asked.
    app.foregroundAfter(2 * MINUTE);
    await app.navigateAfter(0);
    expect(app.lookups).toHaveLength(2);

    await app.answer(new Error('timed out'));
    // Its start was three minutes ago, so the next occasion asks at once.
    await app.navigateAfter(0);
    expect(app.lookups).toHaveLength(3);
    await app.answer(new Error('timed out'));
    app.foregroundAfter(MINUTE - 1);
    expect(app.lookups).toHaveLength(3);

    expect(app.lines.filter((line) => line.startsWith('Ads consent failed'))).toEqual([
      'Ads consent failed: offline',
      'Ads consent failed: timed out',
      'Ads consent failed: timed out',
    ]);
    // The guard and the foreground are joined once, however often the lookup fails.
    expect(app.registry.modules).toHaveLength(1);
    expect(app.foregroundListeners).toHaveLength(1);
  });

  test.each([
    ['ads allowed', true, 'allowed', true],
    ['ads refused', false, 'refused', false],
  ] as const)(
    'an answer (%s) is final: nothing is asked again and nothing joins the guard',
    async (_name, answer, outcome, open) => {
      const app = setUp();
      const started = app.retry.start();
      await app.answer(answer);
      await expect(started).resolves.toBe(outcome);
      expect(app.gate.isOpen).toBe(open);

      app.foregroundAfter(5 * MINUTE);
      app.retry.retry();
      expect(app.lookups).toHaveLength(1);
      expect(app.registry.modules).toEqual([]);
      expect(app.foregroundListeners).toEqual([]);
      expect(app.afterLookup).toHaveBeenCalledTimes(1);
    },
  );

  test('once the gate has opened some other way, a failed lookup is not asked again', async () => {
    const app = setUp();
    void app.retry.start();
    await app.answer(new Error('offline'));
    app.gate.open();
    app.foregroundAfter(MINUTE);
    expect(app.lookups).toHaveLength(1);
  });

  test('a failing after-lookup step leaves a log line and the retry goes on', async () => {
    const app = setUp();
    app.afterLookup.mockImplementation(() => {
      throw new Error('status unreadable');
    });
    const started = app.retry.start();
    await app.answer(new Error('offline'));
    await expect(started).resolves.toBe('failed');
    expect(app.lines).toContain('Ads consent: status unreadable');
    app.foregroundAfter(MINUTE);
    expect(app.lookups).toHaveLength(2);
  });
});
