import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { createShippedAppConfig } from '@/app/shippedConfig';
import { renderScreens, settle, stackRoutes } from '@/app/testing/renderScreens';
import { shippedGuide } from '@/app/testing/shippedGuide';
import { ABOUT_ROUTE } from '@/content/model';
import { setErrorSink } from '@/core/reportError';

const TOPICS = shippedGuide.route('Welvira');
const POLICY = 'https://apps.guide-builder.com/privacy/welvira';
const PRIVACY_POLICY = 'Privacy policy';

const withPolicy = () => ({ ...createShippedAppConfig(), privacyPolicyUrl: POLICY });

/** The last drawer's buttons, top to bottom (its content counts as hidden under jest). */
function drawerButtons() {
  const drawer = screen.getAllByTestId('app-drawer', { includeHiddenElements: true }).at(-1)!;
  return within(drawer).getAllByRole('button', { includeHiddenElements: true });
}

const drawerButtonNames = () =>
  drawerButtons().map((button) => button.props.accessibilityLabel as string);

function drawerButton(name: string) {
  const found = drawerButtons().find((button) => button.props.accessibilityLabel === name);
  if (!found) throw new Error('no drawer button ' + name);
  return found;
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('privacy policy', () => {
  test('a build without its address offers it nowhere', async () => {
    await renderScreens({ route: TOPICS });
    expect(drawerButtonNames()).not.toContain(PRIVACY_POLICY);
    await renderScreens({ route: ABOUT_ROUTE });
    expect(screen.queryByRole('button', { name: PRIVACY_POLICY })).toBeNull();
  });

  test('About offers it right under the developer page button and opens it on every tap', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { navigation } = await renderScreens({ appConfig: withPolicy(), route: ABOUT_ROUTE });
    const buttons = screen.getAllByRole('button');
    const developer = buttons.indexOf(screen.getByRole('button', { name: "DEVELOPER'S PAGE" }));
    expect(buttons[developer + 1]).toBe(screen.getByRole('button', { name: PRIVACY_POLICY }));

    const button = screen.getByRole('button', { name: PRIVACY_POLICY });
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(canOpen.mock.calls).toEqual([[POLICY], [POLICY]]);
    expect(open.mock.calls).toEqual([[POLICY], [POLICY]]);
    // Opened in the browser: no navigation.
    expect(stackRoutes(navigation)).toEqual([ABOUT_ROUTE]);
  });

  test('the drawer offers it beside its other bottom entries and opens it, without navigating', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const { navigation } = await renderScreens({ appConfig: withPolicy(), route: TOPICS });
    expect(drawerButtonNames().slice(-3)).toEqual(['All News!', PRIVACY_POLICY, 'About']);

    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await settle();
    fireEvent.press(drawerButton(PRIVACY_POLICY));
    await settle();
    expect(open.mock.calls).toEqual([[POLICY]]);
    expect(stackRoutes(navigation)).toEqual([TOPICS]);
    expect(screen.UNSAFE_getAllByType(Drawer).map((d) => d.props.open as boolean)).toEqual([true]);
  });

  test('a policy the launcher cannot open is reported and nothing else happens', async () => {
    const reported: unknown[] = [];
    setErrorSink((error) => reported.push(error));
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    const { navigation } = await renderScreens({ appConfig: withPolicy(), route: ABOUT_ROUTE });
    fireEvent.press(screen.getByRole('button', { name: PRIVACY_POLICY }));
    await settle();
    expect(reported).toEqual([new Error('Could not launch ' + POLICY)]);
    expect(open).not.toHaveBeenCalled();
    expect(stackRoutes(navigation)).toEqual([ABOUT_ROUTE]);
  });
});
