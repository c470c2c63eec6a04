import { parseBuildSettings, SettingsError } from './settings';

const SALT = 'EXPO_PUBLIC_STATS_SIGNING_SALT';
const CONTENT = 'EXPO_PUBLIC_CONTENT_BASE_URL';
const STATS = 'EXPO_PUBLIC_STATS_BASE_URL';
const DEVELOPER = 'EXPO_PUBLIC_DEVELOPER_PAGE_URL';
const PRIVACY = 'EXPO_PUBLIC_PRIVACY_POLICY_URL';

describe('build settings', () => {
  test.each([
    [SALT, 'c0ffee42', 'statsSigningSalt'],
    [SALT, ' c0ffee42 ', 'statsSigningSalt'],
    [CONTENT, 'https://content.example.org', 'contentBaseUrl'],
    [CONTENT, 'https://content.example.org:8443', 'contentBaseUrl'],
    [STATS, 'https://stats.example.net:8443', 'statsBaseUrl'],
    [
      DEVELOPER,
      'https://builder.example.com/hub/4f1c2a9e0b7d4c3e8a6f5b2d1c0e9a87/',
      'developerPageUrl',
    ],
    [PRIVACY, 'https://apps.guide-builder.com/privacy', 'privacyPolicyUrl'],
    [PRIVACY, 'https://apps.guide-builder.com/legal/privacy.html?lang=en', 'privacyPolicyUrl'],
    [PRIVACY, ' https://guide-builder.com ', 'privacyPolicyUrl'],
  ] as const)('%s=%j is taken', (name, value, field) => {
    expect(parseBuildSettings({ [name]: value }, 'android')[field]).toBe(value.trim());
  });

  test.each([
    [SALT, 'c0ffee421', 'a 9th digit'],
    [SALT, 'c0ffee4', 'one digit short'],
    [SALT, 'C0FFEE42', 'upper-case digits'],
    [SALT, 'c0ffee4g', 'a letter that is no hex digit'],
    [CONTENT, 'https://content.example.org/', 'a trailing "/"'],
    [CONTENT, 'https://content.example.org/welvira', 'a path'],
    [CONTENT, 'content.example.org', 'no scheme'],
    [STATS, 'http://stats.example.net', 'plain http, which requests never use'],
    [DEVELOPER, 'https://builder.example.com/hub/', 'no app id'],
    [
      DEVELOPER,
      'https://builder.example.com/hub/4f1c2a9e0b7d4c3e8a6f5b2d1c0e9a87',
      'no "/" after the id',
    ],
    [
      DEVELOPER,
      'https://builder.example.com/hub/4F1C2A9E0B7D4C3E8A6F5B2D1C0E9A87/',
      'upper-case digits',
    ],
    [PRIVACY, 'http://apps.guide-builder.com/privacy', 'plain http'],
    [PRIVACY, 'apps.guide-builder.com/privacy', 'no scheme'],
    [PRIVACY, 'https://apps.guide-builder.com/privacy policy', 'a space'],
    [PRIVACY, 'https://apps.guide-builder.com/privacy#top', 'a fragment'],
    [PRIVACY, 'https:///privacy', 'no host'],
  ])('%s=%j (%s) fails, naming the variable but not the value', (name, value) => {
    const parse = () => parseBuildSettings({ [name]: value }, 'android');
    expect(parse).toThrow(SettingsError);
    expect(parse).toThrow(new RegExp(`^${name} must be `));
    expect(parse).not.toThrow(value);
  });
});

test('the defaults are settings of the right form', () => {
  expect(() => parseBuildSettings({}, 'android')).not.toThrow();
});

test('the privacy policy has no default: unset or blank, the app offers none', () => {
  expect(parseBuildSettings({}, 'ios').privacyPolicyUrl).toBeUndefined();
  expect(parseBuildSettings({ [PRIVACY]: '  ' }, 'ios').privacyPolicyUrl).toBeUndefined();
});

describe('ad units per platform', () => {
  const units = {
    EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID: 'ca-app-pub-5029384756102938/8372594160',
    EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL_UNIT_ID: 'ca-app-pub-5029384756102938/9483605271',
    EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID: 'ca-app-pub-5029384756102938/1594716382',
    EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL_UNIT_ID: 'ca-app-pub-5029384756102938/2605827493',
  };

  test.each([
    [
      'android',
      units.EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID,
      units.EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL_UNIT_ID,
    ],
    [
      'ios',
      units.EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID,
      units.EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL_UNIT_ID,
    ],
  ] as const)('%s takes its own units', (platform, banner, interstitial) => {
    const parsed = parseBuildSettings(units, platform);
    expect([parsed.admobBannerUnitId, parsed.admobInterstitialUnitId]).toEqual([
      banner,
      interstitial,
    ]);
  });

  test.each([
    ['android', 'ca-app-pub-3940256099942544/6300978111', 'ca-app-pub-3940256099942544/1033173712'],
    ['ios', 'ca-app-pub-3940256099942544/2934735716', 'ca-app-pub-3940256099942544/4411468910'],
    ['web', 'ca-app-pub-3940256099942544/6300978111', 'ca-app-pub-3940256099942544/1033173712'],
  ] as const)(
    '%s defaults to its own test units, even when the other platform has real ones',
    (platform, banner, interstitial) => {
      const other =
        platform === 'ios'
          ? {
              EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID:
                units.EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID,
            }
          : { EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID: units.EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID };
      const parsed = parseBuildSettings(other, platform);
      expect([parsed.admobBannerUnitId, parsed.admobInterstitialUnitId]).toEqual([
        banner,
        interstitial,
      ]);
    },
  );

  test.each(Object.keys(units))('a malformed %s fails on every platform, naming it', (name) => {
    for (const platform of ['android', 'ios', 'web'] as const) {
      expect(() => parseBuildSettings({ [name]: 'ca-app-pub-1/2' }, platform)).toThrow(
        new RegExp(`^${name} must be an AdMob ad unit id`),
      );
    }
  });

  test.each([
    ['EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID', 'BANNER'],
    ['EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID', 'INTERSTITIAL'],
  ])('the retired %s is refused, never read, naming its successors', (name, kind) => {
    const parse = () =>
      parseBuildSettings({ ...units, [name]: units.EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID }, 'ios');
    expect(parse).toThrow(SettingsError);
    expect(parse).toThrow(
      `${name} is no longer read: an ad unit belongs to one platform's AdMob app. Set ` +
        `EXPO_PUBLIC_ADMOB_ANDROID_${kind}_UNIT_ID and EXPO_PUBLIC_ADMOB_IOS_${kind}_UNIT_ID instead, and remove ${name}`,
    );
    expect(() => parseBuildSettings({ [name]: ' ' }, 'ios')).not.toThrow();
  });
});
