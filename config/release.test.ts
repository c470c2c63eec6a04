import { assertReleaseReady, isReleaseBuild, releaseProblems } from './release';
import { REAL } from './release.fixture';
import {
  DEVELOPMENT_DEFAULTS,
  parseBuildSettings,
  parseNativeSettings,
  SettingsError,
} from '../src/core/settings';

type Variable = keyof typeof REAL;

/** Google's test ids, on either platform (a unit of either is a development value anywhere). */
const TEST_APP_IDS = [
  'ca-app-pub-3940256099942544~3347511713',
  'ca-app-pub-3940256099942544~1458002511',
];
const TEST_UNIT_IDS = {
  banner: ['ca-app-pub-3940256099942544/6300978111', 'ca-app-pub-3940256099942544/2934735716'],
  interstitial: [
    'ca-app-pub-3940256099942544/1033173712',
    'ca-app-pub-3940256099942544/4411468910',
  ],
};

const developmentValues: [Variable, string][] = [
  ...TEST_APP_IDS.flatMap((id): [Variable, string][] => [
    ['ADMOB_ANDROID_APP_ID', id],
    ['ADMOB_IOS_APP_ID', id],
  ]),
  ...TEST_UNIT_IDS.banner.flatMap((id): [Variable, string][] => [
    ['EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID', id],
    ['EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID', id],
  ]),
  ...TEST_UNIT_IDS.interstitial.flatMap((id): [Variable, string][] => [
    ['EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL_UNIT_ID', id],
    ['EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL_UNIT_ID', id],
  ]),
  ...(Object.entries(DEVELOPMENT_DEFAULTS) as [Variable, string][]),
  ['EXPO_PUBLIC_STATS_SIGNING_SALT', ` ${DEVELOPMENT_DEFAULTS.EXPO_PUBLIC_STATS_SIGNING_SALT} `],
  ['EXPO_PUBLIC_CONTENT_BASE_URL', 'https://guide.example.com'],
  ['EXPO_PUBLIC_STATS_BASE_URL', 'https://stats.test:8443'],
  ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'https://policy.example.org/privacy'],
  ['EXPO_PUBLIC_DEVELOPER_PAGE_URL', 'http://localhost:8080/hub/4f1c2a9e0b7d4c3e8a6f5b2d1c0e9a87/'],
];

/** Every address setting, each with a path of its own form after the host. */
const ADDRESS_SETTINGS: [Variable, string][] = [
  ['EXPO_PUBLIC_CONTENT_BASE_URL', ''],
  ['EXPO_PUBLIC_DEVELOPER_PAGE_URL', '/hub/4f1c2a9e0b7d4c3e8a6f5b2d1c0e9a87/'],
  ['EXPO_PUBLIC_PRIVACY_POLICY_URL', '/privacy'],
  ['EXPO_PUBLIC_STATS_BASE_URL', ''],
];

/** Hosts on the names RFC 2606 and RFC 6761 reserve, none of them a development default. */
const RESERVED_HOSTS = [
  'example.com',
  'www.example.net',
  'policy.example.org',
  'EXAMPLE.ORG',
  'guide.example',
  'stats.test',
  'app.invalid',
  'localhost',
  'api.localhost',
];

/** Real hosts that merely contain a reserved name. */
const REAL_HOSTS = ['example.com.au', 'myexample.com', 'test.guide-builder.com', 'localhost.io'];

/** The first development value of the table for the variable. */
function developmentValueOf(variable: Variable): string {
  const found = developmentValues.find(([name]) => name === variable);
  if (found) return found[1];
  // The DSN has no development value but unset; a blank one is unset too.
  return ' ';
}

describe('releaseProblems', () => {
  test('passes real-looking settings, which the settings parsers take too', () => {
    expect(releaseProblems(REAL)).toEqual([]);
    expect(() => parseBuildSettings(REAL, 'ios')).not.toThrow();
    expect(() => parseNativeSettings(REAL)).not.toThrow();
  });

  test.each(Object.keys(REAL) as Variable[])('names %s when it is unset or blank', (variable) => {
    for (const value of [undefined, '', '  ']) {
      expect(releaseProblems({ ...REAL, [variable]: value })).toEqual([
        expect.stringMatching(new RegExp(`^${variable} is unset: set \\S`)),
      ]);
    }
  });

  test.each(developmentValues)(
    'names %s=%j as a development value, without showing the value',
    (variable, value) => {
      const problems = releaseProblems({ ...REAL, [variable]: value });
      expect(problems).toEqual([
        expect.stringMatching(new RegExp(`^${variable} is a development value: set \\S`)),
      ]);
      expect(problems[0]).not.toContain(value.trim());
    },
  );

  test.each(ADDRESS_SETTINGS.flatMap(([v, path]) => RESERVED_HOSTS.map((host) => [v, host, path])))(
    'names %s on the reserved host %s as a development value',
    (variable, host, path) => {
      const value = `https://${host}${path}`;
      // A well-formed address, which only the guard refuses.
      expect(() => parseBuildSettings({ ...REAL, [variable]: value }, 'android')).not.toThrow();
      expect(releaseProblems({ ...REAL, [variable]: value })).toEqual([
        expect.stringMatching(new RegExp(`^${variable} is a development value: set \\S`)),
      ]);
    },
  );

  test.each(ADDRESS_SETTINGS.flatMap(([v, path]) => REAL_HOSTS.map((host) => [v, host, path])))(
    'takes %s on the real host %s',
    (variable, host, path) => {
      expect(releaseProblems({ ...REAL, [variable]: `https://${host}${path}` })).toEqual([]);
    },
  );

  test('lists every setting of a build that sets nothing', () => {
    expect(releaseProblems({}).map((line) => line.split(' ')[0])).toEqual(Object.keys(REAL));
  });
});

describe('the release switch', () => {
  test.each([
    ['1', true],
    ['true', true],
    [' TRUE ', true],
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
  ])('APP_RELEASE=%j is %s', (value, release) => {
    expect(isReleaseBuild({ APP_RELEASE: value })).toBe(release);
  });

  test.each(['yes', '2', 'production'])('APP_RELEASE=%j fails, naming the switch', (value) => {
    expect(() => isReleaseBuild({ APP_RELEASE: value })).toThrow(
      new SettingsError('APP_RELEASE must be 1 (a release build) or unset'),
    );
  });
});

describe('assertReleaseReady', () => {
  const placeholders = {
    ...DEVELOPMENT_DEFAULTS,
    ADMOB_ANDROID_APP_ID: TEST_APP_IDS[0],
    ADMOB_IOS_APP_ID: TEST_APP_IDS[1],
  };

  test('leaves development and preview builds on their defaults', () => {
    expect(() => assertReleaseReady({})).not.toThrow();
    expect(() => assertReleaseReady(placeholders)).not.toThrow();
  });

  test('passes a release build with real settings', () => {
    expect(() => assertReleaseReady({ ...REAL, APP_RELEASE: '1' })).not.toThrow();
  });

  // A guard that lets a single leftover through would pass every test with many of them.
  test.each(Object.keys(REAL) as Variable[])(
    'refuses a release build whose only development value is %s',
    (variable) => {
      for (const value of [undefined, developmentValueOf(variable)]) {
        const env = { ...REAL, [variable]: value, APP_RELEASE: '1' };
        expect(() => assertReleaseReady(env)).toThrow(SettingsError);
        expect(() => assertReleaseReady(env)).toThrow(
          new RegExp(`:\\n  ${variable} is (unset|a development value): set \\S[^\\n]*$`),
        );
      }
    },
  );

  test('refuses a release build with placeholders, one line per setting, no value shown', () => {
    let message = '';
    try {
      assertReleaseReady({ ...placeholders, APP_RELEASE: '1' });
    } catch (error) {
      expect(error).toBeInstanceOf(SettingsError);
      message = (error as Error).message;
    }
    const lines = message.split('\n');
    expect(lines[0]).toBe(
      "A release build (APP_RELEASE=1) must not ship development settings. Set in the build's environment:",
    );
    expect(lines.slice(1).map((line) => line.trim().split(' ')[0])).toEqual(Object.keys(REAL));
    for (const value of Object.values(placeholders)) expect(message).not.toContain(value);
  });
});

describe('a release of some services', () => {
  const COMMON = {
    EXPO_PUBLIC_CONTENT_BASE_URL: 'https://tides-guide.org',
    EXPO_PUBLIC_DEVELOPER_PAGE_URL: 'https://tides-guide.org/about-us/',
    EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://tides-guide.org/privacy',
  };
  const named = (env: Record<string, string>) =>
    releaseProblems(env).map((problem) => problem.split(' ')[0]);

  test("with no services a publisher's own three pages are all a release needs", () => {
    expect(releaseProblems({ ...COMMON, APP_SERVICES: 'none' })).toEqual([]);
  });

  test.each([
    ['ads', Object.keys(REAL).filter((name) => name.includes('ADMOB'))],
    ['statistics', Object.keys(REAL).filter((name) => name.includes('_STATS_'))],
    ['crashReports', ['EXPO_PUBLIC_BUILDER_APP_ID', 'EXPO_PUBLIC_SENTRY_DSN']],
  ])('APP_SERVICES=%s demands its own settings and nothing of the others', (services, demanded) => {
    expect(named({ ...COMMON, APP_SERVICES: services }).sort()).toEqual([...demanded].sort());
  });

  test("the builder's hub page and a publisher's own page both pass", () => {
    expect(releaseProblems(REAL)).toEqual([]);
    expect(releaseProblems({ ...REAL, ...COMMON })).toEqual([]);
  });
});

test.each([
  ['http://0123456789abcdef0123456789abcdef@o4501.ingest.crashes.io/4507', false],
  ['HTTP://0123456789abcdef0123456789abcdef@o4501.ingest.crashes.io/4507', false],
  ['https://0123456789abcdef0123456789abcdef@o4501.ingest.crashes.io/4507', true],
])('a release with the crash-reporting address %s passes: %s', (dsn, passes) => {
  const problems = releaseProblems({ ...REAL, EXPO_PUBLIC_SENTRY_DSN: dsn });
  expect(problems).toEqual(
    passes
      ? []
      : [
          "EXPO_PUBLIC_SENTRY_DSN is plain http: a release sends crash reports over https only: set the DSN of the app's crash-reporting project (https://…)",
        ],
  );
});
