/** Receives every error that nothing else caught; `fatal` when the runtime marked it so. */
export type UncaughtErrorReporter = (error: unknown, fatal: boolean) => void;

/**
 * Routes the errors nothing caught to `report`, each platform's twin in its own way; where the
 * crash-reporting SDK is active (`sdkActive`) it catches some of them itself.
 */
export type InstallUncaughtErrorHandlers = (
  report: UncaughtErrorReporter,
  sdkActive: () => boolean,
) => void;
