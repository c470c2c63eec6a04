import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { startStatsAndAds } from '@/stats/startStatsAndAds';
import { defaultStartDeps } from '@/stats/defaultStartDeps';

import { AnalyticsModule } from './AnalyticsModule';
import { nativeAnalyticsChannel } from './analyticsChannel';
import { AppRoot } from './AppRoot';
import { addNavigationBreadcrumb, configureScope, initCrashReporting } from './crashReporting';
import { ModuleRegistry } from '@/core/ModuleRegistry';
import { reportError } from '@/core/reportError';
import { createShippedAppConfig } from './shippedConfig';
import { silenceDebugPrinting } from './silenceDebugPrinting';
import type { StartupDeps } from './startup';

/** The real facilities of the start-up sequence. */
export function defaultStartupDeps(): StartupDeps {
  return {
    silenceDebugPrinting,
    createConfig: createShippedAppConfig,
    initCrashReporting,
    configureScope,
    reportError,
    registry: ModuleRegistry.shared,
    analyticsModule: () => AnalyticsModule.shared,
    startStatsAndAds: (config) => startStatsAndAds(config, defaultStartDeps()),
    mountRoot: (config, onMounted) => {
      registerRootComponent(() =>
        createElement(AppRoot, {
          config,
          onMounted,
          onNavigationBreadcrumb: addNavigationBreadcrumb,
        }),
      );
    },
    analyticsChannel: nativeAnalyticsChannel(),
  };
}
