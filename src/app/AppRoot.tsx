import {
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

import { pageEntryFor } from '@/content/tiles';
import { AboutScreen } from '@/screens/AboutScreen';
import { DashboardScreen } from '@/screens/DashboardScreen';
import { ErrorBoundary } from '@/screens/ErrorBoundary';
import { ScreensProvider } from '@/screens/ScreensProvider';

import type { AppConfig } from '@/content/appConfig';
import { AppConfigContext, useAppConfig } from '@/screens/AppConfigContext';
import { GestureRoot } from './GestureRoot';
import { navigationBreadcrumbs, type NavigationBreadcrumb } from './navigationBreadcrumbs';
import { reportError } from '@/core/reportError';
import { routeNames, routePaths } from './routes';

export interface AppRootProps {
  readonly config: AppConfig;
  /** Called once, after the first frame has been committed. */
  readonly onMounted?: () => void;
  /** Receives a breadcrumb for every push, pop and replacement of a route. */
  readonly onNavigationBreadcrumb?: (breadcrumb: NavigationBreadcrumb) => void;
}

const Stack = createNativeStackNavigator();

/** The screen of a route: built from the first page with that route. */
function RouteScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  const appConfig = useAppConfig();
  const page = pageEntryFor(appConfig, route.name).config;
  return (
    <ErrorBoundary onError={reportError} fallback={null}>
      {page.kind === 'dashboard' ? (
        <DashboardScreen config={page} />
      ) : (
        <AboutScreen config={page} />
      )}
    </ErrorBoundary>
  );
}

/**
 * The root of the UI: provides the AppConfig to every screen and holds the navigator with one
 * route per page, starting on the initial route with nothing beneath it.
 */
export function AppRoot({ config, onMounted, onNavigationBreadcrumb }: AppRootProps) {
  const navigationRef = useNavigationContainerRef();
  const routes = useMemo(() => routeNames(config.pages), [config.pages]);
  const linking = useMemo<LinkingOptions<ParamListBase>>(
    () => ({
      // Only the browser build maps routes to addresses, so reload and the back button work.
      enabled: Platform.OS === 'web',
      prefixes: [],
      config: {
        screens: routePaths(routes),
        // An address opened directly keeps the home dashboard beneath it.
        initialRouteName: routes.includes(config.initialRoute) ? config.initialRoute : undefined,
      },
    }),
    [routes, config.initialRoute],
  );

  const mounted = useRef(onMounted);
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = 'en-US';
    }
    mounted.current?.();
  }, []);

  const lastState = useRef<NavigationState | undefined>(undefined);
  const recordChange = useCallback(
    (next: NavigationState | undefined) => {
      const crumbs = navigationBreadcrumbs(lastState.current, next);
      lastState.current = next;
      for (const crumb of crumbs) onNavigationBreadcrumb?.(crumb);
    },
    [onNavigationBreadcrumb],
  );

  if (routes.length === 0) {
    console.log('The app configuration has no pages; there is nothing to show.');
    return null;
  }
  return (
    <GestureRoot>
      <AppConfigContext.Provider value={config}>
        <ScreensProvider>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={{ formatter: () => config.title }}
            onReady={() => recordChange(navigationRef.getRootState())}
            onStateChange={recordChange}
          >
            <Stack.Navigator
              initialRouteName={config.initialRoute}
              screenOptions={{ headerShown: false }}
            >
              {routes.map((name) => (
                <Stack.Screen key={name} name={name} component={RouteScreen} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ScreensProvider>
      </AppConfigContext.Provider>
    </GestureRoot>
  );
}
