import type * as SentrySdk from '@sentry/react-native';

import type { AdEventListener } from '@/ads/port';
import type { AppConfig } from '@/content/appConfig';
import type { StatsDeps } from '@/stats/StatsClient';

import type { DeviceInfo, StartupFacilities } from '../startup';

/** A crash-reporting SDK stand-in that writes what the app asks of it into the journal. */
function fakeSdk(journal: string[]) {
  const scope = { setLevel: jest.fn() };
  const sdk = {
    init: jest.fn(() => journal.push('sdk init')),
    getClient: jest.fn(() => ({})),
    setUser: jest.fn((user: { id: string }) => journal.push(`sdk user ${user.id}`)),
    setTag: jest.fn((key: string, value: string) => journal.push(`sdk tag ${key} ${value}`)),
    captureException: jest.fn(),
    addBreadcrumb: jest.fn(),
    withScope: jest.fn((callback: (s: typeof scope) => void) => callback(scope)),
    scope,
  };
  return sdk;
}

/**
 * Start-up facilities made of fakes that write every outside call into one journal: the
 * statistics requests, the ad loads, the SDK's calls, the analytics channel and the UI root.
 * `mount()` stands for the first frame; `emit` sends an ad event to the last interstitial made;
 * `foreground()` brings the app back to the foreground.
 */
export function fakeFacilities(
  config: AppConfig,
  device: DeviceInfo = { os: 'ios', version: '17.4' },
  overrides: Partial<StartupFacilities> = {},
) {
  const journal: string[] = [];
  const urls: string[] = [];
  const lines: string[] = [];
  const listeners: AdEventListener[] = [];
  const foregroundListeners: (() => void)[] = [];
  const sdk = fakeSdk(journal);
  let onMounted: (() => void) | undefined;
  const stats: StatsDeps = {
    http: (url) => {
      urls.push(url);
      journal.push(url.includes('/v3/ping/') ? 'ping' : 'report');
      return Promise.resolve({ status: 200, body: '{"interstitialDelay":60000}' });
    },
    now: () => Date.now(),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    onLifecycle: () => undefined,
    log: (line) => lines.push(line),
    randomInt: () => 0,
  };
  const facilities: StartupFacilities = {
    createConfig: () => {
      journal.push('config');
      return config;
    },
    device,
    stats,
    adsPlugin: {
      createInterstitial: (adUnitId, listener) => {
        listeners.push(listener);
        return { load: () => journal.push(`load ${adUnitId}`), show: () => undefined };
      },
    },
    adsConsent: {
      gather: () => Promise.resolve(true),
      privacyOptionsStatus: () => Promise.resolve('notRequired'),
      showPrivacyOptions: () => Promise.resolve(true),
    },
    onForeground: (listener) => foregroundListeners.push(listener),
    loadCrashReportingSdk: () => {
      journal.push('load crash reporting');
      // As on phones, where the SDK is part of the bundle.
      return sdk as unknown as typeof SentrySdk;
    },
    scheduleCrashReportingLoad: (begin) => begin(),
    analyticsChannel: {
      invoke: jest.fn(async (method: string, argument: Readonly<Record<string, unknown>>) => {
        journal.push(`flurry ${method} ${JSON.stringify(argument)}`);
      }),
    },
    mountRoot: jest.fn((_config: AppConfig, mounted: () => void) => {
      journal.push('mount root');
      onMounted = mounted;
    }),
    ...overrides,
  };
  return {
    facilities,
    journal,
    urls,
    lines,
    sdk,
    mount: () => onMounted?.(),
    emit: (...args: Parameters<AdEventListener>) => listeners.at(-1)?.(...args),
    /** The app comes back to the foreground. */
    foreground: () => {
      for (const listener of foregroundListeners) listener();
    },
  };
}
