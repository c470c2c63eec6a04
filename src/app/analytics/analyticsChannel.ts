import { NativeModules } from 'react-native';

import { logLine } from '@/core/log';

import type { AnalyticsChannel } from './analyticsUserId';

export const ANALYTICS_MODULE_NAME = 'flurry';

type NativeMethod = (argument: Readonly<Record<string, unknown>>) => unknown;

/**
 * The channel to the native module "flurry". Where the module or the method is missing (the
 * browser build, Expo Go, a native build without the plug-in) the call is skipped with one log
 * line: that is how the app is built there, not an error.
 */
export function nativeAnalyticsChannel(
  modules: Readonly<Record<string, unknown>> = NativeModules,
): AnalyticsChannel {
  return {
    async invoke(method, argument) {
      const plugin = modules[ANALYTICS_MODULE_NAME] as Record<string, unknown> | undefined | null;
      const call = plugin?.[method];
      if (typeof call !== 'function') {
        logLine(
          `Analytics plug-in "${ANALYTICS_MODULE_NAME}" is not available; ${method} skipped.`,
        );
        return;
      }
      await (call as NativeMethod).call(plugin, argument);
    },
  };
}
