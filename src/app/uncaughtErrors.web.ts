/** Receives every error that nothing else caught; `fatal` when the runtime marked it so. */
export type UncaughtErrorReporter = (error: unknown, fatal: boolean) => void;

/**
 * Routes uncaught window errors and unhandled promise rejections to `report`. When the
 * crash-reporting SDK is active its browser integrations already catch both, so nothing more is
 * installed; otherwise the browser's own "Uncaught" console output gives way to the report.
 */
export function installUncaughtErrorHandlers(
  report: UncaughtErrorReporter,
  sdkActive: boolean,
): void {
  if (sdkActive || typeof window === 'undefined') return;
  const handle: UncaughtErrorReporter = (error, fatal) => {
    try {
      report(error, fatal);
    } catch {
      // An uncaught error must not start a second one inside its handler.
    }
  };
  window.addEventListener('error', (event) => {
    event.preventDefault();
    handle(event.error ?? event.message, true);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    handle(event.reason, false);
  });
}
