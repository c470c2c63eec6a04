// Expo's config loader compiles this file only; tsx compiles the TypeScript modules it imports.
// It comes first, so that it is in place for every import below.
import 'tsx/cjs';

import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { createSyncFn } from 'synckit';

import { fontPluginOptions, nativeFonts, type NativeFont } from './config/nativeFonts';
import { withDataExtractionRules } from './config/plugins/withDataExtractionRules';
import { withExpoModulesLeftOut } from './config/plugins/withExpoModulesLeftOut';
import { withSourceMapUpload } from './config/plugins/withSourceMapUpload';
import { assertReleaseReady } from './config/release';
import {
  serviceModulesLeftOut,
  servicePlugins,
  servicePrivacyManifests,
  serviceSourceMapUpload,
} from './config/services';
import { parseBuildSettings, parseNativeSettings } from './src/core/settings';
import type { AppIconName } from './tools/guide/appIcons';
import {
  checkContentDocumentFile,
  faultReport,
  readContentDocument,
} from './tools/guide/guideDocument';
import { APP_ICON_NAMES, guidePaths, type GuidePaths } from './tools/guide/guidePaths';
import { guideIdentity, type GuideIdentity } from './tools/guide/identity';

/**
 * Whether this is a development command. Expo's CLI sets NODE_ENV before it reads this file:
 * `development` for the development server (`expo start`, `npm run web`, a debug `expo run:*`)
 * and for `expo prebuild` and `expo config`, `production` for `expo export`, `expo export:embed`
 * and a release `expo run:*`.
 */
const development = process.env.NODE_ENV === 'development';

/** What the configuration takes from the guide's document. */
interface GuideFacts {
  /** The document's version, the one the About screen shows. */
  readonly appVersion: string;
  readonly identity: GuideIdentity;
  /** The fonts each phone project embeds. */
  readonly fonts: Readonly<Record<'android' | 'ios', readonly NativeFont[]>>;
}

function guideFacts(file: string): GuideFacts {
  const { appVersion, document } = readContentDocument(file);
  return {
    appVersion,
    identity: guideIdentity(document),
    fonts: { android: nativeFonts(document, 'android'), ios: nativeFonts(document, 'ios') },
  };
}

/**
 * The guide's facts, read from its document without checking it: the bundler checks it once, as
 * it prepares the guide (metro.config.js). A document they cannot be read from stops the command
 * with the checker's faults. In development the document as it was last prepared without faults
 * stands in, so that the development server, which reads this configuration for every page,
 * still serves the page that shows the faults (the guide module throws them, and the bundler
 * prints them) instead of failing the request.
 */
function readGuideFacts(guide: GuidePaths): GuideFacts {
  try {
    return guideFacts(guide.documentFile);
  } catch (error) {
    if (development && existsSync(guide.soundDocumentFile)) {
      return guideFacts(guide.soundDocumentFile);
    }
    const { faults } = checkContentDocumentFile(guide.documentFile);
    throw faults.length > 0 ? new Error(faultReport(guide.documentFile, faults)) : error;
  }
}

/**
 * The app icons' files. They are made when the guide is prepared, which the bundler does before
 * it bundles; the projects' generator runs without it, so a fresh `expo prebuild` (no icons yet)
 * prepares the guide here, in a worker thread, and stops on a faulty document.
 */
function appIcons(guide: GuidePaths): Readonly<Record<AppIconName, string>> {
  if (APP_ICON_NAMES.some((name) => !existsSync(guide.icons[name]))) {
    const prepare = createSyncFn<(documentFile: string, repoRoot: string) => Promise<unknown>>(
      require.resolve('./config/prepareGuideWorker.js'),
    );
    prepare(guide.documentFile, __dirname);
  }
  return guide.icons;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  // Fail the build on a malformed setting, naming it.
  parseBuildSettings(env, 'web');
  const native = parseNativeSettings(env);
  // A release build (APP_RELEASE=1) fails on any development value left, naming each.
  assertReleaseReady(env);
  const upload = serviceSourceMapUpload(native, env);
  // Nothing of the app in backups or device-to-device transfers (see allowBackup below).
  return withDataExtractionRules(
    withExpoModulesLeftOut(
      withSourceMapUpload(appConfig(config, native), upload),
      serviceModulesLeftOut(native),
    ),
  );
};

function appConfig(
  config: ConfigContext['config'],
  native: ReturnType<typeof parseNativeSettings>,
): ExpoConfig {
  const env = process.env;
  const guide = guidePaths(env, __dirname);
  const icons = appIcons(guide);
  // The app's name, ids, web page and icon colours are the guide's.
  const { appVersion, identity, fonts } = readGuideFacts(guide);
  return {
    ...config,
    name: identity.name,
    slug: identity.slug,
    // The content document's version, the one the About screen shows.
    version: appVersion,
    orientation: 'portrait',
    // The app always draws its light theme; expo-system-ui applies this on Android.
    userInterfaceStyle: 'light',
    icon: icons['icon.png'],
    web: {
      bundler: 'metro',
      // The page itself is public/index.html; the bundler adds the description and theme colour.
      output: 'single',
      lang: 'en-US',
      name: identity.webTitle,
      ...(identity.webDescription ? { description: identity.webDescription } : {}),
      themeColor: identity.themeColour,
      favicon: icons['icon.png'],
    },
    android: {
      package: identity.packageName,
      permissions: ['android.permission.INTERNET'],
      // The app stores nothing and shows no overlays: drop what the project template asks for.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ],
      adaptiveIcon: {
        foregroundImage: icons['adaptive-icon.png'],
        backgroundColor: identity.iconBackground,
      },
      // No backup: the app keeps only a preference and the consent platform's record of the ad
      // choice. Neither is worth restoring, and a consent choice should be made, or asked again,
      // on the install it applies to rather than come back from another device's backup. On
      // Android 12 and later a device-to-device transfer ignores this; the data-extraction rules
      // (config/plugins/withDataExtractionRules.ts) exclude the app's data from it.
      allowBackup: false,
    },
    ios: {
      bundleIdentifier: identity.packageName,
      supportsTablet: true,
      // The app uses only the encryption the operating system provides (HTTPS).
      config: { usesNonExemptEncryption: false },
      // Required-reason API categories, and the collected data of the build's services: see
      // config/privacyManifest.ts.
      privacyManifests: servicePrivacyManifests(native),
    },
    extra: {
      // The bundler looks for a file-based router's root even in apps without one, and names it on
      // every command; this app has no such router, and naming the folder keeps it quiet.
      router: { root: 'src/app' },
      ...(native.easProjectId ? { eas: { projectId: native.easProjectId } } : {}),
    },
    plugins: [
      'expo-dev-client',
      // The faces the document draws and both icon fonts, embedded in both projects: registered
      // before the first frame, with nothing loaded at run time.
      ['expo-font', fontPluginOptions(fonts)],
      [
        'expo-splash-screen',
        {
          image: icons['splash-icon.png'],
          imageWidth: 200,
          backgroundColor: identity.splashBackground,
        },
      ],
      // The ads library and the crash SDK, for the services the build uses (config/services.ts).
      ...servicePlugins(native, env, __dirname),
      [
        // Release builds of Android run R8 (code shrinking and obfuscation) and drop unused
        // resources. The libraries that need keep rules ship them with their code (reanimated,
        // worklets, expo-modules-core; the Google Mobile Ads and Sentry Android libraries in theirs).
        'expo-build-properties',
        {
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
          },
          // The UIKit scene life cycle: an app built with the iOS 27 SDK must adopt it to launch.
          // React Native starts from Expo's scene delegate instead of the app delegate, and
          // Info.plist gets a UIApplicationSceneManifest naming that delegate.
          ios: { enableSceneSupport: true },
        },
      ],
    ],
  };
}
