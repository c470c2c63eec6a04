import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Drawer } from 'react-native-drawer-layout';

import { AdRequestGate } from '@/ads/AdRequestGate';
import {
  PrivacyOptions,
  type PrivacyOptionsPort,
  type PrivacyOptionsStatus,
} from '@/ads/PrivacyOptions';
import { renderScreens, settle, stackRoutes } from '@/app/testing/renderScreens';
import { shippedGuide } from '@/app/testing/shippedGuide';
import { ABOUT_ROUTE } from '@/content/model';

const TOPICS = shippedGuide.route('Welvira');
const PRIVACY_CHOICES = 'Privacy choices';

/** Connects the shared privacy options to a platform stand-in and reads its status. */
async function platformSays(status: PrivacyOptionsStatus) {
  const port = {
    privacyOptionsStatus: jest.fn(() => Promise.resolve(status)),
    showPrivacyOptions: jest.fn(() => Promise.resolve(true)),
  } satisfies PrivacyOptionsPort;
  PrivacyOptions.shared.connect(port, new AdRequestGate(), () => undefined);
  await PrivacyOptions.shared.refresh();
  return { port };
}

/** The last drawer's buttons, top to bottom (its content counts as hidden under jest). */
function drawerButtons() {
  const drawer = screen.getAllByTestId('app-drawer', { includeHiddenElements: true }).at(-1)!;
  return within(drawer).getAllByRole('button', { includeHiddenElements: true });
}

function drawerButtonNames(): string[] {
  return drawerButtons().map((button) => button.props.accessibilityLabel as string);
}

function drawerButton(name: string) {
  const found = drawerButtons().find((button) => button.props.accessibilityLabel === name);
  if (!found) throw new Error('no drawer button ' + name);
  return found;
}

function drawersOpen(): boolean[] {
  return screen.UNSAFE_getAllByType(Drawer).map((drawer) => drawer.props.open as boolean);
}

describe('privacy choices', () => {
  test.each(['unknown', 'notRequired'] as const)(
    'while the status is %s neither the drawer nor About offers them',
    async (status) => {
      if (status !== 'unknown') await platformSays(status);
      await renderScreens({ route: TOPICS });
      expect(drawerButtonNames()).not.toContain(PRIVACY_CHOICES);
      expect(drawerButtonNames().at(-1)).toBe('About');

      await renderScreens({ route: ABOUT_ROUTE });
      expect(screen.queryByRole('button', { name: PRIVACY_CHOICES })).toBeNull();
    },
  );

  test('where required, the drawer offers them below its entries and above About; the entry closes the drawer and opens the form', async () => {
    const platform = await platformSays('required');
    const { navigation } = await renderScreens({ route: TOPICS });
    const names = drawerButtonNames();
    expect(names.slice(-3)).toEqual(['All News!', PRIVACY_CHOICES, 'About']);

    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await settle();
    expect(drawersOpen()).toEqual([true]);
    fireEvent.press(drawerButton(PRIVACY_CHOICES));
    await settle();
    expect(platform.port.showPrivacyOptions).toHaveBeenCalledTimes(1);
    expect(drawersOpen()).toEqual([false]);
    // Not a navigation: the stack stays as it was.
    expect(stackRoutes(navigation)).toEqual([TOPICS]);
  });

  test('where required, About offers them as a button that opens the form', async () => {
    const platform = await platformSays('required');
    await renderScreens({ route: ABOUT_ROUTE });
    const button = screen.getByRole('button', { name: PRIVACY_CHOICES });
    fireEvent.press(button);
    await settle();
    expect(platform.port.showPrivacyOptions).toHaveBeenCalledTimes(1);
    // The developer's page button is still there, above it.
    expect(screen.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeTruthy();
  });

  test('the control follows the status as it arrives after the first frame and as it changes', async () => {
    let status: PrivacyOptionsStatus = 'required';
    const port: PrivacyOptionsPort = {
      privacyOptionsStatus: () => Promise.resolve(status),
      showPrivacyOptions: () => {
        status = 'notRequired';
        return Promise.resolve(true);
      },
    };
    await renderScreens({ route: ABOUT_ROUTE });
    expect(screen.queryByRole('button', { name: PRIVACY_CHOICES })).toBeNull();

    // The consent lookup answers once the app is up.
    PrivacyOptions.shared.connect(port, new AdRequestGate(), () => undefined);
    await act(() => PrivacyOptions.shared.refresh());
    fireEvent.press(screen.getByRole('button', { name: PRIVACY_CHOICES }));
    await settle();
    expect(screen.queryByRole('button', { name: PRIVACY_CHOICES })).toBeNull();
  });
});
