import type { NavigationModule } from '@/core/ModuleRegistry';
import { INTERSTITIAL_SLOT, type DashboardConfig } from '@/content/model';

import type { InterstitialUnit, InterstitialUnitHost } from './InterstitialUnit';
import type { AdLogger, AdsStatsView } from './port';

export type { AdsStatsView } from './port';

/** The network whose switch in the statistics client's map the decision consults. */
export const ADMOB_NETWORK = 'admob';

export interface InterstitialSchedulerDeps {
  /** Wall-clock time in milliseconds since the Unix epoch. */
  now(): number;
  log: AdLogger;
  /** The statistics client; read only when a decision reaches a loaded unit or an ad opens. */
  stats(): AdsStatsView;
}

/**
 * Decides, before each guarded navigation, whether an interstitial ad is shown first. While one
 * is on screen it holds the navigation and runs it when the ad closes.
 */
export class InterstitialScheduler implements NavigationModule, InterstitialUnitHost {
  private readonly unitList: InterstitialUnit[] = [];
  private interval = 0;
  private held: (() => void) | undefined;
  private shownAt = 0;
  private shownUnit: InterstitialUnit | undefined;

  constructor(private readonly deps: InterstitialSchedulerDeps) {}

  /** The candidate units, in configuration order. */
  get units(): readonly InterstitialUnit[] {
    return this.unitList;
  }

  /** Least time between two show requests. */
  get intervalMs(): number {
    return this.interval;
  }

  /** The navigation to carry out when the shown ad closes. */
  get pendingContinuation(): (() => void) | undefined {
    return this.held;
  }

  /** Time of the last show request; 0 means none yet. */
  get lastShownAt(): number {
    return this.shownAt;
  }

  get lastShownUnit(): InterstitialUnit | undefined {
    return this.shownUnit;
  }

  get log(): AdLogger {
    return this.deps.log;
  }

  addUnit(unit: InterstitialUnit): void {
    this.unitList.push(unit);
  }

  /** Sets the interval; anything but a whole number throws and keeps the old one. */
  setInterstitialInterval(value: unknown): void {
    this.deps.log('setInterstitialInterval ' + String(value));
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new Error(
        `Interstitial interval must be a whole number of milliseconds, got ${describe(value)}`,
      );
    }
    this.interval = value;
  }

  beforeNavigation(target: DashboardConfig, after: () => void): boolean {
    if (this.unitList.length === 0) return false;
    // An empty slot list and one without the interstitial slot both leave no candidates.
    if (!target.interstitialSlots.includes(INTERSTITIAL_SLOT)) return false;
    const now = this.deps.now();
    // A navigation still held behind an ad that never closed is given up from here on.
    this.held = undefined;
    if (this.shownAt !== 0 && now - this.shownAt < this.interval) return false;

    let fallback: InterstitialUnit | undefined;
    for (const unit of this.unitList) {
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

  releaseHeldNavigation(forUnit?: InterstitialUnit): void {
    if (forUnit !== undefined && forUnit !== this.shownUnit) return;
    const continuation = this.held;
    // Cleared first, so that the navigation runs once even if it fails.
    this.held = undefined;
    continuation?.();
  }

  reportInterstitialShown(): void {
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
    return stats.adsEnabled && stats.networkSwitches.get(ADMOB_NETWORK) !== false;
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return String(value);
  return typeof value;
}
