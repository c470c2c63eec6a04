import { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import type { AdEventArgs, AdEventKind } from '@/ads/port';

import { adsPlugin } from './plugin';

// The jest mock of the library (see __mocks__) lets a test play its events.
interface ScriptedAd {
  readonly adUnitId: string;
  readonly requestOptions: unknown;
  loaded: boolean;
  loadCalls: number;
  showCalls: number;
  showBehaviour: () => Promise<void>;
  emit(type: AdEventType, payload?: unknown): void;
}
const Mock = InterstitialAd as unknown as { created: ScriptedAd[]; reset(): void };

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

function create() {
  const events: [AdEventKind, AdEventArgs][] = [];
  const handle = adsPlugin.createInterstitial(UNIT, (kind, args) => events.push([kind, args]));
  const ad = Mock.created.at(-1);
  if (ad === undefined) throw new Error('no ad object created');
  return { handle, ad, events };
}

const flushMicrotasks = () => new Promise<void>((resolve) => setImmediate(resolve));

function nativeError(phase?: 'load' | 'show') {
  return Object.assign(new Error('[googleMobileAds/no-fill] No fill'), {
    code: 'googleMobileAds/no-fill',
    reason: 'no-fill',
    phase,
    jsStack: 'at somewhere',
  });
}

beforeEach(() => Mock.reset());

describe('phone ads plug-in', () => {
  test('creates the ad for the unit with personalised ads allowed, and loads it', () => {
    const { handle, ad } = create();
    expect(ad.adUnitId).toBe(UNIT);
    expect(ad.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: false });
    handle.load();
    expect(ad.loadCalls).toBe(1);
  });

  const noFill = {
    code: 'googleMobileAds/no-fill',
    message: '[googleMobileAds/no-fill] No fill',
    reason: 'no-fill',
  };
  test.each([
    { name: 'loaded', type: AdEventType.LOADED, payload: undefined, kind: 'loaded', args: null },
    { name: 'opened', type: AdEventType.OPENED, payload: undefined, kind: 'opened', args: null },
    { name: 'clicked', type: AdEventType.CLICKED, payload: undefined, kind: 'clicked', args: null },
    { name: 'closed', type: AdEventType.CLOSED, payload: undefined, kind: 'closed', args: null },
    {
      name: 'impression',
      type: AdEventType.IMPRESSION,
      payload: undefined,
      kind: 'impression',
      args: null,
    },
    {
      name: 'paid',
      type: AdEventType.PAID,
      payload: { value: 0.01, currency: 'USD', precision: 1 },
      kind: 'paid',
      args: { value: 0.01, currency: 'USD', precision: 1 },
    },
    {
      name: 'error in the load phase',
      type: AdEventType.ERROR,
      payload: nativeError('load'),
      kind: 'failedToLoad',
      args: { ...noFill, phase: 'load' },
    },
    {
      name: 'error without phase',
      type: AdEventType.ERROR,
      payload: nativeError(),
      kind: 'failedToLoad',
      args: noFill,
    },
    {
      name: 'error in the show phase',
      type: AdEventType.ERROR,
      payload: nativeError('show'),
      kind: 'failedToShow',
      args: { ...noFill, phase: 'show' },
    },
  ])('library event $name is delivered as $kind', ({ type, payload, kind, args }) => {
    const { ad, events } = create();
    ad.emit(type, payload);
    expect(events).toEqual([[kind, args]]);
  });

  test('a loaded ad is shown and no event is made up', async () => {
    const { handle, ad, events } = create();
    ad.emit(AdEventType.LOADED);
    handle.show();
    await flushMicrotasks();
    expect(ad.showCalls).toBe(1);
    expect(events).toEqual([['loaded', null]]);
  });

  test.each([
    ['not loaded', (_ad: ScriptedAd) => undefined, 'The interstitial ad has not loaded'],
    [
      'throwing',
      (ad: ScriptedAd) => {
        ad.emit(AdEventType.LOADED);
        ad.showBehaviour = () => {
          throw new Error('Show has already been requested');
        };
      },
      'Show has already been requested',
    ],
    [
      'rejecting',
      (ad: ScriptedAd) => {
        ad.emit(AdEventType.LOADED);
        ad.showBehaviour = () => Promise.reject(new Error('Activity is gone'));
      },
      'Activity is gone',
    ],
  ])('a show %s never throws and arrives later as failedToShow', async (_name, script, message) => {
    const { handle, ad, events } = create();
    script(ad);
    events.length = 0;
    expect(() => handle.show()).not.toThrow();
    expect(events).toEqual([]);
    await flushMicrotasks();
    expect(events).toEqual([['failedToShow', { message }]]);
  });
});
