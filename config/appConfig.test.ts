/**
 * The app's configuration as the Expo CLI reads it: app.config.ts is evaluated in a Node process
 * of its own (it loads its modules through tsx, which Jest's module system does not run).
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { guidePaths } from '@tools/guide/guidePaths';

import { REAL } from './release.fixture';

const root = path.resolve(__dirname, '..');
const tsx = require.resolve('tsx/cli');

function evaluateAppConfig(
  env: Record<string, string | undefined>,
  script = "require('./app.config.ts').default({ config: {} }); console.log('configured');",
) {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !/^(EXPO_PUBLIC_|ADMOB_|APP_RELEASE|GUIDE|CONTENT_DOCUMENT)/.test(name),
    ),
  );
  return spawnSync(process.execPath, [tsx, '-e', script], {
    cwd: root,
    env: { ...clean, ...env } as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
}

describe('app.config.ts in a release build', () => {
  test('configures the app when every setting is real', () => {
    const run = evaluateAppConfig({ ...REAL, APP_RELEASE: '1' });
    expect(run.stderr).toBe('');
    expect(run.stdout.trim()).toBe('configured');
  }, 30_000);

  test.each([
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', undefined, 'is unset'],
    ['EXPO_PUBLIC_STATS_APP_KEY', '00000000-0000-4000-8000-00000000de00', 'is a development value'],
    [
      'EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID',
      'ca-app-pub-3940256099942544/2934735716',
      'is a development value',
    ],
  ])(
    'fails when only %s is left to development (%j)',
    (variable, value, verdict) => {
      const run = evaluateAppConfig({ ...REAL, [variable]: value, APP_RELEASE: '1' });
      expect(run.status).not.toBe(0);
      expect(run.stdout).not.toContain('configured');
      expect(run.stderr).toContain(`  ${variable} ${verdict}: set `);
    },
    30_000,
  );

  test.each(['EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID', 'EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID'])(
    'refuses the retired one-unit variable %s, naming the per-platform ones',
    (variable) => {
      const run = evaluateAppConfig({ [variable]: 'ca-app-pub-5029384756102938/8372594160' });
      expect(run.status).not.toBe(0);
      const kind = variable.includes('BANNER') ? 'BANNER' : 'INTERSTITIAL';
      expect(run.stderr).toContain(
        `${variable} is no longer read: an ad unit belongs to one platform's AdMob app. Set ` +
          `EXPO_PUBLIC_ADMOB_ANDROID_${kind}_UNIT_ID and EXPO_PUBLIC_ADMOB_IOS_${kind}_UNIT_ID instead`,
      );
    },
    30_000,
  );
});

describe("the app's identity is its guide's", () => {
  const script = "console.log(JSON.stringify(require('./app.config.ts').default({ config: {} })));";
  test.each([
    [
      'guides/welvira',
      'Welvira App',
      'welvira-app',
      'welvira.app',
      '1.0.0',
      '"Welvira App"',
      '#2D7BDF',
    ],
    [
      'guides/harbour',
      'Harbour Walks',
      'harbour-walks',
      'harbour.walks.app',
      '2.1.0',
      'Harbour Walks',
      '#12384F',
    ],
  ])(
    '%s',
    (guide, name, slug, id, version, webTitle, themeColour) => {
      const run = evaluateAppConfig({ GUIDE: guide }, script);
      expect(run.stderr).toBe('');
      const config = JSON.parse(run.stdout);
      const document = JSON.parse(
        readFileSync(path.join(root, guide, `${path.basename(guide)}.json`), 'utf8'),
      );
      expect(config).toMatchObject({
        name,
        slug,
        version,
        android: { package: id },
        ios: { bundleIdentifier: id },
        web: { name: webTitle, description: document.description, themeColor: themeColour },
      });
      // The icons are the guide's, made with its module.
      const guideFolder = expect.stringMatching(
        new RegExp(`/generated/guides/${path.basename(guide)}-[0-9a-f]+/icons/`),
      );
      expect(config.icon).toEqual(guideFolder);
      expect(config.android.adaptiveIcon.foregroundImage).toEqual(guideFolder);
    },
    60_000,
  );
});

describe('a faulty document', () => {
  const script = "console.log(require('./app.config.ts').default({ config: {} }).version);";
  let guide: string;
  let outputFolder: string;
  beforeAll(() => {
    // A copy of the shipped guide outside the repository, which no build has prepared yet.
    guide = path.join(mkdtempSync(path.join(tmpdir(), 'app-config-')), 'welvira');
    cpSync(path.join(root, 'guides', 'welvira'), guide, { recursive: true });
    outputFolder = guidePaths({ GUIDE: guide }, root).outputFolder;
  });
  afterAll(() => {
    rmSync(path.dirname(guide), { recursive: true, force: true });
    rmSync(outputFolder, { recursive: true, force: true });
  });

  test('is configured from its last sound version in development only; elsewhere its faults stop the command', () => {
    const document = path.join(guide, 'welvira.json');
    const text = readFileSync(document, 'utf8');
    writeFileSync(document, text.replace('"appVersion": "1.0.0"', '"appVersion": 1'));
    // Not prepared yet: the configuration prepares the guide, and stops on the fault.
    const fresh = evaluateAppConfig({ GUIDE: guide, NODE_ENV: 'development' }, script);
    expect(fresh.status).not.toBe(0);
    expect(fresh.stderr).toMatch(
      /welvira\.json:\d+:3: appVersion: Expected string, received number/,
    );

    writeFileSync(document, text.replace('"appVersion": "1.0.0"', '"appVersion": "1.2.0"'));
    const sound = evaluateAppConfig({ GUIDE: guide, NODE_ENV: 'production' }, script);
    expect(sound.stdout.trim()).toBe('1.2.0');
    expect(existsSync(path.join(outputFolder, 'icons', 'icon.png'))).toBe(true);

    writeFileSync(document, text.replace('"appVersion": "1.0.0"', '"appVersion": 2'));
    const developing = evaluateAppConfig({ GUIDE: guide, NODE_ENV: 'development' }, script);
    expect(developing.stderr).toBe('');
    expect(developing.stdout.trim()).toBe('1.2.0');
    const exporting = evaluateAppConfig({ GUIDE: guide, NODE_ENV: 'production' }, script);
    expect(exporting.status).not.toBe(0);
    expect(exporting.stderr).toMatch(
      /welvira\.json:\d+:3: appVersion: Expected string, received number/,
    );
  }, 60_000);
});
