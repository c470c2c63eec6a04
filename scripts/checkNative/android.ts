/**
 * The Android project: ids and version, permission, AdMob, upload, shrinking, backup and
 * data extraction, fonts.
 */
import { TRACKING_LIBRARY } from '@config/services';
import { hasUploadSwitchedOff } from '@config/sourceMapUpload';

import { equals, missingFile, quoted, uploadCheck, type CheckResult } from './checkResult';
import type { Expectations } from './expectations';
import { androidFontCheck } from './fonts';
import type { NativeFiles } from './nativeFiles';
import { xmlElements } from './xml';

const INTERNET = 'android.permission.INTERNET';
const ADS_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';
const AD_ID = 'com.google.android.gms.permission.AD_ID';
/** The ads library, linked only into a build with ads. */
export const ADS_LIBRARY = 'react-native-google-mobile-ads';
const BUILD_GRADLE = 'android/app/build.gradle';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

function gradleValue(gradle: string, key: string): string | undefined {
  return new RegExp(`^\\s*${key}\\s*=?\\s*['"]([^'"]+)['"]`, 'm').exec(gradle)?.[1];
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
  if (buildGradle === undefined) return missingFile(name, BUILD_GRADLE);
  const problems: string[] = [];
  for (const [key, what] of Object.entries(SHRINK_PROPERTIES)) {
    const value = gradleProperty(gradleProperties, key);
    if (value !== 'true') problems.push(`${what} is off (${key}=${value ?? 'unset'})`);
    else if (!buildGradle.includes(`findProperty('${key}')`)) {
      problems.push(`${BUILD_GRADLE} does not read ${key}`);
    }
  }
  if (!/minifyEnabled\s+enableMinifyInReleaseBuilds/.test(buildGradle)) {
    problems.push('the release build type does not set minifyEnabled from the switch');
  }
  return problems.length > 0
    ? { name, ok: false, detail: problems.join('; ') }
    : { name, ok: true, detail: 'on in release builds' };
}

/** A build without crash reports has no source-map upload step at all. */
export function withoutCrashReports(name: string, stepPresent: boolean): CheckResult {
  return stepPresent
    ? { name, ok: false, detail: 'a build without crash reports has an upload step' }
    : { name, ok: true, detail: 'no upload step (a build without crash reports)' };
}

/** The build script's id, namespace and version checks, and its source-map upload check. */
function buildGradleChecks(buildGradle: string | undefined, expected: Expectations) {
  const value = (name: string, expectedValue: string, key: string) =>
    buildGradle === undefined
      ? missingFile(name, BUILD_GRADLE)
      : equals(name, expectedValue, gradleValue(buildGradle, key));
  return {
    identity: [
      value('Android applicationId', expected.appIdentifier, 'applicationId'),
      value('Android namespace', expected.appIdentifier, 'namespace'),
      value('Android versionName', expected.appVersion, 'versionName'),
    ],
    upload:
      buildGradle === undefined
        ? missingFile('Android source-map upload', BUILD_GRADLE)
        : !expected.services.crashReports
          ? withoutCrashReports('Android source-map upload', buildGradle.includes('sentry.gradle'))
          : uploadCheck(
              'Android source-map upload',
              expected.sourceMapUpload,
              buildGradle.includes('sentry.gradle')
                ? undefined
                : `${BUILD_GRADLE} does not apply the SDK's sentry.gradle`,
              hasUploadSwitchedOff(buildGradle),
            ),
  };
}

/** The domains of the app's storage that the backup and transfer rules must exclude. */
const APP_DOMAINS = ['root', 'file', 'database', 'sharedpref'];

/**
 * The problems of the rules `@xml/<name>` in `sections` (or the whole file when none): the file is
 * missing, a section is missing, includes anything, or does not exclude every domain whole.
 */
function rulesProblems(
  reference: string | undefined,
  attribute: string,
  xmlResources: ReadonlyMap<string, string>,
  sections: readonly string[],
): string[] {
  const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
  if (name === undefined) return [`the manifest's ${attribute} is ${quoted(reference)}`];
  const xml = xmlResources.get(`${name}.xml`);
  if (xml === undefined) return [`res/xml/${name}.xml was not generated`];
  const parts =
    sections.length === 0
      ? [['', xml] as const]
      : sections.map(
          (section) =>
            [
              section,
              new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(xml)?.[1],
            ] as const,
        );
  return parts.flatMap(([section, body]) => {
    const where = section ? `${name}.xml <${section}>` : `${name}.xml`;
    if (body === undefined) return [`${where} is missing`];
    const excluded = xmlElements(body, 'exclude')
      .filter((rule) => rule.path === '.')
      .map((rule) => rule.domain);
    const missing = APP_DOMAINS.filter((domain) => !excluded.includes(domain));
    return [
      ...(xmlElements(body, 'include').length > 0 ? [`${where} includes files`] : []),
      ...(missing.length > 0 ? [`${where} does not exclude ${missing.join(', ')}`] : []),
    ];
  });
}

/**
 * Nothing of the app leaves the device: the data-extraction rules (Android 12 and later) exclude
 * every domain of the app's storage from cloud backup and from device-to-device transfer, and the
 * full-backup rules (Android 11 and lower) from backup.
 */
function dataExtractionCheck(
  application: Record<string, string> | undefined,
  xmlResources: ReadonlyMap<string, string>,
): CheckResult {
  const name = 'Android data extraction';
  const problems = [
    ...rulesProblems(
      application?.['android:dataExtractionRules'],
      'android:dataExtractionRules',
      xmlResources,
      ['cloud-backup', 'device-transfer'],
    ),
    ...rulesProblems(
      application?.['android:fullBackupContent'],
      'android:fullBackupContent',
      xmlResources,
      [],
    ),
  ];
  return problems.length > 0
    ? { name, ok: false, detail: problems.join('; ') }
    : {
        name,
        ok: true,
        detail: `none: cloud backup and device transfer exclude ${APP_DOMAINS.join(', ')} (android:dataExtractionRules), and so does full backup (android:fullBackupContent)`,
      };
}

/** The manifest's permission, AdMob app id, backup and data-extraction checks. */
function manifestChecks(
  androidManifest: string | undefined,
  xmlResources: ReadonlyMap<string, string>,
  expected: Expectations,
) {
  if (androidManifest === undefined) {
    return {
      internet: missingFile('Android INTERNET permission', MANIFEST),
      adsAppId: missingFile('Android AdMob app id', MANIFEST),
      backup: missingFile('Android backup', MANIFEST),
      dataExtraction: missingFile('Android data extraction', MANIFEST),
      adId: undefined,
    };
  }
  const permissions = xmlElements(androidManifest, 'uses-permission').map((a) => a['android:name']);
  const adsAppId = xmlElements(androidManifest, 'meta-data').find(
    (a) => a['android:name'] === ADS_APP_ID_KEY,
  )?.['android:value'];
  const application = xmlElements(androidManifest, 'application')[0];
  const allowBackup = application?.['android:allowBackup'];
  return {
    internet: permissions.includes(INTERNET)
      ? { name: 'Android INTERNET permission', ok: true, detail: INTERNET }
      : { name: 'Android INTERNET permission', ok: false, detail: `${INTERNET} is not requested` },
    adsAppId:
      expected.admobAndroidAppId === undefined
        ? adsAppId === undefined
          ? { name: 'Android AdMob app id', ok: true, detail: 'none (a build without ads)' }
          : {
              name: 'Android AdMob app id',
              ok: false,
              detail: `a build without ads carries ${quoted(adsAppId)}`,
            }
        : equals('Android AdMob app id', expected.admobAndroidAppId, adsAppId),
    adId: permissions.includes(AD_ID),
    backup:
      allowBackup === 'false'
        ? { name: 'Android backup', ok: true, detail: 'off (android:allowBackup="false")' }
        : {
            name: 'Android backup',
            ok: false,
            detail: `expected android:allowBackup="false", found ${quoted(allowBackup)}`,
          },
    dataExtraction: dataExtractionCheck(application, xmlResources),
  };
}

/**
 * Without ads: the ads library is linked into neither project, and the Android manifest asks for
 * no advertising-id permission. With ads: the library is linked into both.
 */
export function adsLibraryCheck(
  files: NativeFiles,
  expected: Expectations,
  adId: boolean | undefined,
): CheckResult {
  const name = 'ads library';
  const linked = files.linkedLibraries;
  if (linked?.android === undefined || linked.ios === undefined) {
    return { name, ok: false, detail: 'autolinking did not say what it links' };
  }
  const platforms = (['android', 'ios'] as const).filter((os) => linked[os]?.includes(ADS_LIBRARY));
  if (expected.services.ads) {
    return platforms.length === 2
      ? { name, ok: true, detail: `${ADS_LIBRARY} linked into both projects` }
      : { name, ok: false, detail: `${ADS_LIBRARY} is not linked into every project` };
  }
  const problems = [
    ...(platforms.length > 0 ? [`${ADS_LIBRARY} is linked (${platforms.join(', ')})`] : []),
    ...(adId ? [`the manifest asks for ${AD_ID}`] : []),
  ];
  return problems.length > 0
    ? { name, ok: false, detail: `a build without ads: ${problems.join('; ')}` }
    : { name, ok: true, detail: `none: ${ADS_LIBRARY} linked into neither project, no ${AD_ID}` };
}

/** The package names of the first list literal `pattern` captures, quoted with ' or ". */
function listedNames(text: string | undefined, pattern: RegExp): string[] | undefined {
  if (text === undefined) return undefined;
  const list = pattern.exec(text)?.[1];
  return list === undefined ? [] : [...list.matchAll(/['"]([^'"]+)['"]/g)].map((m) => m[1] ?? '');
}

/**
 * The tracking-permission library, an Expo module, is linked only with ads: without them the
 * Podfile's `use_expo_modules!` and settings.gradle's `expoAutolinking.exclude` leave it out of
 * Expo's autolinking; with them neither does.
 */
export function trackingLibraryCheck(files: NativeFiles, expected: Expectations): CheckResult {
  const name = 'tracking library';
  const leftOut = {
    ios: listedNames(files.podfile, /use_expo_modules!\(\{\s*exclude:\s*\[([^\]]*)\]/),
    android: listedNames(files.settingsGradle, /expoAutolinking\.exclude\s*=\s*\[([^\]]*)\]/),
  };
  if (leftOut.ios === undefined) return missingFile(name, 'ios/Podfile');
  if (leftOut.android === undefined) return missingFile(name, 'android/settings.gradle');
  const linkedInto = (['android', 'ios'] as const).filter(
    (os) => !leftOut[os]?.includes(TRACKING_LIBRARY),
  );
  if (expected.services.ads) {
    return linkedInto.length === 2
      ? { name, ok: true, detail: `${TRACKING_LIBRARY} linked into both projects` }
      : { name, ok: false, detail: `${TRACKING_LIBRARY} is left out of a build with ads` };
  }
  return linkedInto.length === 0
    ? {
        name,
        ok: true,
        detail: `none: ${TRACKING_LIBRARY} left out of Expo's autolinking in both projects`,
      }
    : {
        name,
        ok: false,
        detail: `a build without ads links ${TRACKING_LIBRARY} (${linkedInto.join(', ')})`,
      };
}

/** The Android lines, in the order they are printed. */
export function androidChecks(files: NativeFiles, expected: Expectations): CheckResult[] {
  const gradle = buildGradleChecks(files.buildGradle, expected);
  const manifest = manifestChecks(files.androidManifest, files.androidXmlResources, expected);
  return [
    ...gradle.identity,
    manifest.internet,
    manifest.adsAppId,
    gradle.upload,
    shrinkingCheck(files.buildGradle, files.gradleProperties),
    manifest.backup,
    manifest.dataExtraction,
    androidFontCheck(files, expected.fonts.android),
    adsLibraryCheck(files, expected, manifest.adId),
    trackingLibraryCheck(files, expected),
  ];
}
