import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { AppConfigContext } from '@/screens/AppConfigContext';
import type { AppConfig } from '@/content/appConfig';
import { createShippedAppConfig } from '@/app/shippedConfig';

import { AboutScreen } from '../AboutScreen';
import { DashboardScreen } from '../DashboardScreen';
import { ScreensProvider } from '../ScreensProvider';

/** A phone-sized window without system bars. */
const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator();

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
 * Renders the app's screens as the shell does: one stack route per page, our own app bars, the
 * configuration in context and the screens' root providers.
 */
export async function renderScreens({
  appConfig = createShippedAppConfig(),
  route,
  settled = true,
}: RenderScreensOptions = {}) {
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  const result = render(
    <AppConfigContext.Provider value={appConfig}>
      <ScreensProvider initialMetrics={TEST_METRICS}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator
            initialRouteName={route ?? appConfig.initialRoute}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            {appConfig.pages.map(({ config }) => (
              <Stack.Screen key={config.route} name={config.route}>
                {() =>
                  config.kind === 'dashboard' ? (
                    <DashboardScreen config={config} />
                  ) : (
                    <AboutScreen config={config} />
                  )
                }
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ScreensProvider>
    </AppConfigContext.Provider>,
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
