/**
 * `npm run test:e2e`: builds the browser app with test settings and runs the browser tests with
 * node's test runner, one file at a time, on every guide under guides/:
 *
 * - the shipped guide is built into .artifacts/e2e-web and runs every e2e/*.e2e.mjs;
 * - each other guide folder is built into .artifacts/e2e-web-<folder> and runs the files that
 *   hold for any guide (EVERY_GUIDE_FILES): the journeys its document describes, and its screens
 *   held against the baselines in e2e/baselines/<folder>/.
 *
 * Each build's manifest names the document it was made from; the tests read it from there.
 *
 *   node e2e/run.mjs e2e/home.e2e.mjs …            the given files, on the shipped guide
 *   GUIDE=guides/harbour node e2e/run.mjs [files]   one guide (CONTENT_DOCUMENT=<file.json>: one
 *                                                   document): the given files, else its files
 *                                                   (every file for the shipped guide)
 *   node e2e/run.mjs --other-guides [files]         every guide but the shipped one
 *
 * UPDATE_SCREENSHOTS=1 rewrites the baselines of the screens pictured: `npm run
 * test:e2e:update-shots` the shipped guide's, `npm run test:e2e:update-guide-shots` the other
 * guides'.
 *
 * E2E_BUILD_DIR=<dir> reuses an earlier build (for example .artifacts/e2e-web-harbour) instead of
 * building; its manifest says which guide it holds. CHROMIUM_PATH=<file> chooses the browser.
 * Without a browser the tests are skipped, except under CI, where that is a failure.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import {
  BUILD_SETTINGS,
  DEFAULT_BUILD_DIR,
  findChromium,
  isCI,
  projectRoot,
  readBuildManifest,
  sentryDsnFor,
  writeBuildManifest,
} from './harness.mjs';
import { exportWeb } from '../scripts/export-web.mjs';

const e2eDir = path.join(projectRoot, 'e2e');
const GUIDES_DIR = path.join(projectRoot, 'guides');
/** The files whose tests hold for any guide: they read what to expect from its document. */
const EVERY_GUIDE_FILES = ['guide.e2e.mjs', 'guideScreenshots.e2e.mjs'].map((name) =>
  path.join(e2eDir, name),
);
/**
 * The files of a build of the shipped guide without services (no ads, statistics or crash
 * reports) and with a privacy policy of its own: a build of its own, not the shipped guide's.
 */
const NO_SERVICES_FILES = [path.join(e2eDir, 'noServices.e2e.mjs')];
const NO_SERVICES_SETTINGS = Object.freeze({
  APP_SERVICES: 'none',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://privacy.e2e.test/policy',
});
const NO_SERVICES_BUILD_DIR = path.join(path.dirname(DEFAULT_BUILD_DIR), 'e2e-web-no-services');

function fail(message) {
  console.error(message);
  process.exit(1);
}

function freeLoopbackPort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const { contentDocumentPath, guideDocumentIn } = await tsImport(
  '../tools/guide/guideDocument.ts',
  import.meta.url,
);
const shippedDocument = contentDocumentPath({}, projectRoot);

/**
 * The export's environment: the test settings only, whatever the shell or a .env file holds, and
 * `document` as the content document.
 */
function buildEnvironment(sentryPort, document, settings = {}) {
  const env = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('EXPO_PUBLIC_') && name !== 'CONTENT_DOCUMENT' && name !== 'GUIDE') {
      env[name] = value;
    }
  }
  return {
    ...env,
    ...BUILD_SETTINGS,
    CONTENT_DOCUMENT: document,
    EXPO_PUBLIC_SENTRY_DSN: sentryDsnFor(sentryPort),
    EXPO_NO_DOTENV: '1',
    EXPO_NO_TELEMETRY: '1',
    ...settings,
  };
}

/** Every e2e/*.e2e.mjs. */
function allFiles() {
  const files = readdirSync(e2eDir)
    .filter((name) => name.endsWith('.e2e.mjs'))
    .sort()
    .map((name) => path.join(e2eDir, name))
    .filter((file) => !NO_SERVICES_FILES.includes(file));
  if (files.length === 0) fail('No browser tests found (e2e/*.e2e.mjs)');
  return files;
}

function givenFiles(args) {
  for (const file of args) if (!existsSync(file)) fail(`No such test file: ${file}`);
  return args.map((file) => path.resolve(file));
}

/** The files a guide runs when none are given: all for the shipped guide, else EVERY_GUIDE_FILES. */
function filesFor(document) {
  return document === shippedDocument ? allFiles() : EVERY_GUIDE_FILES;
}

/** The document of every guide folder under guides/ but the shipped guide's, by folder name. */
function otherGuideDocuments() {
  return readdirSync(GUIDES_DIR, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort()
    .map((name) => {
      try {
        return guideDocumentIn(path.join(GUIDES_DIR, name));
      } catch (err) {
        return fail(`guides/${name}: ${err.message}`);
      }
    })
    .filter((document) => document !== shippedDocument);
}

/**
 * Where a guide's build goes: .artifacts/e2e-web for the shipped guide, else
 * .artifacts/e2e-web-<folder> (with the document's name too when it is not named after its folder).
 */
function buildDirFor(document) {
  if (document === shippedDocument) return DEFAULT_BUILD_DIR;
  const folder = path.basename(path.dirname(document));
  const name = path.basename(document, '.json');
  const slug = (name === folder ? folder : `${folder}-${name}`).replace(/[^\w.-]+/g, '_');
  return path.join(path.dirname(DEFAULT_BUILD_DIR), `e2e-web-${slug}`);
}

const shown = (file) => path.relative(projectRoot, file) || '.';

/** What to run: a list of `{ document, buildDir, reuse, files }`, one entry per build. */
function plan(argv) {
  const otherGuides = argv.includes('--other-guides');
  const files = argv.filter((arg) => arg !== '--other-guides');
  const chosen = process.env.GUIDE?.trim() || process.env.CONTENT_DOCUMENT?.trim();

  if (process.env.E2E_BUILD_DIR) {
    if (otherGuides) fail('--other-guides builds every other guide; it cannot reuse E2E_BUILD_DIR');
    const buildDir = path.resolve(process.env.E2E_BUILD_DIR);
    if (!existsSync(path.join(buildDir, 'index.html'))) {
      fail(`E2E_BUILD_DIR=${process.env.E2E_BUILD_DIR} holds no build (no index.html)`);
    }
    const document = readBuildManifest(buildDir)?.document ?? shippedDocument;
    return [
      {
        document,
        buildDir,
        reuse: true,
        files: files.length ? givenFiles(files) : filesFor(document),
      },
    ];
  }
  if (chosen) {
    if (otherGuides)
      fail('--other-guides runs every other guide; leave GUIDE and CONTENT_DOCUMENT unset');
    let document;
    try {
      document = contentDocumentPath(process.env, projectRoot);
    } catch (err) {
      fail(err.message);
    }
    if (!existsSync(document)) fail(`No content document ${document}`);
    return [
      {
        document,
        buildDir: buildDirFor(document),
        reuse: false,
        files: files.length ? givenFiles(files) : filesFor(document),
      },
    ];
  }
  const runs = [];
  if (!otherGuides) {
    const given = givenFiles(files);
    const shipped = files.length
      ? given.filter((file) => !NO_SERVICES_FILES.includes(file))
      : allFiles();
    const noServices = files.length
      ? given.filter((file) => NO_SERVICES_FILES.includes(file))
      : NO_SERVICES_FILES;
    if (shipped.length > 0) {
      runs.push({
        document: shippedDocument,
        buildDir: DEFAULT_BUILD_DIR,
        reuse: false,
        files: shipped,
      });
    }
    if (noServices.length > 0) {
      runs.push({
        document: shippedDocument,
        buildDir: NO_SERVICES_BUILD_DIR,
        reuse: false,
        files: noServices,
        settings: NO_SERVICES_SETTINGS,
      });
    }
  }
  if (otherGuides || files.length === 0) {
    for (const document of otherGuideDocuments()) {
      runs.push({
        document,
        buildDir: buildDirFor(document),
        reuse: false,
        files: files.length ? givenFiles(files) : EVERY_GUIDE_FILES,
      });
    }
  }
  return runs;
}

let chromiumPath;
try {
  chromiumPath = findChromium();
} catch (err) {
  fail(err.message);
}
if (!chromiumPath) {
  if (isCI(process.env)) {
    fail('Browser tests cannot run: no Chromium found (set CHROMIUM_PATH); CI requires them');
  }
  console.log('Browser tests skipped: no Chromium found (set CHROMIUM_PATH)');
  process.exit(0);
}

let child;
let stopped = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopped = true;
    child?.kill(signal);
  });
}

/** Builds the run's guide (unless reused) and runs its files; resolves with the exit code. */
async function runGuide({ document, buildDir, reuse, files, settings = {} }) {
  const guide = shown(document);
  let sentryPort;
  if (reuse) {
    sentryPort = Number(process.env.E2E_SENTRY_PORT) || readBuildManifest(buildDir)?.sentryPort;
    if (!sentryPort) {
      fail(
        `E2E_BUILD_DIR=${process.env.E2E_BUILD_DIR} does not say which receiver port it was built for; set E2E_SENTRY_PORT`,
      );
    }
    console.log(`Browser tests: reusing the build of ${guide} in ${shown(buildDir)}`);
  } else {
    sentryPort = await freeLoopbackPort();
    console.log(`Browser tests: building ${guide} into ${shown(buildDir)} ...`);
    try {
      await exportWeb(buildDir, {
        env: buildEnvironment(sentryPort, document, settings),
        quiet: true,
      });
    } catch (err) {
      console.error(`${guide}: ${err.message}`);
      return 1;
    }
    writeBuildManifest(buildDir, { sentryPort, document });
  }
  console.log(`Browser tests of ${guide}: ${files.map(shown).join(', ')}`);
  return new Promise((resolve) => {
    child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
      cwd: projectRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...BUILD_SETTINGS,
        EXPO_PUBLIC_SENTRY_DSN: sentryDsnFor(sentryPort),
        ...settings,
        E2E_BUILD_DIR: buildDir,
        E2E_SENTRY_PORT: String(sentryPort),
        CHROMIUM_PATH: chromiumPath,
      },
    });
    child.on('error', (err) => {
      console.error(`Could not start the test runner: ${err.message}`);
      resolve(1);
    });
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const runs = plan(process.argv.slice(2));
const outcomes = [];
for (const run of runs) {
  const started = Date.now();
  const code = await runGuide(run);
  if (stopped) process.exit(1);
  const seconds = Math.round((Date.now() - started) / 1000);
  outcomes.push({ guide: shown(run.document), code, seconds });
}
console.log('Browser tests by guide:');
for (const { guide, code, seconds } of outcomes) {
  console.log(`  ${guide}: ${code === 0 ? 'passed' : 'FAILED'} (${seconds} s with its build)`);
}
process.exit(outcomes.every(({ code }) => code === 0) ? 0 : 1);
