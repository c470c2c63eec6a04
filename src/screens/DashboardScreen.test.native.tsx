import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import type { ReactTestInstance } from 'react-test-renderer';

import { createShippedAppConfig } from '@/app/shippedConfig';
import { renderScreens, settle, stackRoutes } from '@/app/testing/renderScreens';
import { shippedDocument, shippedGuide } from '@/app/testing/shippedGuide';
import { buildAppConfig, type AppConfig } from '@/content/appConfig';
import type { DashboardConfig, DashboardItem, PageEntry } from '@/content/model';
import { ModuleRegistry, type NavigationModule } from '@/core/ModuleRegistry';
import { setErrorSink } from '@/core/reportError';
import { parseBuildSettings } from '@/core/settings';

import { DASHBOARD_ERROR_TEXT } from './DashboardScreen';

const HOME = shippedGuide.home;
const TOPICS = shippedGuide.route('Welvira');
const NEWS = shippedGuide.route('All News!');
const TOPIC_CAPTIONS = [
  'All About Welvira',
  'How to Apply for Welvira',
  'How to Make a Joint Claim Online',
  'Frequently Asked Questions',
  'All News!',
];

// Records every guarded navigation; never takes one over.
const guarded: string[] = [];
const recorder: NavigationModule = {
  beforeNavigation: (target) => {
    guarded.push(target.route);
    return false;
  },
  afterNavigation: () => {},
};

let reported: unknown[];
beforeEach(() => {
  ModuleRegistry.shared.register(recorder);
  // Linking is a jest mock of the React Native setup: its calls would carry over between tests.
  jest.clearAllMocks();
  guarded.length = 0;
  reported = [];
  setErrorSink((error) => reported.push(error));
});

function dashboard(appConfig: AppConfig, route: string): DashboardConfig {
  const config = appConfig.pages.find((p) => p.config.route === route)?.config;
  if (config?.kind !== 'dashboard') throw new Error('no dashboard ' + route);
  return config;
}

/** The shipped configuration with one dashboard's items replaced. */
function withItems(route: string, items: readonly DashboardItem[]): AppConfig {
  const shipped = createShippedAppConfig();
  const pages = shipped.pages.map((page): PageEntry =>
    page.config.route === route && page.config.kind === 'dashboard'
      ? { ...page, config: { ...page.config, items } }
      : page,
  );
  return { ...shipped, pages };
}

/** Whether each mounted screen's drawer is open, bottom screen first. */
function drawersOpen(): boolean[] {
  return screen.UNSAFE_getAllByType(Drawer).map((drawer) => drawer.props.open as boolean);
}

/**
 * The drawer's entries by name. The drawer's slide-in animation does not run under jest, so its
 * content stays hidden from accessibility queries and is searched with hidden elements included.
 */
function drawerButtons(): Map<string, ReactTestInstance> {
  const drawers = screen.getAllByTestId('app-drawer', { includeHiddenElements: true });
  const buttons = within(drawers[drawers.length - 1]!).getAllByRole('button', {
    includeHiddenElements: true,
  });
  return new Map(buttons.map((button) => [button.props.accessibilityLabel as string, button]));
}

describe('dashboard screen', () => {
  test("each picture covers its card at the card's size, whatever the picture's own size", async () => {
    await renderScreens({ route: TOPICS });
    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) {
      expect(picture.props.resizeMode).toBe('cover');
      expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
        position: 'absolute',
        width: '100%',
        height: '100%',
      });
    }
  });

  test('shows its tiles as buttons named by their captions, with drawer button and About', async () => {
    await renderScreens({ route: TOPICS });
    for (const caption of TOPIC_CAPTIONS) {
      expect(screen.getByRole('button', { name: caption })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test('a dashboard button opens its target through the guard; the pushed one keeps the drawer button', async () => {
    const { navigation } = await renderScreens();
    fireEvent.press(screen.getByRole('button', { name: 'Apply for Welvira' }));
    await settle();
    expect(guarded).toEqual([TOPICS]);
    expect(stackRoutes(navigation)).toEqual([HOME, TOPICS]);
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test('tiles are resolved once, across rebuilds and reopenings', async () => {
    const appConfig = createShippedAppConfig();
    let pageReads = 0;
    const counted: AppConfig = Object.defineProperty({ ...appConfig }, 'pages', {
      get: () => {
        pageReads++;
        return appConfig.pages;
      },
    });
    const { navigation } = await renderScreens({ appConfig: counted });
    const topics = dashboard(appConfig, TOPICS);

    fireEvent.press(screen.getByRole('button', { name: 'Apply for Welvira' }));
    await settle();
    const firstTiles = topics.resolvedTiles;
    expect(firstTiles).toHaveLength(5);
    const readsAfterFirst = pageReads;

    act(() => navigation.current?.goBack());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Apply for Welvira' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'All News!' }));
    await settle();
    act(() => navigation.current?.goBack());
    await settle();

    expect(stackRoutes(navigation)).toEqual([HOME, TOPICS]);
    expect(topics.resolvedTiles).toBe(firstTiles);
    // The news dashboard resolved its one item; the topics dashboard looked nothing up again.
    expect(pageReads - readsAfterFirst).toBe(1);
  });

  test('a link card opens its address in the browser, with no guard and no navigation', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { navigation } = await renderScreens({ route: NEWS });
    fireEvent.press(screen.getByRole('link', { name: 'All News!' }));
    await settle();
    expect(canOpen).toHaveBeenCalledWith('https://content.example.org/welvira/');
    expect(open).toHaveBeenCalledWith('https://content.example.org/welvira/');
    expect(guarded).toEqual([]);
    expect(stackRoutes(navigation)).toEqual([NEWS]);
  });

  test('an address nobody can open is reported, and the screen stays', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    const { navigation } = await renderScreens({ route: NEWS });
    fireEvent.press(screen.getByRole('link', { name: 'All News!' }));
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(reported).toEqual([new Error('Could not launch https://content.example.org/welvira/')]);
    expect(stackRoutes(navigation)).toEqual([NEWS]);
  });

  test('About in the app bar opens the About screen at once, without the guard', async () => {
    const { navigation } = await renderScreens({ route: TOPICS });
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    await settle();
    expect(stackRoutes(navigation)).toEqual([TOPICS, '/about']);
    expect(guarded).toEqual([]);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
  });

  test('a dashboard with thousands of tiles mounts only those near the visible area', async () => {
    const item = { route: NEWS, tileId: shippedGuide.cardId('All News!') };
    const appConfig = withItems(
      NEWS,
      Array.from({ length: 10_000 }, () => item),
    );
    await renderScreens({ appConfig, route: NEWS });
    const mounted = screen.getAllByRole('link', { name: 'All News!' }).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(30);
  });

  test('an item that names no page shows the error placeholder and reports; other dashboards work', async () => {
    // React also logs the error it caught; only that line is let through.
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!args.map(String).join(' ').includes('No element')) {
        throw new Error('console.error called: ' + args.map(String).join(' '));
      }
    });
    const appConfig = withItems(NEWS, [{ route: '/dashboard_0000000000_0000000000', tileId: 'x' }]);
    const { navigation } = await renderScreens({ appConfig, route: NEWS });

    expect(screen.getByText(DASHBOARD_ERROR_TEXT)).toBeTruthy();
    expect(reported).toEqual([new Error('No element')]);
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    expect(dashboard(appConfig, NEWS).resolvedTiles).toBeUndefined();

    act(() => navigation.current?.navigate(TOPICS));
    await settle();
    for (const caption of TOPIC_CAPTIONS) {
      expect(screen.getByRole('button', { name: caption })).toBeTruthy();
    }
  });
});

describe('navigation drawer', () => {
  test('the closed drawer is not part of the first frame: it is built once the device is idle', async () => {
    await renderScreens({ route: TOPICS, settled: false });
    const built = () => screen.queryAllByTestId('app-drawer', { includeHiddenElements: true });
    expect(built()).toHaveLength(0);
    await settle();
    expect(built()).toHaveLength(1);
  });

  test('opened before the device is idle, the drawer is built with the tap and stays', async () => {
    await renderScreens({ route: TOPICS, settled: false });
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The entries come in the same render as the opening, not a frame later.
    expect(drawersOpen()).toEqual([true]);
    expect([...drawerButtons().keys()]).toContain('About');
    await settle();
    fireEvent.press(drawerButtons().get('About')!);
    await settle();
    expect(screen.getAllByTestId('app-drawer', { includeHiddenElements: true })).toHaveLength(1);
  });

  // The drag shows the drawer before the library reports an opening.
  test('before the device is idle, the start of a swipe from the edge builds the drawer', async () => {
    await renderScreens({ route: TOPICS, settled: false });
    const drawer = screen.UNSAFE_getByType(Drawer);
    act(() => (drawer.props.onGestureStart as () => void)());
    expect(drawersOpen()).toEqual([false]);
    expect([...drawerButtons().keys()]).toContain('About');
  });

  test('an entry closes the drawer and opens its dashboard through the guard, on top', async () => {
    const { navigation } = await renderScreens({ route: TOPICS });
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await settle();
    expect(drawersOpen()).toEqual([true]);
    fireEvent.press(drawerButtons().get('Welvira')!);
    await settle();
    expect(guarded).toEqual([TOPICS]);
    expect(stackRoutes(navigation)).toEqual([TOPICS, TOPICS]);
    expect(drawersOpen()).toEqual([false, false]);
  });

  test('About at the bottom closes the drawer and opens the About screen directly', async () => {
    const { navigation } = await renderScreens({ route: TOPICS });
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await settle();
    fireEvent.press(drawerButtons().get('About')!);
    await settle();
    expect(guarded).toEqual([]);
    expect(stackRoutes(navigation)).toEqual([TOPICS, '/about']);
    expect(drawersOpen()).toEqual([false]);
  });

  test('the header title is drawn in its configured black on the green header', async () => {
    await renderScreens({ route: TOPICS });
    const drawer = screen.getAllByTestId('app-drawer', { includeHiddenElements: true }).at(-1)!;
    // The header comes first; the home dashboard's entry below it has the same text.
    const [title] = within(drawer).getAllByText('Welvira App', { includeHiddenElements: true });
    expect(StyleSheet.flatten(title!.props.style)).toMatchObject({ color: '#000000' });
    let header = title!.parent;
    while (header && StyleSheet.flatten(header.props.style)?.backgroundColor === undefined) {
      header = header.parent;
    }
    expect(StyleSheet.flatten(header?.props.style)?.backgroundColor).toBe('#206150');
  });

  test('lists every dashboard in order, with About last', async () => {
    await renderScreens({ route: TOPICS });
    expect([...drawerButtons().keys()]).toEqual([
      'Welvira App',
      'Welvira',
      ...TOPIC_CAPTIONS,
      'About',
    ]);
  });

  test('without an About page there is no About action and no About entry', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const appConfig = buildAppConfig(
      { ...shippedDocument, pages: shippedDocument.pages.filter((page) => page.kind !== 'about') },
      parseBuildSettings({}, 'ios'),
    );
    await renderScreens({ appConfig, route: TOPICS });
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    expect([...drawerButtons().keys()]).toEqual(['Welvira App', 'Welvira', ...TOPIC_CAPTIONS]);
    expect(warn).toHaveBeenCalledWith('Content: no About page; no About action or entry is shown');
  });
});
