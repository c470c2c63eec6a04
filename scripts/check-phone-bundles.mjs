/**
 * `npm run check-bundles`: builds the Android and iOS JavaScript bundles (Hermes bytecode) the way
 * a phone build does, offline, and prints each bundle's size and the bytes of the assets it
 * ships. Fails when either platform does not build, so that a module that resolves only in the
 * browser build is caught without a phone build, and when a bundle ships an icon font the app
 * never draws. The bundles are built with an ad unit of each kind per platform, and each must
 * carry its own platform's units and none of the other's (with APP_SERVICES leaving ads out: none
 * at all). The browser bundle is built beside
 * them, and the licences file (scripts/bundle-licences.mjs) must list what all three contain.
 * Neither phone bundle may carry the crash-reporting SDK's browser-only replay or feedback code.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { licencesDifference } from './bundle-licences.mjs';
import { exportApp } from './export-web.mjs';

const { SERVICES, parseServices } = await tsImport('../src/core/settings.ts', import.meta.url);

const PLATFORMS = ['android', 'ios'];

/**
 * Icon fonts of the icon library that the app never draws; a bundle that ships one fails. The
 * bundler names an asset by the MD5 of its content.
 */
const UNUSED_FONTS = ['MaterialCommunityIcons', 'FontAwesome5_Regular', 'FontAwesome5_Brands'];

function unusedFontHashes() {
  const require = createRequire(import.meta.url);
  return new Map(
    UNUSED_FONTS.map((name) => {
      const file = require.resolve(
        `@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${name}.ttf`,
      );
      return [createHash('md5').update(readFileSync(file)).digest('hex'), name];
    }),
  );
}

/** Well-formed units that no other setting holds, one per platform and kind. */
export const MARKER_UNITS = {
  android: {
    EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID: 'ca-app-pub-7100000000000001/7100000001',
    EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL_UNIT_ID: 'ca-app-pub-7100000000000001/7100000002',
  },
  ios: {
    EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID: 'ca-app-pub-7200000000000002/7200000001',
    EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL_UNIT_ID: 'ca-app-pub-7200000000000002/7200000002',
  },
};

/**
 * The ad units a bundle carries wrongly: another platform's, or its own that it lacks (or, in a
 * build without ads, any at all). The ids are plain text in a bundle, Hermes bytecode included
 * (its string table is not compressed).
 */
export function adUnitFaults(bundle, platform, withAds = true) {
  const faults = [];
  for (const [owner, units] of Object.entries(MARKER_UNITS)) {
    for (const [variable, unit] of Object.entries(units)) {
      const carried = bundle.includes(Buffer.from(unit));
      if (!withAds) {
        if (carried) faults.push(`carries ${variable} in a build without ads`);
        continue;
      }
      if (owner === platform && !carried) faults.push(`lacks its ${variable}`);
      if (owner !== platform && carried) faults.push(`carries ${variable}`);
    }
  }
  return faults;
}

/**
 * Texts that only the crash-reporting SDK's browser session replay, its canvas recording and its
 * feedback widget hold (string constants that survive minification), which no phone bundle may
 * carry: metro.config.js leaves those packages out of every build. Hermes keeps its strings as
 * plain text.
 */
export const BROWSER_ONLY_MARKERS = {
  'session replay': ['CONSOLE_ARG_TRUNCATED', 'BODY_PARSE_TIMEOUT'],
  'canvas replay': ['WebGLVertexArrayObjectOES'],
  'feedback widget': ['data-sentry-feedback', 'editor__tool--active'],
};

/** The browser-only features whose code the bundle carries, by the markers above. */
export function browserOnlyCode(bundle) {
  return Object.entries(BROWSER_ONLY_MARKERS)
    .filter(([, markers]) => markers.some((marker) => bundle.includes(Buffer.from(marker))))
    .map(([feature]) => feature);
}

const kilobytes = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Bundle and asset sizes per platform, from the export's metadata. */
export function bundleSizes(outputDir) {
  const metadata = JSON.parse(readFileSync(path.join(outputDir, 'metadata.json'), 'utf8'));
  const sizeOf = (file) => statSync(path.join(outputDir, file)).size;
  return PLATFORMS.map((platform) => {
    const files = metadata.fileMetadata?.[platform];
    if (!files?.bundle) throw new Error(`The export has no ${platform} bundle`);
    const assets = [...new Set(files.assets.map((asset) => asset.path))];
    const unused = unusedFontHashes();
    return {
      unusedFonts: assets.map((file) => unused.get(path.basename(file))).filter(Boolean),
      platform,
      bundle: files.bundle,
      bundleBytes: sizeOf(files.bundle),
      assetCount: assets.length,
      assetBytes: assets.reduce((sum, file) => sum + sizeOf(file), 0),
    };
  });
}

/** Builds the three bundles and checks them; the first fault found fails the run. */
async function checkPhoneBundles() {
  // The services the bundles are built for (APP_SERVICES; unset: all).
  const services = parseServices(process.env);
  const withAds = services.ads;
  const outputDir = mkdtempSync(path.join(tmpdir(), 'phone-bundles-'));
  try {
    const env = {
      ...process.env,
      ...MARKER_UNITS.android,
      ...MARKER_UNITS.ios,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
    };
    // The units are inlined when a module is transformed, and the transform cache does not key on
    // them: the bundles are built without it.
    await exportApp([...PLATFORMS, 'web'], outputDir, {
      env,
      quiet: true,
      clear: true,
      sourceMaps: true,
    });
    for (const size of bundleSizes(outputDir)) {
      if (size.unusedFonts.length > 0) {
        throw new Error(`the ${size.platform} bundle ships ${size.unusedFonts.join(', ')}`);
      }
      const bundle = readFileSync(path.join(outputDir, size.bundle));
      const faults = adUnitFaults(bundle, size.platform, withAds);
      if (faults.length > 0) {
        throw new Error(`the ${size.platform} bundle ${faults.join(' and ')}`);
      }
      console.log(
        `ok     ${size.platform} bundle: ${withAds ? 'its own ad units only' : 'no ad unit (a build without ads)'}`,
      );
      const browserOnly = browserOnlyCode(bundle);
      if (browserOnly.length > 0) {
        throw new Error(
          `the ${size.platform} bundle carries the crash-reporting SDK's browser ${browserOnly.join(', ')}`,
        );
      }
      console.log(
        `ok     ${size.platform} bundle: no browser session replay, canvas replay or feedback widget`,
      );
      console.log(
        `ok     ${size.platform} bundle: ${kilobytes(size.bundleBytes)} (${path.extname(size.bundle).slice(1)}), ` +
          `${size.assetCount} assets: ${kilobytes(size.assetBytes)}`,
      );
    }
    // The file is written from bundles of every service; fewer services' bundles need only be
    // covered by it (the Licences screen then also names what such a build leaves out).
    const allServices = SERVICES.every((service) => services[service]);
    let leftOut = [];
    const difference = licencesDifference(outputDir, {
      allServices,
      leftOut: (names) => (leftOut = names),
    });
    if (difference) {
      throw new Error(
        `src/screens/licences/bundleLicences.json no longer lists what the bundles contain ` +
          `(${difference}): run npm run licences`,
      );
    }
    console.log(
      'ok     licences: src/screens/licences/bundleLicences.json lists what the bundles contain' +
        (allServices ? '' : `; it also lists ${leftOut.length} that this build leaves out`),
    );
  } catch (err) {
    console.log(`FAILED phone bundles: ${err.message}`);
    process.exitCode = 1;
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await checkPhoneBundles();
