import * as Sentry from '@sentry/react-native';

import { reportError } from '@/core/reportError';

import { beforeSend, boundBreadcrumb } from './beforeSend';
import {
  addNavigationBreadcrumb,
  captureException,
  configureScope,
  initCrashReporting,
} from './crashReporting';

jest.mock('@sentry/react-native', () => {
  const scope = { setLevel: jest.fn() };
  return {
    init: jest.fn(),
    getClient: jest.fn(() => ({})),
    captureException: jest.fn(),
    captureMessage: jest.fn(),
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
/** Loads the mocked SDK the way the app loads the real one, in the background. */
const load = () => Promise.resolve(Sentry);
/** Lets the SDK's background start finish. */
const started = () => new Promise((resolve) => setTimeout(resolve, 0));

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
  sentry.captureException.mockReset();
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

    expect(initCrashReporting({ dsn: undefined, beforeSend }, load)).toBe(false);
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
  test('starts the client with exactly the DSN and the before-send hook, in the background', async () => {
    expect(initCrashReporting({ dsn: DSN, beforeSend }, load)).toBe(true);
    expect(sentry.init).not.toHaveBeenCalled();
    await started();
    expect(sentry.init).toHaveBeenCalledTimes(1);
    expect(sentry.init).toHaveBeenCalledWith({
      dsn: DSN,
      beforeSend,
      beforeBreadcrumb: boundBreadcrumb,
    });
  });

  test('an SDK handed over as it is (phones) starts the client before init returns', () => {
    expect(initCrashReporting({ dsn: DSN, beforeSend }, () => Sentry)).toBe(true);
    expect(sentry.init).toHaveBeenCalledTimes(1);
    configureScope('123456', '1.1.1');
    expect(sentry.setUser).toHaveBeenCalledWith({ id: '123456' });
    expect(sentry.setTag).toHaveBeenCalledWith('builderVersion', '1.1.1');
  });

  test('a loader that throws at once leaves crash reporting off with one line, like one that rejects', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = () => {
      throw new Error('bundle missing');
    };
    initCrashReporting({ dsn: DSN, beforeSend }, broken);
    await started();
    expect(log.mock.calls).toEqual([['Crash reporting could not start: Error: bundle missing']]);
    reportError(new Error('afterwards'));
    expect(sentry.init).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('what is reported while the client starts is sent once it has, scope first', async () => {
    initCrashReporting({ dsn: DSN, beforeSend }, load);
    configureScope('123456', '1.1.1');
    const early = new Error('before the client was there');
    reportError(early);
    addNavigationBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { state: 'didPush' },
    });
    expect(sentry.captureException).not.toHaveBeenCalled();

    await started();
    expect(sentry.setUser).toHaveBeenCalledWith({ id: '123456' });
    expect(sentry.setTag).toHaveBeenCalledWith('builderVersion', '1.1.1');
    expect(sentry.captureException).toHaveBeenCalledWith(early);
    expect(sentry.addBreadcrumb).toHaveBeenCalledTimes(1);
    expect(sentry.setUser.mock.invocationCallOrder[0]).toBeLessThan(
      sentry.captureException.mock.invocationCallOrder[0]!,
    );

    const later = new Error('unexpected');
    reportError(later);
    expect(sentry.captureException).toHaveBeenLastCalledWith(later);
  });

  test('an uncaught error is captured as fatal and the default handler never runs', async () => {
    const errorUtils = installFakeErrorUtils();
    initCrashReporting({ dsn: DSN, beforeSend }, load);
    await started();
    const error = new Error('thrown in a tap handler');

    errorUtils.handler(error, true);

    expect(errorUtils.defaultHandler).not.toHaveBeenCalled();
    expect(scope.setLevel).toHaveBeenCalledWith('fatal');
    expect(sentry.captureException).toHaveBeenCalledWith(error, {
      mechanism: { handled: false, type: 'onerror' },
    });
  });

  test('a failing capture inside the uncaught-error handler does not throw again', async () => {
    const errorUtils = installFakeErrorUtils();
    initCrashReporting({ dsn: DSN, beforeSend }, load);
    await started();
    sentry.captureException.mockImplementation(() => {
      throw new Error('transport broke');
    });
    expect(() => errorUtils.handler(new Error('first'), false)).not.toThrow();
  });

  test('a client that fails to start leaves crash reporting off and the app going', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    sentry.init.mockImplementationOnce(() => {
      throw new Error('bad options');
    });
    initCrashReporting({ dsn: DSN, beforeSend }, load);
    reportError(new Error('waiting'));
    await started();
    expect(log).toHaveBeenCalledWith('Crash reporting could not start: Error: bad options');
    reportError(new Error('afterwards'));
    expect(sentry.captureException).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('crash reporting loaded later', () => {
  test('the SDK loads only when its schedule says; calls made before that queue and go out in order', async () => {
    const scheduled: (() => void)[] = [];
    const loader = jest.fn(load);
    expect(
      initCrashReporting({ dsn: DSN, beforeSend }, loader, (begin) => scheduled.push(begin)),
    ).toBe(true);
    configureScope('123456', '1.1.1');
    const early = new Error('before the SDK was asked for');
    reportError(early);
    await started();
    expect(loader).not.toHaveBeenCalled();
    expect(sentry.init).not.toHaveBeenCalled();

    scheduled.shift()!();
    await started();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(sentry.setUser).toHaveBeenCalledWith({ id: '123456' });
    expect(sentry.captureException).toHaveBeenCalledWith(early);
    expect(sentry.setUser.mock.invocationCallOrder[0]).toBeLessThan(
      sentry.captureException.mock.invocationCallOrder[0]!,
    );
  });
});

describe('reports made before the client starts', () => {
  test('up to the bound all go out once, in order; past it one line and one event count the rest', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    initCrashReporting({ dsn: DSN, beforeSend }, load);
    const errors = Array.from({ length: 105 }, (_, i) => new Error(`early ${i}`));
    for (const error of errors) reportError(error);
    await started();
    expect(sentry.captureException.mock.calls.map(([error]) => error)).toEqual(
      errors.slice(0, 100),
    );
    const line =
      'Crash reporting: 5 reports and breadcrumbs made before it started were dropped; at most 100 wait';
    expect(log).toHaveBeenCalledWith(line);
    expect(sentry.captureMessage).toHaveBeenCalledWith(line, 'warning');
  });
});

describe('crash reporting offline', () => {
  test('an SDK that cannot load leaves crash reporting off: on phones it is part of the app, so nothing waits for the network', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const loader = jest.fn<Promise<typeof Sentry>, []>().mockRejectedValue(new Error('broken'));
    initCrashReporting({ dsn: DSN, beforeSend }, loader);
    reportError(new Error('while it loaded'));
    await started();
    expect(log).toHaveBeenCalledWith('Crash reporting could not start: Error: broken');
    reportError(new Error('afterwards'));
    await started();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(sentry.init).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('levels', () => {
  test('an error reported as fatal is captured at level "fatal"; others keep the default', async () => {
    initCrashReporting({ dsn: DSN, beforeSend }, load);
    await started();
    const fatal = new Error('a start-up step failed');
    reportError(fatal, 'fatal');
    expect(scope.setLevel).toHaveBeenCalledWith('fatal');
    expect(sentry.captureException).toHaveBeenCalledWith(fatal);
    scope.setLevel.mockClear();
    reportError(new Error('a link did not open'));
    expect(scope.setLevel).not.toHaveBeenCalled();
  });
});
