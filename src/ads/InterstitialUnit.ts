import type { AdUnitConfig } from '@/content/appConfig';

import { adEventLine, deliverLater, errorArgs } from './adEvents';
import type { AdEventArgs, AdEventKind, AdLogger, AdsPlugin, InterstitialHandle } from './port';

const LOG_PREFIX = 'Admob Interstitial Ad: ';

/** What a unit tells the scheduler that made it. */
export interface InterstitialUnitEvents {
  /** The unit's ad has closed; the unit has already started loading a fresh one. */
  onClosed(unit: InterstitialUnit): void;
  /** The unit's ad has opened on screen. */
  onOpened(unit: InterstitialUnit): void;
  /** The unit's ad could not be shown: nothing is on screen for it, and nothing will close. */
  onFailedToShow(unit: InterstitialUnit): void;
}

/**
 * The run-time state of one configured interstitial ad unit.
 * idle (neither flag) → loading → ready (loaded) → shown (neither flag) → closed: loading again.
 */
export class InterstitialUnit {
  /** The plug-in's ad object of the current load. */
  private ad: InterstitialHandle | undefined;
  private isLoaded = false;
  private isLoading = false;

  /** One listener for every ad object of the unit. */
  private readonly listener = (kind: AdEventKind, args: AdEventArgs) => this.onAdEvent(kind, args);

  constructor(
    readonly config: AdUnitConfig,
    private readonly plugin: AdsPlugin,
    private readonly log: AdLogger,
    private readonly events: InterstitialUnitEvents,
  ) {}

  get adUnitId(): string {
    return this.config.adUnitId;
  }

  /** The current ad has loaded and has not been shown. */
  get loaded(): boolean {
    return this.isLoaded;
  }

  /** A load is under way and no event has arrived for it yet. */
  get loading(): boolean {
    return this.isLoading;
  }

  /** Starts a fresh load with a new ad object; the previous one is dropped. */
  loadAd(): void {
    this.isLoading = true;
    this.isLoaded = false;
    try {
      const ad = this.plugin.createInterstitial(this.adUnitId, this.listener);
      this.ad = ad;
      ad.load();
    } catch (error) {
      // A unit id the plug-in rejects must not break the navigation that started the load.
      this.onAdEvent('failedToLoad', errorArgs(error));
    }
  }

  /**
   * Shows the loaded ad without waiting; does nothing when none has loaded. Never throws: a show
   * that fails arrives later as failedToShow.
   */
  showAd(): void {
    const ad = this.ad;
    if (!this.isLoaded || ad === undefined) return;
    this.isLoaded = false;
    try {
      ad.show();
    } catch (error) {
      // Delivered later, like the plug-in's own events, so the decision in progress finishes first.
      deliverLater(() => this.onAdEvent('failedToShow', errorArgs(error)));
    }
  }

  /** Every event of the unit's ad objects, from the plug-in. */
  private onAdEvent(kind: AdEventKind, args: AdEventArgs): void {
    this.log(adEventLine(LOG_PREFIX, kind, args));
    this.isLoading = false;
    switch (kind) {
      case 'closed':
        try {
          // The fresh load starts before the scheduler lets the held navigation go.
          this.loadAd();
        } finally {
          this.events.onClosed(this);
        }
        break;
      case 'loaded':
        this.isLoaded = true;
        break;
      case 'opened':
        this.events.onOpened(this);
        break;
      case 'failedToShow':
        this.isLoaded = false;
        this.events.onFailedToShow(this);
        break;
      default:
        break;
    }
  }
}
