import { shippedGuide } from '@/app/testing/shippedGuide';
import type { DashboardConfig } from '@/content/model';
import { ModuleRegistry } from '@/core/ModuleRegistry';

import { AdRequestGate, gatePlugin, startAdsConsent, type AdsConsentPort } from './AdRequestGate';
import { InterstitialScheduler } from './InterstitialScheduler';
import type { AdEventKind, AdEventListener, AdsPlugin } from './port';

/** A plug-in whose loads are counted and whose newest ad plays the events it is told to. */
function recordingPlugin() {
  const loads: string[] = [];
  const listeners: AdEventListener[] = [];
  const plugin: AdsPlugin = {
    createInterstitial(adUnitId, listener) {
      listeners.push(listener);
      return { load: () => loads.push(adUnitId), show: () => listener('opened', null) };
    },
  };
  const emit = (kind: AdEventKind) => listeners.at(-1)?.(kind, null);
  return { plugin, loads, finishLoad: () => emit('loaded'), emit };
}

function deferredConsent() {
  let answer: (allowed: boolean) => void = () => undefined;
  const consent: AdsConsentPort = {
    gather: () =>
      new Promise<boolean>((resolve) => {
        answer = resolve;
      }),
  };
  return { consent, answer: (allowed: boolean) => answer(allowed) };
}

const target = {
  kind: 'dashboard',
  route: shippedGuide.route('Welvira'),
  interstitialSlots: ['adMobInterstitial'],
} as unknown as DashboardConfig;

function appWithOneUnit(plugin: AdsPlugin) {
  const scheduler = new InterstitialScheduler(
    [{ kind: 'interstitial', adUnitId: 'ca-app-pub-3940256099942544/1033173712' }],
    {
      now: () => 1_700_000_000_000,
      log: () => undefined,
      plugin,
      stats: () => ({
        adsEnabled: true,
        networkSwitches: new Map(),
        reportInterstitialShown: () => Promise.resolve(),
      }),
    },
  );
  const registry = new ModuleRegistry();
  registry.register(scheduler);
  return { scheduler, registry };
}

describe('ad consent at start-up', () => {
  test('while consent is pending no ad is loaded and navigation goes ahead at once', async () => {
    const gate = new AdRequestGate();
    const { plugin, loads } = recordingPlugin();
    const { consent } = deferredConsent();
    void startAdsConsent(consent, gate, () => undefined);
    const { scheduler, registry } = appWithOneUnit(gatePlugin(plugin, gate));

    scheduler.loadAds();
    const pushed: string[] = [];
    await registry.runGuarded(target, () => pushed.push(target.route));

    expect(loads).toEqual([]);
    expect(pushed).toEqual([target.route]);
    expect(gate.isOpen).toBe(false);
  });

  test('once consent allows ads the waiting load starts, and later loads go straight through', async () => {
    const gate = new AdRequestGate();
    const { plugin, loads, finishLoad, emit } = recordingPlugin();
    const { consent, answer } = deferredConsent();
    const opened = jest.fn();
    gate.subscribe(opened);
    const done = startAdsConsent(consent, gate, () => undefined);
    const { scheduler, registry } = appWithOneUnit(gatePlugin(plugin, gate));
    scheduler.loadAds();

    answer(true);
    await done;
    expect(loads).toHaveLength(1);
    expect(opened).toHaveBeenCalledTimes(1);

    // The loaded ad shows on a navigation; its close starts the next load at once.
    finishLoad();
    const pushed: string[] = [];
    await registry.runGuarded(target, () => pushed.push(target.route));
    expect(pushed).toEqual([]);
    emit('closed');
    expect(loads).toHaveLength(2);
    expect(pushed).toEqual([target.route]);
  });

  test.each([
    ['consent not required', { gather: () => Promise.resolve(true) }, true, []],
    [
      'consent refused',
      { gather: () => Promise.resolve(false) },
      false,
      ['Ads consent: ads may not be requested'],
    ],
    [
      'the consent platform fails',
      { gather: () => Promise.reject(new Error('offline')) },
      false,
      ['Ads consent failed: offline'],
    ],
  ])('%s', async (_name, consent: AdsConsentPort, opens, expectedLines) => {
    const gate = new AdRequestGate();
    const lines: string[] = [];
    await startAdsConsent(consent, gate, (line) => lines.push(line));
    expect(gate.isOpen).toBe(opens);
    expect(lines).toEqual(expectedLines);
  });
});
