import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { readCheckedContentDocument, SHIPPED_CONTENT_DOCUMENT } from './contentDocument';

const REPO_ROOT = resolve(__dirname, '..');
const shipped = JSON.parse(readFileSync(join(REPO_ROOT, SHIPPED_CONTENT_DOCUMENT), 'utf8'));

describe('the content document a build compiles in', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'content-document-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  function write(name: string, document: unknown): string {
    const file = join(dir, name);
    writeFileSync(file, typeof document === 'string' ? document : JSON.stringify(document));
    return file;
  }

  const withTheme = (change: (theme: typeof shipped.theme) => void) => {
    const document = structuredClone(shipped);
    change(document.theme);
    return document;
  };

  const faulty = () => ({ ...shipped, interstitialIntervalMs: 1.5 });

  test('a sound document gives its version and itself', () => {
    expect(readCheckedContentDocument(write('sound.json', shipped), REPO_ROOT)).toEqual({
      appVersion: '1.0.0',
      document: shipped,
    });
  });

  test.each([
    ['a fault the checker names', faulty(), /interstitialIntervalMs: must be a whole number/],
    ['a version the stores refuse', { ...shipped, appVersion: '1.0-beta' }, /appVersion/],
    [
      'a face that does not exist',
      withTheme((theme) =>
        Object.assign(theme.textRoles.body1, { fontFamily: 'Lato', fontWeight: 500 }),
      ),
      /theme\.textRoles\.body1\.fontWeight: "Lato" has no weight 500/,
    ],
    ['text that is not JSON', '{\n  "title": "Guide",\n}\n', /faulty\.json:3:1: not JSON: /],
  ])('%s stops the build, naming the file', (_name, document, message) => {
    const file = write('faulty.json', document);
    expect(() => readCheckedContentDocument(file, REPO_ROOT)).toThrow(message);
    expect(() => readCheckedContentDocument(file, REPO_ROOT)).toThrow(file);
  });

  test("every build reads it: the app configuration fails with the checker's words", () => {
    const run = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'config'], {
      cwd: REPO_ROOT,
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        CONTENT_DOCUMENT: write('build.json', faulty()),
      },
    });
    expect(run.status).not.toBe(0);
    expect(`${run.stdout}${run.stderr}`).toContain(
      'interstitialIntervalMs: must be a whole number',
    );
  }, 60_000);
});
