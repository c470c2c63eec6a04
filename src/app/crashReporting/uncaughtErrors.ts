import type { InstallUncaughtErrorHandlers, UncaughtErrorReporter } from './uncaughtErrors.types';

interface GlobalErrorUtils {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled(id: number, error: unknown): void;
  onHandled(id: number): void;
}

interface HermesRuntime {
  enablePromiseRejectionTracker?(options: RejectionTrackerOptions): void;
}

interface RuntimeGlobals {
  ErrorUtils?: GlobalErrorUtils;
  HermesInternal?: HermesRuntime;
}

function safely(report: UncaughtErrorReporter): UncaughtErrorReporter {
  return (error, fatal) => {
    try {
      report(error, fatal);
    } catch {
      // An uncaught error must not start a second one inside its handler.
    }
  };
}

/**
 * Routes uncaught errors (thrown from tap handlers, timers and native callbacks) to `report`.
 * The runtime's own handler is replaced, and so is the crash-reporting SDK's, which passes a
 * fatal error on to the runtime's: that ends a release build and shows a red screen in
 * development, while this app reports the error and goes on. Unhandled promise rejections are
 * left to the SDK when it is active, since it already reports them without ending the app.
 */
export const installUncaughtErrorHandlers: InstallUncaughtErrorHandlers = (report, sdkActive) => {
  const runtime = globalThis as RuntimeGlobals;
  const handle = safely(report);
  runtime.ErrorUtils?.setGlobalHandler((error, isFatal) => handle(error, isFatal === true));
  if (!sdkActive()) {
    runtime.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => handle(error, false),
      onHandled: () => {},
    });
  }
};
