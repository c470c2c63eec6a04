import type * as SentrySdk from '@sentry/react-native';

import { keepTrying, type KeepTryingDeps } from '@/core/keepTrying';
import { logLine } from '@/core/log';
import { processWide } from '@/core/processWide';
import { logUnreported, setErrorSink, type Severity } from '@/core/reportError';
import { whenOnline } from '@/core/whenOnline';

import { boundBreadcrumb, type CaptureHint } from './beforeSend';
import type { NavigationBreadcrumb } from './navigationBreadcrumbs';
import { installUncaughtErrorHandlers } from './uncaughtErrors';
import { WAITING_LIMIT } from './waitingLimit';

type Sdk = typeof SentrySdk;

export type CrashEvent = SentrySdk.ErrorEvent;

export interface CrashReportingOptions {
  /** Absent: crash reporting stays off and nothing is sent. */
  readonly dsn: string | undefined;
  /** Runs for every event before it is sent and returns the event to send. */
  readonly beforeSend: (event: CrashEvent, hint: CaptureHint) => CrashEvent;
}

/**
 * Gives the SDK: the module itself where it is part of the app's bundle (phones), so that the
 * client starts before anything else runs, or a promise of it where it is a bundle of its own
 * (the browser).
 */
export type CrashReportingSdkLoader = () => Sdk | Promise<Sdk>;

/** Decides when the SDK load begins: runs `begin` at once, or later. */
export type CrashReportingLoadSchedule = (begin: () => void) => void;

const atOnce: CrashReportingLoadSchedule = (begin) => begin();

const LOAD_LINES = {
  failed: (error: unknown, willRetry: boolean) =>
    `Crash reporting could not start: ${String(error)}${willRetry ? '; trying again' : ''}`,
  recovered: (attempts: number) => `Crash reporting started after ${attempts} attempts`,
};

const loadRetries: KeepTryingDeps = {
  setTimer: (run, ms) => void setTimeout(run, ms),
  whenOnline,
  log: logLine,
};

interface ClientState {
  state: 'off' | 'loading' | 'on';
  sdk: Sdk | undefined;
  waiting: ((sdk: Sdk) => void)[];
  /** Calls that found the waiting list full. */
  dropped: number;
}

const client = processWide<ClientState>(() => ({
  state: 'off',
  sdk: undefined,
  waiting: [],
  dropped: 0,
}));

/** Runs `call` on the SDK now, or once it has started; `whenOff` runs when reporting is off. */
function withSdk(call: (sdk: Sdk) => void, whenOff?: () => void): void {
  const current = client();
  const { state, sdk, waiting } = current;
  if (state === 'on' && sdk) call(sdk);
  else if (state === 'loading') {
    if (waiting.length < WAITING_LIMIT) waiting.push(call);
    else current.dropped += 1;
  } else whenOff?.();
}

/** Turns crash reporting off; `reason` is logged, where it is not logged already. */
function turnOff(reason?: string): void {
  if (reason !== undefined) logLine(reason);
  const current = client();
  current.state = 'off';
  current.sdk = undefined;
  current.waiting = [];
  current.dropped = 0;
}

/**
 * Starts the crash-reporting client with the DSN and the before-send hook, and routes uncaught
 * errors and every `reportError` to it. When `schedule` runs the start at once and `load` gives
 * the SDK itself (phones), the client is initialised before this returns, so it watches all that
 * follows; where the SDK is a bundle of its own (the browser), it is loaded when `schedule` says
 * and what is reported meanwhile is sent once it has started.
 * Without a DSN it stays off: one log line says so, and errors are written to the log instead.
 * Returns whether reports are to be sent.
 */
export function initCrashReporting(
  options: CrashReportingOptions,
  load: CrashReportingSdkLoader,
  schedule: CrashReportingLoadSchedule = atOnce,
): boolean {
  const { dsn, beforeSend } = options;
  const current = client();
  setErrorSink(captureException);
  const sdkActive = () => current.state === 'on';
  if (!dsn) {
    turnOff('Crash reporting is off: this build has no DSN.');
    installUncaughtErrorHandlers(captureUncaught, sdkActive);
    return false;
  }
  current.state = 'loading';
  installUncaughtErrorHandlers(captureUncaught, sdkActive);
  const begin = (loaded: Sdk) => {
    // The SDK picks its transport itself: native where the native module exists, fetch in the
    // browser build and in Expo Go.
    loaded.init({ dsn, beforeSend, beforeBreadcrumb: boundBreadcrumb });
    if (loaded.getClient() === undefined) {
      turnOff('Crash reporting could not start: the client refused the settings.');
      return;
    }
    current.sdk = loaded;
    current.state = 'on';
    // The SDK installs its own handler for uncaught errors; ours goes back on top of it.
    installUncaughtErrorHandlers(captureUncaught, sdkActive);
    for (const call of current.waiting.splice(0)) {
      // One call that fails must not keep the others from going out.
      try {
        call(loaded);
      } catch (error) {
        logLine('Crash reporting: a waiting call failed: ' + String(error));
      }
    }
    if (current.dropped > 0) {
      const line = `Crash reporting: ${current.dropped} reports and breadcrumbs made before it started were dropped; at most ${WAITING_LIMIT} wait`;
      current.dropped = 0;
      logLine(line);
      loaded.captureMessage(line, 'warning');
    }
  };
  const started = (loaded: Sdk) => {
    try {
      begin(loaded);
    } catch (error) {
      turnOff('Crash reporting could not start: ' + String(error));
    }
  };
  function start() {
    let first: Sdk | Promise<Sdk>;
    try {
      first = load();
    } catch (error) {
      // A loader that throws fails like one whose promise rejects.
      first = Promise.reject(error);
    }
    if (!isPromise(first)) {
      started(first);
      return;
    }
    // In the browser the SDK is a bundle of its own, which fails to load while the network does:
    // what was reported meanwhile keeps waiting, and the load is tried until it works.
    keepTrying(first, () => Promise.resolve().then(load), LOAD_LINES, loadRetries).then(
      started,
      () => turnOff(),
    );
  }
  schedule(start);
  return true;
}

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown }).then === 'function';
}

/** Sets the user id and the "builderVersion" tag that every later event carries. */
export function configureScope(userId: string, builderVersion: string): void {
  withSdk((s) => {
    s.setUser({ id: userId });
    s.setTag('builderVersion', builderVersion);
  });
}

/**
 * Reports an unexpected error, at level "fatal" when it ended a start-up step or the build of a
 * screen; with crash reporting off, writes it to the log.
 */
export function captureException(error: unknown, severity?: Severity): void {
  withSdk(
    (s) =>
      severity === 'fatal'
        ? s.withScope((scope) => {
            scope.setLevel('fatal');
            s.captureException(error);
          })
        : s.captureException(error),
    () => logUnreported(error),
  );
}

/** An error nothing caught: reported as unhandled, at level "fatal" when the runtime says so. */
function captureUncaught(error: unknown, fatal: boolean): void {
  withSdk(
    (s) =>
      s.withScope((scope) => {
        if (fatal) scope.setLevel('fatal');
        s.captureException(error, {
          mechanism: { handled: false, type: fatal ? 'onerror' : 'generic' },
        });
      }),
    () => logUnreported(error),
  );
}

export function addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
  withSdk((s) => s.addBreadcrumb({ ...breadcrumb, data: { ...breadcrumb.data } }));
}
