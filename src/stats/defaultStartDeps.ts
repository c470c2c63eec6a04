import { Platform } from 'react-native';

import { BannerModule } from '@/ads/BannerModule';
import { adsPlugin } from '@/ads/plugin';
import { ModuleRegistry } from '@/app/ModuleRegistry';
import { reportError } from '@/app/reportError';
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
    plugin: adsPlugin,
    registry: ModuleRegistry.shared,
    banner: BannerModule.shared,
    reportError,
  };
}
