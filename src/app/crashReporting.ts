import * as Sentry from '@sentry/react-native';

import type { NavigationBreadcrumb } from './navigationBreadcrumbs';
import { setErrorSink } from './reportError';
import { installUncaughtErrorHandlers } from './uncaughtErrors';

export type CrashEvent = Sentry.ErrorEvent;
/** The hint a capture was given; a text hint arrives as `data`. */
export interface CrashHint {
  readonly data?: unknown;
}

export interface CrashReportingOptions {
  /** Absent: crash reporting stays off and nothing is sent. */
  readonly dsn: string | undefined;
  /** Runs for every event before it is sent and returns the event to send. */
  readonly beforeSend: (event: CrashEvent, hint: CrashHint) => CrashEvent;
}

let active = false;

/**
 * Starts the crash-reporting client with the DSN and the before-send hook, then routes uncaught
 * errors and every `reportError` to it. Without a DSN it stays off: one log line says so, and
 * errors are written to the log instead. Returns whether reports are sent.
 */
export function initCrashReporting(options: CrashReportingOptions): boolean {
  active = false;
  if (!options.dsn) {
    console.log('Crash reporting is off: this build has no DSN.');
  } else {
    try {
      // The SDK picks its transport itself: native where the native module exists, fetch in
      // the browser build and in Expo Go.
      Sentry.init({ dsn: options.dsn, beforeSend: options.beforeSend });
      active = Sentry.getClient() !== undefined;
    } catch (error) {
      console.log('Crash reporting could not start:', String(error));
    }
  }
  installUncaughtErrorHandlers(captureUncaught, active);
  setErrorSink(captureException);
  return active;
}

/** Sets the user id and the "builderVersion" tag that every later event carries. */
export function configureScope(userId: string, builderVersion: string): void {
  if (!active) return;
  Sentry.setUser({ id: userId });
  Sentry.setTag('builderVersion', builderVersion);
}

/** Reports an unexpected error; with crash reporting off, writes it to the log. */
export function captureException(error: unknown): void {
  if (!active) {
    console.warn('Unreported error:', error);
    return;
  }
  Sentry.captureException(error);
}

/** An error nothing caught: reported as unhandled, at level "fatal" when the runtime says so. */
function captureUncaught(error: unknown, fatal: boolean): void {
  if (!active) {
    console.warn('Uncaught error:', error);
    return;
  }
  Sentry.withScope((scope) => {
    if (fatal) scope.setLevel('fatal');
    Sentry.captureException(error, {
      mechanism: { handled: false, type: fatal ? 'onerror' : 'generic' },
    });
  });
}

export function addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
  if (!active) return;
  Sentry.addBreadcrumb({ ...breadcrumb, data: { ...breadcrumb.data } });
}
