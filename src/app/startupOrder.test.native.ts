/**
 * The start-up order on a phone, seen from outside with the real facilities: only the
 * crash-reporting SDK's init, the registration of the root component and the first request are
 * watched, each by a stand-in for that one call. The client must be initialised before the app
 * runner registers the root, and before anything is sent.
 */
import { Platform } from 'react-native';

import { platformFacilities, startApp } from './startup';

const mockOrder: string[] = [];

jest.mock('@sentry/react-native', () => ({
  ...jest.requireActual('@sentry/react-native'),
  init: jest.fn(() => mockOrder.push('crash reporting init')),
  getClient: () => ({}),
}));

// The build's settings with a DSN: the bundler writes the real ones in when it builds.
jest.mock('./settings', () => {
  const { parseBuildSettings } = jest.requireActual('@/core/settings');
  const { Platform } = jest.requireActual('react-native');
  const dsn = 'https://0123456789abcdef0123456789abcdef@errors.example.net/42';
  return { settings: parseBuildSettings({ EXPO_PUBLIC_SENTRY_DSN: dsn }, Platform.OS) };
});

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(() => mockOrder.push('root registered')),
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockOrder.length = 0;
  global.fetch = jest.fn(() => {
    mockOrder.push('first request');
    return new Promise<Response>(() => {});
  });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('crash reporting is initialised before the root is registered and before any request', async () => {
  // A device recent enough for statistics and ads (the test runtime reports no API level).
  if (Platform.OS === 'android') jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  startApp(platformFacilities());
  await jest.advanceTimersByTimeAsync(0);
  // On Android the first ping waits for the API level, so there it follows the root.
  expect(mockOrder).toEqual(
    Platform.OS === 'android'
      ? ['crash reporting init', 'root registered', 'first request']
      : ['crash reporting init', 'first request', 'root registered'],
  );
});
