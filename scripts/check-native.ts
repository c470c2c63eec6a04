/**
 * Generates the Android and iOS projects in a temporary copy of the app and checks what a phone
 * build depends on: `npm run check-native`. Works offline; needs no Android SDK or Xcode.
 *
 * Prints one line per check and exits 1 if any fails. The AdMob app ids are read from the
 * environment (ADMOB_ANDROID_APP_ID, ADMOB_IOS_APP_ID); .env files are not read, so the
 * generator and the checks see the same values.
 *
 * The fonts checked are those the app configuration embeds (config/nativeFonts.ts): the text faces
 * the content document draws and both icon fonts, each registered under the family the app draws
 * it by.
 *
 * `npm run check-native -- --release` first runs the release guard against the environment and
 * stops on any development value; otherwise it generates the projects as a release build
 * (APP_RELEASE=1), whose configuration runs the same guard.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { parseNativeSettings, type Environment } from '@/core/settings';
import { nativeFonts, type NativeFont } from '@config/nativeFonts';
import { PRIVACY_MANIFESTS } from '@config/privacyManifest';
import { RELEASE_SWITCH, releaseProblems } from '@config/release';
import { readSkAdNetworkList } from '@config/skAdNetworkList';
import { hasUploadSwitchedOff, sourceMapUpload } from '@config/sourceMapUpload';
import { contentDocumentPath, readCheckedContentDocument } from '@tools/guide/guideDocument';

import { parsePlist, type PlistValue } from './plist';

const REPO_ROOT = resolve(__dirname, '..');
/** What the native project generator reads; node_modules is linked, not copied. */
const PROJECT_FILES = [
  'package.json',
  'app.config.ts',
  'index.ts',
  'tsconfig.json',
  'config',
  'tools',
  // The configuration prepares the guide (its app icons) with the build's script.
  'scripts',
  // The configuration checks the guide's document, its pictures included, takes its name, ids
  // and version, and embeds the faces its screens draw.
  'src',
  'guides',
];
const INTERNET = 'android.permission.INTERNET';
const ADS_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';

export interface Expectations {
  /** Android application id and namespace, and the iOS bundle identifier. */
  readonly appIdentifier: string;
  readonly admobAndroidAppId: string;
  readonly admobIosAppId: string;
  /** Exactly these, from config/skAdNetworkIds.json. */
  readonly skAdNetworkIds: readonly string[];
  readonly privacyManifest: ExpectedPrivacyManifest;
  /** The content document's app version, which both projects must carry. */
  readonly appVersion: string;
  /** Whether the native builds are to upload source maps to crash reporting. */
  readonly sourceMapUpload: boolean;
  /** The fonts each project must embed. */
  readonly fonts: Readonly<Record<'android' | 'ios', readonly ExpectedFont[]>>;
}

/** A font a project must embed. */
export interface ExpectedFont {
  /** The family Android must register it under. */
  readonly name: string;
  /** Its file's name, which iOS lists in `UIAppFonts`. */
  readonly fileName: string;
}

/** What the iOS privacy manifest must declare (at least these reasons per category). */
export interface ExpectedPrivacyManifest {
  readonly apiReasons: Readonly<Record<string, readonly string[]>>;
  readonly collectedDataTypes: readonly string[];
  readonly tracking: boolean;
}

/** The generated files' text; undefined when the generator did not write the file. */
export interface NativeFiles {
  readonly buildGradle: string | undefined;
  /** android/gradle.properties, where expo-build-properties writes the release settings. */
  readonly gradleProperties: string | undefined;
  readonly androidManifest: string | undefined;
  readonly infoPlist: string | undefined;
  /** ios/<App>/PrivacyInfo.xcprivacy. */
  readonly privacyInfo: string | undefined;
  readonly xcodeProject: string | undefined;
  /** ios/.xcode.env, the environment of the Xcode build phases. */
  readonly xcodeEnv: string | undefined;
  /** MainApplication.kt, which registers the fonts of res/font. */
  readonly mainApplication: string | undefined;
  /** The file names in android/app/src/main/assets/fonts. */
  readonly androidFontAssets: readonly string[];
  /** The files in android/app/src/main/res/font by name: an XML file's text, '' for the others. */
  readonly androidFontResources: ReadonlyMap<string, string>;
}

export interface CheckResult {
  readonly name: string;
  readonly ok: boolean;
  /** What was found: the value on success, the difference on failure. */
  readonly detail: string;
}

const XML_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

function decodeXml(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => XML_ENTITIES[name] ?? '');
}

/** The attributes of every `<tag …>` element in an XML text. */
function elements(xml: string, tag: string): Record<string, string>[] {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map((match) =>
    Object.fromEntries(
      [...(match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((a) => [
        a[1] ?? '',
        decodeXml(a[2] ?? ''),
      ]),
    ),
  );
}

function plistString(plist: string, key: string): string | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match ? decodeXml(match[1] ?? '').trim() : undefined;
}

function plistBoolean(plist: string, key: string): boolean | undefined {
  const value = new RegExp(`<key>${key}</key>\\s*<(true|false)\\s*/>`).exec(plist)?.[1];
  return value === undefined ? undefined : value === 'true';
}

function plistStringArray(plist: string, key: string): string[] | undefined {
  const block = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  if (!block) return undefined;
  return [...(block[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) =>
    decodeXml(m[1] ?? '').trim(),
  );
}

function plistSkAdNetworkIds(plist: string): string[] | undefined {
  const block = /<key>SKAdNetworkItems<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist);
  if (!block) return undefined;
  return [
    ...(block[1] ?? '').matchAll(/<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]*)<\/string>/g),
  ].map((m) => decodeXml(m[1] ?? '').trim());
}

function gradleValue(gradle: string, key: string): string | undefined {
  return new RegExp(`^\\s*${key}\\s*=?\\s*['"]([^'"]+)['"]`, 'm').exec(gradle)?.[1];
}

const quoted = (value: string | undefined) => (value === undefined ? 'none' : `"${value}"`);

function equals(name: string, expected: string, found: string | undefined): CheckResult {
  return found === expected
    ? { name, ok: true, detail: quoted(found) }
    : { name, ok: false, detail: `expected ${quoted(expected)}, found ${quoted(found)}` };
}

function missingFile(name: string, file: string): CheckResult {
  return { name, ok: false, detail: `${file} was not generated` };
}

/**
 * The SDK's upload steps are in the project (`missingSteps` says what is not) and run or skip the
 * upload as decided (`switchedOff`: the project carries the switch that skips it).
 */
function uploadCheck(
  name: string,
  upload: boolean,
  missingSteps: string | undefined,
  switchedOff: boolean,
): CheckResult {
  if (missingSteps !== undefined) return { name, ok: false, detail: missingSteps };
  if (switchedOff === upload) {
    return {
      name,
      ok: false,
      detail: upload
        ? 'the upload is switched off, but this build is to upload'
        : 'the upload is not switched off, but this build is not to upload',
    };
  }
  return { name, ok: true, detail: `upload steps in place, upload ${upload ? 'on' : 'skipped'}` };
}

const FONT_FILE = /\.(ttf|otf)$/;

/**
 * How Android registers `family`: as a file of assets/fonts named after it, or as a font family
 * of res/font that MainApplication adds under that name, whose font files are all there.
 * Undefined when it does not.
 */
function androidFontRegistration(
  family: string,
  files: NativeFiles,
): 'assets/fonts' | 'res/font' | undefined {
  if (files.androidFontAssets.some((file) => file.replace(FONT_FILE, '') === family)) {
    return 'assets/fonts';
  }
  const added = [
    ...(files.mainApplication ?? '').matchAll(
      /ReactFontManager\.getInstance\(\)\.addCustomFont\(\s*this\s*,\s*"([^"]*)"\s*,\s*R\.font\.(\w+)\s*\)/g,
    ),
  ].find((match) => match[1] === family);
  const xml = added && files.androidFontResources.get(`${added[2]}.xml`);
  if (!xml) return undefined;
  const fonts = [...xml.matchAll(/app:font="@font\/(\w+)"/g)].map((match) => match[1]);
  const present = (resource: string | undefined) =>
    [...files.androidFontResources.keys()].some(
      (file) => FONT_FILE.test(file) && file.replace(FONT_FILE, '') === resource,
    );
  return fonts.length > 0 && fonts.every(present) ? 'res/font' : undefined;
}

function androidFontCheck(files: NativeFiles, expected: Expectations): CheckResult {
  const name = 'Android fonts';
  const where = expected.fonts.android.map((font) => ({
    font,
    registered: androidFontRegistration(font.name, files),
  }));
  const missing = where.filter((w) => w.registered === undefined).map((w) => w.font.name);
  if (missing.length > 0) {
    return {
      name,
      ok: false,
      detail: `not registered under the name the app draws: ${missing.join(', ')}`,
    };
  }
  const listed = (place: string) =>
    where.filter((w) => w.registered === place).map((w) => w.font.name);
  const groups = (['assets/fonts', 'res/font'] as const)
    .filter((place) => listed(place).length > 0)
    .map((place) => `${listed(place).join(', ')} (${place})`);
  return { name, ok: true, detail: groups.join('; ') };
}

function iosFontCheck(
  infoPlist: string,
  xcodeProject: string | undefined,
  expected: Expectations,
): CheckResult {
  const name = 'iOS UIAppFonts';
  const listed = plistStringArray(infoPlist, 'UIAppFonts');
  if (listed === undefined) return { name, ok: false, detail: 'Info.plist has no UIAppFonts' };
  const files = expected.fonts.ios.map((font) => font.fileName);
  const unlisted = files.filter((file) => !listed.includes(file));
  // The app bundle has only the files the Xcode project copies into it.
  const unbundled = files.filter(
    (file) => xcodeProject !== undefined && !xcodeProject.includes(file),
  );
  const problems = [
    unlisted.length > 0 ? `not listed: ${unlisted.join(', ')}` : '',
    unbundled.length > 0 ? `not in the Xcode project's resources: ${unbundled.join(', ')}` : '',
  ].filter((problem) => problem !== '');
  return problems.length > 0
    ? { name, ok: false, detail: problems.join('; ') }
    : { name, ok: true, detail: files.join(', ') };
}

function androidChecks(files: NativeFiles, expected: Expectations): CheckResult[] {
  const results: CheckResult[] = [];
  const { buildGradle, androidManifest } = files;
  for (const key of ['applicationId', 'namespace']) {
    const name = `Android ${key}`;
    results.push(
      buildGradle === undefined
        ? missingFile(name, 'android/app/build.gradle')
        : equals(name, expected.appIdentifier, gradleValue(buildGradle, key)),
    );
  }
  results.push(
    buildGradle === undefined
      ? missingFile('Android versionName', 'android/app/build.gradle')
      : equals('Android versionName', expected.appVersion, gradleValue(buildGradle, 'versionName')),
  );
  const upload =
    buildGradle === undefined
      ? missingFile('Android source-map upload', 'android/app/build.gradle')
      : uploadCheck(
          'Android source-map upload',
          expected.sourceMapUpload,
          buildGradle.includes('sentry.gradle')
            ? undefined
            : "android/app/build.gradle does not apply the SDK's sentry.gradle",
          hasUploadSwitchedOff(buildGradle),
        );
  if (androidManifest === undefined) {
    const file = 'android/app/src/main/AndroidManifest.xml';
    results.push(missingFile('Android INTERNET permission', file));
    results.push(missingFile('Android AdMob app id', file));
    results.push(upload);
    results.push(shrinkingCheck(buildGradle, files.gradleProperties));
    results.push(missingFile('Android backup', file));
    results.push(androidFontCheck(files, expected));
    return results;
  }
  const permissions = elements(androidManifest, 'uses-permission').map((a) => a['android:name']);
  results.push(
    permissions.includes(INTERNET)
      ? { name: 'Android INTERNET permission', ok: true, detail: INTERNET }
      : { name: 'Android INTERNET permission', ok: false, detail: `${INTERNET} is not requested` },
  );
  const adsAppId = elements(androidManifest, 'meta-data').find(
    (a) => a['android:name'] === ADS_APP_ID_KEY,
  )?.['android:value'];
  results.push(equals('Android AdMob app id', expected.admobAndroidAppId, adsAppId));
  results.push(upload);
  results.push(shrinkingCheck(buildGradle, files.gradleProperties));
  const allowBackup = elements(androidManifest, 'application')[0]?.['android:allowBackup'];
  results.push(
    allowBackup === 'false'
      ? { name: 'Android backup', ok: true, detail: 'off (android:allowBackup="false")' }
      : {
          name: 'Android backup',
          ok: false,
          detail: `expected android:allowBackup="false", found ${quoted(allowBackup)}`,
        },
  );
  results.push(androidFontCheck(files, expected));
  return results;
}

function gradleProperty(properties: string, key: string): string | undefined {
  const escaped = key.replace(/\./g, '\\.');
  return new RegExp(`^\\s*${escaped}\\s*=\\s*(\\S*)\\s*$`, 'm').exec(properties)?.[1];
}

const SHRINK_PROPERTIES = {
  'android.enableMinifyInReleaseBuilds': 'R8',
  'android.enableShrinkResourcesInReleaseBuilds': 'resource shrinking',
} as const;

/** R8 and resource shrinking are switched on, and the release build type reads the switches. */
function shrinkingCheck(
  buildGradle: string | undefined,
  gradleProperties: string | undefined,
): CheckResult {
  const name = 'Android R8 and resource shrinking';
  if (gradleProperties === undefined) return missingFile(name, 'android/gradle.properties');
  if (buildGradle === undefined) return missingFile(name, 'android/app/build.gradle');
  const problems: string[] = [];
  for (const [key, what] of Object.entries(SHRINK_PROPERTIES)) {
    const value = gradleProperty(gradleProperties, key);
    if (value !== 'true') problems.push(`${what} is off (${key}=${value ?? 'unset'})`);
    else if (!buildGradle.includes(`findProperty('${key}')`)) {
      problems.push(`android/app/build.gradle does not read ${key}`);
    }
  }
  if (!/minifyEnabled\s+enableMinifyInReleaseBuilds/.test(buildGradle)) {
    problems.push('the release build type does not set minifyEnabled from the switch');
  }
  return problems.length > 0
    ? { name, ok: false, detail: problems.join('; ') }
    : { name, ok: true, detail: 'on in release builds' };
}

function iosChecks(files: NativeFiles, expected: Expectations): CheckResult[] {
  const results: CheckResult[] = [];
  const { infoPlist, xcodeProject } = files;
  if (infoPlist === undefined) {
    results.push(missingFile('iOS AdMob app id', 'Info.plist'));
    results.push(missingFile('iOS CFBundleShortVersionString', 'Info.plist'));
    results.push(missingFile('iOS SKAdNetworkItems', 'Info.plist'));
    results.push(missingFile('iOS NSUserTrackingUsageDescription', 'Info.plist'));
    results.push(missingFile('iOS ITSAppUsesNonExemptEncryption', 'Info.plist'));
    results.push(missingFile('iOS UIAppFonts', 'Info.plist'));
  } else {
    const listed = plistSkAdNetworkIds(infoPlist);
    results.push(
      equals(
        'iOS AdMob app id',
        expected.admobIosAppId,
        plistString(infoPlist, 'GADApplicationIdentifier'),
      ),
    );
    results.push(
      equals(
        'iOS CFBundleShortVersionString',
        expected.appVersion,
        plistString(infoPlist, 'CFBundleShortVersionString'),
      ),
    );
    results.push(skAdNetworkCheck(listed, expected.skAdNetworkIds));
    const tracking = plistString(infoPlist, 'NSUserTrackingUsageDescription');
    results.push(
      tracking
        ? { name: 'iOS NSUserTrackingUsageDescription', ok: true, detail: quoted(tracking) }
        : {
            name: 'iOS NSUserTrackingUsageDescription',
            ok: false,
            detail: tracking === undefined ? 'Info.plist has none' : 'the sentence is empty',
          },
    );
    const encryption = plistBoolean(infoPlist, 'ITSAppUsesNonExemptEncryption');
    results.push(
      encryption === false
        ? { name: 'iOS ITSAppUsesNonExemptEncryption', ok: true, detail: 'false' }
        : {
            name: 'iOS ITSAppUsesNonExemptEncryption',
            ok: false,
            detail: `expected false, found ${encryption === undefined ? 'none' : String(encryption)}`,
          },
    );
    results.push(iosFontCheck(infoPlist, xcodeProject, expected));
  }
  results.push(privacyManifestCheck(files.privacyInfo, xcodeProject, expected.privacyManifest));
  const name = 'iOS PRODUCT_BUNDLE_IDENTIFIER';
  if (xcodeProject === undefined) {
    results.push(missingFile(name, 'project.pbxproj'));
    results.push(missingFile('iOS source-map upload', 'project.pbxproj'));
    return results;
  }
  // Every build configuration (Debug, Release) carries its own copy.
  const ids = [...xcodeProject.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (m) => m[1] ?? '',
  );
  const wrong = ids.filter((id) => id !== expected.appIdentifier);
  results.push(
    ids.length === 0 || wrong.length > 0
      ? equals(name, expected.appIdentifier, wrong[0])
      : {
          name,
          ok: true,
          detail: `${quoted(expected.appIdentifier)} in ${ids.length} configurations`,
        },
  );
  const steps = ['sentry-xcode.sh', 'sentry-xcode-debug-files.sh'].filter(
    (script) => !xcodeProject.includes(script),
  );
  results.push(
    uploadCheck(
      'iOS source-map upload',
      expected.sourceMapUpload,
      steps.length > 0 ? `no build phase runs the SDK's ${steps.join(' and ')}` : undefined,
      files.xcodeEnv !== undefined && hasUploadSwitchedOff(files.xcodeEnv),
    ),
  );
  return results;
}

/** Info.plist lists exactly the identifiers of config/skAdNetworkIds.json. */
function skAdNetworkCheck(
  listed: readonly string[] | undefined,
  expected: readonly string[],
): CheckResult {
  const name = 'iOS SKAdNetworkItems';
  if (listed === undefined)
    return { name, ok: false, detail: 'Info.plist has no SKAdNetworkItems' };
  const missing = expected.filter((id) => !listed.includes(id));
  const extra = [...new Set(listed.filter((id) => !expected.includes(id)))];
  const problems = [
    ...(missing.length > 0
      ? [`${missing.length} of ${expected.length} missing: ${missing.join(', ')}`]
      : []),
    ...(extra.length > 0
      ? [`${extra.length} not in config/skAdNetworkIds.json: ${extra.join(', ')}`]
      : []),
  ];
  return problems.length > 0
    ? { name, ok: false, detail: problems.join('; ') }
    : { name, ok: true, detail: `${expected.length} of ${expected.length} identifiers listed` };
}

const CATEGORY_PREFIX = 'NSPrivacyAccessedAPICategory';
const DATA_TYPE_PREFIX = 'NSPrivacyCollectedDataType';

const isRecord = (value: PlistValue | undefined): value is Record<string, PlistValue> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const records = (value: PlistValue | undefined): Record<string, PlistValue>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];
const strings = (value: PlistValue | undefined): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/**
 * The generated PrivacyInfo.xcprivacy declares every required-reason category with its reasons,
 * every collected data type and the tracking flag, and the Xcode project bundles it.
 */
function privacyManifestCheck(
  privacyInfo: string | undefined,
  xcodeProject: string | undefined,
  expected: ExpectedPrivacyManifest,
): CheckResult {
  const name = 'iOS privacy manifest';
  if (privacyInfo === undefined) return missingFile(name, 'PrivacyInfo.xcprivacy');
  let manifest: PlistValue;
  try {
    manifest = parsePlist(privacyInfo);
  } catch (error) {
    return { name, ok: false, detail: `PrivacyInfo.xcprivacy is ${errorText(error)}` };
  }
  if (!isRecord(manifest)) return { name, ok: false, detail: 'PrivacyInfo.xcprivacy is no dict' };
  const declared = new Map(
    records(manifest.NSPrivacyAccessedAPITypes).map((entry) => [
      String(entry.NSPrivacyAccessedAPIType),
      strings(entry.NSPrivacyAccessedAPITypeReasons),
    ]),
  );
  const problems: string[] = [];
  for (const [category, reasons] of Object.entries(expected.apiReasons)) {
    const found = declared.get(category);
    const short = category.replace(CATEGORY_PREFIX, '');
    if (found === undefined) problems.push(`${short} is not declared`);
    else {
      const missing = reasons.filter((reason) => !found.includes(reason));
      if (missing.length > 0) problems.push(`${short} lacks reason ${missing.join(', ')}`);
    }
  }
  const dataTypes = records(manifest.NSPrivacyCollectedDataTypes).map((entry) =>
    String(entry.NSPrivacyCollectedDataType),
  );
  const undeclared = expected.collectedDataTypes.filter((type) => !dataTypes.includes(type));
  if (undeclared.length > 0) {
    problems.push(
      `collected data not declared: ${undeclared.map((t) => t.replace(DATA_TYPE_PREFIX, '')).join(', ')}`,
    );
  }
  const tracking = manifest.NSPrivacyTracking;
  if (tracking !== expected.tracking) {
    problems.push(`NSPrivacyTracking is ${String(tracking ?? 'unset')}, not ${expected.tracking}`);
  }
  if (xcodeProject !== undefined && !xcodeProject.includes('PrivacyInfo.xcprivacy in Resources')) {
    problems.push('the Xcode project does not bundle PrivacyInfo.xcprivacy');
  }
  if (problems.length > 0) return { name, ok: false, detail: problems.join('; ') };
  const categories = [...declared]
    .map(([category, reasons]) => `${category.replace(CATEGORY_PREFIX, '')} ${reasons.join('/')}`)
    .join(', ');
  return {
    name,
    ok: true,
    detail: `${declared.size} categories (${categories}); ${dataTypes.length} collected data types; tracking ${tracking ? 'on' : 'off'}`,
  };
}

/** What the app configuration's privacy manifest declares, as the check's expectations. */
export function privacyManifestExpectations(
  manifests: typeof PRIVACY_MANIFESTS,
): ExpectedPrivacyManifest {
  return {
    apiReasons: Object.fromEntries(
      (manifests.NSPrivacyAccessedAPITypes ?? []).map((entry) => [
        entry.NSPrivacyAccessedAPIType,
        entry.NSPrivacyAccessedAPITypeReasons,
      ]),
    ),
    collectedDataTypes: (manifests.NSPrivacyCollectedDataTypes ?? []).map(
      (entry) => entry.NSPrivacyCollectedDataType,
    ),
    tracking: manifests.NSPrivacyTracking ?? false,
  };
}

/** Checks the generated native projects against the app's identity and ad settings. */
export function checkNativeProjects(files: NativeFiles, expected: Expectations): CheckResult[] {
  return [...androidChecks(files, expected), ...iosChecks(files, expected)];
}

export function formatResult(result: CheckResult): string {
  return `${result.ok ? 'ok    ' : 'FAILED'} ${result.name}: ${result.detail}`;
}

/** The generator's complaint without the stack frames, each line once. */
export function failureText(output: string): string[] {
  const lines = output
    .split(/\r?\n/)
    .map((l) => l.trimEnd())
    .filter((l) => l.trim() !== '' && !/^\s+at /.test(l));
  return [...new Set(lines)];
}

const ANSI_ESCAPE = /\u001b\[[0-9;]*m/g;

/**
 * What a successful generator run warned about: every line on its error stream, and any line that
 * recommends other package versions (the generator prints those as warnings, for example
 * "› Using expo@56.0.23 instead of recommended expo@~57.0.7."). A native project generated from a
 * template of another SDK than the installed one may not build, so each of these fails the check.
 */
export function prebuildWarnings(stdout: string, stderr: string): string[] {
  const lines = (text: string) =>
    text
      .replace(ANSI_ESCAPE, '')
      .split(/\r?\n/)
      .map((l) => l.trim())
      .filter((l) => l !== '');
  const warned = [
    ...lines(stderr),
    ...lines(stdout).filter((l) => /instead of recommended|\bwarn(ing)?\b|⚠/i.test(l)),
  ];
  return [...new Set(warned)];
}

function readIfPresent(file: string): string | undefined {
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

function listIfPresent(folder: string): string[] {
  return existsSync(folder) ? readdirSync(folder) : [];
}

function readNativeFiles(projectRoot: string): NativeFiles {
  const ios = join(projectRoot, 'ios');
  const main = join(projectRoot, 'android', 'app', 'src', 'main');
  const fontResources = join(main, 'res', 'font');
  const sources = join(main, 'java');
  const mainApplication = existsSync(sources) ? findFile(sources, 'MainApplication.kt') : undefined;
  const xcodeproj = existsSync(ios)
    ? readdirSync(ios).find((entry) => entry.endsWith('.xcodeproj'))
    : undefined;
  const iosName = xcodeproj?.replace(/\.xcodeproj$/, '');
  return {
    buildGradle: readIfPresent(join(projectRoot, 'android', 'app', 'build.gradle')),
    gradleProperties: readIfPresent(join(projectRoot, 'android', 'gradle.properties')),
    androidManifest: readIfPresent(
      join(projectRoot, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    ),
    infoPlist: iosName ? readIfPresent(join(ios, iosName, 'Info.plist')) : undefined,
    privacyInfo: iosName ? readIfPresent(join(ios, iosName, 'PrivacyInfo.xcprivacy')) : undefined,
    xcodeProject: xcodeproj ? readIfPresent(join(ios, xcodeproj, 'project.pbxproj')) : undefined,
    xcodeEnv: readIfPresent(join(ios, '.xcode.env')),
    mainApplication: mainApplication ? readFileSync(mainApplication, 'utf8') : undefined,
    androidFontAssets: listIfPresent(join(main, 'assets', 'fonts')),
    androidFontResources: new Map(
      listIfPresent(fontResources).map((file) => [
        file,
        file.endsWith('.xml') ? readFileSync(join(fontResources, file), 'utf8') : '',
      ]),
    ),
  };
}

/** The first file named `name` below `folder` (the Android sources sit in package folders). */
function findFile(folder: string, name: string): string | undefined {
  const found = readdirSync(folder, { recursive: true, encoding: 'utf8' }).find(
    (entry) => basename(entry) === name,
  );
  return found === undefined ? undefined : join(folder, found);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs the generator in `projectRoot`; returns the failure's lines (a failed run, or a run that
 * warned), or undefined on a clean success.
 */
function prebuild(projectRoot: string, release: boolean): string[] | undefined {
  const cli = join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const run = spawnSync(process.execPath, [cli, 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: projectRoot,
    encoding: 'utf8',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_DOTENV: '1',
      EXPO_NO_TELEMETRY: '1',
      ...(release ? { [RELEASE_SWITCH]: '1' } : {}),
    },
  });
  return prebuildFailure(run);
}

/** How a generator run ended, as far as the check is concerned. */
export interface PrebuildRun {
  readonly error?: Error;
  readonly signal: NodeJS.Signals | null;
  readonly status: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/**
 * The failure's lines for a run that failed or warned (even once, on either stream), or undefined
 * for a clean success.
 */
export function prebuildFailure(run: PrebuildRun): string[] | undefined {
  if (run.error) return [`could not start the Expo CLI: ${run.error.message}`];
  if (run.signal) return [`the Expo CLI was stopped by ${run.signal}`];
  if (run.status !== 0) {
    return [`exited with ${run.status}:`, ...failureText(`${run.stderr}\n${run.stdout}`)];
  }
  const warnings = prebuildWarnings(run.stdout, run.stderr);
  return warnings.length > 0 ? ['warned:', ...warnings] : undefined;
}

/** `--release` or nothing; anything else is refused. */
export function parseArguments(args: readonly string[]): { release: boolean } | string {
  const unknown = args.filter((arg) => arg !== '--release');
  if (unknown.length > 0)
    return `unknown argument ${unknown.join(' ')} (the one option is --release)`;
  return { release: args.includes('--release') };
}

/** The release guard's verdict on the environment, as check lines. */
export function releaseGuardLines(env: Environment): string[] {
  const problems = releaseProblems(env);
  if (problems.length === 0) return ['ok     release settings: no development value left'];
  return [
    `FAILED release settings: ${problems.length} still a development value`,
    ...problems.map((problem) => `       ${problem}`),
  ];
}

const expectedFont = (font: NativeFont): ExpectedFont => ({
  name: font.name,
  fileName: basename(font.file),
});

function main(args: readonly string[]): number {
  const options = parseArguments(args);
  if (typeof options === 'string') {
    console.log(`FAILED arguments: ${options}`);
    return 1;
  }
  let expected: Expectations;
  try {
    const native = parseNativeSettings(process.env);
    const content = readCheckedContentDocument(contentDocumentPath(process.env, REPO_ROOT));
    expected = {
      appIdentifier: content.document.packageName,
      admobAndroidAppId: native.admobAndroidAppId,
      admobIosAppId: native.admobIosAppId,
      skAdNetworkIds: readSkAdNetworkList(REPO_ROOT).ids,
      privacyManifest: privacyManifestExpectations(PRIVACY_MANIFESTS),
      appVersion: content.appVersion,
      sourceMapUpload: sourceMapUpload(process.env).upload,
      fonts: {
        android: nativeFonts(content.document, 'android').map(expectedFont),
        ios: nativeFonts(content.document, 'ios').map(expectedFont),
      },
    };
  } catch (error) {
    console.log(`FAILED settings: ${errorText(error)}`);
    return 1;
  }
  if (options.release) {
    const lines = releaseGuardLines(process.env);
    for (const line of lines) console.log(line);
    if (lines[0]?.startsWith('FAILED')) return 1;
  }

  const projectRoot = mkdtempSync(join(tmpdir(), 'check-native-'));
  // Ctrl-C reaches the generator too; staying alive lets the temporary copy be removed.
  const onInterrupt = () => undefined;
  process.on('SIGINT', onInterrupt);
  try {
    for (const entry of PROJECT_FILES) {
      const source = join(REPO_ROOT, entry);
      if (!existsSync(source)) {
        console.log(`FAILED project files: ${entry} is missing`);
        return 1;
      }
      cpSync(source, join(projectRoot, entry), { recursive: true });
    }
    symlinkSync(join(REPO_ROOT, 'node_modules'), join(projectRoot, 'node_modules'), 'dir');

    const failure = prebuild(projectRoot, options.release);
    if (failure) {
      console.log(`FAILED expo prebuild ${failure[0]}`);
      for (const line of failure.slice(1)) console.log(`       ${line}`);
      return 1;
    }
    console.log('ok     expo prebuild: Android and iOS projects generated');

    const results = checkNativeProjects(readNativeFiles(projectRoot), expected);
    for (const result of results) console.log(formatResult(result));
    return results.every((r) => r.ok) ? 0 : 1;
  } finally {
    process.off('SIGINT', onInterrupt);
    rmSync(projectRoot, { recursive: true, force: true });
  }
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
