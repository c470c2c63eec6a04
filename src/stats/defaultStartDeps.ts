import { Platform } from 'react-native';

import { BannerModule } from '@/ads/BannerModule';
import { AdRequestGate, gatePlugin, startAdsConsent } from '@/ads/AdRequestGate';
import { adsConsent } from '@/ads/consent';
import { adsPlugin } from '@/ads/plugin';
import { ModuleRegistry } from '@/core/ModuleRegistry';
import { reportError } from '@/core/reportError';
import { platformStatsDeps } from '@/stats/platformStatsDeps';
import type { StartDeps } from '@/stats/startStatsAndAds';

/** The real facilities that start-up hands to startStatsAndAds. */
export function defaultStartDeps(): StartDeps {
  const statsDeps = platformStatsDeps();
  return {
    platform: { os: Platform.OS, version: Platform.Version },
    statsDeps,
    now: statsDeps.now,
    log: statsDeps.log,
    plugin: gatePlugin(adsPlugin, AdRequestGate.shared),
    registry: ModuleRegistry.shared,
    banner: BannerModule.shared,
    reportError,
    startAdsConsent: () => void startAdsConsent(adsConsent, AdRequestGate.shared, statsDeps.log),
  };
}
