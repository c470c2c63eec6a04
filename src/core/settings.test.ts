import { parseBuildSettings, parseNativeSettings, SettingsError } from './settings';

const SALT = 'EXPO_PUBLIC_STATS_SIGNING_SALT';
const CONTENT = 'EXPO_PUBLIC_CONTENT_BASE_URL';
const STATS = 'EXPO_PUBLIC_STATS_BASE_URL';
const DEVELOPER = 'EXPO_PUBLIC_DEVELOPER_PAGE_URL';
const DSN = 'EXPO_PUBLIC_SENTRY_DSN';
const PRIVACY = 'EXPO_PUBLIC_PRIVACY_POLICY_URL';
const HUB = 'https://builder.example.com/hub/4f1c2a9e0b7d4c3e8a6f5b2d1c0e9a87/';
const KEY = '0123456789abcdef0123456789abcdef';

/** Values taken as they stand, each with the field it becomes. */
const TAKEN = [
  [SALT, 'c0ffee42', 'statsSigningSalt'],
  [SALT, ' c0ffee42 ', 'statsSigningSalt'],
  [CONTENT, 'https://content.example.org', 'contentBaseUrl'],
  [CONTENT, 'https://content.example.org:8443', 'contentBaseUrl'],
  [CONTENT, 'http://localhost:8080', 'contentBaseUrl'],
  [CONTENT, 'https://Content.Example.ORG', 'contentBaseUrl'],
  [CONTENT, 'https://xn--bcher-kva.example', 'contentBaseUrl'],
  [STATS, 'https://stats.example.net:8443', 'statsBaseUrl'],
  [STATS, 'https://stats.example.net:1', 'statsBaseUrl'],
  [STATS, 'https://127.0.0.1:65535', 'statsBaseUrl'],
  [STATS, 'https://[::1]:8443', 'statsBaseUrl'],
  [STATS, 'https://[2001:db8::ffff:192.0.2.1]', 'statsBaseUrl'],
  [STATS, 'https://a-b.c-d.example', 'statsBaseUrl'],
  [DEVELOPER, HUB, 'developerPageUrl'],
  [DEVELOPER, 'http://127.0.0.1:8080/4f1c2a9e0b7d4c3e8a6f5b2d1c0e9a87/', 'developerPageUrl'],
  // A publisher's own page: any https page.
  [DEVELOPER, 'https://tides-guide.org/about-us/', 'developerPageUrl'],
  [DEVELOPER, 'https://tides-guide.org', 'developerPageUrl'],
  [DEVELOPER, 'https://tides-guide.org/about.html?lang=en', 'developerPageUrl'],
  [DSN, `https://${KEY}@o1.ingest.example.io/42`, 'sentryDsn'],
  [DSN, `http://${KEY}@127.0.0.1:9000/1`, 'sentryDsn'],
  [PRIVACY, 'https://apps.guide-builder.com/privacy', 'privacyPolicyUrl'],
  [PRIVACY, 'https://apps.guide-builder.com/legal/privacy.html?lang=en', 'privacyPolicyUrl'],
  [PRIVACY, ' https://guide-builder.com ', 'privacyPolicyUrl'],
] as const;

describe('build settings', () => {
  test.each(TAKEN)('%s=%j is taken', (name, value, field) => {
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
    [STATS, 'https://stats.example.net/v3', 'a path'],
    [STATS, 'https://...', 'a host of empty labels'],
    [STATS, 'https://:8443', 'no host'],
    [STATS, 'https://127.0.0.1:99999', 'a port past 65535'],
    [STATS, 'https://stats.example.net:0', 'port 0'],
    [STATS, 'https://stats.example.net:', 'an empty port'],
    [STATS, 'https://stats.example.net:80a', 'a port that is no number'],
    [STATS, 'https://stats.example.net/', 'a trailing "/"'],
    [STATS, 'https://stats.example.net?a=1', 'a query'],
    [STATS, 'https://stats.example.net?', 'an empty query'],
    [STATS, 'https://stats.example.net#top', 'a fragment'],
    [STATS, 'https://user:secret@stats.example.net', 'a user part'],
    [STATS, 'https://stats.example.net\\', 'a backslash, which the URL parser reads as "/"'],
    [STATS, 'https://stats.exa\tmple.net', 'a tab, which the URL parser drops'],
    [STATS, 'HTTPS://stats.example.net', 'an upper-case scheme'],
    [CONTENT, 'https://-', 'a host that is only a hyphen'],
    [CONTENT, 'https://-content.example.org', 'a label starting with a hyphen'],
    [CONTENT, 'https://content-.example.org', 'a label ending with a hyphen'],
    [CONTENT, 'https://content..example.org', 'an empty label'],
    [CONTENT, 'https://content.example.org.', 'a trailing dot'],
    [CONTENT, `https://${'a'.repeat(64)}.example.org`, 'a label of 64 characters'],
    [CONTENT, `https://${'abcdefghi.'.repeat(25)}example`, 'a name longer than 253'],
    [CONTENT, 'https://con_tent.example.org', 'an underscore'],
    [CONTENT, 'https://cont%65nt.example.org', 'a percent escape in the host'],
    [CONTENT, 'https://1.2.3', 'three numbers, which the parser reads as another IPv4 address'],
    [CONTENT, 'https://256.1.1.1', 'an IPv4 part past 255'],
    [CONTENT, 'https://example.0x1', 'a last label that the parser reads as a number'],
    [CONTENT, 'https://[::1::2]', 'two "::" in an IPv6 address'],
    [CONTENT, 'https://[1:2:3:4:5:6:7:8:9]', 'nine IPv6 groups'],
    [CONTENT, 'https://[::1]x', 'something after the IPv6 brackets'],
    [CONTENT, 'ftp://content.example.org', 'a scheme other than http(s)'],
    // Plain http is taken only for the builder's hub page of the app.
    [DEVELOPER, 'http://builder.example.com/hub/', 'plain http and no app id'],
    [
      DEVELOPER,
      'http://builder.example.com/hub/4f1c2a9e0b7d4c3e8a6f5b2d1c0e9a87',
      'plain http and no "/" after the id',
    ],
    [
      DEVELOPER,
      'http://builder.example.com/hub/4F1C2A9E0B7D4C3E8A6F5B2D1C0E9A87/',
      'plain http and upper-case digits',
    ],
    [DEVELOPER, 'http://tides-guide.org/about-us/', "plain http for the publisher's own page"],
    [DEVELOPER, 'https://tides-guide.org/about us/', 'a space'],
    [DEVELOPER, 'https://tides-guide.org/about-us/#team', 'a fragment'],
    [DEVELOPER, 'https://-/hub/4f1c2a9e0b7d4c3e8a6f5b2d1c0e9a87/', 'a host that is no name'],
    [DEVELOPER, 'https://builder.example.com:70000/4f1c2a9e0b7d4c3e8a6f5b2d1c0e9a87/', 'a port'],
    [DEVELOPER, 'https://me@builder.example.com/hub/4f1c2a9e0b7d4c3e8a6f5b2d1c0e9a87/', 'a user'],
    [
      DEVELOPER,
      `http://builder.example.com/hub/4f1c2a9e0b7d4c3e8a6f5b2d1c0e9a87/?from=app`,
      'a query on plain http',
    ],
    [DSN, `https://${KEY}@.../42`, 'a host that is no name'],
    [DSN, `https://${KEY}@127.0.0.1:99999/42`, 'a port past 65535'],
    [DSN, `https://${KEY}@o1.ingest.example.io/42?x`, 'a query'],
    [DSN, 'https://o1.ingest.example.io/42', 'no key'],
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

describe('address settings', () => {
  test.each([
    [STATS, 'https://...', 'its host is not a valid DNS name or IP address'],
    [STATS, 'https://127.0.0.1:99999', 'its port must be a number from 1 to 65535'],
    [CONTENT, 'https://-', 'its host is not a valid DNS name or IP address'],
    [CONTENT, 'https://content.example.org/', 'it has something after the host and port'],
    [DEVELOPER, `https://me@builder.example.com/hub/${KEY}/`, 'it has a user part'],
    [DSN, `https://${KEY}@o1.ingest.example.io:0/42`, 'its port must be a number from 1 to 65535'],
  ])('%s=%j is refused with the fault named', (name, value, problem) => {
    expect(() => parseBuildSettings({ [name]: value }, 'web')).toThrow(`: ${problem}`);
  });

  // A phone reads the settings again when the app starts, with the WHATWG parser that Expo
  // installs there (no Unicode handling): what the build took must not be refused then.
  test.each(TAKEN)("%s=%j is taken by a phone's URL parser too", (name, value, field) => {
    const platformUrl = global.URL;
    global.URL = jest.requireActual<{ URL: typeof URL }>('whatwg-url-minimum').URL;
    try {
      expect(parseBuildSettings({ [name]: value }, 'ios')[field]).toBe(value.trim());
    } finally {
      global.URL = platformUrl;
    }
  });

  test("an address the platform's URL parser refuses is refused", () => {
    const platformUrl = global.URL;
    global.URL = class {
      constructor() {
        throw new TypeError('Invalid URL');
      }
    } as unknown as typeof URL;
    try {
      // The first address setting read is the content site's, its default here.
      expect(() => parseBuildSettings({}, 'web')).toThrow(
        /^EXPO_PUBLIC_CONTENT_BASE_URL must be .*: the URL parser does not read it as this host$/,
      );
    } finally {
      global.URL = platformUrl;
    }
  });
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

describe("the crash-reporting service's address for source-map uploads", () => {
  test.each(['https://sentry.io/', 'https://errors.guide-builder.com', 'http://127.0.0.1:9000/'])(
    'SENTRY_URL=%j is taken',
    (value) => {
      expect(parseNativeSettings({ SENTRY_URL: value }).sentryUrl).toBe(value);
    },
  );

  test.each([
    ['https://...', 'its host is not a valid DNS name or IP address'],
    ['https://sentry.io:99999/', 'its port must be a number from 1 to 65535'],
    ['sentry.io', ''],
    ['https://sentry.io/?org=x', ''],
  ])('SENTRY_URL=%j is refused, naming the variable', (value, problem) => {
    const parse = () => parseNativeSettings({ SENTRY_URL: value });
    expect(parse).toThrow(SettingsError);
    expect(parse).toThrow(new RegExp(`^SENTRY_URL must be .*${problem}`));
  });

  test('unset or blank, the SDK keeps its own default', () => {
    expect(parseNativeSettings({}).sentryUrl).toBeUndefined();
    expect(parseNativeSettings({ SENTRY_URL: ' ' }).sentryUrl).toBeUndefined();
  });
});
