import type { InstallUncaughtErrorHandlers, UncaughtErrorReporter } from './uncaughtErrors.types';

let installed = false;

/**
 * Routes uncaught window errors and unhandled promise rejections to `report`, and the browser's
 * own "Uncaught" console output gives way to the report. While the crash-reporting SDK is active
 * its browser integrations catch both themselves, so these handlers stand aside.
 */
export const installUncaughtErrorHandlers: InstallUncaughtErrorHandlers = (report, sdkActive) => {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const handle: UncaughtErrorReporter = (error, fatal) => {
    try {
      report(error, fatal);
    } catch {
      // An uncaught error must not start a second one inside its handler.
    }
  };
  window.addEventListener('error', (event) => {
    if (sdkActive()) return;
    event.preventDefault();
    handle(event.error ?? event.message, true);
  });
  window.addEventListener('unhandledrejection', (event) => {
    if (sdkActive()) return;
    event.preventDefault();
    handle(event.reason, false);
  });
};
