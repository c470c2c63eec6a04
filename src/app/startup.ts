/**
 * The app's start-up, and the place where its process-wide objects are wired together. Read it
 * top to bottom: the start-up sequence, what the app runner does, then the statistics and ads
 * start-up, and last the real platform facilities that the entry point hands in. Each
 * process-wide object is made on first use by its own module (`processWide`, or a `shared`
 * getter); this file decides which of them meet and in what order.
 *
 * Only what a test replaces with something real comes in as a facility: the configuration, the
 * device information, the statistics client's clock, timers, HTTP and lifecycle, the ads plug-in
 * and consent platform, the return to the foreground, the crash-reporting SDK loader and when it
 * runs, the analytics channel and the UI root.
 * Everything else is reached directly: the navigation guard (`ModuleRegistry.shared`), the banner
 * module, the ads gate, the privacy options, the analytics module and the error road
 * (`reportError`).
 */
import { createElement } from 'react';
import { Platform } from 'react-native';

import { adsConsent } from '@/ads/admob/consent';
import { adsPlugin } from '@/ads/admob/plugin';
import { AdRequestGate, gatePlugin } from '@/ads/AdRequestGate';
import { BannerModule } from '@/ads/BannerModule';
import { ConsentRetry } from '@/ads/ConsentRetry';
import { InterstitialScheduler } from '@/ads/InterstitialScheduler';
import type { AdsPlugin } from '@/ads/port';
import { PrivacyOptions, type ConsentPlatform } from '@/ads/PrivacyOptions';
import { DEFAULT_INTERSTITIAL_INTERVAL_MS, type AppConfig } from '@/content/appConfig';
import { loadingPlan } from '@/core/loadingPlan';
import { logLine } from '@/core/log';
import { ModuleRegistry } from '@/core/ModuleRegistry';
import { reportError } from '@/core/reportError';
import { whenFirstScreenIdle } from '@/screens/firstScreen';
import { platformStatsDeps } from '@/stats/platformStatsDeps';
import { StatsClient, type StatsDeps } from '@/stats/StatsClient';

import { nativeAnalyticsChannel } from './analytics/analyticsChannel';
import { AnalyticsModule } from './analytics/AnalyticsModule';
import { applyAnalyticsUserId, type AnalyticsChannel } from './analytics/analyticsUserId';
import { onAppForeground } from './appForeground';
import { AppRoot } from './AppRoot';
import { beforeSend } from './crashReporting/beforeSend';
import {
  addNavigationBreadcrumb,
  configureScope,
  initCrashReporting,
  type CrashReportingSdkLoader,
} from './crashReporting/crashReporting';
import { loadCrashReportingSdk } from './crashReporting/crashReportingSdk';
import { mountAppRoot } from './mountRoot';
import { createShippedAppConfig } from './shippedConfig';
import { silenceDebugPrinting } from './silenceDebugPrinting';

/** The device the app runs on. */
export interface DeviceInfo {
  readonly os: string;
  /** On Android the API level; anything but a number counts as -1. */
  readonly version: number | string;
}

/** What start-up takes from the platform; a test hands in fakes. */
export interface StartupFacilities {
  createConfig(): AppConfig;
  readonly device: DeviceInfo;
  /** The statistics client's HTTP, clock, timers, lifecycle, log and random numbers. */
  readonly stats: StatsDeps;
  readonly adsPlugin: AdsPlugin;
  /** The consent lookup and the privacy-options form. */
  readonly adsConsent: ConsentPlatform;
  /** Calls the listener every time the app comes back to the foreground. */
  onForeground(listener: () => void): void;
  readonly loadCrashReportingSdk: CrashReportingSdkLoader;
  /**
   * When the crash-reporting SDK loads: runs `begin` at once, or later, for example once
   * `firstFrame` has resolved (the first frame of the UI is drawn) and the device is idle.
   */
  scheduleCrashReportingLoad(begin: () => void, firstFrame: Promise<void>): void;
  readonly analyticsChannel: AnalyticsChannel;
  /** Attaches the root of the UI; `onMounted` runs once its first frame is committed. */
  mountRoot(config: AppConfig, onMounted: () => void): void;
}

/** Reports an error that ended a start-up step: at level "fatal", and the app goes on. */
const reportFatal = (error: unknown) => reportError(error, 'fatal');

/** Runs one step; a failure is reported and the next step still runs. */
function attempt(step: () => void): void {
  try {
    step();
  } catch (error) {
    reportFatal(error);
  }
}

/** Starts background work without waiting for it; its failure, at once or later, is reported. */
function startInBackground(work: () => Promise<void>): void {
  attempt(() => {
    work().catch(reportFatal);
  });
}

/**
 * The start-up sequence: silence debug output, build the configuration, start crash reporting
 * and give it the scope, then run the app. On phones the crash-reporting client is initialised
 * here, in this same turn, before the app runner; in the browser its SDK loads later and what is
 * reported meanwhile waits for it. Every failure after the configuration is built is reported
 * and the app goes on.
 */
export function startApp(facilities: StartupFacilities): void {
  silenceDebugPrinting();
  let config: AppConfig;
  try {
    config = facilities.createConfig();
  } catch (error) {
    logLine('The app configuration could not be built: ' + String(error));
    return;
  }
  let firstFrameDrawn = () => {};
  const firstFrame = new Promise<void>((resolve) => {
    firstFrameDrawn = resolve;
  });
  attempt(() => {
    initCrashReporting(
      { dsn: config.crashReporting.dsn, beforeSend },
      facilities.loadCrashReportingSdk,
      (begin) => facilities.scheduleCrashReportingLoad(begin, firstFrame),
    );
    configureScope(config.crashReporting.builderAppId, config.builderVersion);
  });
  attempt(() => appRunner(config, facilities, firstFrameDrawn));
}

/**
 * Statistics and ads start in the background, the analytics module joins the navigation guard,
 * the root of the UI is attached, and once it has drawn its first frame the analytics user id
 * goes to the plug-in.
 */
export function appRunner(
  config: AppConfig,
  facilities: StartupFacilities,
  onFirstFrame: () => void = () => {},
): void {
  startInBackground(() => startStatsAndAds(config, facilities));
  attempt(() => ModuleRegistry.shared.register(AnalyticsModule.shared));
  let mounted = false;
  attempt(() =>
    facilities.mountRoot(config, () => {
      if (mounted) return;
      mounted = true;
      attempt(onFirstFrame);
      startInBackground(() => applyAnalyticsUserId(config, facilities.analyticsChannel));
    }),
  );
}

/** Below this Android API level the app runs without ads and without statistics. */
export const MIN_ANDROID_API_LEVEL = 20;

function androidApiLevel(version: number | string): number {
  return typeof version === 'number' && Number.isFinite(version) ? version : -1;
}

/**
 * Sets up the interstitial scheduler, the statistics client (whose first ping starts here) and
 * the ad units. On Android it waits for the device information first, so the analytics module,
 * which the app runner registers right after starting this, comes before the ad modules there.
 */
export async function startStatsAndAds(
  config: AppConfig,
  facilities: StartupFacilities,
): Promise<void> {
  const { device, stats: statsDeps } = facilities;
  if (device.os === 'android') {
    const level = androidApiLevel(await Promise.resolve(device.version));
    if (level < MIN_ANDROID_API_LEVEL) return;
  }
  const { now, log } = statsDeps;
  // This build defines no extra start-up modules, so there is nothing to start.
  for (const module of config.extraModules)
    log('Unknown start-up module ignored: ' + String(module));

  const gate = AdRequestGate.shared;
  // The scheduler reads the client only when it decides or an ad opens, by which time the
  // client below exists; the client sends the server's interval to the scheduler.
  let statsClient: StatsClient;
  const scheduler = new InterstitialScheduler(config.interstitialAdUnits, {
    now,
    log,
    plugin: gatePlugin(facilities.adsPlugin, gate),
    stats: () => statsClient,
  });
  statsClient = new StatsClient(scheduler, config.stats, statsDeps);

  const registry = ModuleRegistry.shared;
  // A build without ads has no ad units: no consent is asked, "Privacy choices" is never offered,
  // and the ads gate stays shut, so no banner takes room.
  if (config.interstitialAdUnits.length === 0 && config.bannerAdUnits.length === 0) return;

  // Ad requests wait for consent; nothing else does. A lookup without an answer is tried again
  // on the way (see ConsentRetry), and every lookup tells whether "Privacy choices" is offered.
  const privacyOptions = PrivacyOptions.shared;
  privacyOptions.connect(facilities.adsConsent, gate, log);
  const consent = new ConsentRetry(facilities.adsConsent, gate, {
    now,
    log,
    onForeground: facilities.onForeground,
    afterLookup: () => void privacyOptions.refresh(),
  });
  void consent.start();

  if (config.interstitialAdUnits.length > 0) {
    registry.register(scheduler);
    try {
      scheduler.setInterstitialInterval(config.interstitialIntervalMs);
    } catch (error) {
      // An unusable interval must not leave ads without one: the usual three minutes apply, and
      // the units load and show all the same.
      const reason = error instanceof Error ? error.message : String(error);
      log(`${reason}; the interval stays at ${DEFAULT_INTERSTITIAL_INTERVAL_MS} ms`);
      scheduler.setInterstitialInterval(DEFAULT_INTERSTITIAL_INTERVAL_MS);
    }
    scheduler.loadAds();
  }
  if (config.bannerAdUnits.length > 0) {
    const banner = BannerModule.shared;
    for (const unit of config.bannerAdUnits) banner.addUnit(unit);
    registry.register(banner);
  }
}

/** The real facilities: the shipped configuration, the device, AdMob, the SDK, the UI root. */
export function platformFacilities(): StartupFacilities {
  return {
    createConfig: createShippedAppConfig,
    device: { os: Platform.OS, version: Platform.Version },
    stats: platformStatsDeps(),
    adsPlugin,
    adsConsent,
    onForeground: onAppForeground,
    loadCrashReportingSdk,
    // In the browser the SDK is a bundle of its own: it loads once the first frame is drawn, the
    // first screen has settled (its pictures have loaded) and the browser is idle. On phones it is
    // part of the app and starts at once.
    scheduleCrashReportingLoad:
      loadingPlan.crashReporting === 'afterFirstScreen'
        ? (begin, firstFrame) => void firstFrame.then(() => whenFirstScreenIdle(begin))
        : (begin) => begin(),
    analyticsChannel: nativeAnalyticsChannel(),
    mountRoot: (config, onMounted) => {
      mountAppRoot((prerendered) =>
        createElement(AppRoot, {
          config,
          onMounted,
          onNavigationBreadcrumb: addNavigationBreadcrumb,
          prerendered,
        }),
      );
    },
  };
}
