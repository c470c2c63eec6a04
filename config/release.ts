/**
 * The release guard: a build for the stores must not ship any development value. A release build
 * is one with APP_RELEASE=1 in its environment (the EAS `production` profile sets it); app.config.ts
 * refuses to configure it while `releaseProblems` finds anything, and `npm run check-native --
 * --release` runs the same check. Other builds keep the development defaults.
 */
import {
  AD_UNIT_VARIABLES,
  DEVELOPMENT_DEFAULTS,
  GOOGLE_TEST_PUBLISHER,
  parseServices,
  SettingsError,
  type Environment,
  type Service,
} from '../src/core/settings';

export const RELEASE_SWITCH = 'APP_RELEASE';

/** Whether the environment asks for a release build; refuses a switch that is neither on nor off. */
export function isReleaseBuild(env: Environment): boolean {
  const value = env[RELEASE_SWITCH]?.trim().toLowerCase() ?? '';
  if (value === '1' || value === 'true') return true;
  if (value === '' || value === '0' || value === 'false') return false;
  throw new SettingsError(`${RELEASE_SWITCH} must be 1 (a release build) or unset`);
}

const isGoogleTestId = (value: string) => value.startsWith(GOOGLE_TEST_PUBLISHER);

/** Hosts reserved for documentation and tests (RFC 2606, RFC 6761): never a real server. */
const RESERVED_HOST = /(^|\.)(example\.(com|net|org)|example|test|invalid|localhost)$/;

function isExampleAddress(value: string): boolean {
  try {
    // A name may end in the root's dot ("example.com."), which names the same host.
    const host = new URL(value).hostname.toLowerCase().replace(/\.$/, '');
    return RESERVED_HOST.test(host);
  } catch {
    return false;
  }
}

interface Requirement {
  readonly variable: string;
  /** The service whose setting it is; demanded only of a build that uses it. None: every build. */
  readonly service?: Service;
  /** What to set, in words. */
  readonly set: string;
  /** A development value beside unset and the variable's development default. */
  readonly isDevelopmentValue?: (value: string) => boolean;
  /** A value a release must not ship even though it is no development value, in words. */
  readonly refused?: (value: string) => string | undefined;
}

/** Crash reports carry stack traces and device data: a release sends them over https only. */
const plainHttp = (value: string) =>
  /^http:/i.test(value)
    ? 'is plain http: a release sends crash reports over https only'
    : undefined;

/** Every setting a release needs; the order is the order of the messages. */
const REQUIREMENTS: readonly Requirement[] = [
  {
    variable: 'ADMOB_ANDROID_APP_ID',
    service: 'ads',
    set: "the Android app's AdMob app id (ca-app-pub-…~…)",
    isDevelopmentValue: isGoogleTestId,
  },
  {
    variable: 'ADMOB_IOS_APP_ID',
    service: 'ads',
    set: "the iOS app's AdMob app id (ca-app-pub-…~…)",
    isDevelopmentValue: isGoogleTestId,
  },
  ...(['android', 'ios'] as const).flatMap((os): Requirement[] => {
    const platform = os === 'ios' ? 'iOS' : 'Android';
    return [
      {
        variable: AD_UNIT_VARIABLES[os].banner,
        service: 'ads',
        set: `the ${platform} app's AdMob banner ad unit id (ca-app-pub-…/…)`,
        isDevelopmentValue: isGoogleTestId,
      },
      {
        variable: AD_UNIT_VARIABLES[os].interstitial,
        service: 'ads',
        set: `the ${platform} app's AdMob interstitial ad unit id (ca-app-pub-…/…)`,
        isDevelopmentValue: isGoogleTestId,
      },
    ];
  }),
  {
    variable: 'EXPO_PUBLIC_CONTENT_BASE_URL',
    set: "the content site's address",
    isDevelopmentValue: isExampleAddress,
  },
  {
    variable: 'EXPO_PUBLIC_DEVELOPER_PAGE_URL',
    set: "the address of the developer's page",
    isDevelopmentValue: isExampleAddress,
  },
  {
    variable: 'EXPO_PUBLIC_PRIVACY_POLICY_URL',
    set: "the address of the app's privacy policy (https://…)",
    isDevelopmentValue: isExampleAddress,
  },
  {
    variable: 'EXPO_PUBLIC_STATS_BASE_URL',
    service: 'statistics',
    set: "the statistics server's address",
    isDevelopmentValue: isExampleAddress,
  },
  {
    variable: 'EXPO_PUBLIC_STATS_APP_KEY',
    service: 'statistics',
    set: "the app's key at the statistics server",
  },
  {
    variable: 'EXPO_PUBLIC_STATS_SIGNING_SALT',
    service: 'statistics',
    set: 'the signing salt the statistics server issued for the app',
  },
  {
    variable: 'EXPO_PUBLIC_BUILDER_APP_ID',
    service: 'crashReports',
    set: "the app's id at the app builder (the crash reports' user id)",
  },
  {
    variable: 'EXPO_PUBLIC_SENTRY_DSN',
    service: 'crashReports',
    set: "the DSN of the app's crash-reporting project (https://…)",
    refused: plainHttp,
  },
];

const DEFAULTS: Readonly<Record<string, string>> = DEVELOPMENT_DEFAULTS;

/**
 * The settings of the build's services and the common ones that still hold a development value (unset, a development default, one of Google's
 * test ids, an example address), one line each naming the variable and what to set. No line shows
 * a value: some settings are secret. Empty when the environment is fit for a release.
 */
export function releaseProblems(env: Environment): string[] {
  const problems: string[] = [];
  // Only the settings of the services the build uses (APP_SERVICES) are demanded.
  const services = parseServices(env);
  for (const { variable, service, set, isDevelopmentValue, refused } of REQUIREMENTS) {
    if (service !== undefined && !services[service]) continue;
    const value = env[variable]?.trim() ?? '';
    const refusal = value === '' ? undefined : refused?.(value);
    if (value === '') {
      problems.push(`${variable} is unset: set ${set}`);
    } else if (value === DEFAULTS[variable] || isDevelopmentValue?.(value)) {
      problems.push(`${variable} is a development value: set ${set}`);
    } else if (refusal) {
      problems.push(`${variable} ${refusal}: set ${set}`);
    }
  }
  return problems;
}

/** In a release build, throws a list of every development setting left; otherwise does nothing. */
export function assertReleaseReady(env: Environment): void {
  if (!isReleaseBuild(env)) return;
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  throw new SettingsError(
    [
      `A release build (${RELEASE_SWITCH}=1) must not ship development settings. Set in the build's environment:`,
      ...problems.map((problem) => `  ${problem}`),
    ].join('\n'),
  );
}
