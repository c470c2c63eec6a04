import {
  gradleWithUploadSwitch,
  sourceMapUpload,
  uploadSkippedNotice,
  xcodeEnvWithUploadSwitch,
} from './sourceMapUpload';

const CREDENTIALS = {
  SENTRY_AUTH_TOKEN: 'sntrys_secret-token',
  SENTRY_ORG: 'guide-apps',
  SENTRY_PROJECT: 'guide-app',
};

describe('sourceMapUpload', () => {
  test('uploads when the token, organisation and project are all set', () => {
    expect(sourceMapUpload(CREDENTIALS)).toEqual({ upload: true });
  });

  const needs = '(the upload needs SENTRY_AUTH_TOKEN, SENTRY_ORG and SENTRY_PROJECT)';
  test.each([
    ['nothing is set', {}, 'SENTRY_AUTH_TOKEN, SENTRY_ORG and SENTRY_PROJECT are not set'],
    [
      'the token is missing',
      { ...CREDENTIALS, SENTRY_AUTH_TOKEN: undefined },
      `SENTRY_AUTH_TOKEN is not set ${needs}`,
    ],
    [
      'organisation and project are blank',
      { ...CREDENTIALS, SENTRY_ORG: ' ', SENTRY_PROJECT: '' },
      `SENTRY_ORG and SENTRY_PROJECT are not set ${needs}`,
    ],
    [
      "the SDK's switch is on",
      { ...CREDENTIALS, SENTRY_DISABLE_AUTO_UPLOAD: 'true' },
      'SENTRY_DISABLE_AUTO_UPLOAD=true',
    ],
  ])('skips the upload when %s, naming the variables', (_, env, reason) => {
    expect(sourceMapUpload(env)).toEqual({ upload: false, reason });
    expect(uploadSkippedNotice(reason)).toBe(
      `Crash-report source maps will not be uploaded from this build: ${reason}.`,
    );
  });

  test('any other value of the SDK switch leaves the decision to the credentials', () => {
    expect(sourceMapUpload({ ...CREDENTIALS, SENTRY_DISABLE_AUTO_UPLOAD: 'false' })).toEqual({
      upload: true,
    });
  });
});

describe.each([
  [
    'the Android build script',
    gradleWithUploadSwitch,
    'android {\n}\n',
    /^project\.ext\.shouldSentryAutoUploadGeneral = \{ -> false \}/,
  ],
  [
    'the iOS .xcode.env',
    xcodeEnvWithUploadSwitch,
    'export NODE_BINARY=$(command -v node)',
    /^export SENTRY_DISABLE_AUTO_UPLOAD=true\b/,
  ],
])('the upload switch in %s', (_, withSwitch, generated, switchLine) => {
  const off = withSwitch(generated, false);

  test('a skipped upload adds one switch line at the end, keeping the rest', () => {
    const lines = off.trimEnd().split('\n');
    expect(lines.slice(0, -1).join('\n')).toBe(generated.trimEnd());
    expect(lines[lines.length - 1]).toMatch(switchLine);
  });

  test('generating again keeps a single switch line', () => {
    expect(withSwitch(off, false)).toBe(off);
  });

  test('an upload removes an earlier switch and leaves a project without one unchanged', () => {
    expect(withSwitch(generated, true)).toBe(generated);
    expect(withSwitch(off, true).trimEnd()).toBe(generated.trimEnd());
  });
});
