import { AD_NETWORK, type AdUnitConfig } from '@/content/appConfig';
import {
  INTERSTITIAL_SLOT,
  MAX_INTERSTITIAL_INTERVAL_MS,
  type DashboardConfig,
} from '@/content/model';
import type { NavigationModule } from '@/core/ModuleRegistry';

import { InterstitialUnit, type InterstitialUnitEvents } from './InterstitialUnit';
import type { AdLogger, AdsPlugin, AdsStatsView } from './port';

export type { AdsStatsView } from './port';

export interface InterstitialSchedulerDeps {
  /** Wall-clock time in milliseconds since the Unix epoch. */
  now(): number;
  log: AdLogger;
  /** The ads plug-in the units create their ad objects with. */
  plugin: AdsPlugin;
  /** The statistics client; read only when a decision reaches a loaded unit or an ad opens. */
  stats(): AdsStatsView;
}

/**
 * Decides, before each guarded navigation, whether an interstitial ad is shown first. While one
 * is on screen it holds the navigation and runs it when the ad closes. It owns one unit per
 * configured interstitial ad unit.
 */
export class InterstitialScheduler implements NavigationModule {
  /** The candidate units, in configuration order. */
  private readonly units: readonly InterstitialUnit[];
  /** Least time between two show requests. */
  private interval = 0;
  /** The navigation to carry out when the shown ad closes. */
  private held: (() => void) | undefined;
  /** Time of the last show request; 0 means none yet. */
  private shownAt = 0;
  /** The unit whose ad was shown last. */
  private shownUnit: InterstitialUnit | undefined;

  /** Makes one unit per configuration, in order; no load starts before `loadAds`. */
  constructor(
    units: readonly AdUnitConfig[],
    private readonly deps: InterstitialSchedulerDeps,
  ) {
    const events: InterstitialUnitEvents = {
      onClosed: () => this.releaseHeldNavigation(),
      onOpened: () => this.reportInterstitialShown(),
      onFailedToShow: (unit) => {
        // A late failure of an earlier ad leaves the navigation held behind the ad on screen.
        if (unit === this.shownUnit) this.releaseHeldNavigation();
      },
    };
    this.units = units.map((config) => new InterstitialUnit(config, deps.plugin, deps.log, events));
  }

  /** Starts the first load of every unit, in order; a unit already loading or loaded is left. */
  loadAds(): void {
    for (const unit of this.units) {
      if (!unit.loading && !unit.loaded) unit.loadAd();
    }
  }

  /**
   * Sets the interval and logs it. Anything but a whole number from 0 to 24 hours throws before
   * the log line and keeps the old interval: the server's answer follows the content's rule, and a refused
   * value leaves only the caller's line about the failure.
   */
  setInterstitialInterval(value: unknown): void {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(
        `Interstitial interval must be a whole number of milliseconds, got ${describe(value)}`,
      );
    }
    if (value < 0) {
      throw new RangeError(
        `Interstitial interval must be 0 or more milliseconds, got ${describe(value)}`,
      );
    }
    if (value > MAX_INTERSTITIAL_INTERVAL_MS) {
      throw new RangeError(
        `Interstitial interval must be at most ${MAX_INTERSTITIAL_INTERVAL_MS} milliseconds (24 hours), got ${describe(value)}`,
      );
    }
    this.deps.log('setInterstitialInterval ' + String(value));
    this.interval = value;
  }

  beforeNavigation(target: DashboardConfig, after: () => void): boolean {
    if (this.units.length === 0) return false;
    // An empty slot list and one without the interstitial slot both leave no candidates.
    if (!target.interstitialSlots.includes(INTERSTITIAL_SLOT)) return false;
    const now = this.deps.now();
    // A navigation still held behind an ad that never closed is given up from here on.
    this.held = undefined;
    if (this.shownAt !== 0 && now - this.shownAt < this.interval) return false;

    let fallback: InterstitialUnit | undefined;
    for (const unit of this.units) {
      if (!unit.loading && !unit.loaded) unit.loadAd();
      if (!unit.loaded) continue;
      if (!this.networkAllowed()) continue;
      if (unit !== this.shownUnit) {
        this.show(unit, now, after);
        return true;
      }
      fallback = unit;
    }
    if (fallback !== undefined) {
      this.show(fallback, now, after);
      return true;
    }
    return false;
  }

  afterNavigation(): void {}

  /** Runs the held navigation once, if there is one, and forgets it. */
  private releaseHeldNavigation(): void {
    const continuation = this.held;
    // Cleared first, so that the navigation runs once even if it fails.
    this.held = undefined;
    continuation?.();
  }

  /** An interstitial has opened: report it to the statistics server without waiting. */
  private reportInterstitialShown(): void {
    this.deps
      .stats()
      .reportInterstitialShown()
      .catch((error: unknown) => this.deps.log(String(error)));
  }

  private show(unit: InterstitialUnit, now: number, after: () => void): void {
    this.held = after;
    this.shownAt = now;
    this.shownUnit = unit;
    unit.showAd();
  }

  private networkAllowed(): boolean {
    const stats = this.deps.stats();
    return stats.adsEnabled && stats.networkSwitches.get(AD_NETWORK) !== false;
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return String(value);
  return typeof value;
}
