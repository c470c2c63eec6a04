import { join } from 'node:path';

import { BROWSER_PLAN, loadingPlan, type LoadingPlan } from '@/core/loadingPlan';

/**
 * For the test that calls it, the app puts off what the browser build puts off (tests run as a
 * phone): fonts in one batch, the closed drawer when idle, crash reporting after the first
 * screen, the screens built in slices. Undone by `jest.restoreAllMocks()` after each test.
 */
export function withBrowserLoadingPlan(): void {
  for (const key of Object.keys(BROWSER_PLAN) as (keyof LoadingPlan)[]) {
    jest.replaceProperty(loadingPlan, key, BROWSER_PLAN[key] as never);
  }
}

/** expo-font's stand-in for the platform's font module, which the test setup fills in. */
export function nativeFontLoader(): { loadAsync: jest.Mock } {
  // The package exports no path to it; the test setup reaches it the same way.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(join(require.resolve('expo-font/package.json'), '../mocks/ExpoFontLoader'));
}
