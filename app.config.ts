import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

import type * as NativeFontsModule from './config/nativeFonts';
import type * as ReleaseModule from './config/release';
import type * as ServicesModule from './config/services';
import type * as WithSourceMapUploadModule from './config/withSourceMapUpload';
import type * as SettingsModule from './src/core/settings';
import type { AppIconName } from './tools/guide/appIcons';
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
const { servicePlugins, servicePrivacyManifests, serviceSourceMapUpload } = tsx.require(
  './config/services',
  __filename,
) as typeof ServicesModule;
const { withSourceMapUpload } = tsx.require(
  './config/withSourceMapUpload',
  __filename,
) as typeof WithSourceMapUploadModule;

// Plain CommonJS, shared with the bundler's configuration; loaded as it is (tsx's namespaced
// loader would hand it module paths it cannot run).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { developmentServer, prepareGuideSync } = require('./config/preparedGuide') as {
  developmentServer: boolean;
  prepareGuideSync(options: { development: boolean }): { icons: Record<AppIconName, string> };
};

/** What the configuration takes from the guide: its checked document and its app icons. */
interface Guide {
  readonly content: ReturnType<typeof readCheckedContentDocument>;
  readonly icons: Readonly<Record<AppIconName, string>>;
}

/**
 * The guide's last sound reading, by document. The development server reads this configuration
 * again for every page it serves: there the bundler prepares the guide whenever its folder
 * changes (the icons keep their files), so the guide is prepared here only the first time; and
 * while its document is being edited and has faults, the last sound reading stands in, so that
 * the page shows the faults (the guide module throws them) instead of the request failing.
 */
const soundGuides = ((globalThis as { soundGuides?: Map<string, Guide> }).soundGuides ??= new Map<
  string,
  Guide
>());

/**
 * The guide the build ships, checked as `npm run check-content` checks it, and prepared: the
 * projects' generator reads this configuration without the bundler, and the app icons are made
 * with the guide. Every command but the development server stops on a faulty document.
 */
function readGuide(file: string): Guide {
  const last = soundGuides.get(file);
  try {
    const content = readCheckedContentDocument(file);
    const icons =
      developmentServer && last
        ? last.icons
        : prepareGuideSync({ development: developmentServer }).icons;
    const guide = { content, icons };
    soundGuides.set(file, guide);
    return guide;
  } catch (error) {
    if (!developmentServer || !last) throw error;
    return last;
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  // Fail the build on a malformed setting, naming it.
  parseBuildSettings(env, 'web');
  const native = parseNativeSettings(env);
  // A release build (APP_RELEASE=1) fails on any development value left, naming each.
  assertReleaseReady(env);
  const upload = serviceSourceMapUpload(native, env);
  return withSourceMapUpload(appConfig(config, native), upload);
};

function appConfig(
  config: ConfigContext['config'],
  native: ReturnType<typeof parseNativeSettings>,
): ExpoConfig {
  const env = process.env;
  const { content, icons } = readGuide(contentDocumentPath(env, __dirname));
  // The app's name, ids, web page and icon colours are the guide's.
  const identity = guideIdentity(content.document);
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
        },
      ],
    ],
  };
}
