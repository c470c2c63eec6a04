import type { AdUnitConfig } from '@/content/appConfig';
import { BANNER_SLOT, type PageConfig } from '@/content/model';
import { logLine } from '@/core/log';
import type { NavigationModule } from '@/core/ModuleRegistry';
import { processWide } from '@/core/processWide';

import { adEventLine } from './adEvents';
import type { AdEventArgs, AdEventKind, AdEventListener, AdLogger } from './port';

const LOG_PREFIX = 'Admob Banner Ad: ';

/** What the screen frame needs to show a banner: the chosen unit at the standard 320x50 size. */
export interface BannerViewDescription {
  readonly adUnitId: string;
  readonly size: 'BANNER';
  readonly width: 320;
  readonly height: 50;
  readonly nonPersonalizedAds: false;
  /** Receives every event of the banner view. */
  readonly onEvent: AdEventListener;
}

export interface BannerModuleDeps {
  /** A number in [0, 1); picks among several banner units. */
  random?: () => number;
  log?: AdLogger;
}

/** Holds the banner ad units and names the banner, if any, that goes on a page. */
export class BannerModule implements NavigationModule {
  /** The process-wide module, created on first use. */
  static get shared(): BannerModule {
    return sharedBannerModule();
  }

  private readonly unitList: AdUnitConfig[] = [];
  private readonly random: () => number;
  private readonly log: AdLogger;

  constructor(deps: BannerModuleDeps = {}) {
    this.random = deps.random ?? Math.random;
    this.log = deps.log ?? logLine;
  }

  get units(): readonly AdUnitConfig[] {
    return this.unitList;
  }

  addUnit(unit: AdUnitConfig): void {
    this.unitList.push(unit);
  }

  /** The banner for a page, chosen afresh at each call; nothing when the page has no banner. */
  bannerViewFor(config: PageConfig): BannerViewDescription | undefined {
    if (this.unitList.length === 0) return undefined;
    if (config.showsBanner !== true) return undefined;
    if (!config.bannerSlots.includes(BANNER_SLOT)) return undefined;
    const chosen = shuffled(this.unitList, this.random)[0];
    if (chosen === undefined) return undefined;
    return {
      adUnitId: chosen.adUnitId,
      size: 'BANNER',
      width: 320,
      height: 50,
      nonPersonalizedAds: false,
      onEvent: this.onEvent,
    };
  }

  /** Banner events are only logged: no state, no retry, no report. */
  readonly onEvent: AdEventListener = (kind: AdEventKind, args: AdEventArgs) => {
    this.log(adEventLine(LOG_PREFIX, kind, args));
  };

  beforeNavigation(): boolean {
    return false;
  }

  afterNavigation(): void {}
}

/** A uniformly shuffled copy (Fisher-Yates). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    // Clamped so that a random source returning 1 cannot pick past the end.
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    const a = copy[i] as T;
    copy[i] = copy[j] as T;
    copy[j] = a;
  }
  return copy;
}

const sharedBannerModule = processWide(() => new BannerModule());
