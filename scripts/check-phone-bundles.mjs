/**
 * `npm run check-bundles`: builds the Android and iOS JavaScript bundles (Hermes bytecode) the way
 * a phone build does, offline, and prints each bundle's size and the bytes of the assets it
 * ships. Fails when either platform does not build, so that a module that resolves only in the
 * browser build is caught without a phone build, and when a bundle ships an icon font the app
 * never draws.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportApp } from './export-web.mjs';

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

const outputDir = mkdtempSync(path.join(tmpdir(), 'phone-bundles-'));
try {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  await exportApp(PLATFORMS, outputDir, { env, quiet: true });
  for (const size of bundleSizes(outputDir)) {
    if (size.unusedFonts.length > 0) {
      throw new Error(`the ${size.platform} bundle ships ${size.unusedFonts.join(', ')}`);
    }
    console.log(
      `ok     ${size.platform} bundle: ${kilobytes(size.bundleBytes)} (${path.extname(size.bundle).slice(1)}), ` +
        `${size.assetCount} assets: ${kilobytes(size.assetBytes)}`,
    );
  }
} catch (err) {
  console.log(`FAILED phone bundles: ${err.message}`);
  process.exitCode = 1;
} finally {
  rmSync(outputDir, { recursive: true, force: true });
}
