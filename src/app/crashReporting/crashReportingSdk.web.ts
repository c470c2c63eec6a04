import { inSteps } from '@/core/inSteps';
import { whenIdle } from '@/core/whenIdle';

import type { CrashReportingSdkLoader } from './crashReporting';

/**
 * In the browser the SDK is a bundle of its own, fetched once the first screen has settled. Its
 * code is evaluated one layer of packages at a time, each when the browser is idle, so that no
 * single task runs all of it (see crashReportingSdkLayers.web.ts), not even with the bundle's own
 * script; the client starts in a turn of its own after that.
 */
export const loadCrashReportingSdk: CrashReportingSdkLoader = async () => {
  const nextTurn = () => new Promise<void>((resolve) => whenIdle(resolve));
  const { SDK_LAYERS } = await import('./crashReportingSdkLayers.web');
  // The browser has just run the bundle's script: the first layer waits for a turn too.
  await nextTurn();
  const sdk = await inSteps(SDK_LAYERS, nextTurn);
  await nextTurn();
  return sdk;
};
