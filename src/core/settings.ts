/**
 * Build settings: read once from the environment, checked, and given documented defaults.
 * Used by app.config.ts (which fails the build on a malformed value) and by the app itself.
 * Every name and default here is listed in .env.example.
 */

import { readWebAddress, type AddressShape } from './webAddress';

/** What a build can use beside its content; `APP_SERVICES` lists those a build uses. */
export const SERVICES = ['ads', 'statistics', 'crashReports'] as const;
export type Service = (typeof SERVICES)[number];
/** Which services the build uses. */
export type Services = Readonly<Record<Service, boolean>>;

/** The build setting that lists the services: comma-separated names, or `none`; unset: all. */
export const SERVICES_VARIABLE = 'APP_SERVICES';

/**
 * The settings each service reads. A build without the service reads, defaults and demands none
 * of them, and its bundle carries none of their values (metro.config.js leaves them out).
 */
export const SERVICE_VARIABLES: Readonly<Record<Service, readonly string[]>> = {
  ads: [
    'EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID',
    'EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL_UNIT_ID',
    'EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID',
    'EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL_UNIT_ID',
    'ADMOB_ANDROID_APP_ID',
    'ADMOB_IOS_APP_ID',
  ],
  statistics: [
    'EXPO_PUBLIC_STATS_BASE_URL',
    'EXPO_PUBLIC_STATS_APP_KEY',
    'EXPO_PUBLIC_STATS_SIGNING_SALT',
  ],
  crashReports: ['EXPO_PUBLIC_SENTRY_DSN', 'EXPO_PUBLIC_BUILDER_APP_ID'],
};

export interface BuildSettings {
  /** The services the build uses; the settings of the others are absent. */
  readonly services: Services;
  /** Scheme and host of the content site; link-card paths are appended to it. */
  readonly contentBaseUrl: string;
  /** The developer's page opened from the About screen. */
  readonly developerPageUrl: string;
  /** The privacy policy, offered by the About screen and the drawer; absent: no such control. */
  readonly privacyPolicyUrl: string | undefined;
  /**
   * The banner ad unit of the platform built (an ad unit belongs to one platform's AdMob app);
   * absent without ads.
   */
  readonly admobBannerUnitId: string | undefined;
  /** The interstitial ad unit of the platform built; absent without ads. */
  readonly admobInterstitialUnitId: string | undefined;
  /** Scheme and host of the statistics server; absent without statistics. */
  readonly statsBaseUrl: string | undefined;
  /** The app's key at the statistics server (a lower-case UUID); absent without statistics. */
  readonly statsAppKey: string | undefined;
  /** Keys the signature of event reports. Never logged, sent or shown. Absent without statistics. */
  readonly statsSigningSalt: string | undefined;
  /** Crash-reporting DSN; absent means crash reporting stays off. */
  readonly sentryDsn: string | undefined;
  /** The builder's numeric app identifier (6 digits), the crash reports' user id; absent without crash reports. */
  readonly builderAppId: string | undefined;
}

export interface NativeSettings {
  /** The services the build uses. */
  readonly services: Services;
  /** The AdMob app ids; absent without ads. */
  readonly admobAndroidAppId: string | undefined;
  readonly admobIosAppId: string | undefined;
  /** The project's id at EAS (`eas init` prints it); absent until the project is set up there. */
  readonly easProjectId: string | undefined;
  /** The crash-reporting service that source maps are uploaded to; absent: sentry.io. */
  readonly sentryUrl: string | undefined;
}

export type Environment = Readonly<Record<string, string | undefined>>;
export type TargetPlatform = 'android' | 'ios' | 'web';

/** The publisher part of every AdMob test identifier Google publishes. */
export const GOOGLE_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** Google's published AdMob test identifiers: they serve test ads only. */
const TEST_IDS = {
  android: {
    app: 'ca-app-pub-3940256099942544~3347511713',
    banner: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
  },
  ios: {
    app: 'ca-app-pub-3940256099942544~1458002511',
    banner: 'ca-app-pub-3940256099942544/2934735716',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
  },
} as const;

/** Development defaults: reserved example domains and values marked for development only. */
export const DEVELOPMENT_DEFAULTS = {
  EXPO_PUBLIC_CONTENT_BASE_URL: 'https://content.example.org',
  EXPO_PUBLIC_DEVELOPER_PAGE_URL:
    'https://builder.example.com/hub/0000000000000000000000000000de00/',
  EXPO_PUBLIC_STATS_BASE_URL: 'https://stats.example.net',
  EXPO_PUBLIC_STATS_APP_KEY: '00000000-0000-4000-8000-00000000de00',
  EXPO_PUBLIC_STATS_SIGNING_SALT: '0000de00',
  EXPO_PUBLIC_BUILDER_APP_ID: '000000',
} as const;

/** The ad-unit variables of each phone platform; the browser build shows test stand-ins only. */
export const AD_UNIT_VARIABLES = {
  android: {
    banner: 'EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID',
    interstitial: 'EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL_UNIT_ID',
  },
  ios: {
    banner: 'EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID',
    interstitial: 'EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL_UNIT_ID',
  },
} as const;

/**
 * Variables of earlier builds that held one unit for both platforms. A unit belongs to one
 * platform's AdMob app, so a value left in one of them would be the wrong unit on the other:
 * they are refused rather than read.
 */
const RETIRED_AD_UNIT_VARIABLES = {
  EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: 'banner',
  EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID: 'interstitial',
} as const;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** A scheme and host (and port) with nothing after it, not even "/": paths are appended to it. */
const ORIGIN: AddressShape = { schemes: ['https', 'http'] };
/** Statistics requests always go out over https, so the setting says so itself. */
const HTTPS_ORIGIN: AddressShape = { schemes: ['https'] };
/** The builder's hub page of the app: its last path segment is the app's 32-hex-digit id. */
const HUB_PAGE: AddressShape = {
  schemes: ['https', 'http'],
  rest: /^(\/[^/?#]+)*\/[0-9a-f]{32}\/$/,
};
/** The crash-reporting DSN: the project's public key as the user part, the project id as the path. */
const DSN: AddressShape = {
  schemes: ['https', 'http'],
  userinfo: /^[0-9a-f]{32}$/,
  rest: /^\/\d+$/,
};
/** The crash-reporting service for source-map uploads: a scheme and host, optionally a path. */
const SERVICE: AddressShape = { schemes: ['https', 'http'], rest: /^(\/[^\s?#]*)?$/ };
/** The privacy policy, or a publisher's own developer page: an https page, any path. */
const HTTPS_PAGE: AddressShape = { schemes: ['https'], rest: /^(\/[^\s#]*)?$/ };

/**
 * The developer page: any https page of the publisher's own, or the builder's hub page of the app
 * (which may also be plain http, as in development).
 */
function readDeveloperPage(env: Environment): string {
  const name = 'EXPO_PUBLIC_DEVELOPER_PAGE_URL';
  const value = valueOf(env, name, DEVELOPMENT_DEFAULTS.EXPO_PUBLIC_DEVELOPER_PAGE_URL);
  if (readWebAddress(value, HUB_PAGE).ok) return value;
  return checkAddressSetting(
    name,
    value,
    HTTPS_PAGE,
    "an https page (https:// and a host, optionally a path), or the builder's hub page of the app",
  );
}
const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const SALT = /^[0-9a-f]{8}$/;
const BUILDER_ID = /^\d{6}$/;

/**
 * The services `APP_SERVICES` lists: comma-separated names of SERVICES, or `none`. Unset or blank:
 * all of them. An unknown name, a repeated one or `none` beside a name is refused.
 */
export function parseServices(env: Environment): Services {
  const raw = env[SERVICES_VARIABLE]?.trim() ?? '';
  const all = Object.fromEntries(SERVICES.map((service) => [service, raw === ''])) as Record<
    Service,
    boolean
  >;
  if (raw === '' || raw === 'none') return all;
  const what = `a comma-separated list of ${SERVICES.join(', ')}, or none`;
  for (const name of raw.split(',').map((part) => part.trim())) {
    if (!(SERVICES as readonly string[]).includes(name)) {
      throw new SettingsError(
        `${SERVICES_VARIABLE} must be ${what}; ${name === '' ? 'an empty name' : `"${name}"`} is none of them`,
      );
    }
    if (all[name as Service]) {
      throw new SettingsError(`${SERVICES_VARIABLE} must be ${what}; "${name}" is listed twice`);
    }
    all[name as Service] = true;
  }
  return all;
}

/** The variable's value, trimmed, or the fallback when it is unset or blank. */
function valueOf(env: Environment, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

function read(
  env: Environment,
  name: string,
  fallback: string,
  pattern: RegExp,
  what: string,
): string {
  const value = valueOf(env, name, fallback);
  if (!pattern.test(value)) {
    // The value itself is left out: some settings are secret.
    throw new SettingsError(`${name} must be ${what}`);
  }
  return value;
}

/**
 * Checks `value` of the variable `name` as a web address of the given shape: the one rule for
 * every address setting. The error names the variable and the fault, not the value.
 */
export function checkAddressSetting(
  name: string,
  value: string,
  shape: AddressShape,
  what: string,
): string {
  const reading = readWebAddress(value, shape);
  if (!reading.ok) throw new SettingsError(`${name} must be ${what}: ${reading.problem}`);
  return value;
}

function readAddress(
  env: Environment,
  name: string,
  fallback: string,
  shape: AddressShape,
  what: string,
): string {
  return checkAddressSetting(name, valueOf(env, name, fallback), shape, what);
}

/** Fails on a variable of the retired one-unit-for-both-platforms form, naming its successors. */
function refuseRetiredAdUnitVariables(env: Environment): void {
  for (const [name, kind] of Object.entries(RETIRED_AD_UNIT_VARIABLES)) {
    if ((env[name]?.trim() ?? '') === '') continue;
    throw new SettingsError(
      `${name} is no longer read: an ad unit belongs to one platform's AdMob app. Set ` +
        `${AD_UNIT_VARIABLES.android[kind]} and ${AD_UNIT_VARIABLES.ios[kind]} instead, and ` +
        `remove ${name}`,
    );
  }
}

/** Checks every ad-unit variable that is set, and returns the units of the platform built. */
function readAdUnits(env: Environment, platform: TargetPlatform) {
  refuseRetiredAdUnitVariables(env);
  const what = 'an AdMob ad unit id (ca-app-pub-<16 digits>/<10 digits>)';
  const units = (os: 'android' | 'ios') => ({
    banner: read(env, AD_UNIT_VARIABLES[os].banner, TEST_IDS[os].banner, AD_UNIT_ID, what),
    interstitial: read(
      env,
      AD_UNIT_VARIABLES[os].interstitial,
      TEST_IDS[os].interstitial,
      AD_UNIT_ID,
      what,
    ),
  });
  const android = units('android');
  const ios = units('ios');
  // The browser has no AdMob; its stand-ins carry Android's units.
  return platform === 'ios' ? ios : android;
}

function readOptional(env: Environment, name: string, shape: AddressShape, what: string) {
  const raw = env[name]?.trim() ?? '';
  if (raw === '') return undefined;
  return checkAddressSetting(name, raw, shape, what);
}

export function parseBuildSettings(env: Environment, platform: TargetPlatform): BuildSettings {
  const services = parseServices(env);
  return {
    services,
    ...readCommonSettings(env),
    ...(services.ads ? readAdsSettings(env, platform) : NO_ADS),
    ...(services.statistics ? readStatisticsSettings(env) : NO_STATISTICS),
    ...(services.crashReports ? readCrashReportSettings(env) : NO_CRASH_REPORTS),
  };
}

const NO_ADS = { admobBannerUnitId: undefined, admobInterstitialUnitId: undefined } as const;
const NO_STATISTICS = {
  statsBaseUrl: undefined,
  statsAppKey: undefined,
  statsSigningSalt: undefined,
} as const;
const NO_CRASH_REPORTS = { sentryDsn: undefined, builderAppId: undefined } as const;

function readAdsSettings(env: Environment, platform: TargetPlatform) {
  const units = readAdUnits(env, platform);
  return { admobBannerUnitId: units.banner, admobInterstitialUnitId: units.interstitial };
}

function readCrashReportSettings(env: Environment) {
  const dsn = env.EXPO_PUBLIC_SENTRY_DSN?.trim();
  if (dsn) {
    checkAddressSetting(
      'EXPO_PUBLIC_SENTRY_DSN',
      dsn,
      DSN,
      'a DSN of the form scheme://<32 hex digits>@host/<project id>',
    );
  }
  return {
    sentryDsn: dsn || undefined,
    builderAppId: read(
      env,
      'EXPO_PUBLIC_BUILDER_APP_ID',
      DEVELOPMENT_DEFAULTS.EXPO_PUBLIC_BUILDER_APP_ID,
      BUILDER_ID,
      '6 decimal digits',
    ),
  };
}

function readCommonSettings(env: Environment) {
  const d = DEVELOPMENT_DEFAULTS;
  const origin = 'a scheme and host with nothing after it, e.g. https://example.org';
  return {
    contentBaseUrl: readAddress(
      env,
      'EXPO_PUBLIC_CONTENT_BASE_URL',
      d.EXPO_PUBLIC_CONTENT_BASE_URL,
      ORIGIN,
      origin,
    ),
    developerPageUrl: readDeveloperPage(env),
    privacyPolicyUrl: readOptional(
      env,
      'EXPO_PUBLIC_PRIVACY_POLICY_URL',
      HTTPS_PAGE,
      'https:// and a host, optionally followed by a path, e.g. https://example.org/privacy',
    ),
  };
}

function readStatisticsSettings(env: Environment) {
  const d = DEVELOPMENT_DEFAULTS;
  return {
    statsBaseUrl: readAddress(
      env,
      'EXPO_PUBLIC_STATS_BASE_URL',
      d.EXPO_PUBLIC_STATS_BASE_URL,
      HTTPS_ORIGIN,
      'https:// and a host with nothing after it, e.g. https://stats.example.org',
    ),
    statsAppKey: read(
      env,
      'EXPO_PUBLIC_STATS_APP_KEY',
      d.EXPO_PUBLIC_STATS_APP_KEY,
      UUID,
      'a lower-case UUID (8-4-4-4-12 hexadecimal digits)',
    ),
    statsSigningSalt: read(
      env,
      'EXPO_PUBLIC_STATS_SIGNING_SALT',
      d.EXPO_PUBLIC_STATS_SIGNING_SALT,
      SALT,
      '8 lower-case hexadecimal digits',
    ),
  };
}

export function parseNativeSettings(env: Environment): NativeSettings {
  const what = 'an AdMob app id (ca-app-pub-<16 digits>~<10 digits>)';
  const easProjectId = env.EAS_PROJECT_ID?.trim();
  if (easProjectId && !UUID.test(easProjectId)) {
    throw new SettingsError('EAS_PROJECT_ID must be the UUID that `eas init` prints');
  }
  const services = parseServices(env);
  return {
    services,
    admobAndroidAppId: services.ads
      ? read(env, 'ADMOB_ANDROID_APP_ID', TEST_IDS.android.app, AD_APP_ID, what)
      : undefined,
    admobIosAppId: services.ads
      ? read(env, 'ADMOB_IOS_APP_ID', TEST_IDS.ios.app, AD_APP_ID, what)
      : undefined,
    easProjectId: easProjectId || undefined,
    sentryUrl: readOptional(
      env,
      'SENTRY_URL',
      SERVICE,
      "the crash-reporting service's address, e.g. https://sentry.io/",
    ),
  };
}
