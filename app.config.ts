import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

import type * as SettingsModule from './config/settings';
import skAdNetworkIds from './config/skAdNetworkIds.json';

// The config loader does not compile the TypeScript modules this file imports; tsx does.
const { parseBuildSettings, parseNativeSettings } = register({ namespace: 'app-config' }).require(
  './config/settings',
  __filename,
) as typeof SettingsModule;

export default ({ config }: ConfigContext): ExpoConfig => {
  // Fail the build on a malformed setting, naming it.
  parseBuildSettings(process.env, 'web');
  const native = parseNativeSettings(process.env);
  return {
    ...config,
    name: 'Welvira App',
    slug: 'welvira-app',
    version: '1.0.0',
    orientation: 'portrait',
    // The app always draws its light theme; expo-system-ui applies this on Android.
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    web: {
      bundler: 'metro',
      output: 'single',
      name: '"Welvira App"',
      favicon: './assets/icon.png',
    },
    android: {
      package: 'welvira.app',
      permissions: ['android.permission.INTERNET'],
      // The app stores nothing and shows no overlays: drop what the project template asks for.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ],
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#206150' },
    },
    ios: { bundleIdentifier: 'welvira.app', supportsTablet: true },
    plugins: [
      'expo-font',
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#F1F7F5' },
      ],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: native.admobAndroidAppId,
          iosAppId: native.admobIosAppId,
          skAdNetworkItems: skAdNetworkIds,
        },
      ],
    ],
  };
};
