import { applyAnalyticsUserId, type AnalyticsChannel } from './analyticsUserId';
import type { AppConfig } from '@/content/appConfig';
import { beforeSend } from './beforeSend';
import type { CrashReportingOptions } from './crashReporting';
import type { ErrorReporter, NavigationModule } from '@/core/ModuleRegistry';

/** Everything the start-up sequence uses, so that a test can hand it fakes. */
export interface StartupDeps {
  silenceDebugPrinting(): void;
  createConfig(): AppConfig;
  initCrashReporting(options: CrashReportingOptions): boolean;
  configureScope(userId: string, builderVersion: string): void;
  /** The one road for unexpected errors once crash reporting is set up. */
  readonly reportError: ErrorReporter;
  readonly registry: {
    reportError: ErrorReporter;
    register(module: NavigationModule): void;
  };
  /** The process-wide analytics module; creating it starts the read of its stored flag. */
  analyticsModule(): NavigationModule;
  startStatsAndAds(config: AppConfig): Promise<void>;
  /** Attaches the root of the UI; `onMounted` runs once its first frame is committed. */
  mountRoot(config: AppConfig, onMounted: () => void): void;
  readonly analyticsChannel: AnalyticsChannel;
}

/** Runs one step; a failure is reported and the next step still runs. */
function attempt(step: () => void, report: ErrorReporter): void {
  try {
    step();
  } catch (error) {
    report(error);
  }
}

/** Starts background work without waiting for it; its failure, at once or later, is reported. */
function startInBackground(work: () => Promise<void>, report: ErrorReporter): void {
  attempt(() => {
    work().catch(report);
  }, report);
}

/**
 * Starts the app, given its configuration: statistics and ads start in the background, the
 * analytics module joins the navigation guard, the root of the UI is attached, and once it has
 * drawn its first frame the analytics user id goes to the plug-in.
 */
export function appRunner(config: AppConfig, deps: StartupDeps): void {
  const report = deps.reportError;
  startInBackground(() => deps.startStatsAndAds(config), report);
  attempt(() => deps.registry.register(deps.analyticsModule()), report);
  let mounted = false;
  attempt(
    () =>
      deps.mountRoot(config, () => {
        if (mounted) return;
        mounted = true;
        startInBackground(() => applyAnalyticsUserId(config, deps.analyticsChannel), report);
      }),
    report,
  );
}

/**
 * The start-up sequence: silence debug output, build the configuration, start crash reporting
 * and give it the scope, then run the app. Every failure after the configuration is built is
 * reported and the app goes on.
 */
export function startApp(deps: StartupDeps): void {
  deps.silenceDebugPrinting();
  let config: AppConfig;
  try {
    config = deps.createConfig();
  } catch (error) {
    console.log('The app configuration could not be built:', String(error));
    return;
  }
  deps.registry.reportError = deps.reportError;
  attempt(() => {
    deps.initCrashReporting({ dsn: config.crashReporting.dsn, beforeSend });
    deps.configureScope(config.crashReporting.builderAppId, config.builderVersion);
  }, deps.reportError);
  attempt(() => appRunner(config, deps), deps.reportError);
}
