import { Platform } from 'react-native';

import { parseBuildSettings, type BuildSettings, type Environment } from '@/core/settings';

/**
 * The ad units of the platform built, and only those: the bundler inlines each variable's value
 * and the platform's name, so the minifier drops the other platform's branch and its units with
 * it. The browser has no AdMob and reads none (its stand-ins use test units).
 */
const adUnitVariables: Environment =
  Platform.OS === 'ios'
    ? {
        EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID: process.env.EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID,
        EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL_UNIT_ID:
          process.env.EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL_UNIT_ID,
      }
    : Platform.OS === 'android'
      ? {
          EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID:
            process.env.EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID,
          EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL_UNIT_ID:
            process.env.EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL_UNIT_ID,
        }
      : {};

// Each variable is named in full so that the bundler inlines its build-time value. The services
// list is APP_SERVICES, which metro.config.js hands the bundle under this name; the settings of
// a service the build leaves out are inlined as unset.
export const settings: BuildSettings = parseBuildSettings(
  {
    APP_SERVICES: process.env.EXPO_PUBLIC_APP_SERVICES,
    EXPO_PUBLIC_CONTENT_BASE_URL: process.env.EXPO_PUBLIC_CONTENT_BASE_URL,
    EXPO_PUBLIC_DEVELOPER_PAGE_URL: process.env.EXPO_PUBLIC_DEVELOPER_PAGE_URL,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    ...adUnitVariables,
    EXPO_PUBLIC_STATS_BASE_URL: process.env.EXPO_PUBLIC_STATS_BASE_URL,
    EXPO_PUBLIC_STATS_APP_KEY: process.env.EXPO_PUBLIC_STATS_APP_KEY,
    EXPO_PUBLIC_STATS_SIGNING_SALT: process.env.EXPO_PUBLIC_STATS_SIGNING_SALT,
    EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
    EXPO_PUBLIC_BUILDER_APP_ID: process.env.EXPO_PUBLIC_BUILDER_APP_ID,
  },
  Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web',
);
