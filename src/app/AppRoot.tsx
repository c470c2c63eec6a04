import {
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type { AppConfig } from '@/content/appConfig';
import { LICENCES_ROUTE, type PageConfig } from '@/content/model';
import { loadingPlan } from '@/core/loadingPlan';
import { logLine } from '@/core/log';
import { reportError } from '@/core/reportError';
import { AboutScreen } from '@/screens/AboutScreen';
import { AppConfigContext } from '@/screens/AppConfigContext';
import { DashboardScreen } from '@/screens/DashboardScreen';
import { ErrorBoundary } from '@/screens/ErrorBoundary';
import { LicencesScreen, licencesPageOf } from '@/screens/licences/LicencesScreen';
import { ScreensProvider } from '@/screens/ScreensProvider';

import {
  navigationBreadcrumbs,
  type NavigationBreadcrumb,
} from './crashReporting/navigationBreadcrumbs';
import { GestureRoot } from './GestureRoot';
import { pagesByRoute, routePaths, startRoute } from './routes';

export interface AppNavigatorProps {
  readonly config: AppConfig;
  readonly navigationRef: NavigationContainerRefWithCurrent<ParamListBase>;
  /** The first route; by default the configured one, or the first dashboard when it names none. */
  readonly initialRoute?: string;
  /** The safe-area metrics of the first frame; the platform's own by default. */
  readonly initialMetrics?: Metrics | null;
  readonly onReady?: () => void;
  readonly onStateChange?: (state: NavigationState | undefined) => void;
  /**
   * The page holds this render already, drawn ahead of time (see PRERENDER_METRICS): the screens
   * are built in the first render, as the page was, not in slices after it.
   */
  readonly prerendered?: boolean;
}

export interface AppRootProps {
  readonly config: AppConfig;
  /** Called once, after the first frame has been committed. */
  readonly onMounted?: () => void;
  /** Receives a breadcrumb for every push, pop and replacement of a route. */
  readonly onNavigationBreadcrumb?: (breadcrumb: NavigationBreadcrumb) => void;
  /** The render of a page drawn ahead of time, or the first render that takes that page over. */
  readonly prerendered?: boolean;
}

/**
 * The safe-area metrics a page drawn ahead of time is drawn with, and the first render in the
 * browser that takes it over starts from: no insets, a frame not yet measured. The browser has no
 * metrics before its first layout, and both renders must agree.
 */
export const PRERENDER_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

const Stack = createNativeStackNavigator();

/**
 * In the browser the screens are built as a transition once the root is on the page: React cuts
 * the work into slices between which the browser paints and answers input, instead of one long
 * task. On phones they are built at once, within the first frame (see the loading plan).
 */
function BuiltInSlices({
  children,
  atOnce,
}: {
  readonly children: ReactNode;
  readonly atOnce: boolean;
}) {
  const [shown, setShown] = useState(atOnce || loadingPlan.screens === 'atOnce');
  useEffect(() => {
    if (!shown) startTransition(() => setShown(true));
  }, [shown]);
  return shown ? children : null;
}

/** A screen that failed to build draws nothing; the error is reported at level "fatal". */
const reportScreenFailure = (error: unknown) => reportError(error, 'fatal');

/** The screen of a page, inside its own error boundary. */
function PageScreen({ page }: { readonly page: PageConfig }) {
  return (
    <ErrorBoundary onError={reportScreenFailure} fallback={null}>
      {page.kind === 'dashboard' ? (
        <DashboardScreen config={page} />
      ) : (
        <AboutScreen config={page} />
      )}
    </ErrorBoundary>
  );
}

/**
 * The configuration in context, the screens' providers and the navigator with one route per
 * page, starting on the initial route with nothing beneath it. In the browser every route has
 * its own address.
 */
export function AppNavigator({
  config,
  navigationRef,
  initialRoute,
  initialMetrics,
  onReady,
  onStateChange,
  prerendered = false,
}: AppNavigatorProps) {
  const pages = useMemo(() => pagesByRoute(config.pages), [config.pages]);
  // The Licences screen is reached from About, so it is there wherever About is.
  const licences = useMemo(() => {
    const about = [...pages.values()].find((page) => page.kind === 'about');
    return about?.kind === 'about' ? licencesPageOf(about) : undefined;
  }, [pages]);
  const routes = useMemo(
    () => [...pages.keys(), ...(licences ? [LICENCES_ROUTE] : [])],
    [pages, licences],
  );
  const start = useMemo(() => startRoute(config.initialRoute, pages), [config.initialRoute, pages]);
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
  if (start === undefined) {
    logLine('The app configuration has no dashboard; there is nothing to show.');
    return null;
  }
  return (
    <AppConfigContext.Provider value={config}>
      <ScreensProvider initialMetrics={prerendered ? PRERENDER_METRICS : initialMetrics}>
        <BuiltInSlices atOnce={prerendered}>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={{ formatter: () => config.title }}
            onReady={onReady}
            onStateChange={onStateChange}
          >
            <Stack.Navigator
              initialRouteName={initialRoute ?? start}
              screenOptions={{ headerShown: false }}
            >
              {[...pages].map(([name, page]) => (
                <Stack.Screen key={name} name={name}>
                  {() => <PageScreen page={page} />}
                </Stack.Screen>
              ))}
              {licences ? (
                <Stack.Screen name={LICENCES_ROUTE}>
                  {() => (
                    <ErrorBoundary onError={reportScreenFailure} fallback={null}>
                      <LicencesScreen config={licences} />
                    </ErrorBoundary>
                  )}
                </Stack.Screen>
              ) : null}
            </Stack.Navigator>
          </NavigationContainer>
        </BuiltInSlices>
      </ScreensProvider>
    </AppConfigContext.Provider>
  );
}

/**
 * The root of the UI: the app's navigator inside the gesture root, with navigation breadcrumbs
 * and the first-frame notice.
 */
export function AppRoot({ config, onMounted, onNavigationBreadcrumb, prerendered }: AppRootProps) {
  const navigationRef = useNavigationContainerRef();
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

  return (
    <GestureRoot>
      <AppNavigator
        config={config}
        navigationRef={navigationRef}
        onReady={() => recordChange(navigationRef.getRootState())}
        onStateChange={recordChange}
        prerendered={prerendered}
      />
    </GestureRoot>
  );
}
