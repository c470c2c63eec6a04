import {
  createNavigationContainerRef,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import type { AppConfig } from '@/content/appConfig';
import { IDLE_FALLBACK_MS } from '@/core/whenIdle';

import { AppNavigator } from '../AppRoot';
import { createShippedAppConfig } from '../shippedConfig';

/** A phone-sized window without system bars. */
const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderScreensOptions {
  readonly appConfig?: AppConfig;
  /** The first route; the configuration's initial route by default. */
  readonly route?: string;
  /** False: return straight after the first frame, before fonts have loaded. */
  readonly settled?: boolean;
}

/**
 * Lets pending font loads, guarded navigations and drawer moves finish: each round runs the
 * queued tasks (the animation frames of the mocked UI thread) and then the microtasks.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await Promise.resolve();
    });
  }
}

/**
 * Lets work put off until the device is idle (the closed drawer) happen: the test environment has
 * no idle callback, so it runs after the fallback delay.
 */
export async function settleIdle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, IDLE_FALLBACK_MS + 10));
  });
  await settle();
}

/** Renders the app's own navigator: every route, its error boundary, the screens' providers. */
export async function renderScreens({
  appConfig = createShippedAppConfig(),
  route,
  settled = true,
}: RenderScreensOptions = {}) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const result = render(
    <AppNavigator
      config={appConfig}
      navigationRef={navigation}
      initialRoute={route}
      initialMetrics={TEST_METRICS}
    />,
  );
  if (settled) await settle();
  return { ...result, appConfig, navigation };
}

/** The route names on the stack, bottom first. */
export function stackRoutes(navigation: {
  current: NavigationContainerRef<ParamListBase> | null;
}): string[] {
  return navigation.current?.getRootState()?.routes.map((r) => r.name) ?? [];
}
