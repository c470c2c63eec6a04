import { shippedGuide } from '@/app/testing/shippedGuide';
import type { AdUnitConfig } from '@/content/appConfig';
import type { DashboardConfig } from '@/content/model';
import { ModuleRegistry } from '@/core/ModuleRegistry';

import { InterstitialScheduler, type InterstitialSchedulerDeps } from './InterstitialScheduler';
import type {
  AdEventArgs,
  AdEventKind,
  AdEventListener,
  AdsPlugin,
  InterstitialHandle,
} from './port';

const T0 = 1_700_000_000_000;
const INTERVAL = 180_000;
const UNIT_A = 'ca-app-pub-0000000000000001/0000000001';
const UNIT_B = 'ca-app-pub-0000000000000001/0000000002';

class FakeAd implements InterstitialHandle {
  loadCalls = 0;
  showCalls = 0;
  /** Replaces the plug-in's show, e.g. to make it throw. */
  onShow: (() => void) | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly listener: AdEventListener,
    private readonly calls: string[],
  ) {}

  load(): void {
    this.loadCalls += 1;
    this.calls.push(`load ${this.adUnitId}`);
  }

  show(): void {
    this.showCalls += 1;
    this.calls.push(`show ${this.adUnitId}`);
    this.onShow?.();
  }

  emit(kind: AdEventKind, args: AdEventArgs = null): void {
    this.listener(kind, args);
  }
}

/** A scripted plug-in: records every call made on it, and lets the test play each ad's events. */
class FakePlugin implements AdsPlugin {
  readonly ads: FakeAd[] = [];
  /** Every call, in order: "create <unit>", "load <unit>", "show <unit>". */
  readonly calls: string[] = [];
  /** Makes createInterstitial throw, as the plug-in does for a unit id it rejects. */
  rejectCreate = false;

  constructor(private readonly record: (line: string) => void = () => undefined) {}

  createInterstitial(adUnitId: string, listener: AdEventListener): FakeAd {
    if (this.rejectCreate) throw new Error("'adUnitId' expected an string value.");
    const ad = new FakeAd(adUnitId, listener, this.calls);
    this.ads.push(ad);
    this.calls.push(`create ${adUnitId}`);
    this.record(`created ad for ${adUnitId}`);
    return ad;
  }

  /** The newest ad object of a unit. */
  latest(adUnitId: string = UNIT_A): FakeAd {
    const ad = [...this.ads].reverse().find((candidate) => candidate.adUnitId === adUnitId);
    if (ad === undefined) throw new Error(`no ad for ${adUnitId}`);
    return ad;
  }

  count(adUnitId: string = UNIT_A): number {
    return this.ads.filter((ad) => ad.adUnitId === adUnitId).length;
  }

  /** The units whose ads were asked to show, in order. */
  shows(): string[] {
    return this.calls.filter((call) => call.startsWith('show ')).map((call) => call.slice(5));
  }
}

const interstitial = (adUnitId: string): AdUnitConfig => ({ kind: 'interstitial', adUnitId });

function statsView() {
  return {
    adsEnabled: true,
    networkSwitches: new Map<string, boolean>(),
    reportInterstitialShown: jest.fn(() => Promise.resolve()),
  };
}

function dashboard(interstitialSlots: readonly string[], route = shippedGuide.home) {
  const target: DashboardConfig = {
    kind: 'dashboard',
    route,
    icon: { codePoint: 0xf015, fontFamily: 'FontAwesome5_Solid' },
    title: 'Topic',
    navigationStyle: 'drawer',
    appBarActions: [],
    showsBanner: true,
    bannerSlots: ['adMobBanner'],
    interstitialSlots,
    appBarHeight: 56,
    items: [],
    columns: 2,
  };
  return target;
}

const WITH_SLOT = dashboard(['adMobInterstitial']);

/**
 * A scheduler as start-up makes it: registered with a navigation guard, the shipped interval set
 * and the first loads started.
 */
function setup(unitIds: readonly string[] = [UNIT_A]) {
  const lines: string[] = [];
  const clock = { now: T0 };
  const stats = statsView();
  const plugin = new FakePlugin((line) => lines.push(line));
  const scheduler = new InterstitialScheduler(unitIds.map(interstitial), {
    now: () => clock.now,
    log: (line) => lines.push(line),
    plugin,
    stats: () => stats,
  });
  const registry = new ModuleRegistry();
  registry.register(scheduler);
  scheduler.setInterstitialInterval(INTERVAL);
  scheduler.loadAds();

  const navigations: string[] = [];
  /** A guarded navigation; resolves once the modules have decided. */
  const navigate = (name = 'nav', target = WITH_SLOT) =>
    registry.runGuarded(target, () => {
      navigations.push(name);
      lines.push(`navigated ${name}`);
    });

  /** Shows an ad of `unit` through a navigation and closes it, leaving a fresh ad loaded. */
  const showAndClose = async (unit = UNIT_A) => {
    await navigate('shown');
    plugin.latest(unit).emit('opened');
    plugin.latest(unit).emit('closed');
    plugin.latest(unit).emit('loaded');
  };

  /**
   * Checks that the interval in force is `ms`: after an ad shown now (one must have loaded), a
   * navigation `ms` − 1 later goes ahead without an ad and one `ms` later shows one.
   */
  const expectInterval = async (ms: number) => {
    const start = clock.now;
    await showAndClose();
    const shown = plugin.shows().length;
    clock.now = start + ms - 1;
    await navigate('too soon');
    expect(plugin.shows()).toHaveLength(shown);
    expect(navigations.at(-1)).toBe('too soon');
    clock.now = start + ms;
    await navigate('due');
    expect(plugin.shows()).toHaveLength(shown + 1);
    expect(navigations.at(-1)).not.toBe('due');
  };

  return {
    lines,
    clock,
    stats,
    plugin,
    scheduler,
    registry,
    navigations,
    navigate,
    showAndClose,
    expectInterval,
  };
}

const flushMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('InterstitialScheduler', () => {
  test('makes one unit per configuration, in order; only loadAds starts their first loads', () => {
    const plugin = new FakePlugin();
    const deps: InterstitialSchedulerDeps = {
      now: () => T0,
      log: () => undefined,
      plugin,
      stats: statsView,
    };
    const scheduler = new InterstitialScheduler([interstitial(UNIT_A), interstitial(UNIT_B)], deps);
    expect(plugin.calls).toEqual([]);

    scheduler.loadAds();
    expect(plugin.calls).toEqual([
      `create ${UNIT_A}`,
      `load ${UNIT_A}`,
      `create ${UNIT_B}`,
      `load ${UNIT_B}`,
    ]);
    // Units already loading are left alone.
    scheduler.loadAds();
    expect(plugin.calls).toHaveLength(4);
  });

  test('without units nothing loads and no navigation is taken', () => {
    const plugin = new FakePlugin();
    const scheduler = new InterstitialScheduler([], {
      now: () => T0,
      log: () => undefined,
      plugin,
      stats: statsView,
    });
    scheduler.loadAds();
    const after = jest.fn();
    expect(scheduler.beforeNavigation(WITH_SLOT, after)).toBe(false);
    expect(plugin.calls).toEqual([]);
    expect(after).not.toHaveBeenCalled();
  });

  test('the first navigation with a loaded ad shows it and waits for the close', async () => {
    const { plugin, clock, navigate, navigations, lines } = setup();
    plugin.latest().emit('loaded');

    await navigate();
    expect(plugin.latest().showCalls).toBe(1);
    expect(navigations).toEqual([]);

    plugin.latest().emit('opened');
    expect(navigations).toEqual([]);

    const shownAd = plugin.latest();
    shownAd.emit('closed');
    expect(navigations).toEqual(['nav']);
    // The close is logged, then the fresh ad is created and loading, then the navigation runs.
    expect(lines.slice(-3)).toEqual([
      'Admob Interstitial Ad: closed -->  null',
      `created ad for ${UNIT_A}`,
      'navigated nav',
    ]);
    expect(plugin.count()).toBe(2);
    expect(plugin.latest()).not.toBe(shownAd);
    expect(plugin.latest().loadCalls).toBe(1);

    // Nothing is held any more: a stray second close runs no navigation.
    shownAd.emit('closed');
    expect(navigations).toEqual(['nav']);

    // The show request at T0 started the interval.
    plugin.latest().emit('loaded');
    clock.now = T0 + INTERVAL - 1;
    await navigate('soon');
    expect(navigations).toEqual(['nav', 'soon']);
    expect(plugin.shows()).toEqual([UNIT_A]);
  });

  test('the navigation runs once, in the microtask after it was started, when nothing shows', async () => {
    const { navigate, navigations } = setup();
    const started = navigate();
    expect(navigations).toEqual([]);
    await started;
    expect(navigations).toEqual(['nav']);
  });

  test.each([
    [INTERVAL - 1, false],
    [INTERVAL, true],
    [INTERVAL + 1, true],
  ])('%i ms after the last show request: shows %s', async (elapsed, shows) => {
    const { plugin, clock, navigate, navigations, showAndClose } = setup();
    plugin.latest().emit('loaded');
    await showAndClose();

    clock.now = T0 + elapsed;
    await navigate('second');
    expect(plugin.latest().showCalls).toBe(shows ? 1 : 0);
    expect(navigations).toEqual(shows ? ['shown'] : ['shown', 'second']);
  });

  test.each([
    [INTERVAL - 1, false],
    [INTERVAL, true],
  ])(
    'one unit: a show of the unit shown last restarts the interval too (%i ms after it: shows %s)',
    async (elapsed, shows) => {
      const { plugin, clock, navigate, navigations, showAndClose } = setup();
      plugin.latest().emit('loaded');
      await showAndClose();

      // The only unit is the one shown last: this show is the fallback's.
      clock.now = T0 + INTERVAL;
      await showAndClose();
      expect(plugin.shows()).toEqual([UNIT_A, UNIT_A]);

      clock.now = T0 + INTERVAL + elapsed;
      await navigate('third');
      expect(plugin.latest().showCalls).toBe(shows ? 1 : 0);
      expect(navigations).toEqual(shows ? ['shown', 'shown'] : ['shown', 'shown', 'third']);
    },
  );

  test('a clock set back blocks every show until it passes the interval again', async () => {
    const { plugin, clock, navigate, navigations, showAndClose } = setup();
    plugin.latest().emit('loaded');
    await showAndClose();

    clock.now = T0 - 60_000;
    await navigate('back');
    clock.now = T0 + INTERVAL - 1;
    await navigate('almost');
    expect(plugin.latest().showCalls).toBe(0);
    expect(navigations).toEqual(['shown', 'back', 'almost']);

    clock.now = T0 + INTERVAL;
    await navigate('passed');
    expect(plugin.latest().showCalls).toBe(1);
  });

  test('a navigation while the ad is still loading goes ahead without starting another load', async () => {
    const { plugin, navigate, navigations } = setup();
    await navigate();
    expect(navigations).toEqual(['nav']);
    expect(plugin.count()).toBe(1);
    expect(plugin.latest().showCalls).toBe(0);
  });

  test('a failed load leaves the unit idle until a decision reaches it', async () => {
    const { plugin, navigate, navigations } = setup();
    plugin.latest().emit('failedToLoad', { code: 'no-fill', message: 'No fill' });
    await navigate();
    expect(navigations).toEqual(['nav']);
    expect(plugin.count()).toBe(2);
    expect(plugin.latest().loadCalls).toBe(1);
  });

  test.each([[[]], [['adMobBanner']], [['AdMobInterstitial']]])(
    'a target with interstitial slots %j never shows and never loads',
    async (slots) => {
      const { plugin, navigate, navigations } = setup();
      plugin.latest().emit('failedToLoad', { message: 'No fill' });
      await navigate('a', dashboard(slots));
      plugin.latest().emit('loaded');
      await navigate('b', dashboard(slots));
      expect(navigations).toEqual(['a', 'b']);
      expect(plugin.count()).toBe(1);
      expect(plugin.latest().showCalls).toBe(0);
    },
  );

  test.each([
    { name: 'ads switched off', adsEnabled: false, switches: [], shows: false },
    { name: 'admob switched off', adsEnabled: true, switches: [['admob', false]], shows: false },
    { name: 'admob switched on', adsEnabled: true, switches: [['admob', true]], shows: true },
    { name: 'another network off', adsEnabled: true, switches: [['other', false]], shows: true },
  ] as const)('$name: shows $shows, loads go on', async ({ adsEnabled, switches, shows }) => {
    const { plugin, stats, navigate, navigations } = setup();
    stats.adsEnabled = adsEnabled;
    for (const [network, on] of switches) stats.networkSwitches.set(network, on);

    plugin.latest().emit('failedToLoad', { message: 'No fill' });
    await navigate('first');
    expect(plugin.count()).toBe(2);

    plugin.latest().emit('loaded');
    await navigate('second');
    expect(plugin.latest().showCalls).toBe(shows ? 1 : 0);
    expect(navigations).toEqual(shows ? ['first'] : ['first', 'second']);
  });

  test('two units: another loaded unit is preferred, the last shown one is the fallback', async () => {
    const { plugin, clock, navigate, navigations } = setup([UNIT_A, UNIT_B]);
    plugin.latest(UNIT_A).emit('loaded');
    plugin.latest(UNIT_B).emit('failedToLoad', { message: 'No fill' });

    // A is chosen first; B, after it, is not visited.
    await navigate('1');
    expect(plugin.latest(UNIT_A).showCalls).toBe(1);
    expect(plugin.count(UNIT_B)).toBe(1);
    plugin.latest(UNIT_A).emit('closed');
    plugin.latest(UNIT_A).emit('loaded');

    // A loaded again, B idle: the decision starts B's load and falls back to A.
    clock.now = T0 + INTERVAL;
    await navigate('2');
    expect(plugin.count(UNIT_B)).toBe(2);
    expect(plugin.latest(UNIT_A).showCalls).toBe(1);
    plugin.latest(UNIT_A).emit('closed');
    plugin.latest(UNIT_A).emit('loaded');
    plugin.latest(UNIT_B).emit('loaded');

    // Both loaded: B wins although A comes first, because A was shown last.
    clock.now = T0 + 2 * INTERVAL;
    await navigate('3');
    expect(plugin.latest(UNIT_B).showCalls).toBe(1);
    expect(plugin.latest(UNIT_A).showCalls).toBe(0);
    plugin.latest(UNIT_B).emit('closed');
    expect(navigations).toEqual(['1', '2', '3']);
  });

  test('the module runs a navigation it took over exactly once, whatever arrives later', async () => {
    const { plugin, scheduler } = setup();
    plugin.latest().emit('loaded');
    const after = jest.fn();
    expect(scheduler.beforeNavigation(WITH_SLOT, after)).toBe(true);
    const shown = plugin.latest();
    shown.emit('closed');
    shown.emit('closed');
    shown.emit('failedToShow', { message: 'late' });
    await flushMicrotasks();
    expect(after).toHaveBeenCalledTimes(1);
  });

  test('a close whose fresh load the plug-in rejects still runs the held navigation', async () => {
    const { plugin, navigate, navigations, lines } = setup();
    plugin.latest().emit('loaded');
    await navigate();
    plugin.rejectCreate = true;
    plugin.latest().emit('closed');
    expect(navigations).toEqual(['nav']);
    expect(lines.slice(-3)).toEqual([
      'Admob Interstitial Ad: closed -->  null',
      'Admob Interstitial Ad: failedToLoad -->  {"message":"\'adUnitId\' expected an string value."}',
      'navigated nav',
    ]);
  });

  test('a shown ad that never closes: the next decision drops its navigation', async () => {
    const { plugin, navigate, navigations } = setup();
    plugin.latest().emit('loaded');
    await navigate('held');
    const stuck = plugin.latest();
    stuck.emit('opened');

    await navigate('next');
    expect(navigations).toEqual(['next']);
    stuck.emit('closed');
    expect(navigations).toEqual(['next']);
  });

  test.each([
    [
      'throws',
      (ad: FakeAd) => {
        ad.onShow = () => {
          throw new Error('Show has already been requested');
        };
      },
      'Admob Interstitial Ad: failedToShow -->  {"message":"Show has already been requested"}',
    ],
    [
      'reports failedToShow',
      (ad: FakeAd) => {
        ad.onShow = () =>
          Promise.resolve().then(() => ad.emit('failedToShow', { message: 'Refused' }));
      },
      'Admob Interstitial Ad: failedToShow -->  {"message":"Refused"}',
    ],
  ])('a show that %s runs the held navigation at once', async (_name, script, line) => {
    const { plugin, clock, navigate, navigations, lines } = setup();
    const ad = plugin.latest();
    script(ad);
    ad.emit('loaded');

    await navigate();
    await flushMicrotasks();
    expect(navigations).toEqual(['nav']);
    expect(lines.slice(-2)).toEqual([line, 'navigated nav']);

    // The unit is idle: the next decision that reaches it starts a fresh load and shows nothing.
    clock.now = T0 + INTERVAL;
    await navigate('next');
    expect(navigations).toEqual(['nav', 'next']);
    expect(plugin.calls.slice(-2)).toEqual([`create ${UNIT_A}`, `load ${UNIT_A}`]);
    expect(plugin.shows()).toEqual([UNIT_A]);

    // A stray close later must not navigate a second time.
    ad.emit('closed');
    expect(navigations).toEqual(['nav', 'next']);
  });

  test('a show that throws lets the modules registered after the scheduler be asked before the navigation runs', async () => {
    const { plugin, registry, navigate, navigations, lines } = setup();
    const later = {
      beforeNavigation: jest.fn(() => {
        lines.push('later module asked');
        return false;
      }),
      afterNavigation: jest.fn(() => lines.push('later module told')),
    };
    registry.register(later);
    const ad = plugin.latest();
    ad.onShow = () => {
      throw new Error('Show has already been requested');
    };
    ad.emit('loaded');

    await navigate();
    await flushMicrotasks();
    expect(navigations).toEqual(['nav']);
    expect(lines.slice(-4)).toEqual([
      'later module asked',
      'Admob Interstitial Ad: failedToShow -->  {"message":"Show has already been requested"}',
      'later module told',
      'navigated nav',
    ]);
  });

  test('a failed show of an ad whose navigation was already dropped runs nothing', async () => {
    const { plugin, navigate, navigations } = setup();
    plugin.latest().emit('loaded');
    await navigate('held');
    const first = plugin.latest();
    await navigate('next', dashboard(['adMobInterstitial'], '/dashboard_1620005715_0000000002'));
    first.emit('failedToShow', { message: 'late' });
    expect(navigations).toEqual(['next']);
  });

  test('a failed show of an earlier ad leaves the navigation held behind the ad on screen', async () => {
    const { plugin, scheduler, navigate, navigations } = setup([UNIT_A, UNIT_B]);
    scheduler.setInterstitialInterval(0);
    plugin.latest(UNIT_A).emit('loaded');
    plugin.latest(UNIT_B).emit('loaded');
    await navigate('behind A');
    const adA = plugin.latest(UNIT_A);
    await navigate('behind B');
    expect(plugin.latest(UNIT_B).showCalls).toBe(1);

    // A's ad reports late that it could not show; B's ad is still on screen.
    adA.emit('failedToShow', { message: 'late' });
    expect(navigations).toEqual([]);
    plugin.latest(UNIT_B).emit('closed');
    expect(navigations).toEqual(['behind B']);
  });

  test('only an opened event starts a report, exactly one', async () => {
    const { plugin, stats, navigate } = setup();
    const others: AdEventKind[] = [
      'failedToLoad',
      'loaded',
      'clicked',
      'impression',
      'leftApplication',
      'completed',
      'rewarded',
      'started',
      'paid',
      'failedToShow',
      'closed',
    ];
    await navigate();
    for (const kind of others) plugin.latest().emit(kind);
    expect(stats.reportInterstitialShown).not.toHaveBeenCalled();
    plugin.latest().emit('opened');
    expect(stats.reportInterstitialShown).toHaveBeenCalledTimes(1);
  });

  test('event lines carry the kind and the JSON text of the arguments', () => {
    const { plugin, lines } = setup();
    plugin.latest().emit('failedToLoad', { code: 'no-fill', message: 'No fill' });
    plugin.latest().emit('impression');
    expect(lines.slice(-2)).toEqual([
      'Admob Interstitial Ad: failedToLoad -->  {"code":"no-fill","message":"No fill"}',
      'Admob Interstitial Ad: impression -->  null',
    ]);
  });

  test('a unit id that the plug-in rejects is logged and the navigation goes ahead', async () => {
    const lines: string[] = [];
    const plugin: AdsPlugin = {
      createInterstitial: () => {
        throw new Error("'adUnitId' expected an string value.");
      },
    };
    const scheduler = new InterstitialScheduler([interstitial(UNIT_A)], {
      now: () => T0,
      log: (line) => lines.push(line),
      plugin,
      stats: statsView,
    });
    const registry = new ModuleRegistry();
    registry.register(scheduler);
    scheduler.setInterstitialInterval(INTERVAL);
    scheduler.loadAds();
    const navigated = jest.fn();
    await registry.runGuarded(WITH_SLOT, navigated);
    expect(navigated).toHaveBeenCalledTimes(1);
    expect(lines).toContain(
      'Admob Interstitial Ad: failedToLoad -->  {"message":"\'adUnitId\' expected an string value."}',
    );
  });
});

describe('setInterstitialInterval', () => {
  test('a whole number from 0 to 24 hours becomes the interval and is logged; 0 lets every show through', async () => {
    const { scheduler, lines, plugin, navigate, showAndClose, expectInterval } = setup();
    scheduler.setInterstitialInterval(60_000);
    expect(lines).toContain('setInterstitialInterval 60000');
    plugin.latest().emit('loaded');
    await expectInterval(60_000);
    plugin.latest().emit('closed');

    scheduler.setInterstitialInterval(0);
    expect(lines).toContain('setInterstitialInterval 0');
    plugin.latest().emit('loaded');
    await showAndClose();
    await navigate('again');
    expect(plugin.latest().showCalls).toBe(1);

    scheduler.setInterstitialInterval(24 * 60 * 60 * 1000);
    expect(lines).toContain('setInterstitialInterval 86400000');
  });

  test.each([
    [-1, /0 or more/],
    [-180_000, /0 or more/],
    [24 * 60 * 60 * 1000 + 1, /at most 86400000/],
    [1e300, /at most 86400000/],
    [1e308, /at most 86400000/],
    [2 ** 64, /at most 86400000/],
    [-Infinity, /whole number/],
    [1.5, /whole number/],
    ['60000', /whole number/],
    [NaN, /whole number/],
    [Infinity, /whole number/],
    [null, /whole number/],
    [undefined, /whole number/],
    [{}, /whole number/],
  ])('%p is refused before any log line and keeps the old interval', async (value, reason) => {
    const { scheduler, lines, plugin, expectInterval } = setup();
    const before = [...lines];
    expect(() => scheduler.setInterstitialInterval(value)).toThrow(reason);
    expect(lines).toEqual(before);
    plugin.latest().emit('loaded');
    await expectInterval(INTERVAL);
  });
});
