import { fireEvent, render, screen } from '@testing-library/react-native';

import { shippedDocument } from '@/app/testing/shippedGuide';
import { buildAppConfig } from '@/content/appConfig';
import { parseBuildSettings } from '@/core/settings';

import { AppRoot } from './AppRoot';
import type { NavigationBreadcrumb } from './crashReporting/navigationBreadcrumbs';

// Stand-ins for the screens: each shows which page it was built from and offers the navigation
// a user would start from it.
jest.mock('@/screens/DashboardScreen', () => {
  const { createElement: h } = jest.requireActual('react');
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const { StackActions, useNavigation } = jest.requireActual('@react-navigation/native');
  return {
    DashboardScreen: ({ config }: { config: { route: string; title: string } }) => {
      const navigation = useNavigation();
      return h(
        View,
        null,
        h(Text, null, `dashboard ${config.route} ${config.title}`),
        h(Text, null, navigation.canGoBack() ? 'can go back' : 'first route'),
        h(
          Pressable,
          {
            accessibilityRole: 'button',
            onPress: () => navigation.dispatch(StackActions.push('/about')),
          },
          h(Text, null, 'About'),
        ),
      );
    },
  };
});
jest.mock('@/screens/AboutScreen', () => {
  const { createElement: h } = jest.requireActual('react');
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  return {
    AboutScreen: ({ config }: { config: { developerName: string } }) => {
      const navigation = useNavigation();
      return h(
        View,
        null,
        h(Text, null, `about ${config.developerName}`),
        h(
          Pressable,
          { accessibilityRole: 'button', onPress: () => navigation.goBack() },
          h(Text, null, 'Back'),
        ),
      );
    },
  };
});
jest.mock('@/screens/ScreensProvider', () => ({
  ScreensProvider: ({ children }: { children: unknown }) => children,
}));

const config = buildAppConfig(shippedDocument, parseBuildSettings({}, 'web'));
const home = config.pages.find((page) => page.config.route === config.initialRoute)!.config;
const about = config.pages.map((page) => page.config).find((page) => page.kind === 'about')!;
if (about.kind !== 'about') throw new Error('the shipped content has an About page');

describe('AppRoot', () => {
  test('starts on the home dashboard alone and reports that it has mounted, once', async () => {
    const onMounted = jest.fn();
    const crumbs: NavigationBreadcrumb[] = [];
    render(
      <AppRoot
        config={config}
        onMounted={onMounted}
        onNavigationBreadcrumb={(c) => crumbs.push(c)}
      />,
    );
    expect(await screen.findByText(`dashboard ${home.route} ${home.title}`)).toBeTruthy();
    expect(screen.getByText('first route')).toBeTruthy();
    expect(onMounted).toHaveBeenCalledTimes(1);
    expect(crumbs.map((c) => c.data)).toEqual([{ state: 'didPush', to: home.route }]);
  });

  test('opening "/about" and going back records a push and a pop with both names', async () => {
    const crumbs: NavigationBreadcrumb[] = [];
    render(<AppRoot config={config} onNavigationBreadcrumb={(c) => crumbs.push(c)} />);
    fireEvent.press(await screen.findByRole('button', { name: 'About' }));
    expect(await screen.findByText(`about ${about.developerName}`)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText(`dashboard ${home.route} ${home.title}`)).toBeTruthy();
    expect(crumbs.slice(1).map((c) => c.data)).toEqual([
      { state: 'didPush', from: home.route, to: '/about' },
      { state: 'didPop', from: '/about', to: home.route },
    ]);
  });

  test.each(config.pages.map((page) => [page.config.route, page.config] as const))(
    'route %s opens the screen of its page',
    async (route, page) => {
      render(<AppRoot config={{ ...config, initialRoute: route }} />);
      const text =
        page.kind === 'dashboard'
          ? `dashboard ${page.route} ${page.title}`
          : `about ${page.developerName}`;
      expect(await screen.findByText(text)).toBeTruthy();
    },
  );

  test('an initial route that names no page opens the first dashboard, with one log line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<AppRoot config={{ ...config, initialRoute: '/dashboard_1620000000_0000000000' }} />);
    expect(await screen.findByText(`dashboard ${home.route} ${home.title}`)).toBeTruthy();
    expect(log.mock.calls.filter(([line]) => String(line).includes('names no page'))).toHaveLength(
      1,
    );
  });

  test('a later page with the same route adds no screen; the first one is shown', async () => {
    const duplicate = { ...home, title: 'A later copy' };
    const pages = [...config.pages, { tiles: new Map(), config: duplicate }];
    render(<AppRoot config={{ ...config, pages }} />);
    expect(await screen.findByText(`dashboard ${home.route} ${home.title}`)).toBeTruthy();
    expect(screen.queryByText(/A later copy/)).toBeNull();
  });
});
