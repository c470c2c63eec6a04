import { Platform } from 'react-native';

import { parseBuildSettings, type BuildSettings } from '@config/settings';

// Each variable is named in full so that the bundler inlines its build-time value.
export const settings: BuildSettings = parseBuildSettings(
  {
    EXPO_PUBLIC_CONTENT_BASE_URL: process.env.EXPO_PUBLIC_CONTENT_BASE_URL,
    EXPO_PUBLIC_DEVELOPER_PAGE_URL: process.env.EXPO_PUBLIC_DEVELOPER_PAGE_URL,
    EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID,
    EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID: process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID,
    EXPO_PUBLIC_STATS_BASE_URL: process.env.EXPO_PUBLIC_STATS_BASE_URL,
    EXPO_PUBLIC_STATS_APP_KEY: process.env.EXPO_PUBLIC_STATS_APP_KEY,
    EXPO_PUBLIC_STATS_SIGNING_SALT: process.env.EXPO_PUBLIC_STATS_SIGNING_SALT,
    EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
    EXPO_PUBLIC_BUILDER_APP_ID: process.env.EXPO_PUBLIC_BUILDER_APP_ID,
  },
  Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web',
);
