import * as Sentry from '@sentry/react-native';

import { beforeSend } from './beforeSend';
import {
  addNavigationBreadcrumb,
  captureException,
  configureScope,
  initCrashReporting,
} from './crashReporting';
import { reportError } from './reportError';

jest.mock('@sentry/react-native', () => {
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
});

const sentry = jest.mocked(Sentry);
const scope = (Sentry as unknown as { scope: { setLevel: jest.Mock } }).scope;
const DSN = 'https://0123456789abcdef0123456789abcdef@errors.example.net/42';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
const runtime = globalThis as { ErrorUtils?: { setGlobalHandler(h: GlobalHandler): void } };

/** A stand-in for the runtime's ErrorUtils whose default handler would end the app. */
function installFakeErrorUtils() {
  const defaultHandler = jest.fn();
  const fake = { handler: defaultHandler as GlobalHandler, defaultHandler };
  runtime.ErrorUtils = {
    setGlobalHandler: (next) => {
      fake.handler = next;
    },
  };
  return fake;
}

beforeEach(() => {
  jest.clearAllMocks();
  sentry.getClient.mockReturnValue({} as never);
});
afterEach(() => {
  delete runtime.ErrorUtils;
});

describe('crash reporting without a DSN', () => {
  test('stays off: one log line, nothing sent, errors written to the log', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const errorUtils = installFakeErrorUtils();

    expect(initCrashReporting({ dsn: undefined, beforeSend })).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toMatch(/crash reporting is off/i);

    configureScope('000000', '1.1.1');
    captureException(new Error('lost'));
    reportError(new Error('via the sink'));
    errorUtils.handler(new Error('from a tap'), true);
    addNavigationBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { state: 'didPush' },
    });

    expect(sentry.init).not.toHaveBeenCalled();
    expect(sentry.captureException).not.toHaveBeenCalled();
    expect(sentry.setUser).not.toHaveBeenCalled();
    expect(sentry.addBreadcrumb).not.toHaveBeenCalled();
    expect(errorUtils.defaultHandler).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(3);
  });
});

describe('crash reporting with a DSN', () => {
  test('starts the client with exactly the DSN and the before-send hook', () => {
    expect(initCrashReporting({ dsn: DSN, beforeSend })).toBe(true);
    expect(sentry.init).toHaveBeenCalledTimes(1);
    expect(sentry.init).toHaveBeenCalledWith({ dsn: DSN, beforeSend });
  });

  test('sets the scope user and the builderVersion tag', () => {
    initCrashReporting({ dsn: DSN, beforeSend });
    configureScope('123456', '1.1.1');
    expect(sentry.setUser).toHaveBeenCalledWith({ id: '123456' });
    expect(sentry.setTag).toHaveBeenCalledWith('builderVersion', '1.1.1');
  });

  test('reportError goes to the client', () => {
    initCrashReporting({ dsn: DSN, beforeSend });
    const error = new Error('unexpected');
    reportError(error);
    expect(sentry.captureException).toHaveBeenCalledWith(error);
  });

  test('an uncaught error is captured as fatal and the default handler never runs', () => {
    const errorUtils = installFakeErrorUtils();
    initCrashReporting({ dsn: DSN, beforeSend });
    const error = new Error('thrown in a tap handler');

    errorUtils.handler(error, true);

    expect(errorUtils.defaultHandler).not.toHaveBeenCalled();
    expect(scope.setLevel).toHaveBeenCalledWith('fatal');
    expect(sentry.captureException).toHaveBeenCalledWith(error, {
      mechanism: { handled: false, type: 'onerror' },
    });
  });

  test('a failing capture inside the uncaught-error handler does not throw again', () => {
    const errorUtils = installFakeErrorUtils();
    initCrashReporting({ dsn: DSN, beforeSend });
    sentry.captureException.mockImplementation(() => {
      throw new Error('transport broke');
    });
    expect(() => errorUtils.handler(new Error('first'), false)).not.toThrow();
  });

  test('navigation breadcrumbs are recorded with their data', () => {
    initCrashReporting({ dsn: DSN, beforeSend });
    addNavigationBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { state: 'didPop', from: '/about', to: '/dashboard_1620005715_33ae303b78' },
    });
    expect(sentry.addBreadcrumb).toHaveBeenCalledWith({
      category: 'navigation',
      type: 'navigation',
      data: { state: 'didPop', from: '/about', to: '/dashboard_1620005715_33ae303b78' },
    });
  });

  test('a client that fails to start leaves crash reporting off and the app going', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    sentry.init.mockImplementationOnce(() => {
      throw new Error('bad options');
    });
    expect(initCrashReporting({ dsn: DSN, beforeSend })).toBe(false);
    expect(log).toHaveBeenCalledWith('Crash reporting could not start:', 'Error: bad options');
  });
});
