/** Settings of the kind a store build carries: well-formed, none of them a development value. */
export const REAL = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-5029384756102938~6150372948',
  ADMOB_IOS_APP_ID: 'ca-app-pub-5029384756102938~7261483059',
  EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID: 'ca-app-pub-5029384756102938/8372594160',
  EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL_UNIT_ID: 'ca-app-pub-5029384756102938/9483605271',
  EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID: 'ca-app-pub-5029384756102938/1594716382',
  EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL_UNIT_ID: 'ca-app-pub-5029384756102938/2605827493',
  EXPO_PUBLIC_CONTENT_BASE_URL: 'https://articles.guide-content.net',
  EXPO_PUBLIC_DEVELOPER_PAGE_URL:
    'https://apps.guide-builder.com/hub/4f1c2a9e0b7d4c3e8a6f5b2d1c0e9a87/',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://apps.guide-builder.com/privacy/guide',
  EXPO_PUBLIC_STATS_BASE_URL: 'https://stats.guide-builder.com',
  EXPO_PUBLIC_STATS_APP_KEY: '3f6c1d2e-8a4b-4c7d-9e0f-1a2b3c4d5e6f',
  EXPO_PUBLIC_STATS_SIGNING_SALT: '9a3f0c71',
  EXPO_PUBLIC_BUILDER_APP_ID: '482913',
  EXPO_PUBLIC_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o4501.ingest.crashes.io/4507',
} as const;
