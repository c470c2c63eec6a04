import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { DEVELOPMENT_DEFAULTS } from '@/core/settings';
import {
  DATA_EXTRACTION_RULES_XML,
  FULL_BACKUP_RULES_XML,
} from '@config/plugins/withDataExtractionRules';
import { REAL } from '@config/release.fixture';
import { gradleWithUploadSwitch, xcodeEnvWithUploadSwitch } from '@config/sourceMapUpload';

import { checkNativeProjects, parseArguments } from './check-native';
import { formatResult } from './checkNative/checkResult';
import type { Expectations } from './checkNative/expectations';
import type { NativeFiles } from './checkNative/nativeFiles';
import {
  failureText,
  prebuildFailure,
  prebuildWarnings,
  type PrebuildRun,
} from './checkNative/prebuild';
import { releaseGuardLines } from './checkNative/releaseSettings';

const expected: Expectations = {
  appIdentifier: 'welvira.app',
  services: { ads: true, statistics: true, crashReports: true },
  admobAndroidAppId: 'ca-app-pub-1111111111111111~2222222222',
  admobIosAppId: 'ca-app-pub-3333333333333333~4444444444',
  skAdNetworkIds: ['aaa.skadnetwork', 'bbb.skadnetwork'],
  privacyManifest: {
    apiReasons: {
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
    },
    collectedDataTypes: ['NSPrivacyCollectedDataTypeCrashData'],
    tracking: false,
  },
  appVersion: '2.3.4',
  sourceMapUpload: false,
  fonts: {
    android: [
      { name: 'Roboto_300Light', fileName: 'Roboto_300Light.ttf' },
      { name: 'Lato_700Bold', fileName: 'Lato_700Bold.ttf' },
      { name: 'material', fileName: 'MaterialIcons.ttf' },
    ],
    ios: [
      { name: 'Roboto_300Light', fileName: 'Roboto_300Light.ttf' },
      { name: 'Lato_700Bold', fileName: 'Lato_700Bold.ttf' },
      { name: 'material', fileName: 'MaterialIcons.ttf' },
    ],
  },
};

const sentryGradle = `apply from: new File(["node", "--print", "require('path').dirname(require.resolve('@sentry/react-native/package.json'))"].execute().text.trim(), "sentry.gradle")`;

const gradleUploading = `${sentryGradle}

def enableMinifyInReleaseBuilds = (findProperty('android.enableMinifyInReleaseBuilds') ?: false).toBoolean()

android {
    ndkVersion rootProject.ext.ndkVersion
    namespace 'welvira.app'
    defaultConfig {
        applicationId 'welvira.app'
        versionCode 1
        versionName "2.3.4"
    }
    buildTypes {
        release {
            def enableShrinkResources = findProperty('android.enableShrinkResourcesInReleaseBuilds') ?: 'false'
            shrinkResources enableShrinkResources.toBoolean()
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;
const gradle = gradleWithUploadSwitch(gradleUploading, false);

const gradleProperties = (minify = 'true', shrink = 'true') => `org.gradle.jvmargs=-Xmx2048m
hermesEnabled=true
android.enableMinifyInReleaseBuilds=${minify}
android.enableShrinkResourcesInReleaseBuilds=${shrink}
`;

const DATA_EXTRACTION =
  'android:dataExtractionRules="@xml/data_extraction_rules" android:fullBackupContent="@xml/backup_rules"';

const manifest = (
  appId = expected.admobAndroidAppId,
  permission = 'INTERNET',
  backup = 'android:allowBackup="false"',
) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.${permission}"/>
  <application android:name=".MainApplication" ${backup} ${DATA_EXTRACTION} android:supportsRtl="true">
    <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>
    <meta-data android:value="${appId}" android:name="com.google.android.gms.ads.APPLICATION_ID" tools:replace="android:value"/>
  </application>
</manifest>`;

const TRACKING = 'Allowing tracking lets the ads be chosen to fit your interests.';

const APP_FONTS = ['Roboto_300Light.ttf', 'Lato_700Bold.ttf', 'MaterialIcons.ttf'];

/** The scene manifest and app delegate that expo-build-properties' scene support writes. */
const SCENE_MANIFEST = `<key>UIApplicationSceneManifest</key>
    <dict>
      <key>UIApplicationSupportsMultipleScenes</key>
      <false/>
      <key>UISceneConfigurations</key>
      <dict>
        <key>UIWindowSceneSessionRoleApplication</key>
        <array><dict>
          <key>UISceneConfigurationName</key><string>Default Configuration</string>
          <key>UISceneDelegateClassName</key><string>EXExpoAppSceneDelegate</string>
        </dict></array>
      </dict>
    </dict>`;

const appDelegate = (
  declaration = 'class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {',
) => `@main
${declaration}
  var window: UIWindow?
  var reactNativeFactory: RCTReactNativeFactory?
}`;

const plist = (
  appId = expected.admobIosAppId,
  ids = expected.skAdNetworkIds,
  fonts = APP_FONTS,
) => `<plist><dict>
    <key>CFBundleShortVersionString</key>
    <string>2.3.4</string>
    <key>GADApplicationIdentifier</key>
    <string>${appId}</string>
    <key>ITSAppUsesNonExemptEncryption</key>
    <false/>
    <key>NSUserTrackingUsageDescription</key>
    <string>${TRACKING}</string>
    <key>UIAppFonts</key>
    <array>${fonts.map((font) => `<string>${font}</string>`).join('')}</array>
    ${SCENE_MANIFEST}
    <key>SKAdNetworkItems</key>
    <array>${ids.map((id) => `<dict><key>SKAdNetworkIdentifier</key><string>${id}</string></dict>`).join('')}</array>
  </dict></plist>`;

const privacyInfo = (
  apiTypes = `<dict><key>NSPrivacyAccessedAPIType</key><string>NSPrivacyAccessedAPICategoryUserDefaults</string>
        <key>NSPrivacyAccessedAPITypeReasons</key><array><string>CA92.1</string></array></dict>
      <dict><key>NSPrivacyAccessedAPIType</key><string>NSPrivacyAccessedAPICategoryDiskSpace</string>
        <key>NSPrivacyAccessedAPITypeReasons</key><array><string>E174.1</string><string>85F4.1</string></array></dict>`,
  tracking = '<false/>',
) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
  <dict>
    <key>NSPrivacyAccessedAPITypes</key>
    <array>
      ${apiTypes}
    </array>
    <key>NSPrivacyCollectedDataTypes</key>
    <array>
      <dict>
        <key>NSPrivacyCollectedDataType</key><string>NSPrivacyCollectedDataTypeCrashData</string>
        <key>NSPrivacyCollectedDataTypeLinked</key><false/>
        <key>NSPrivacyCollectedDataTypeTracking</key><false/>
        <key>NSPrivacyCollectedDataTypePurposes</key>
        <array><string>NSPrivacyCollectedDataTypePurposeAppFunctionality</string></array>
      </dict>
    </array>
    <key>NSPrivacyTracking</key>
    ${tracking}
    <key>NSPrivacyTrackingDomains</key>
    <array/>
  </dict>
</plist>`;

const pbxproj = (release = 'welvira.app') => `
		C7A5 /* PrivacyInfo.xcprivacy in Resources */ = {isa = PBXBuildFile; fileRef = 6072 /* PrivacyInfo.xcprivacy */; };
				PRODUCT_BUNDLE_IDENTIFIER = "welvira.app";
				PRODUCT_NAME = WelviraApp;
				PRODUCT_BUNDLE_IDENTIFIER = ${release};
			shellScript = "/bin/sh \`$NODE_BINARY --print \\"... + '/scripts/sentry-xcode.sh'\\"\` react-native-xcode.sh";
			shellScript = "/bin/sh \`... + '/scripts/sentry-xcode-debug-files.sh'\\"\`";
${APP_FONTS.map((font) => `\t\tA1 /* ${font} in Resources */ = {isa = PBXBuildFile; fileRef = B1 /* ${font} */; };`).join('\n')}`;

const xcodeEnvUploading = 'export NODE_BINARY=$(command -v node)\n';

const mainApplication = (
  family = 'material',
) => `class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    // @generated begin xml-fonts-init - expo prebuild (DO NOT MODIFY) sync-0
    ReactFontManager.getInstance().addCustomFont(this, "${family}", R.font.xml_material)
    // @generated end xml-fonts-init
  }
}`;

const fontXml = (
  file = 'material_icons',
) => `<font-family xmlns:app="http://schemas.android.com/apk/res-auto">
  <font app:font="@font/${file}" app:fontStyle="normal" app:fontWeight="400"/>
</font-family>`;

const fontResources = (xml = fontXml()) =>
  new Map([
    ['material_icons.ttf', ''],
    ['xml_material.xml', xml],
  ]);

const PODFILE = `target 'WelviraApp' do
  use_expo_modules!
end
`;
const SETTINGS_GRADLE = `expoAutolinking.useExpoModules()
include ':app'
`;
/** The two files as withExpoModulesLeftOut leaves them in a build without ads. */
const PODFILE_LEAVING_OUT = PODFILE.replace(
  'use_expo_modules!',
  "use_expo_modules!({ exclude: ['expo-tracking-transparency'] })",
);
const SETTINGS_GRADLE_LEAVING_OUT = `expoAutolinking.exclude = ['expo-tracking-transparency']
${SETTINGS_GRADLE}`;

const good: NativeFiles = {
  buildGradle: gradle,
  settingsGradle: SETTINGS_GRADLE,
  podfile: PODFILE,
  gradleProperties: gradleProperties(),
  androidManifest: manifest(),
  infoPlist: plist(),
  appDelegate: appDelegate(),
  privacyInfo: privacyInfo(),
  xcodeProject: pbxproj(),
  xcodeEnv: xcodeEnvWithUploadSwitch(xcodeEnvUploading, false),
  mainApplication: mainApplication(),
  androidFontAssets: ['Lato_700Bold.ttf', 'Roboto_300Light.ttf'],
  androidFontResources: fontResources(),
  androidXmlResources: new Map([
    ['data_extraction_rules.xml', DATA_EXTRACTION_RULES_XML],
    ['backup_rules.xml', FULL_BACKUP_RULES_XML],
  ]),
  linkedLibraries: {
    android: ['react-native-google-mobile-ads', '@sentry/react-native'],
    ios: ['react-native-google-mobile-ads', '@sentry/react-native'],
  },
};

const failed = (files: NativeFiles, expectations = expected) =>
  checkNativeProjects(files, expectations)
    .filter((r) => !r.ok)
    .map(formatResult);

describe('checkNativeProjects', () => {
  describe('a build without ads', () => {
    const noAds: Expectations = {
      ...expected,
      services: { ads: false, statistics: false, crashReports: true },
      admobAndroidAppId: undefined,
      admobIosAppId: undefined,
      skAdNetworkIds: [],
    };
    const lines = (files: NativeFiles) =>
      checkNativeProjects(files, noAds)
        .filter((r) => /AdMob|SKAdNetwork|Tracking|library/.test(r.name))
        .map(formatResult);
    const withoutAds: NativeFiles = {
      ...good,
      androidManifest: manifest().replace(/\n.*gms\.ads\.APPLICATION_ID.*\n/, '\n'),
      infoPlist: plist()
        .replace(/<key>GADApplicationIdentifier<\/key>\s*<string>[^<]*<\/string>/, '')
        .replace(/<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]*<\/string>/, '')
        .replace(/<key>SKAdNetworkItems<\/key>\s*<array>.*?<\/array>/s, ''),
      linkedLibraries: { android: ['@sentry/react-native'], ios: ['@sentry/react-native'] },
      podfile: PODFILE_LEAVING_OUT,
      settingsGradle: SETTINGS_GRADLE_LEAVING_OUT,
    };

    test('passes projects with no ads or tracking library, ad id, tracking text or ad-id permission', () => {
      expect(lines(withoutAds)).toEqual([
        'ok     Android AdMob app id: none (a build without ads)',
        'ok     ads library: none: react-native-google-mobile-ads linked into neither project, no com.google.android.gms.permission.AD_ID',
        "ok     tracking library: none: expo-tracking-transparency left out of Expo's autolinking in both projects",
        'ok     iOS AdMob app id: none (a build without ads)',
        'ok     iOS SKAdNetworkItems: none (a build without ads)',
        'ok     iOS NSUserTrackingUsageDescription: none (a build without ads)',
      ]);
    });

    test('fails on every piece of the ads library left in', () => {
      expect(
        lines({
          ...good,
          androidManifest: manifest(noAds.admobAndroidAppId ?? 'ca-app-pub-1~2', 'AD_ID').replace(
            'android.permission.AD_ID',
            'com.google.android.gms.permission.AD_ID',
          ),
        }),
      ).toEqual([
        'FAILED Android AdMob app id: a build without ads carries "ca-app-pub-1~2"',
        'FAILED ads library: a build without ads: react-native-google-mobile-ads is linked (android, ios); the manifest asks for com.google.android.gms.permission.AD_ID',
        'FAILED tracking library: a build without ads links expo-tracking-transparency (android, ios)',
        'FAILED iOS AdMob app id: a build without ads carries it',
        'FAILED iOS SKAdNetworkItems: a build without ads carries it',
        'FAILED iOS NSUserTrackingUsageDescription: a build without ads carries it',
      ]);
    });
  });

  test('passes generated projects that carry the identity and ad settings', () => {
    const results = checkNativeProjects(good, expected);
    expect(results.map((r) => r.name)).toEqual([
      'Android applicationId',
      'Android namespace',
      'Android versionName',
      'Android INTERNET permission',
      'Android AdMob app id',
      'Android source-map upload',
      'Android R8 and resource shrinking',
      'Android backup',
      'Android data extraction',
      'Android fonts',
      'ads library',
      'tracking library',
      'iOS AdMob app id',
      'iOS CFBundleShortVersionString',
      'iOS SKAdNetworkItems',
      'iOS NSUserTrackingUsageDescription',
      'iOS ITSAppUsesNonExemptEncryption',
      'iOS UIAppFonts',
      'iOS scene life cycle',
      'iOS privacy manifest',
      'iOS PRODUCT_BUNDLE_IDENTIFIER',
      'iOS source-map upload',
    ]);
    expect(results.filter((r) => !r.ok)).toEqual([]);
    expect(results.filter((r) => r.name.startsWith('iOS I') || r.name.startsWith('iOS N'))).toEqual(
      [
        { name: 'iOS NSUserTrackingUsageDescription', ok: true, detail: `"${TRACKING}"` },
        { name: 'iOS ITSAppUsesNonExemptEncryption', ok: true, detail: 'false' },
      ],
    );
    expect(
      results.filter((r) => /SKAd|privacy|R8|backup|extraction/.test(r.name)).map(formatResult),
    ).toEqual([
      'ok     Android R8 and resource shrinking: on in release builds',
      'ok     Android backup: off (android:allowBackup="false")',
      'ok     Android data extraction: none: cloud backup and device transfer exclude root, file, database, sharedpref (android:dataExtractionRules), and so does full backup (android:fullBackupContent)',
      'ok     iOS SKAdNetworkItems: 2 of 2 identifiers listed',
      'ok     iOS privacy manifest: 2 categories (UserDefaults CA92.1, DiskSpace E174.1/85F4.1); 1 collected data types (CrashData); tracking off',
    ]);
  });

  test('names every embedded font, with where Android registers it', () => {
    const lines = checkNativeProjects(good, expected)
      .filter((r) => r.name.endsWith('fonts') || r.name.endsWith('UIAppFonts'))
      .map(formatResult);
    expect(lines).toEqual([
      'ok     Android fonts: Roboto_300Light, Lato_700Bold (assets/fonts); material (res/font)',
      'ok     iOS UIAppFonts: Roboto_300Light.ttf, Lato_700Bold.ttf, MaterialIcons.ttf',
    ]);
  });

  test('passes projects that upload source maps when this build is to upload', () => {
    const uploading = { ...good, buildGradle: gradleUploading, xcodeEnv: xcodeEnvUploading };
    expect(failed(uploading, { ...expected, sourceMapUpload: true })).toEqual([]);
  });

  test.each<[string, Partial<NativeFiles>, string[]]>([
    [
      'another application id',
      { buildGradle: gradle.replace("applicationId 'welvira.app'", "applicationId 'com.other'") },
      ['FAILED Android applicationId: expected "welvira.app", found "com.other"'],
    ],
    [
      'no namespace',
      { buildGradle: gradle.replace("namespace 'welvira.app'", '') },
      ['FAILED Android namespace: expected "welvira.app", found none'],
    ],
    [
      "a version other than the content document's",
      {
        buildGradle: gradle.replace('"2.3.4"', '"1.0"'),
        infoPlist: plist().replace('2.3.4', '1.0'),
      },
      [
        'FAILED Android versionName: expected "2.3.4", found "1.0"',
        'FAILED iOS CFBundleShortVersionString: expected "2.3.4", found "1.0"',
      ],
    ],
    [
      'no INTERNET permission',
      { androidManifest: manifest(undefined, 'VIBRATE') },
      ['FAILED Android INTERNET permission: android.permission.INTERNET is not requested'],
    ],
    [
      "Google's test app id where a real one was set",
      { androidManifest: manifest('ca-app-pub-3940256099942544~3347511713') },
      [
        'FAILED Android AdMob app id: expected "ca-app-pub-1111111111111111~2222222222", found "ca-app-pub-3940256099942544~3347511713"',
      ],
    ],
    [
      'the Android app id in the iOS project',
      { infoPlist: plist(expected.admobAndroidAppId) },
      [
        'FAILED iOS AdMob app id: expected "ca-app-pub-3333333333333333~4444444444", found "ca-app-pub-1111111111111111~2222222222"',
      ],
    ],
    [
      'a missing network id',
      { infoPlist: plist(undefined, ['aaa.skadnetwork']) },
      ['FAILED iOS SKAdNetworkItems: 1 of 2 missing: bbb.skadnetwork'],
    ],
    [
      'a network id the list does not have (a retired one left in)',
      { infoPlist: plist(undefined, ['aaa.skadnetwork', 'bbb.skadnetwork', 'old.skadnetwork']) },
      ['FAILED iOS SKAdNetworkItems: 1 not in config/skAdNetworkIds.json: old.skadnetwork'],
    ],
    [
      'network ids both missing and extra',
      { infoPlist: plist(undefined, ['bbb.skadnetwork', 'old.skadnetwork']) },
      [
        'FAILED iOS SKAdNetworkItems: 1 of 2 missing: aaa.skadnetwork; 1 not in config/skAdNetworkIds.json: old.skadnetwork',
      ],
    ],
    [
      'R8 off and resource shrinking unset',
      {
        gradleProperties: gradleProperties('false').replace(
          /^android.enableShrinkResources.*$/m,
          '',
        ),
      },
      [
        'FAILED Android R8 and resource shrinking: R8 is off (android.enableMinifyInReleaseBuilds=false); resource shrinking is off (android.enableShrinkResourcesInReleaseBuilds=unset)',
      ],
    ],
    [
      'a release build type that does not read the switches',
      {
        buildGradle: gradle
          .replace(/^def enableMinify.*$/m, '')
          .replace('minifyEnabled enableMinifyInReleaseBuilds', 'minifyEnabled false'),
      },
      [
        'FAILED Android R8 and resource shrinking: android/app/build.gradle does not read android.enableMinifyInReleaseBuilds; the release build type does not set minifyEnabled from the switch',
      ],
    ],
    [
      'backup on',
      { androidManifest: manifest(undefined, undefined, 'android:allowBackup="true"') },
      ['FAILED Android backup: expected android:allowBackup="false", found "true"'],
    ],
    [
      'no backup attribute (Android then backs the app up)',
      { androidManifest: manifest(undefined, undefined, '') },
      ['FAILED Android backup: expected android:allowBackup="false", found none'],
    ],
    [
      'a privacy manifest without a category, a reason and a data type, tracking on',
      {
        privacyInfo: privacyInfo(
          `<dict><key>NSPrivacyAccessedAPIType</key><string>NSPrivacyAccessedAPICategoryUserDefaults</string>
            <key>NSPrivacyAccessedAPITypeReasons</key><array><string>1C8F.1</string></array></dict>`,
          '<true/>',
        ).replace('NSPrivacyCollectedDataTypeCrashData', 'NSPrivacyCollectedDataTypeEmailAddress'),
      },
      [
        "FAILED iOS privacy manifest: UserDefaults lacks reason CA92.1; DiskSpace is not declared; collected data not declared: CrashData; declared but not collected by the build's services: EmailAddress; NSPrivacyTracking is true, not false",
      ],
    ],
    [
      'a privacy manifest the Xcode project does not bundle',
      { xcodeProject: pbxproj().replace(/^.*PrivacyInfo.*$/m, '') },
      ['FAILED iOS privacy manifest: the Xcode project does not bundle PrivacyInfo.xcprivacy'],
    ],
    [
      'a privacy manifest that is not a property list',
      { privacyInfo: '<plist><dict><key>NSPrivacyTracking</key><maybe/></dict></plist>' },
      [
        'FAILED iOS privacy manifest: PrivacyInfo.xcprivacy is not a property list this check reads: <maybe/>',
      ],
    ],
    [
      'no privacy manifest',
      { privacyInfo: undefined },
      ['FAILED iOS privacy manifest: PrivacyInfo.xcprivacy was not generated'],
    ],
    [
      'no Android project',
      {
        buildGradle: undefined,
        gradleProperties: undefined,
        androidManifest: undefined,
      },
      [
        'FAILED Android applicationId: android/app/build.gradle was not generated',
        'FAILED Android namespace: android/app/build.gradle was not generated',
        'FAILED Android versionName: android/app/build.gradle was not generated',
        'FAILED Android INTERNET permission: android/app/src/main/AndroidManifest.xml was not generated',
        'FAILED Android AdMob app id: android/app/src/main/AndroidManifest.xml was not generated',
        'FAILED Android source-map upload: android/app/build.gradle was not generated',
        'FAILED Android R8 and resource shrinking: android/gradle.properties was not generated',
        'FAILED Android backup: android/app/src/main/AndroidManifest.xml was not generated',
        'FAILED Android data extraction: android/app/src/main/AndroidManifest.xml was not generated',
      ],
    ],
    [
      'no network list',
      { infoPlist: plist().replace(/<key>SKAdNetworkItems[\s\S]*<\/array>/, '') },
      ['FAILED iOS SKAdNetworkItems: Info.plist has no SKAdNetworkItems'],
    ],
    [
      'no tracking-permission sentence',
      { infoPlist: plist().replace(/<key>NSUserTracking[^]*?<\/string>/, '') },
      ['FAILED iOS NSUserTrackingUsageDescription: Info.plist has none'],
    ],
    [
      'an empty tracking-permission sentence',
      { infoPlist: plist().replace(TRACKING, ' ') },
      ['FAILED iOS NSUserTrackingUsageDescription: the sentence is empty'],
    ],
    [
      'non-exempt encryption declared',
      { infoPlist: plist().replace('<false/>', '<true/>') },
      ['FAILED iOS ITSAppUsesNonExemptEncryption: expected false, found true'],
    ],
    [
      'no encryption entry',
      { infoPlist: plist().replace(/<key>ITSAppUses[^]*?<false\/>/, '') },
      ['FAILED iOS ITSAppUsesNonExemptEncryption: expected false, found none'],
    ],
    [
      "no SDK build script or build phases (the SDK's config plugin left out)",
      {
        buildGradle: gradle.replace(sentryGradle, ''),
        xcodeProject: pbxproj().replace(/\s*shellScript.*/g, ''),
      },
      [
        "FAILED Android source-map upload: android/app/build.gradle does not apply the SDK's sentry.gradle",
        "FAILED iOS source-map upload: no build phase runs the SDK's sentry-xcode.sh and sentry-xcode-debug-files.sh",
      ],
    ],
    [
      'upload steps that would upload from a build without the credentials',
      { buildGradle: gradleUploading, xcodeEnv: xcodeEnvUploading },
      [
        'FAILED Android source-map upload: the upload is not switched off, but this build is not to upload',
        'FAILED iOS source-map upload: the upload is not switched off, but this build is not to upload',
      ],
    ],
    [
      'one build configuration with another bundle id',
      { xcodeProject: pbxproj('org.example.other') },
      ['FAILED iOS PRODUCT_BUNDLE_IDENTIFIER: expected "welvira.app", found "org.example.other"'],
    ],
    [
      'a face the document draws left out of both projects',
      {
        androidFontAssets: ['Roboto_300Light.ttf'],
        infoPlist: plist(undefined, undefined, ['Roboto_300Light.ttf', 'MaterialIcons.ttf']),
      },
      [
        'FAILED Android fonts: not registered under the name the app draws: Lato_700Bold',
        'FAILED iOS UIAppFonts: not listed: Lato_700Bold.ttf',
      ],
    ],
    [
      'a face whose file Android would register under another name',
      { androidFontAssets: ['Lato-Bold.ttf', 'Roboto_300Light.ttf'] },
      ['FAILED Android fonts: not registered under the name the app draws: Lato_700Bold'],
    ],
    [
      'an icon font registered under the family of its file, not of its icon set',
      { mainApplication: mainApplication('MaterialIcons') },
      ['FAILED Android fonts: not registered under the name the app draws: material'],
    ],
    [
      'an icon font family whose font file was not copied',
      { androidFontResources: new Map([['xml_material.xml', fontXml()]]) },
      ['FAILED Android fonts: not registered under the name the app draws: material'],
    ],
    [
      'no Android fonts at all (the plugin left out)',
      { androidFontAssets: [], androidFontResources: new Map(), mainApplication: undefined },
      [
        'FAILED Android fonts: not registered under the name the app draws: Roboto_300Light, Lato_700Bold, material',
      ],
    ],
    [
      'a listed font the Xcode project does not copy into the app',
      { xcodeProject: pbxproj().replace(/.*MaterialIcons.*\n?/g, '') },
      ["FAILED iOS UIAppFonts: not in the Xcode project's resources: MaterialIcons.ttf"],
    ],
    [
      'data-extraction rules that let a device transfer copy the preferences',
      {
        androidXmlResources: new Map([
          [
            'data_extraction_rules.xml',
            DATA_EXTRACTION_RULES_XML.replace(
              /<device-transfer>[^]*<\/device-transfer>/,
              '<device-transfer>\n<include domain="sharedpref" path="."/>\n<exclude domain="root" path="."/>\n</device-transfer>',
            ),
          ],
          ['backup_rules.xml', FULL_BACKUP_RULES_XML],
        ]),
      },
      [
        'FAILED Android data extraction: data_extraction_rules.xml <device-transfer> includes files; data_extraction_rules.xml <device-transfer> does not exclude file, database, sharedpref',
      ],
    ],
    [
      'no data-extraction rules (a transfer to a new phone copies everything)',
      {
        androidManifest: manifest().replace(DATA_EXTRACTION, ''),
        androidXmlResources: new Map(),
      },
      [
        "FAILED Android data extraction: the manifest's android:dataExtractionRules is none; the manifest's android:fullBackupContent is none",
      ],
    ],
    [
      'rules the manifest names but the project lacks, and rules without a transfer section',
      {
        androidXmlResources: new Map([
          [
            'data_extraction_rules.xml',
            DATA_EXTRACTION_RULES_XML.replace(/<device-transfer>[^]*<\/device-transfer>/, ''),
          ],
        ]),
      },
      [
        'FAILED Android data extraction: data_extraction_rules.xml <device-transfer> is missing; res/xml/backup_rules.xml was not generated',
      ],
    ],
    [
      'the tracking library left out of a build with ads',
      { podfile: PODFILE_LEAVING_OUT },
      ['FAILED tracking library: expo-tracking-transparency is left out of a build with ads'],
    ],
    [
      'no scene manifest (the app would not launch when built with the iOS 27 SDK)',
      { infoPlist: plist().replace(SCENE_MANIFEST, '') },
      ['FAILED iOS scene life cycle: Info.plist has no UIApplicationSceneManifest'],
    ],
    [
      'a scene manifest naming a scene delegate of its own',
      { infoPlist: plist().replace('EXExpoAppSceneDelegate', 'SceneDelegate') },
      [
        'FAILED iOS scene life cycle: the scene manifest names SceneDelegate, not EXExpoAppSceneDelegate',
      ],
    ],
    [
      'an app delegate that keeps React Native to itself (the scene delegate stops the app)',
      { appDelegate: appDelegate('class AppDelegate: ExpoAppDelegate {') },
      [
        'FAILED iOS scene life cycle: AppDelegate.swift does not provide the React Native factory to the scene delegate',
      ],
    ],
    [
      'no font list in Info.plist',
      { infoPlist: plist().replace(/<key>UIAppFonts[\s\S]*?<\/array>/, '') },
      ['FAILED iOS UIAppFonts: Info.plist has no UIAppFonts'],
    ],
    [
      "an AdMob app id only inside a nested dict (not the app's own entry)",
      {
        infoPlist: plist().replace(
          /<key>GADApplicationIdentifier<\/key>\s*<string>[^<]*<\/string>/,
          `<key>Ads</key><dict><key>GADApplicationIdentifier</key><string>${expected.admobIosAppId}</string></dict>`,
        ),
      },
      ['FAILED iOS AdMob app id: expected "ca-app-pub-3333333333333333~4444444444", found none'],
    ],
    [
      'an Info.plist that is not a property list',
      { infoPlist: plist().replace('<false/>', '<false>') },
      [
        'FAILED iOS AdMob app id: Info.plist is not a property list this check reads: <false>',
        'FAILED iOS CFBundleShortVersionString: Info.plist is not a property list this check reads: <false>',
        'FAILED iOS SKAdNetworkItems: Info.plist is not a property list this check reads: <false>',
        'FAILED iOS NSUserTrackingUsageDescription: Info.plist is not a property list this check reads: <false>',
        'FAILED iOS ITSAppUsesNonExemptEncryption: Info.plist is not a property list this check reads: <false>',
        'FAILED iOS UIAppFonts: Info.plist is not a property list this check reads: <false>',
        'FAILED iOS scene life cycle: Info.plist is not a property list this check reads: <false>',
      ],
    ],
    [
      'no iOS project',
      { infoPlist: undefined, privacyInfo: undefined, xcodeProject: undefined },
      [
        'FAILED iOS AdMob app id: Info.plist was not generated',
        'FAILED iOS CFBundleShortVersionString: Info.plist was not generated',
        'FAILED iOS SKAdNetworkItems: Info.plist was not generated',
        'FAILED iOS NSUserTrackingUsageDescription: Info.plist was not generated',
        'FAILED iOS ITSAppUsesNonExemptEncryption: Info.plist was not generated',
        'FAILED iOS UIAppFonts: Info.plist was not generated',
        'FAILED iOS scene life cycle: Info.plist was not generated',
        'FAILED iOS privacy manifest: PrivacyInfo.xcprivacy was not generated',
        'FAILED iOS PRODUCT_BUNDLE_IDENTIFIER: project.pbxproj was not generated',
        'FAILED iOS source-map upload: project.pbxproj was not generated',
      ],
    ],
  ])('fails on %s, saying what was found', (_, change, lines) => {
    expect(failed({ ...good, ...change })).toEqual(lines);
  });

  test('fails on projects that skip the upload when this build is to upload', () => {
    expect(failed(good, { ...expected, sourceMapUpload: true })).toEqual([
      'FAILED Android source-map upload: the upload is switched off, but this build is to upload',
      'FAILED iOS source-map upload: the upload is switched off, but this build is to upload',
    ]);
  });
});

describe('the release option', () => {
  test.each<[string[], { release: boolean } | string]>([
    [[], { release: false }],
    [['--release'], { release: true }],
    [['--relase'], 'unknown argument --relase (the one option is --release)'],
  ])('arguments %j give %j', (args, options) => {
    expect(parseArguments(args)).toEqual(options);
  });

  test('the guard lists each development value by name only', () => {
    const lines = releaseGuardLines({ ...DEVELOPMENT_DEFAULTS, EXPO_PUBLIC_SENTRY_DSN: undefined });
    const count = Object.keys(REAL).length;
    expect(lines[0]).toBe(`FAILED release settings: ${count} still a development value`);
    expect(lines.slice(1)).toHaveLength(count);
    for (const line of lines.slice(1))
      expect(line).toMatch(/^ {7}[A-Z_]+ is (unset|a development value): set /);
    for (const value of Object.values(DEVELOPMENT_DEFAULTS))
      expect(lines.join('\n')).not.toContain(value);
  });
});

test('failureText keeps the message and drops stack frames and repeats', () => {
  const output = [
    'SettingsError: Error reading Expo config at /tmp/x/app.config.ts:',
    '',
    'ADMOB_IOS_APP_ID must be an AdMob app id',
    'SettingsError: Error reading Expo config at /tmp/x/app.config.ts:',
    '    at read (/tmp/x/config/settings.ts:83:11)',
  ].join('\n');
  expect(failureText(output)).toEqual([
    'SettingsError: Error reading Expo config at /tmp/x/app.config.ts:',
    'ADMOB_IOS_APP_ID must be an AdMob app id',
  ]);
});

describe('prebuildWarnings', () => {
  test('a clean run warns of nothing', () => {
    const stdout = [
      '- Creating native directories (./ios and ./android)',
      '✔ Created native directories',
      '✔ Updated package.json | no changes',
      '✔ Finished prebuild',
    ].join('\n');
    expect(prebuildWarnings(stdout, '')).toEqual([]);
  });

  test.each([
    [
      'a recommendation of other versions on either stream',
      '\u001b[33m› Using \u001b[1mexpo@57.0.0\u001b[22m instead of recommended \u001b[1mexpo@~57.0.34\u001b[22m.\u001b[39m',
      '',
      ['› Using expo@57.0.0 instead of recommended expo@~57.0.34.'],
    ],
    [
      'anything on the error stream, each line once',
      '✔ Finished prebuild',
      'Plugin warning: x\nPlugin warning: x\n',
      ['Plugin warning: x'],
    ],
    [
      'a warning printed on standard output',
      '- Running prebuild\nWarning: Root-level "expo" object found. Ignoring extra key\n✔ Finished prebuild',
      '',
      ['Warning: Root-level "expo" object found. Ignoring extra key'],
    ],
  ])('reports %s', (_, stdout, stderr, warnings) => {
    expect(prebuildWarnings(stdout, stderr)).toEqual(warnings);
  });
});

describe('prebuildFailure', () => {
  const run = (change: Partial<PrebuildRun>): PrebuildRun => ({
    signal: null,
    status: 0,
    stdout: '✔ Finished prebuild\n',
    stderr: '',
    ...change,
  });

  test('a clean run is no failure', () => {
    expect(prebuildFailure(run({}))).toBeUndefined();
  });

  test.each<[string, Partial<PrebuildRun>, string[]]>([
    [
      'a single warning on standard output',
      {
        stdout:
          '- Running prebuild\nWarning: the ads plugin has no iOS app id\n✔ Finished prebuild',
      },
      ['warned:', 'Warning: the ads plugin has no iOS app id'],
    ],
    [
      'a single line on the error stream',
      { stderr: 'expo-font: no fonts listed\n' },
      ['warned:', 'expo-font: no fonts listed'],
    ],
    [
      'an exit with an error',
      { status: 1, stdout: '', stderr: 'Error: bad config\n    at read (x.js:1:1)\n' },
      ['exited with 1:', 'Error: bad config'],
    ],
    [
      'a stop by a signal',
      { status: null, signal: 'SIGTERM' },
      ['the Expo CLI was stopped by SIGTERM'],
    ],
  ])('%s fails the check', (_, change, lines) => {
    expect(prebuildFailure(run(change))).toEqual(lines);
  });
});

describe('npm run check-native', () => {
  const repo = resolve(__dirname, '..');
  let scratch: string;
  beforeEach(() => {
    scratch = mkdtempSync(join(tmpdir(), 'check-native-test-'));
  });
  afterEach(() => rmSync(scratch, { recursive: true, force: true }));

  // On the shipped guide, whatever guide the settings pick: the checks name its faces.
  const shippedGuide = { GUIDE: undefined, CONTENT_DOCUMENT: undefined };
  const checkNative = (args: string[], env: Record<string, string | undefined>) =>
    spawnSync(
      process.execPath,
      [join(repo, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'scripts/check-native.ts', ...args],
      {
        cwd: repo,
        encoding: 'utf8',
        env: { ...process.env, ...shippedGuide, ...env, TMPDIR: scratch },
      },
    );
  const temporaryCopies = () => readdirSync(scratch).filter((n) => n.startsWith('check-native-'));

  // The first is read by the check itself; the second only when the app config is evaluated.
  test.each(['ADMOB_ANDROID_APP_ID', 'EAS_PROJECT_ID', 'EXPO_PUBLIC_STATS_APP_KEY'])(
    '%s=nope fails, names the setting and leaves no temporary copy',
    (setting) => {
      const run = checkNative([], { [setting]: 'nope' });
      expect(run.status).toBe(1);
      expect(run.stdout).toMatch(/^FAILED /m);
      expect(run.stdout).toContain(`${setting} must be`);
      expect(run.stdout).not.toContain('nope');
      expect(temporaryCopies()).toEqual([]);
    },
    60_000,
  );

  const salt = DEVELOPMENT_DEFAULTS.EXPO_PUBLIC_STATS_SIGNING_SALT;
  test.each([
    [
      '--release, by its own guard',
      ['--release'],
      {},
      `FAILED release settings: ${Object.keys(REAL).length} still`,
    ],
    [
      'APP_RELEASE=1, by the app configuration',
      [],
      { APP_RELEASE: '1' },
      'A release build (APP_RELEASE=1) must not ship development settings',
    ],
  ])(
    'a release build with development values fails with %s, naming each, showing none',
    (_, args, env, heading) => {
      const run = checkNative(args, {
        ...env,
        ...Object.fromEntries(Object.keys(REAL).map((name) => [name, undefined])),
        EXPO_PUBLIC_STATS_SIGNING_SALT: salt,
      });
      expect(run.status).toBe(1);
      expect(run.stdout).toContain(heading);
      for (const name of Object.keys(REAL))
        expect(run.stdout).toMatch(new RegExp(`^ +${name} is `, 'm'));
      expect(run.stdout).not.toContain(salt);
      expect(temporaryCopies()).toEqual([]);
    },
    60_000,
  );

  test('a release build with real settings generates projects that pass every check', () => {
    const run = checkNative(['--release'], REAL);
    expect(run.stdout).not.toMatch(/^FAILED/m);
    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(/^ok +release settings: no development value left$/m);
    expect(run.stdout).toContain(`ok     Android AdMob app id: "${REAL.ADMOB_ANDROID_APP_ID}"`);
    expect(run.stdout).toContain('ok     iOS ITSAppUsesNonExemptEncryption: false');
    expect(run.stdout).toMatch(/^ok +iOS NSUserTrackingUsageDescription: "\S.*"$/m);
    expect(run.stdout).toContain('ok     iOS SKAdNetworkItems: 50 of 50 identifiers listed');
    expect(run.stdout).toContain('ok     Android R8 and resource shrinking: on in release builds');
    expect(run.stdout).toContain('ok     Android backup: off');
    expect(run.stdout).toMatch(/^ok +Android data extraction: none: /m);
    expect(run.stdout).toContain(
      'ok     iOS scene life cycle: UIApplicationSceneManifest names EXExpoAppSceneDelegate; the app delegate provides its React Native factory',
    );
    expect(run.stdout).toMatch(
      /^ok +iOS privacy manifest: 4 categories \(UserDefaults CA92\.1, FileTimestamp C617\.1, SystemBootTime 35F9\.1, DiskSpace E174\.1\); 7 collected data types \([A-Za-z, ]+\); tracking off$/m,
    );
    // The shipped guide's faces and both icon fonts, embedded in both projects.
    expect(run.stdout).toContain(
      'ok     Android fonts: Roboto_300Light, Roboto_500Medium, Roboto_700Bold, Lato_700Bold (assets/fonts); material, FontAwesome5Free-Solid (res/font)',
    );
    expect(run.stdout).toContain(
      'ok     iOS UIAppFonts: Roboto_300Light.ttf, Roboto_400Regular.ttf, Roboto_700Bold.ttf, Lato_700Bold.ttf, MaterialIcons.ttf, FontAwesome5_Solid.ttf',
    );
    expect(run.stdout).not.toContain(REAL.EXPO_PUBLIC_STATS_SIGNING_SALT);
    expect(temporaryCopies()).toEqual([]);
  }, 120_000);
});
