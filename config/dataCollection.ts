/**
 * What the app and the SDKs it links collect, one table per data source: the one source of the
 * iOS privacy manifest's collected data types, of Google Play's Data safety answers and of the
 * App Store's App Privacy answers (`npm run store-forms`, and the README's "Store forms" tables).
 *
 * Sources: the ads SDK's rows follow Google's data-disclosure pages for the Google Mobile Ads SDK
 * (developers.google.com/admob/ios/privacy/data-disclosure and
 * developers.google.com/admob/android/privacy/play-data-disclosure) and the collected types of
 * Google's own privacy manifest for it, which marks only the device id as used for tracking; the
 * consent SDK's rows the User Messaging Platform's manifest; the crash SDK's the crash-reporting
 * service's Apple privacy-manifest guide and its "data collected" page; the statistics client's
 * the app's own code (src/stats). Check them again when an SDK is updated.
 */
import { SERVICES, type Service, type Services } from '../src/core/settings';

/** Apple's purposes of collected data (the privacy manifest's names without their prefix). */
export type ApplePurpose =
  'ThirdPartyAdvertising' | 'DeveloperAdvertising' | 'Analytics' | 'AppFunctionality';

/** Apple's collected data types used here (the manifest's names without their prefix). */
export type AppleDataType =
  | 'CoarseLocation'
  | 'DeviceID'
  | 'AdvertisingData'
  | 'ProductInteraction'
  | 'PerformanceData'
  | 'CrashData'
  | 'OtherDiagnosticData';

/** Google Play's purposes of collected or shared data. */
export type PlayPurpose =
  | 'Advertising or marketing'
  | 'Analytics'
  | 'Fraud prevention, security, and compliance'
  | 'App functionality';

/** Google Play's data types used here, each with its category. */
export type PlayDataType =
  | 'Approximate location (Location)'
  | 'Device or other IDs (Device or other IDs)'
  | 'App interactions (App activity)'
  | 'Crash logs (App info and performance)'
  | 'Diagnostics (App info and performance)';

export interface AppleRow {
  readonly type: AppleDataType;
  /** What of it is collected, in words. */
  readonly what: string;
  readonly purposes: readonly ApplePurpose[];
  readonly linked: boolean;
  readonly tracking: boolean;
}

export interface PlayRow {
  readonly type: PlayDataType;
  readonly what: string;
  /** Handed to a third party on its own account, not only collected for the app. */
  readonly shared: boolean;
  readonly purposes: readonly PlayPurpose[];
}

export interface DataSource {
  /** The name the forms show for it. */
  readonly name: string;
  /** The service that brings it into a build. */
  readonly service: Service;
  readonly apple: readonly AppleRow[];
  readonly play: readonly PlayRow[];
}

const ADS_PLAY_PURPOSES: readonly PlayPurpose[] = [
  'Advertising or marketing',
  'Analytics',
  'Fraud prevention, security, and compliance',
];
const ADS_APPLE_PURPOSES: readonly ApplePurpose[] = [
  'ThirdPartyAdvertising',
  'DeveloperAdvertising',
  'Analytics',
];

/** Every data source, in the order the forms list them. */
export const DATA_SOURCES: readonly DataSource[] = [
  {
    name: 'ads SDK (Google Mobile Ads)',
    service: 'ads',
    apple: [
      {
        type: 'CoarseLocation',
        what: 'the general location, estimated from the IP address',
        purposes: ADS_APPLE_PURPOSES,
        linked: true,
        tracking: false,
      },
      {
        type: 'DeviceID',
        what: 'the advertising identifier (with the tracking permission) and app- or developer-bound ids',
        purposes: ADS_APPLE_PURPOSES,
        linked: true,
        tracking: true,
      },
      {
        type: 'AdvertisingData',
        what: 'the ads seen',
        purposes: ADS_APPLE_PURPOSES,
        linked: true,
        tracking: false,
      },
      {
        type: 'ProductInteraction',
        what: 'app launch taps, ad interactions',
        purposes: ADS_APPLE_PURPOSES,
        linked: true,
        tracking: false,
      },
      {
        type: 'PerformanceData',
        what: 'launch time, hang rate, energy use',
        purposes: ADS_APPLE_PURPOSES,
        linked: true,
        tracking: false,
      },
      {
        type: 'CrashData',
        what: 'crash logs not related to the reader',
        purposes: ADS_APPLE_PURPOSES,
        linked: false,
        tracking: false,
      },
      {
        type: 'OtherDiagnosticData',
        what: "the SDK's other diagnostics",
        purposes: ADS_APPLE_PURPOSES,
        linked: false,
        tracking: false,
      },
    ],
    play: [
      {
        type: 'Approximate location (Location)',
        what: 'from the IP address',
        shared: true,
        purposes: ADS_PLAY_PURPOSES,
      },
      {
        type: 'Device or other IDs (Device or other IDs)',
        what: 'advertising id, app set id',
        shared: true,
        purposes: ADS_PLAY_PURPOSES,
      },
      {
        type: 'App interactions (App activity)',
        what: 'app launches, taps, ad views',
        shared: true,
        purposes: ADS_PLAY_PURPOSES,
      },
      {
        type: 'Diagnostics (App info and performance)',
        what: 'crash logs, launch time, hang rate, energy use',
        shared: true,
        purposes: ADS_PLAY_PURPOSES,
      },
    ],
  },
  {
    name: 'consent SDK (User Messaging Platform)',
    service: 'ads',
    apple: [
      {
        type: 'DeviceID',
        what: 'an id to keep the consent choice',
        purposes: ['AppFunctionality'],
        linked: false,
        tracking: false,
      },
      {
        type: 'OtherDiagnosticData',
        what: 'diagnostics of the consent form',
        purposes: ['AppFunctionality', 'Analytics'],
        linked: false,
        tracking: false,
      },
    ],
    play: [
      {
        type: 'Device or other IDs (Device or other IDs)',
        what: 'an id to keep the consent choice',
        shared: false,
        purposes: ['App functionality'],
      },
    ],
  },
  {
    name: 'statistics client (src/stats)',
    service: 'statistics',
    apple: [
      {
        type: 'ProductInteraction',
        what: 'app starts and returns, interstitials shown',
        purposes: ['Analytics', 'AppFunctionality'],
        linked: false,
        tracking: false,
      },
    ],
    play: [
      {
        type: 'App interactions (App activity)',
        what: 'app starts and returns, interstitials shown',
        shared: false,
        purposes: ['Analytics', 'App functionality'],
      },
    ],
  },
  {
    name: 'crash SDK (Sentry)',
    service: 'crashReports',
    apple: [
      {
        type: 'CrashData',
        what: 'crash reports with stack traces',
        purposes: ['AppFunctionality'],
        linked: false,
        tracking: false,
      },
      {
        type: 'PerformanceData',
        what: 'app start and hang times',
        purposes: ['AppFunctionality'],
        linked: false,
        tracking: false,
      },
      {
        type: 'OtherDiagnosticData',
        what: 'device and system data, breadcrumbs, release-health sessions',
        purposes: ['AppFunctionality'],
        linked: false,
        tracking: false,
      },
      {
        type: 'DeviceID',
        what: "the SDK's installation id",
        purposes: ['AppFunctionality'],
        linked: false,
        tracking: false,
      },
    ],
    play: [
      {
        type: 'Crash logs (App info and performance)',
        what: 'crash reports with stack traces',
        shared: false,
        purposes: ['App functionality', 'Analytics'],
      },
      {
        type: 'Diagnostics (App info and performance)',
        what: 'device, system, memory, app state, breadcrumbs, release-health sessions',
        shared: false,
        purposes: ['App functionality', 'Analytics'],
      },
      {
        type: 'Device or other IDs (Device or other IDs)',
        what: "the SDK's installation id",
        shared: false,
        purposes: ['App functionality', 'Analytics'],
      },
    ],
  },
];

/** All services: what a build with APP_SERVICES unset uses. */
export const ALL_SERVICES: Services = Object.fromEntries(
  SERVICES.map((service) => [service, true]),
) as Record<Service, boolean>;

/** The sources a build with these services links. */
export function sourcesFor(services: Services): readonly DataSource[] {
  return DATA_SOURCES.filter((source) => services[source.service]);
}

/** One App Privacy answer per data type: the union of its collectors' rows. */
export interface AppleAnswer {
  readonly type: AppleDataType;
  readonly purposes: readonly ApplePurpose[];
  readonly linked: boolean;
  readonly tracking: boolean;
  /** The collectors, with what each collects. */
  readonly by: readonly { readonly source: string; readonly what: string }[];
}

/**
 * The App Privacy answers: Apple asks once per data type, so a type collected by several sources
 * takes the purposes of all and is linked, or used for tracking, if any of them says so. In the
 * order the types first appear.
 */
export function appleAnswers(services: Services): AppleAnswer[] {
  const answers = new Map<AppleDataType, AppleAnswer>();
  for (const source of sourcesFor(services)) {
    for (const row of source.apple) {
      const seen = answers.get(row.type);
      answers.set(row.type, {
        type: row.type,
        purposes: [...new Set([...(seen?.purposes ?? []), ...row.purposes])],
        linked: (seen?.linked ?? false) || row.linked,
        tracking: (seen?.tracking ?? false) || row.tracking,
        by: [...(seen?.by ?? []), { source: source.name, what: row.what }],
      });
    }
  }
  return [...answers.values()];
}

/** One Data safety answer per data type, merged the same way. */
export interface PlayAnswer {
  readonly type: PlayDataType;
  readonly shared: boolean;
  readonly purposes: readonly PlayPurpose[];
  readonly by: readonly { readonly source: string; readonly what: string }[];
}

export function playAnswers(services: Services): PlayAnswer[] {
  const answers = new Map<PlayDataType, PlayAnswer>();
  for (const source of sourcesFor(services)) {
    for (const row of source.play) {
      const seen = answers.get(row.type);
      answers.set(row.type, {
        type: row.type,
        shared: (seen?.shared ?? false) || row.shared,
        purposes: [...new Set([...(seen?.purposes ?? []), ...row.purposes])],
        by: [...(seen?.by ?? []), { source: source.name, what: row.what }],
      });
    }
  }
  return [...answers.values()];
}
