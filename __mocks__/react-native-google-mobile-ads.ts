// Stands in for the ads library under jest, where its native modules do not exist. Ad objects are
// scripted by the test: `emit` plays a library event, `showBehaviour` decides what show() does.
import { createElement } from 'react';
import { View } from 'react-native';
import type { BannerAdProps, RequestOptions } from 'react-native-google-mobile-ads';

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export enum BannerAdSize {
  BANNER = 'BANNER',
  FULL_BANNER = 'FULL_BANNER',
  LARGE_BANNER = 'LARGE_BANNER',
  ANCHORED_ADAPTIVE_BANNER = 'ANCHORED_ADAPTIVE_BANNER',
  INLINE_ADAPTIVE_BANNER = 'INLINE_ADAPTIVE_BANNER',
}

export const TestIds = {
  BANNER: 'ca-app-pub-3940256099942544/6300978111',
  INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
} as const;

type Listener = (payload?: unknown) => void;

export class InterstitialAd {
  /** Every ad object created since the last `reset`, oldest first. */
  static readonly created: InterstitialAd[] = [];

  static createForAdRequest(adUnitId: string, requestOptions?: RequestOptions): InterstitialAd {
    if (typeof adUnitId !== 'string') {
      throw new Error("InterstitialAd.createForAdRequest(*) 'adUnitId' expected an string value.");
    }
    const ad = new InterstitialAd(adUnitId, requestOptions ?? {});
    InterstitialAd.created.push(ad);
    return ad;
  }

  static reset(): void {
    InterstitialAd.created.length = 0;
  }

  loaded = false;
  loadCalls = 0;
  showCalls = 0;
  /** What show() does once the library's own checks have passed. */
  showBehaviour: () => Promise<void> = () => Promise.resolve();
  private readonly listeners = new Map<string, Set<Listener>>();

  private constructor(
    readonly adUnitId: string,
    readonly requestOptions: RequestOptions,
  ) {}

  addAdEventListener(type: AdEventType, listener: Listener): () => void {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  load(): void {
    this.loadCalls += 1;
  }

  show(): Promise<void> {
    // Like the library: an ad that has not loaded throws synchronously.
    if (!this.loaded) {
      throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded.');
    }
    this.showCalls += 1;
    return this.showBehaviour();
  }

  destroy(): void {
    this.listeners.clear();
  }

  /** Plays one library event to the listeners, updating `loaded` as the library does. */
  emit(type: AdEventType, payload?: unknown): void {
    if (type === AdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) this.loaded = false;
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }
}

/** A plain view carrying the banner's props, so a test can read them and call its callbacks. */
export function BannerAd(props: BannerAdProps) {
  return createElement(View, { testID: 'admob-banner', accessibilityLabel: props.unitId });
}

const mobileAdsInstance = {
  initialize: () => Promise.resolve([]),
  setRequestConfiguration: () => Promise.resolve(),
};

export default function mobileAds() {
  return mobileAdsInstance;
}

export const MobileAds = mobileAds;

export enum AdsConsentStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
  OBTAINED = 'OBTAINED',
}

export enum AdsConsentPrivacyOptionsRequirementStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
}

const consentInfo = {
  status: AdsConsentStatus.NOT_REQUIRED,
  canRequestAds: true,
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
  isConsentFormAvailable: false,
};

export const AdsConsent = {
  requestInfoUpdate: () => Promise.resolve(consentInfo),
  loadAndShowConsentFormIfRequired: () => Promise.resolve(consentInfo),
  gatherConsent: () => Promise.resolve(consentInfo),
  getConsentInfo: () => Promise.resolve(consentInfo),
  showPrivacyOptionsForm: () => Promise.resolve(consentInfo),
  reset: () => undefined,
};
