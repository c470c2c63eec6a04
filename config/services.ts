/**
 * What the build's services (APP_SERVICES) put into the native projects: the ads library's config
 * plugin (AdMob app ids, SKAdNetwork list) and the tracking-permission library's (the tracking
 * text) only with `ads`, the crash SDK's (source-map upload steps) only with `crashReports`, and
 * the iOS privacy manifest's collected data types of the services listed. A service left out
 * leaves nothing of itself in the projects: react-native.config.js keeps the ads library out of
 * autolinking, and Expo's autolinking is told to leave the tracking-permission library out.
 */
import type { ExpoConfig } from 'expo/config';

import { privacyManifestsFor } from './privacyManifest';
import { readSkAdNetworkList } from './skAdNetworkList';
import { sourceMapUpload, type SourceMapUpload } from './sourceMapUpload';
import type { Environment, NativeSettings } from '../src/core/settings';

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

/** Used for the tracking-permission prompt on iOS. */
export const USER_TRACKING_USAGE_DESCRIPTION =
  'Allowing tracking lets the ads that pay for this app be chosen to fit your interests.';

/** The library that asks iOS for tracking permission, an Expo module: linked only with ads. */
export const TRACKING_LIBRARY = 'expo-tracking-transparency';

/** The config plugins of the services the build uses, in the order they are applied. */
export function servicePlugins(
  native: NativeSettings,
  env: Environment,
  repoRoot: string,
): PluginEntry[] {
  const { services } = native;
  return [
    ...(services.ads
      ? [
          [
            'react-native-google-mobile-ads',
            {
              androidAppId: native.admobAndroidAppId,
              iosAppId: native.admobIosAppId,
              skAdNetworkItems: [...readSkAdNetworkList(repoRoot).ids],
            },
          ] as PluginEntry,
          // The app asks for tracking permission itself, after the consent form: this plugin
          // writes the prompt's sentence (NSUserTrackingUsageDescription), the ads one does not.
          [
            TRACKING_LIBRARY,
            { userTrackingPermission: USER_TRACKING_USAGE_DESCRIPTION },
          ] as PluginEntry,
        ]
      : []),
    ...(services.crashReports
      ? [
          [
            // Source-map upload steps of the native builds; `withSourceMapUpload` decides whether
            // they run. The auth token is never passed here: the upload tool reads
            // SENTRY_AUTH_TOKEN itself.
            '@sentry/react-native/expo',
            {
              organization: env.SENTRY_ORG?.trim() || undefined,
              project: env.SENTRY_PROJECT?.trim() || undefined,
              url: native.sentryUrl,
            },
          ] as PluginEntry,
        ]
      : []),
  ];
}

/**
 * The Expo modules a build leaves out of Expo's autolinking (config/plugins/withExpoModulesLeftOut.ts):
 * the tracking-permission library without ads, so that its native module and its use of the
 * tracking API are not in the app.
 */
export function serviceModulesLeftOut(native: NativeSettings): string[] {
  return native.services.ads ? [] : [TRACKING_LIBRARY];
}

/** The iOS privacy manifest of the build's services. */
export function servicePrivacyManifests(native: NativeSettings) {
  return privacyManifestsFor(native.services);
}

/**
 * Whether the native builds upload source maps: never without crash reports, whose SDK and its
 * upload steps are then not in the projects.
 */
export function serviceSourceMapUpload(native: NativeSettings, env: Environment): SourceMapUpload {
  if (!native.services.crashReports) {
    return { upload: false, reason: 'APP_SERVICES leaves crash reports out' };
  }
  return sourceMapUpload(env);
}
