import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  contentDocumentPath,
  DEFAULT_GUIDE,
  guideDocumentIn,
  readCheckedContentDocument,
} from './guideDocument';

const REPO_ROOT = resolve(__dirname, '..', '..');
const SHIPPED_GUIDE = join(REPO_ROOT, DEFAULT_GUIDE);
const shipped = JSON.parse(readFileSync(guideDocumentIn(SHIPPED_GUIDE), 'utf8'));

describe('the guide a build ships', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'guide-choice-'));
    for (const [folder, files] of [
      ['named', ['named.json', 'other.json']],
      ['single', ['guide.json', 'notes.txt']],
      ['two', ['a.json', 'b.json']],
      ['none', ['notes.txt']],
    ] as const) {
      mkdirSync(join(dir, folder));
      for (const file of files) writeFileSync(join(dir, folder, file), '{}');
    }
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test.each([
    ['no setting: the shipped guide', {}, () => guideDocumentIn(SHIPPED_GUIDE)],
    [
      'GUIDE: the document named after the folder',
      { GUIDE: 'named' },
      () => join(dir, 'named', 'named.json'),
    ],
    [
      "GUIDE: the folder's only document",
      { GUIDE: 'single' },
      () => join(dir, 'single', 'guide.json'),
    ],
    [
      'CONTENT_DOCUMENT wins over GUIDE',
      { GUIDE: 'named', CONTENT_DOCUMENT: 'two/b.json' },
      () => join(dir, 'two', 'b.json'),
    ],
  ])('%s', (_name, env, expected) => {
    const cwd = process.cwd();
    process.chdir(dir);
    try {
      expect(contentDocumentPath(env, REPO_ROOT)).toBe(expected());
    } finally {
      process.chdir(cwd);
    }
  });

  test.each([
    ['two', /holds 2 JSON files; name the guide's document two\.json/],
    ['none', /holds no content document/],
    ['missing', /cannot read the guide's folder/],
  ])('a folder %s is refused, naming it', (folder, message) => {
    expect(() => guideDocumentIn(join(dir, folder))).toThrow(message);
    expect(() => guideDocumentIn(join(dir, folder))).toThrow(`GUIDE=${join(dir, folder)}`);
  });
});

describe('the content document a build compiles in', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'content-document-'));
    // The documents written here are read as guides of this folder: the pictures are the shipped ones.
    symlinkSync(join(SHIPPED_GUIDE, 'downloaded_assets'), join(dir, 'downloaded_assets'));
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
    expect(readCheckedContentDocument(write('sound.json', shipped))).toEqual({
      appVersion: '1.0.0',
      document: shipped,
    });
  });

  test.each(['1', '2.5', '10.20.30'])('version %j is one the stores take', (appVersion) => {
    const file = write('versioned.json', { ...shipped, appVersion });
    expect(readCheckedContentDocument(file).appVersion).toBe(appVersion);
  });

  test.each([
    ['a fault the checker names', faulty(), /interstitialIntervalMs: must be a whole number/],
    ['a version the stores refuse', { ...shipped, appVersion: '1.0-beta' }, /appVersion/],
    ['a version of four numbers', { ...shipped, appVersion: '1.2.3.4' }, /appVersion/],
    [
      'a face that does not exist',
      withTheme((theme) =>
        Object.assign(theme.textRoles.body1, { fontFamily: 'Lato', fontWeight: 500 }),
      ),
      /theme\.textRoles\.body1\.fontWeight: "Lato" has no weight 500/,
    ],
    [
      'text that is not JSON',
      '{\n  "title": "Guide",\n}\n',
      /faulty\.json:2:19: not JSON: a comma before "}"/,
    ],
  ])('%s stops the build, naming the file', (_name, document, message) => {
    const file = write('faulty.json', document);
    expect(() => readCheckedContentDocument(file)).toThrow(message);
    expect(() => readCheckedContentDocument(file)).toThrow(file);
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
