import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

import type * as NativeFontsModule from './config/nativeFonts';
import type * as PrivacyManifestModule from './config/privacyManifest';
import type * as ReleaseModule from './config/release';
import type * as SkAdNetworkListModule from './config/skAdNetworkList';
import type * as SourceMapUploadModule from './config/sourceMapUpload';
import type * as WithSourceMapUploadModule from './config/withSourceMapUpload';
import type * as SettingsModule from './src/core/settings';
import type * as GuideDocumentModule from './tools/guide/guideDocument';
import type * as IdentityModule from './tools/guide/identity';

// The config loader does not compile the TypeScript modules this file imports; tsx does.
const tsx = register({ namespace: 'app-config' });
const { parseBuildSettings, parseNativeSettings } = tsx.require(
  './src/core/settings',
  __filename,
) as typeof SettingsModule;
const { contentDocumentPath, readCheckedContentDocument } = tsx.require(
  './tools/guide/guideDocument',
  __filename,
) as typeof GuideDocumentModule;
const { guideIdentity } = tsx.require(
  './tools/guide/identity',
  __filename,
) as typeof IdentityModule;
const { fontPluginOptions, nativeFonts } = tsx.require(
  './config/nativeFonts',
  __filename,
) as typeof NativeFontsModule;
const { assertReleaseReady } = tsx.require('./config/release', __filename) as typeof ReleaseModule;
const { PRIVACY_MANIFESTS } = tsx.require(
  './config/privacyManifest',
  __filename,
) as typeof PrivacyManifestModule;
const { readSkAdNetworkList } = tsx.require(
  './config/skAdNetworkList',
  __filename,
) as typeof SkAdNetworkListModule;
const { sourceMapUpload } = tsx.require(
  './config/sourceMapUpload',
  __filename,
) as typeof SourceMapUploadModule;
const { withSourceMapUpload } = tsx.require(
  './config/withSourceMapUpload',
  __filename,
) as typeof WithSourceMapUploadModule;

/**
 * The development server (`expo start`, which `npm run web` runs) reads this configuration again
 * for every page it serves. While the guide's document is being edited and has faults, it keeps
 * the last sound reading of it: the page then shows the faults (the guide module throws them)
 * instead of the server failing the request. Every other command stops on a faulty document.
 */
const developmentServer = [undefined, 'start'].includes(process.argv[2]);
const lastSoundGuide = ((globalThis as { lastSoundGuide?: Map<string, unknown> }).lastSoundGuide ??=
  new Map<string, unknown>());

function readGuide(file: string): ReturnType<typeof readCheckedContentDocument> {
  try {
    const content = readCheckedContentDocument(file);
    lastSoundGuide.set(file, content);
    return content;
  } catch (error) {
    const last = lastSoundGuide.get(file);
    if (!developmentServer || !last) throw error;
    return last as ReturnType<typeof readCheckedContentDocument>;
  }
}

/**
 * Prepares the guide (npm run prepare-guide): the app icons drawn in its colours, or made from its
 * own icon, among what it writes. The projects' generator reads this configuration without the
 * bundler, so it is run here too; it does nothing that is already done.
 */
function preparedIcons(): Record<'icon.png' | 'adaptive-icon.png' | 'splash-icon.png', string> {
  const output = execFileSync(
    process.execPath,
    [
      require.resolve('tsx/cli'),
      join(__dirname, 'scripts/prepare-guide.ts'),
      '--json',
      ...(developmentServer ? ['--development'] : []),
    ],
    { cwd: __dirname, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const icons = (JSON.parse(output) as { icons: Record<string, string> }).icons;
  const name = (file: string) => icons[file] ?? lastIcons.get(file);
  const files = {
    'icon.png': name('icon.png'),
    'adaptive-icon.png': name('adaptive-icon.png'),
    'splash-icon.png': name('splash-icon.png'),
  };
  if (Object.values(files).some((file) => !file)) {
    throw new Error("The guide's app icons were not made: see the faults above");
  }
  for (const [key, file] of Object.entries(files)) lastIcons.set(key, file!);
  return files as Record<'icon.png' | 'adaptive-icon.png' | 'splash-icon.png', string>;
}
const lastIcons = ((globalThis as { lastGuideIcons?: Map<string, string> }).lastGuideIcons ??=
  new Map<string, string>());

/** Used for the tracking-permission prompt on iOS; the ads library asks for it. */
const USER_TRACKING_USAGE_DESCRIPTION =
  'Allowing tracking lets the ads that pay for this app be chosen to fit your interests.';

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  // Fail the build on a malformed setting, naming it.
  parseBuildSettings(env, 'web');
  const native = parseNativeSettings(env);
  // A release build (APP_RELEASE=1) fails on any development value left, naming each.
  assertReleaseReady(env);
  const upload = sourceMapUpload(env);
  return withSourceMapUpload(appConfig(config, native), upload);
};

function appConfig(
  config: ConfigContext['config'],
  native: ReturnType<typeof parseNativeSettings>,
): ExpoConfig {
  const env = process.env;
  const content = readGuide(contentDocumentPath(env, __dirname));
  // The app's name, ids, web page and icon colours are the guide's.
  const identity = guideIdentity(content.document);
  const icons = preparedIcons();
  return {
    ...config,
    name: identity.name,
    slug: identity.slug,
    // The content document's version, the one the About screen shows.
    version: content.appVersion,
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
      // on the install it applies to rather than come back from another device's backup.
      allowBackup: false,
    },
    ios: {
      bundleIdentifier: identity.packageName,
      supportsTablet: true,
      // The app uses only the encryption the operating system provides (HTTPS).
      config: { usesNonExemptEncryption: false },
      // Required-reason API categories and collected data: see config/privacyManifest.ts.
      privacyManifests: PRIVACY_MANIFESTS,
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
      [
        'expo-font',
        fontPluginOptions({
          android: nativeFonts(content.document, 'android'),
          ios: nativeFonts(content.document, 'ios'),
        }),
      ],
      [
        'expo-splash-screen',
        {
          image: icons['splash-icon.png'],
          imageWidth: 200,
          backgroundColor: identity.splashBackground,
        },
      ],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: native.admobAndroidAppId,
          iosAppId: native.admobIosAppId,
          skAdNetworkItems: [...readSkAdNetworkList(__dirname).ids],
          userTrackingUsageDescription: USER_TRACKING_USAGE_DESCRIPTION,
        },
      ],
      [
        // Source-map upload steps of the native builds; `withSourceMapUpload` decides whether they
        // run. The auth token is never passed here: the upload tool reads SENTRY_AUTH_TOKEN itself.
        '@sentry/react-native/expo',
        {
          organization: env.SENTRY_ORG?.trim() || undefined,
          project: env.SENTRY_PROJECT?.trim() || undefined,
          url: native.sentryUrl,
        },
      ],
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
        },
      ],
    ],
  };
}
