import type * as Sentry from '@sentry/react-native';

import { reportError } from '@/core/reportError';

import { beforeSend } from './beforeSend';
import { initCrashReporting } from './crashReporting';

const DSN = 'https://0123456789abcdef0123456789abcdef@errors.example.net/42';

/** A stand-in for the browser SDK bundle, as far as start-up and capture use it. */
function fakeSdk() {
  const scope = { setLevel: jest.fn() };
  return {
    init: jest.fn(),
    getClient: jest.fn(() => ({})),
    captureException: jest.fn(),
    setUser: jest.fn(),
    setTag: jest.fn(),
    addBreadcrumb: jest.fn(),
    withScope: jest.fn((callback: (s: typeof scope) => void) => callback(scope)),
    scope,
  };
}

/** Lets the SDK's background start finish. */
const started = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('crash reporting in the browser', () => {
  // The page's error handlers are installed once per page load, as the app starts once per
  // page: this test comes first, while they watch this file's first start.
  test('an uncaught error in the page, before the SDK bundle is there, is captured as fatal once it starts', async () => {
    const sdk = fakeSdk();
    const scheduled: (() => void)[] = [];
    initCrashReporting(
      { dsn: DSN, beforeSend },
      () => Promise.resolve(sdk as unknown as typeof Sentry),
      (begin) => scheduled.push(begin),
    );
    const error = new Error('thrown in a click handler');
    const event = new ErrorEvent('error', { error, cancelable: true });
    window.dispatchEvent(event);
    // The browser's own "Uncaught" report gives way to ours.
    expect(event.defaultPrevented).toBe(true);

    scheduled.shift()!();
    await started();
    expect(sdk.scope.setLevel).toHaveBeenCalledWith('fatal');
    expect(sdk.captureException).toHaveBeenCalledWith(error, {
      mechanism: { handled: false, type: 'onerror' },
    });
  });

  test('an SDK bundle that cannot load is tried again once the browser is online; what was reported meanwhile goes out', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const sdk = fakeSdk();
    const loader = jest
      .fn<Promise<typeof Sentry>, []>()
      .mockRejectedValueOnce(new Error('Loading failed'))
      .mockResolvedValue(sdk as unknown as typeof Sentry);
    initCrashReporting({ dsn: DSN, beforeSend }, loader);
    const early = new Error('while offline');
    reportError(early);
    await started();
    expect(log).toHaveBeenCalledWith(
      'Crash reporting could not start: Error: Loading failed; trying again',
    );
    expect(sdk.init).not.toHaveBeenCalled();

    window.dispatchEvent(new Event('online'));
    await started();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(sdk.captureException).toHaveBeenCalledWith(early);

    // Only the next return online tries again, and the SDK has started by then.
    window.dispatchEvent(new Event('online'));
    await started();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
