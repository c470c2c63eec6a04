/**
 * The iOS project: Info.plist's ad, version, tracking, export and scene entries, bundle id, upload.
 */
import { hasUploadSwitchedOff } from '@config/sourceMapUpload';

import { withoutCrashReports } from './android';
import { equals, missingFile, quoted, uploadCheck, type CheckResult } from './checkResult';
import type { Expectations } from './expectations';
import { iosFontCheck } from './fonts';
import type { NativeFiles } from './nativeFiles';
import { isPlistDict, plistDicts, readPlistDict, type PlistDict, type PlistValue } from './plist';
import { privacyManifestCheck } from './privacy';

/** The checks of Info.plist, in the order they are printed. */
const INFO_PLIST_CHECKS = [
  'iOS AdMob app id',
  'iOS CFBundleShortVersionString',
  'iOS SKAdNetworkItems',
  'iOS NSUserTrackingUsageDescription',
  'iOS ITSAppUsesNonExemptEncryption',
  'iOS UIAppFonts',
  'iOS scene life cycle',
] as const;

/** The scene delegate Expo's scene support names in the scene manifest. */
const SCENE_DELEGATE = 'EXExpoAppSceneDelegate';

/** A string entry without the blanks around it; undefined when the entry is no string. */
const text = (value: PlistValue | undefined) =>
  typeof value === 'string' ? value.trim() : undefined;

/** Info.plist lists exactly the identifiers of config/skAdNetworkIds.json. */
function skAdNetworkCheck(
  listed: readonly string[] | undefined,
  expected: readonly string[],
): CheckResult {
  const name = 'iOS SKAdNetworkItems';
  // Undefined here means the entry is absent or is no array; an empty array goes on to the
  // comparison, where each expected identifier counts as missing.
  if (listed === undefined)
    return { name, ok: false, detail: 'Info.plist has no SKAdNetworkItems' };
  // Both directions are compared, so order does not matter and a repeat of an expected identifier
  // passes. With a and b expected and a, c, c listed, the detail says 1 of 2 missing (b) and 1 not
  // in the config file (c): the Set keeps the repeated c from being counted twice.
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
  // With nothing missing and nothing extra the two sets are equal, so the expected length stands
  // for both numbers.
  return problems.length > 0
    ? { name, ok: false, detail: problems.join('; ') }
    : { name, ok: true, detail: `${expected.length} of ${expected.length} identifiers listed` };
}

/**
 * The app adopts the UIKit scene life cycle (an app built with the iOS 27 SDK launches only so):
 * Info.plist's UIApplicationSceneManifest names Expo's scene delegate for the application role,
 * and the app delegate hands that delegate its React Native factory, without which the scene
 * delegate stops the app at launch.
 */
function sceneLifeCycleCheck(info: PlistDict, appDelegate: string | undefined): CheckResult {
  const name = 'iOS scene life cycle';
  const manifest = info.UIApplicationSceneManifest;
  if (!isPlistDict(manifest)) {
    return { name, ok: false, detail: 'Info.plist has no UIApplicationSceneManifest' };
  }
  const configurations = manifest.UISceneConfigurations;
  // A configurations entry of the wrong shape is not reported by itself: it leaves `delegates`
  // empty, and the check fails below with "no scene delegate".
  const roles = isPlistDict(configurations)
    ? configurations.UIWindowSceneSessionRoleApplication
    : undefined;
  // The `?? []` makes flatMap drop a role without a string class name, so `delegates` holds
  // strings only.
  const delegates = Array.isArray(roles)
    ? plistDicts(roles).flatMap((role) => text(role.UISceneDelegateClassName) ?? [])
    : [];
  // One matching entry is enough; further scene configurations may name other delegates.
  if (!delegates.includes(SCENE_DELEGATE)) {
    return {
      name,
      ok: false,
      detail: `the scene manifest names ${delegates.length > 0 ? delegates.join(', ') : 'no scene delegate'}, not ${SCENE_DELEGATE}`,
    };
  }
  // Looked at only once the manifest is right, so a missing AppDelegate.swift stays unmentioned
  // while the manifest is wrong.
  if (appDelegate === undefined) return missingFile(name, 'AppDelegate.swift');
  // `[^{]*` keeps the match inside the class header, before its opening brace: `class AppDelegate:
  // Base, ExpoReactNativeFactoryProvider {` passes, while a mention in the class body alone does
  // not.
  if (!/class AppDelegate\b[^{]*\bExpoReactNativeFactoryProvider\b/.test(appDelegate)) {
    return {
      name,
      ok: false,
      detail: 'AppDelegate.swift does not provide the React Native factory to the scene delegate',
    };
  }
  return {
    name,
    ok: true,
    detail: `UIApplicationSceneManifest names ${SCENE_DELEGATE}; the app delegate provides its React Native factory`,
  };
}

/** One line per INFO_PLIST_CHECKS entry; all fail alike if Info.plist is missing or unreadable. */
function infoPlistChecks(
  infoPlist: string | undefined,
  xcodeProject: string | undefined,
  appDelegate: string | undefined,
  expected: Expectations,
): CheckResult[] {
  if (infoPlist === undefined)
    return INFO_PLIST_CHECKS.map((name) => missingFile(name, 'Info.plist'));
  const info = readPlistDict(infoPlist, 'Info.plist');
  // `readPlistDict` returns the reason as a string when it has no dict to give, and that reason
  // becomes the detail of each line.
  if (typeof info === 'string') {
    return INFO_PLIST_CHECKS.map((name) => ({ name, ok: false, detail: info }));
  }
  // Undefined when the entry is no array, which `skAdNetworkCheck` reports differently from an
  // empty list. Items without a string identifier are dropped.
  const networks = Array.isArray(info.SKAdNetworkItems)
    ? plistDicts(info.SKAdNetworkItems).flatMap((item) => text(item.SKAdNetworkIdentifier) ?? [])
    : undefined;
  const tracking = text(info.NSUserTrackingUsageDescription);
  // Kept as parsed, because only the boolean false passes below; a `<string>false</string>` entry
  // fails.
  const encryption = info.ITSAppUsesNonExemptEncryption;
  // Takes the raw entry, not the trimmed text or the `networks` list, so that an empty string or
  // an entry of the wrong type still counts as carried.
  const absent = (name: string, value: PlistValue | undefined): CheckResult =>
    value === undefined
      ? { name, ok: true, detail: 'none (a build without ads)' }
      : { name, ok: false, detail: 'a build without ads carries it' };
  // The iOS app id decides this, not `services.ads`. It switches the three ad lines together: app
  // id, network identifiers and tracking sentence.
  const withAds = expected.admobIosAppId !== undefined;
  // Keep these entries in the order and under the names of INFO_PLIST_CHECKS, which supplies the
  // lines when Info.plist cannot be read; a check added here needs its name there too.
  return [
    withAds
      ? equals(
          'iOS AdMob app id',
          expected.admobIosAppId ?? '',
          text(info.GADApplicationIdentifier),
        )
      : absent('iOS AdMob app id', info.GADApplicationIdentifier),
    equals(
      'iOS CFBundleShortVersionString',
      expected.appVersion,
      text(info.CFBundleShortVersionString),
    ),
    withAds
      ? skAdNetworkCheck(networks, expected.skAdNetworkIds)
      : absent('iOS SKAdNetworkItems', info.SKAdNetworkItems),
    !withAds
      ? absent('iOS NSUserTrackingUsageDescription', info.NSUserTrackingUsageDescription)
      : tracking
        ? { name: 'iOS NSUserTrackingUsageDescription', ok: true, detail: quoted(tracking) }
        : {
            name: 'iOS NSUserTrackingUsageDescription',
            ok: false,
            detail: tracking === undefined ? 'Info.plist has none' : 'the sentence is empty',
          },
    encryption === false
      ? { name: 'iOS ITSAppUsesNonExemptEncryption', ok: true, detail: 'false' }
      : {
          name: 'iOS ITSAppUsesNonExemptEncryption',
          ok: false,
          detail: `expected false, found ${encryption === undefined ? 'none' : String(encryption)}`,
        },
    iosFontCheck(info, xcodeProject, expected.fonts.ios),
    sceneLifeCycleCheck(info, appDelegate),
  ];
}

/** The iOS lines, in the order they are printed: Info.plist, privacy manifest, Xcode project. */
export function iosChecks(files: NativeFiles, expected: Expectations): CheckResult[] {
  const { xcodeProject } = files;
  const results = [
    ...infoPlistChecks(files.infoPlist, xcodeProject, files.appDelegate, expected),
    privacyManifestCheck(files.privacyInfo, xcodeProject, expected.privacyManifest),
  ];
  const name = 'iOS PRODUCT_BUNDLE_IDENTIFIER';
  // Both project lines are still reported, so the number of results does not depend on the file
  // being there.
  if (xcodeProject === undefined) {
    results.push(missingFile(name, 'project.pbxproj'));
    results.push(missingFile('iOS source-map upload', 'project.pbxproj'));
    return results;
  }
  // Every build configuration (Debug, Release) carries its own copy.
  const ids = [...xcodeProject.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (m) => m[1] ?? '',
  );
  // Only the differing copies are kept, so that a failure shows an offending value: with com.a
  // expected and com.a, com.b found, `wrong[0]` is com.b. With no copies at all it is undefined,
  // and `equals` fails with "found none".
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
  // Holds the scripts the project does not mention, despite its name. Neither file name contains
  // the other, so each is found or missed separately.
  const steps = ['sentry-xcode.sh', 'sentry-xcode-debug-files.sh'].filter(
    (script) => !xcodeProject.includes(script),
  );
  // Fewer than two missing means at least one upload script is in the project, which is what gets
  // passed on for a build without crash reports.
  if (!expected.services.crashReports) {
    results.push(withoutCrashReports('iOS source-map upload', steps.length < 2));
    return results;
  }
  // Missing scripts are reported ahead of a wrong switch. Without .xcode.env the upload counts as
  // not switched off, so a build that is not to upload fails then.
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
