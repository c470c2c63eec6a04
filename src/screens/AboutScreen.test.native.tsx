import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderScreens, settle, stackRoutes } from '@/app/testing/renderScreens';
import { shippedGuide } from '@/app/testing/shippedGuide';
import { ABOUT_ROUTE } from '@/content/model';
import { setErrorSink } from '@/core/reportError';

const HOME = shippedGuide.home;
const DEVELOPER_PAGE = 'https://builder.example.com/hub/0000000000000000000000000000de00/';

beforeEach(() => {
  // Linking is a jest mock of the React Native setup: its calls would carry over between tests.
  jest.clearAllMocks();
});

describe('About screen', () => {
  test('shows the versions, the title with its quotation marks and the developer', async () => {
    await renderScreens({ route: ABOUT_ROUTE });
    expect(screen.getByText('VERSION 1.1.1 / 1.0.0')).toBeTruthy();
    expect(screen.getByText('"Welvira App"')).toBeTruthy();
    expect(screen.getByText('torvenapp')).toBeTruthy();
  });

  test('has a back button and no About action; back returns to the dashboard', async () => {
    const { navigation } = await renderScreens();
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    await settle();
    expect(stackRoutes(navigation)).toEqual([HOME, ABOUT_ROUTE]);
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(stackRoutes(navigation)).toEqual([HOME]);
  });

  test("the developer's page button asks the launcher on every tap", async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScreens({ route: ABOUT_ROUTE });
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE" });
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(canOpen.mock.calls).toEqual([[DEVELOPER_PAGE], [DEVELOPER_PAGE]]);
    expect(open.mock.calls).toEqual([[DEVELOPER_PAGE], [DEVELOPER_PAGE]]);
  });

  test('a page the launcher cannot open is reported and nothing else happens', async () => {
    const reported: unknown[] = [];
    setErrorSink((error) => reported.push(error));
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const { navigation } = await renderScreens({ route: ABOUT_ROUTE });
    fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE" }));
    await settle();
    expect(reported).toEqual([new Error('Could not launch ' + DEVELOPER_PAGE)]);
    expect(stackRoutes(navigation)).toEqual([ABOUT_ROUTE]);
  });
});
