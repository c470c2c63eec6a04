import type { AdUnitConfig } from '@/content/appConfig';
import { adEventLine, deliverLater, errorArgs } from './adEvents';
import type { AdEventArgs, AdEventKind, AdLogger, AdsPlugin, InterstitialHandle } from './port';

const LOG_PREFIX = 'Admob Interstitial Ad: ';

/** What a unit needs of the scheduler that holds it. */
export interface InterstitialUnitHost {
  /**
   * Runs the navigation held behind a shown ad, once, and forgets it. With a unit: only when the
   * navigation was held for that unit's ad.
   */
  releaseHeldNavigation(forUnit?: InterstitialUnit): void;
  /** An interstitial has opened: report it to the statistics server without waiting. */
  reportInterstitialShown(): void;
}

/**
 * The run-time state of one configured interstitial ad unit.
 * idle (neither flag) → loading → ready (loaded) → shown (neither flag) → closed: loading again.
 */
export class InterstitialUnit {
  /** The scheduler that holds the unit; set at start-up. */
  scheduler: InterstitialUnitHost | undefined;
  /** The plug-in's ad object of the current load. */
  ad: InterstitialHandle | undefined;
  /** The current ad has loaded and has not been shown. */
  loaded = false;
  /** A load is under way and no event has arrived for it yet. */
  loading = false;

  private readonly listener = (kind: AdEventKind, args: AdEventArgs) => this.onAdEvent(kind, args);

  constructor(
    readonly config: AdUnitConfig,
    private readonly plugin: AdsPlugin,
    private readonly log: AdLogger = console.log,
  ) {}

  get adUnitId(): string {
    return this.config.adUnitId;
  }

  link(scheduler: InterstitialUnitHost): void {
    this.scheduler = scheduler;
  }

  /** Starts a fresh load with a new ad object; the previous one is dropped. */
  loadAd(): void {
    this.loading = true;
    this.loaded = false;
    try {
      const ad = this.plugin.createInterstitial(this.adUnitId, this.listener);
      this.ad = ad;
      ad.load();
    } catch (error) {
      // A unit id the plug-in rejects must not break the navigation that started the load.
      this.onAdEvent('failedToLoad', errorArgs(error));
    }
  }

  /** Shows the loaded ad without waiting; does nothing when none has loaded. */
  showAd(): void {
    const ad = this.ad;
    if (!this.loaded || ad === undefined) return;
    this.loaded = false;
    try {
      ad.show();
    } catch (error) {
      // Delivered later, like the plug-in's own events, so the decision in progress finishes first.
      deliverLater(() => this.onAdEvent('failedToShow', errorArgs(error)));
    }
  }

  /** The listener the plug-in calls for this unit's ad objects. */
  onAdEvent(kind: AdEventKind, args: AdEventArgs): void {
    this.log(adEventLine(LOG_PREFIX, kind, args));
    this.loading = false;
    switch (kind) {
      case 'closed':
        // The fresh load starts before the held navigation runs.
        this.loadAd();
        this.scheduler?.releaseHeldNavigation();
        break;
      case 'loaded':
        this.loaded = true;
        break;
      case 'opened':
        this.scheduler?.reportInterstitialShown();
        break;
      case 'failedToShow':
        // No ad is on screen, so nothing would ever close it: the navigation goes ahead now.
        this.loaded = false;
        this.scheduler?.releaseHeldNavigation(this);
        break;
      default:
        break;
    }
  }
}
