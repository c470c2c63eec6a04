import type { AdsPlugin } from '@/ads/port';
import type { BannerModule } from '@/ads/BannerModule';
import { InterstitialScheduler, type AdsStatsView } from '@/ads/InterstitialScheduler';
import { registerBannerAds, registerInterstitialAds } from '@/ads/registerAds';
import type { AppConfig } from '@/content/appConfig';
import type { ModuleRegistry } from '@/core/ModuleRegistry';
import { StatsClient, type StatsDeps } from '@/stats/StatsClient';

/** Below this Android API level the app runs without ads and without statistics. */
export const MIN_ANDROID_API_LEVEL = 20;

export interface StartPlatform {
  readonly os: string;
  /** On Android the API level; anything but a number counts as -1. */
  readonly version: number | string;
}

export interface StartDeps {
  readonly platform: StartPlatform;
  readonly statsDeps: StatsDeps;
  readonly now: () => number;
  readonly log: (line: string) => void;
  readonly plugin: AdsPlugin;
  readonly registry: ModuleRegistry;
  readonly banner: BannerModule;
  /** Where a failing set-up step goes; the other steps still run. */
  readonly reportError: (error: unknown) => void;
  /** Starts gathering ad consent; ad requests wait for it, nothing else does. */
  readonly startAdsConsent?: () => void;
}

function androidApiLevel(version: number | string): number {
  return typeof version === 'number' && Number.isFinite(version) ? version : -1;
}

/**
 * Sets up the interstitial scheduler, the statistics client (whose first ping starts here) and
 * the ad units. On Android it waits for the device information first, so the modules that the
 * caller registers right after starting this come before the ad modules.
 */
export async function startStatsAndAds(appConfig: AppConfig, deps: StartDeps): Promise<void> {
  if (deps.platform.os === 'android') {
    const level = androidApiLevel(await Promise.resolve(deps.platform.version));
    if (level < MIN_ANDROID_API_LEVEL) return;
  }
  setUp(appConfig, deps);
}

function setUp(appConfig: AppConfig, deps: StartDeps): void {
  for (const module of appConfig.extraModules) startExtraModule(module, deps);

  const scheduler = new InterstitialScheduler({
    now: deps.now,
    log: deps.log,
    stats: (): AdsStatsView => StatsClient.instance,
  });
  new StatsClient(scheduler, appConfig.stats, deps.statsDeps);

  deps.startAdsConsent?.();
  try {
    registerInterstitialAds(appConfig, scheduler, deps.registry, deps.plugin);
  } catch (error) {
    deps.reportError(error);
  }
  try {
    registerBannerAds(appConfig, deps.banner, deps.registry);
  } catch (error) {
    deps.reportError(error);
  }
}

/** This build defines no extra start-up modules, so there is nothing to start. */
function startExtraModule(module: never, deps: StartDeps): void {
  deps.log('Unknown start-up module ignored: ' + String(module));
}
