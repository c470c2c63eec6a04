import {
  createNavigationContainerRef,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { AppConfig } from '@/content/appConfig';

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
 * Lets the pictures shown load, then pending font loads, guarded navigations, drawer moves and
 * work put off until idle finish: each round runs the queued tasks (the animation frames and idle
 * callbacks of the mocked UI thread) and then the microtasks.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      // The test renderer loads no picture: each mounted one counts as loaded.
      for (const image of screen.UNSAFE_queryAllByType(Image)) {
        (image.props as { onLoad?: () => void }).onLoad?.();
      }
      await new Promise((resolve) => setTimeout(resolve, 0));
      await Promise.resolve();
    });
  }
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
