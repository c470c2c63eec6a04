import type { AppConfig } from '@/content/appConfig';
import type { ModuleRegistry } from '@/core/ModuleRegistry';

import type { BannerModule } from './BannerModule';
import type { InterstitialScheduler } from './InterstitialScheduler';
import { InterstitialUnit } from './InterstitialUnit';
import type { AdsPlugin } from './port';

/**
 * Gives the scheduler its units and the configured interval, registers it with the navigation
 * guard and starts the first loads. Without interstitial units nothing is registered.
 */
export function registerInterstitialAds(
  appConfig: AppConfig,
  scheduler: InterstitialScheduler,
  registry: ModuleRegistry,
  plugin: AdsPlugin,
): void {
  if (appConfig.interstitialAdUnits.length === 0) return;
  const units = appConfig.interstitialAdUnits.map(
    (config) => new InterstitialUnit(config, plugin, scheduler.log),
  );
  for (const unit of units) scheduler.addUnit(unit);
  registry.register(scheduler);
  scheduler.setInterstitialInterval(appConfig.interstitialIntervalMs);
  for (const unit of units) {
    unit.link(scheduler);
    unit.loadAd();
  }
}

/** Gives the banner module its units and registers it; without banner units nothing happens. */
export function registerBannerAds(
  appConfig: AppConfig,
  banner: BannerModule,
  registry: ModuleRegistry,
): void {
  if (appConfig.bannerAdUnits.length === 0) return;
  for (const unit of appConfig.bannerAdUnits) banner.addUnit(unit);
  registry.register(banner);
}
