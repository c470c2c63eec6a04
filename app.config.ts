import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

import type * as ContentDocumentModule from './config/contentDocument';
import type * as SettingsModule from './config/settings';
import skAdNetworkIds from './config/skAdNetworkIds.json';

// The config loader does not compile the TypeScript modules this file imports; tsx does.
const tsx = register({ namespace: 'app-config' });
const { parseBuildSettings, parseNativeSettings } = tsx.require(
  './config/settings',
  __filename,
) as typeof SettingsModule;
const { contentDocumentPath, readAppVersion } = tsx.require(
  './config/contentDocument',
  __filename,
) as typeof ContentDocumentModule;

export default ({ config }: ConfigContext): ExpoConfig => {
  // Fail the build on a malformed setting, naming it.
  parseBuildSettings(process.env, 'web');
  const native = parseNativeSettings(process.env);
  return {
    ...config,
    name: 'Welvira App',
    slug: 'welvira-app',
    // The content document's version, the one the About screen shows.
    version: readAppVersion(contentDocumentPath(process.env, __dirname)),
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
    extra: {
      // The bundler looks for a file-based router's root even in apps without one, and names it on
      // every command; this app has no such router, and naming the folder keeps it quiet.
      router: { root: 'src/app' },
      ...(native.easProjectId ? { eas: { projectId: native.easProjectId } } : {}),
    },
    plugins: [
      'expo-dev-client',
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
