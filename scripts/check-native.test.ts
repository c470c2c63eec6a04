import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Expectations, NativeFiles } from './check-native';
import { checkNativeProjects, failureText, formatResult, prebuildWarnings } from './check-native';

const expected: Expectations = {
  appIdentifier: 'welvira.app',
  admobAndroidAppId: 'ca-app-pub-1111111111111111~2222222222',
  admobIosAppId: 'ca-app-pub-3333333333333333~4444444444',
  skAdNetworkIds: ['aaa.skadnetwork', 'bbb.skadnetwork'],
  appVersion: '2.3.4',
};

const gradle = `android {
    ndkVersion rootProject.ext.ndkVersion
    namespace 'welvira.app'
    defaultConfig {
        applicationId 'welvira.app'
        versionCode 1
        versionName "2.3.4"
    }
}`;

const manifest = (appId = expected.admobAndroidAppId, permission = 'INTERNET') =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.${permission}"/>
  <application android:name=".MainApplication">
    <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>
    <meta-data android:value="${appId}" android:name="com.google.android.gms.ads.APPLICATION_ID" tools:replace="android:value"/>
  </application>
</manifest>`;

const plist = (appId = expected.admobIosAppId, ids = expected.skAdNetworkIds) => `<plist><dict>
    <key>CFBundleShortVersionString</key>
    <string>2.3.4</string>
    <key>GADApplicationIdentifier</key>
    <string>${appId}</string>
    <key>SKAdNetworkItems</key>
    <array>${ids.map((id) => `<dict><key>SKAdNetworkIdentifier</key><string>${id}</string></dict>`).join('')}</array>
  </dict></plist>`;

const pbxproj = (release = 'welvira.app') => `
				PRODUCT_BUNDLE_IDENTIFIER = "welvira.app";
				PRODUCT_NAME = WelviraApp;
				PRODUCT_BUNDLE_IDENTIFIER = ${release};`;

const good: NativeFiles = {
  buildGradle: gradle,
  androidManifest: manifest(),
  infoPlist: plist(),
  xcodeProject: pbxproj(),
};

const failed = (files: NativeFiles) =>
  checkNativeProjects(files, expected)
    .filter((r) => !r.ok)
    .map(formatResult);

describe('checkNativeProjects', () => {
  test('passes generated projects that carry the identity and ad settings', () => {
    const results = checkNativeProjects(good, expected);
    expect(results.map((r) => r.name)).toEqual([
      'Android applicationId',
      'Android namespace',
      'Android versionName',
      'Android INTERNET permission',
      'Android AdMob app id',
      'iOS AdMob app id',
      'iOS CFBundleShortVersionString',
      'iOS SKAdNetworkItems',
      'iOS PRODUCT_BUNDLE_IDENTIFIER',
    ]);
    expect(results.filter((r) => !r.ok)).toEqual([]);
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
      'no network list',
      { infoPlist: plist().replace(/<key>SKAdNetworkItems[\s\S]*<\/array>/, '') },
      ['FAILED iOS SKAdNetworkItems: Info.plist has no SKAdNetworkItems'],
    ],
    [
      'one build configuration with another bundle id',
      { xcodeProject: pbxproj('org.example.other') },
      ['FAILED iOS PRODUCT_BUNDLE_IDENTIFIER: expected "welvira.app", found "org.example.other"'],
    ],
    [
      'no iOS project',
      { infoPlist: undefined, xcodeProject: undefined },
      [
        'FAILED iOS AdMob app id: Info.plist was not generated',
        'FAILED iOS CFBundleShortVersionString: Info.plist was not generated',
        'FAILED iOS SKAdNetworkItems: Info.plist was not generated',
        'FAILED iOS PRODUCT_BUNDLE_IDENTIFIER: project.pbxproj was not generated',
      ],
    ],
  ])('fails on %s, saying what was found', (_, change, lines) => {
    expect(failed({ ...good, ...change })).toEqual(lines);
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
  ])('reports %s', (_, stdout, stderr, warnings) => {
    expect(prebuildWarnings(stdout, stderr)).toEqual(warnings);
  });
});

describe('npm run check-native with a malformed setting', () => {
  const repo = resolve(__dirname, '..');
  let scratch: string;
  beforeEach(() => {
    scratch = mkdtempSync(join(tmpdir(), 'check-native-test-'));
  });
  afterEach(() => rmSync(scratch, { recursive: true, force: true }));

  // The first is read by the check itself; the second only when the app config is evaluated.
  test.each(['ADMOB_ANDROID_APP_ID', 'EAS_PROJECT_ID', 'EXPO_PUBLIC_STATS_APP_KEY'])(
    '%s=nope fails, names the setting and leaves no temporary copy',
    (setting) => {
      const run = spawnSync(
        process.execPath,
        [join(repo, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'scripts/check-native.ts'],
        {
          cwd: repo,
          encoding: 'utf8',
          env: { ...process.env, [setting]: 'nope', TMPDIR: scratch },
        },
      );
      expect(run.status).toBe(1);
      expect(run.stdout).toMatch(/^FAILED /m);
      expect(run.stdout).toContain(`${setting} must be`);
      expect(run.stdout).not.toContain('nope');
      expect(readdirSync(scratch).filter((name) => name.startsWith('check-native-'))).toEqual([]);
    },
    60_000,
  );
});
