/**
 * The licences of what the app ships: every package whose code is in a JavaScript bundle of the
 * app (read from the bundles' source maps, so that what the bundler left out is left out here
 * too), and the fonts and icon fonts it draws with. Written to
 * src/screens/licences/bundleLicences.json, which the Licences screen shows; the native builds
 * (Gradle, Xcode, EAS) bundle that file as it stands, so it is kept in the repository and
 * `npm run check-bundles` fails when it no longer matches the bundles it builds.
 *
 * `npm run licences` builds the Android, iOS and browser bundles with source maps and writes the
 * file.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';

import { exportApp, projectRoot } from './export-web.mjs';

export const PLATFORMS = ['android', 'ios', 'web'];
export const LICENCES_FILE = path.join(projectRoot, 'src/screens/licences/bundleLicences.json');

const LICENCE_FILE_NAME = /^(licen[cs]e|copying)([-.](md|txt|mit))?$/i;

/** The absolute path of a file a source map names (the bundler names them from the root, with a "/"). */
function bundledFile(file, root) {
  const name = file.replace(/^file:\/\//, '');
  return path.isAbsolute(name) && !name.startsWith(root + path.sep)
    ? path.join(root, name)
    : path.resolve(root, name);
}

/** The package folder a bundled file belongs to (its innermost node_modules entry), if any. */
export function packageDirOf(file, root = projectRoot) {
  const parts = bundledFile(file, root).split(path.sep);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return undefined;
  const depth = parts[at + 1].startsWith('@') ? 2 : 1;
  if (at + depth >= parts.length) return undefined;
  return parts.slice(0, at + 1 + depth).join(path.sep);
}

/**
 * The package a bundled file was made from when it is not in one: the browser's icon fonts are cut
 * down from their packages' fonts by guide preparation (tools/guide/iconFontSubsets.ts), which
 * names the package beside each.
 */
export function madeFromPackageDir(file, root = projectRoot) {
  const cutFrom = path.join(path.dirname(bundledFile(file, root)), 'cut-from.json');
  if (!/[\\/]generated[\\/]icon-fonts[\\/]/.test(cutFrom) || !existsSync(cutFrom)) return undefined;
  return path.join(root, 'node_modules', JSON.parse(readFileSync(cutFrom, 'utf8')).package);
}

/**
 * Packages published without a licence file of their own, and a package whose file states their
 * licence word for word: the React Native packages and Metro's runtime are Meta's, under the MIT
 * licence that react-native ships.
 */
const LICENCE_FILE_OF_PROJECT = [
  [/^@react-native\//, 'react-native'],
  [/^metro-runtime$/, 'react-native'],
];

function projectLicenceText(name, root) {
  const owner = LICENCE_FILE_OF_PROJECT.find(([pattern]) => pattern.test(name))?.[1];
  const dir = owner && path.join(root, 'node_modules', owner);
  return dir && existsSync(dir) ? licenceText(dir) : undefined;
}

function licenceText(dir) {
  const file = readdirSync(dir)
    .filter((name) => LICENCE_FILE_NAME.test(name))
    .sort()[0];
  if (!file) return undefined;
  return readFileSync(path.join(dir, file), 'utf8').replace(/\r\n?/g, '\n').trim();
}

/** A package.json `license`, in its old object or list forms too. */
function licenceId(manifest) {
  const { license, licenses } = manifest;
  if (typeof license === 'string') return license;
  if (license && typeof license.type === 'string') return license.type;
  if (Array.isArray(licenses)) return licenses.map((entry) => entry.type ?? entry).join(' OR ');
  return 'UNKNOWN';
}

/**
 * One record per package (name and version) found in the platforms' bundles, sorted by name,
 * with the platforms whose bundle has it. `sourcesByPlatform` maps a platform to the file paths
 * of its source maps' `sources`.
 */
export function libraryRecords(sourcesByPlatform, root = projectRoot) {
  const byDir = new Map();
  for (const [platform, sources] of Object.entries(sourcesByPlatform)) {
    for (const source of sources) {
      const dir = packageDirOf(source, root) ?? madeFromPackageDir(source, root);
      if (!dir) continue;
      if (!byDir.has(dir)) byDir.set(dir, new Set());
      byDir.get(dir).add(platform);
    }
  }
  const records = new Map();
  for (const [dir, platforms] of byDir) {
    const manifestFile = path.join(dir, 'package.json');
    if (!existsSync(manifestFile)) continue;
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
    const key = `${manifest.name}@${manifest.version}`;
    const known = records.get(key);
    if (known) {
      for (const platform of platforms) known.platforms.add(platform);
      continue;
    }
    records.set(key, {
      name: manifest.name,
      version: manifest.version,
      licence: licenceId(manifest),
      platforms: new Set(platforms),
      text: licenceText(dir) ?? projectLicenceText(manifest.name, root),
    });
  }
  return [...records.values()]
    .sort((a, b) =>
      a.name === b.name ? a.version.localeCompare(b.version) : a.name < b.name ? -1 : 1,
    )
    .map(({ text, platforms, ...record }) => ({
      ...record,
      platforms: PLATFORMS.filter((platform) => platforms.has(platform)),
      ...(text === undefined ? {} : { text }),
    }));
}

const readPackageFile = (name, file) =>
  readFileSync(path.join(projectRoot, 'node_modules', name, file), 'utf8')
    .replace(/\r\n?/g, '\n')
    .trim();
const versionOf = (name) => JSON.parse(readPackageFile(name, 'package.json')).version;

/**
 * The fonts the app draws with, on every platform: their notices are owed to their authors
 * whichever package carries the file (the icon library carries MaterialIcons and Font Awesome's
 * solid face on phones, @fontsource and @fortawesome in the browser).
 */
export function fontRecords() {
  const faVersion = versionOf('@fortawesome/fontawesome-free');
  return [
    {
      name: 'Roboto',
      licence: 'OFL-1.1',
      use: 'the text face of the guide',
      text: readPackageFile('@expo-google-fonts/roboto', 'LICENSE_FONT'),
    },
    {
      name: 'Lato',
      licence: 'OFL-1.1',
      use: 'the text face of the guide',
      text: readPackageFile('@expo-google-fonts/lato', 'LICENSE_FONT'),
    },
    {
      name: 'Material Icons',
      licence: 'Apache-2.0',
      use: 'the icons of the app bar, the drawer and About',
      text: [
        'Material Icons, Copyright Google LLC.',
        'Licensed under the Apache License, Version 2.0 (the "License"); you may not use this ' +
          'font except in compliance with the License. Unless required by applicable law or ' +
          'agreed to in writing, software distributed under the License is distributed on an ' +
          '"AS IS" BASIS, WITHOUT WARRANTIES OR CONDITIONS OF ANY KIND, either express or implied.',
        readFileSync(path.join(projectRoot, 'config/licences/Apache-2.0.txt'), 'utf8').trim(),
      ].join('\n\n'),
    },
    {
      name: `Font Awesome Free ${faVersion}`,
      licence: 'CC-BY-4.0 (icons), OFL-1.1 (font), MIT (code)',
      use: "the icons of the guide's pages",
      text: [
        `Font Awesome Free ${faVersion} by @fontawesome - https://fontawesome.com`,
        'License - https://fontawesome.com/license/free (Icons: CC BY 4.0 ' +
          'https://creativecommons.org/licenses/by/4.0/, Fonts: SIL OFL 1.1 ' +
          'https://scripts.sil.org/OFL, Code: MIT License https://opensource.org/licenses/MIT)',
        readPackageFile('@fortawesome/fontawesome-free', 'LICENSE.txt'),
      ].join('\n\n'),
    },
  ];
}

/**
 * The file's content for the given bundles' sources. Many packages share one licence text word
 * for word (a project's packages, its holder's): each text is kept once, in `texts`, and a
 * library names its text by index.
 */
export function licencesDocument(sourcesByPlatform, root = projectRoot) {
  const texts = [];
  const indexOf = new Map();
  const libraries = libraryRecords(sourcesByPlatform, root).map(({ text, ...library }) => {
    if (text === undefined) return library;
    if (!indexOf.has(text)) indexOf.set(text, texts.push(text) - 1);
    return { ...library, text: indexOf.get(text) };
  });
  return `${JSON.stringify({ libraries, fonts: fontRecords(), texts }, null, 1)}\n`;
}

/**
 * The `sources` of every source map of each platform in an export made with source maps (the
 * bundler writes each platform's bundles to a folder of its own, the browser's split in several).
 */
export function exportedSources(outputDir) {
  const result = {};
  for (const platform of PLATFORMS) {
    const dir = path.join(outputDir, '_expo/static/js', platform);
    if (!existsSync(dir)) continue;
    const maps = readdirSync(dir).filter((name) => name.endsWith('.map'));
    if (maps.length === 0) throw new Error(`The ${platform} export has no source map`);
    result[platform] = maps.flatMap(
      (name) => JSON.parse(readFileSync(path.join(dir, name), 'utf8')).sources ?? [],
    );
  }
  return result;
}

/**
 * Compares the shipped licences file with the export's bundles; undefined when they match, else
 * what differs, in words. The file is written from bundles of every service; bundles of fewer
 * services (`allServices` false) need only be covered by it: each package they contain listed,
 * for each of their platforms. Of such a build, `leftOut` receives what the file lists that the
 * bundles leave out.
 */
export function licencesDifference(outputDir, { allServices = true, leftOut } = {}) {
  const expected = JSON.parse(licencesDocument(exportedSources(outputDir)));
  const shipped = existsSync(LICENCES_FILE)
    ? JSON.parse(readFileSync(LICENCES_FILE, 'utf8'))
    : { libraries: [], fonts: [] };
  if (JSON.stringify(expected) === JSON.stringify(shipped)) return undefined;
  const names = (doc) =>
    new Set(
      doc.libraries.flatMap((lib) =>
        allServices
          ? [`${lib.name}@${lib.version} (${lib.platforms.join(', ')})`]
          : lib.platforms.map((platform) => `${lib.name}@${lib.version} (${platform})`),
      ),
    );
  const now = names(expected);
  const before = names(shipped);
  const added = [...now].filter((name) => !before.has(name));
  const gone = [...before].filter((name) => !now.has(name));
  if (!allServices) {
    leftOut?.(gone);
    return added.length ? `now bundled: ${added.join(', ')}` : undefined;
  }
  const parts = [
    added.length ? `now bundled: ${added.join(', ')}` : '',
    gone.length ? `no longer bundled: ${gone.join(', ')}` : '',
  ].filter(Boolean);
  return parts.length ? parts.join('; ') : 'licence texts or font notices changed';
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outputDir = mkdtempSync(path.join(tmpdir(), 'bundle-licences-'));
  try {
    const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
    await exportApp(PLATFORMS, outputDir, { env, quiet: true, sourceMaps: true });
    // Written as the formatter would write it, so that `npm run lint` passes on the new file.
    const options = { ...(await resolveConfig(LICENCES_FILE)), filepath: LICENCES_FILE };
    writeFileSync(
      LICENCES_FILE,
      await format(licencesDocument(exportedSources(outputDir)), options),
    );
    const { libraries } = JSON.parse(readFileSync(LICENCES_FILE, 'utf8'));
    console.log(
      `ok     ${path.relative(projectRoot, LICENCES_FILE)}: ${libraries.length} packages, ` +
        PLATFORMS.map(
          (p) => `${libraries.filter((l) => l.platforms.includes(p)).length} ${p}`,
        ).join(', '),
    );
  } catch (err) {
    console.log(`FAILED licences: ${err.message}`);
    process.exitCode = 1;
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}
