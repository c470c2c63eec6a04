import { buildContent } from '@/content/buildContent';
import type { ContentDocument } from '@/content/document';
import type { DrawerConfig, PageEntry } from '@/content/model';
import type { ThemeConfig } from '@/content/theme';
import type { BuildSettings } from '@/core/settings';

/** The ad network of every configured ad unit, by the name the statistics server uses for it. */
export const AD_NETWORK = 'admob';

/** One configured AdMob ad unit of either kind. */
export interface AdUnitConfig {
  readonly kind: 'interstitial' | 'banner';
  /** "ca-app-pub-" + 16 digits + "/" + 10 digits. */
  readonly adUnitId: string;
}

/** Settings of the statistics client. */
export interface StatsConfig {
  /** "https://" + the server's host, nothing after it. */
  readonly baseAddress: string;
  /** The app's key at the server, sent with every request. */
  readonly appKey: string;
  /** Keys the event-report signature; never sent, shown or logged. */
  readonly signingSalt: string;
  /** Whether the client sends anything at all. */
  readonly enabled: boolean;
}

/** Least time between two interstitial ads when the configured one cannot be used: 3 minutes. */
export const DEFAULT_INTERSTITIAL_INTERVAL_MS = 180_000;

export interface CrashReportingConfig {
  /** The builder's numeric app identifier (6 digits): the crash reports' user id. */
  readonly builderAppId: string;
  /** Absent: crash reporting stays off. */
  readonly dsn: string | undefined;
}

export interface PackageIdentity {
  readonly packageName: string;
}

/** The root configuration record: built once before the first frame and never changed. */
export interface AppConfig {
  /** Title handed to the operating system (and the browser tab); keeps its quotation marks. */
  readonly title: string;
  readonly appVersion: string;
  readonly builderVersion: string;
  /** Every screen a route leads to: the dashboards, then the About page. */
  readonly pages: readonly PageEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly AdUnitConfig[];
  readonly bannerAdUnits: readonly AdUnitConfig[];
  /** Further start-up modules; none in this build. */
  readonly extraModules: readonly never[];
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly stats: StatsConfig;
  readonly analyticsUserId?: string;
  /** Kept from the generated configuration; nothing in this build reads it. */
  readonly packageIdentity: PackageIdentity;
  readonly crashReporting: CrashReportingConfig;
  /** The privacy policy's address (a build setting); absent: the app offers no such control. */
  readonly privacyPolicyUrl?: string;
}

/** Fills a fresh AppConfig from the content document and the build settings. */
export function buildAppConfig(document: ContentDocument, settings: BuildSettings): AppConfig {
  const content = buildContent(document, {
    contentBaseUrl: settings.contentBaseUrl,
    developerPageUrl: settings.developerPageUrl,
  });
  return {
    title: document.title,
    appVersion: document.appVersion,
    builderVersion: document.builderVersion,
    pages: content.pages,
    theme: content.theme,
    drawer: content.drawer,
    // Without ads there are no units, and with none the app sets up no ads at all.
    interstitialAdUnits: settings.admobInterstitialUnitId
      ? [{ kind: 'interstitial', adUnitId: settings.admobInterstitialUnitId }]
      : [],
    bannerAdUnits: settings.admobBannerUnitId
      ? [{ kind: 'banner', adUnitId: settings.admobBannerUnitId }]
      : [],
    extraModules: [],
    interstitialIntervalMs: document.interstitialIntervalMs,
    initialRoute: document.initialRoute,
    // Without statistics the client is off: it sends nothing, and the server's switches keep
    // their defaults.
    stats: {
      baseAddress: settings.statsBaseUrl ?? '',
      appKey: settings.statsAppKey ?? '',
      signingSalt: settings.statsSigningSalt ?? '',
      enabled: settings.services.statistics && document.statsEnabled,
    },
    analyticsUserId: document.analyticsUserId,
    ...(settings.privacyPolicyUrl ? { privacyPolicyUrl: settings.privacyPolicyUrl } : {}),
    packageIdentity: { packageName: document.packageName },
    // Without crash reports there is no DSN, and the SDK is never started.
    crashReporting: { builderAppId: settings.builderAppId ?? '', dsn: settings.sentryDsn },
  };
}
