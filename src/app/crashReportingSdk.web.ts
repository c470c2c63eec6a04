import { inSteps } from '@/core/inSteps';
import { whenIdle } from '@/core/whenIdle';

import type { CrashReportingSdkLoader } from './crashReporting';

/**
 * In the browser the SDK is a bundle of its own, fetched once the first screen has settled. Its
 * code is evaluated one layer of packages at a time, each when the browser is idle, so that no
 * single task runs all of it (see crashReportingSdkLayers.web.ts); the client starts in a turn of
 * its own after that.
 */
export const loadCrashReportingSdk: CrashReportingSdkLoader = async () => {
  const { SDK_LAYERS } = await import('./crashReportingSdkLayers.web');
  const nextTurn = () => new Promise<void>((resolve) => whenIdle(resolve));
  const sdk = await inSteps(SDK_LAYERS, nextTurn);
  await nextTurn();
  return sdk;
};
