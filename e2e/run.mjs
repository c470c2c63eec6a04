/**
 * `npm run test:e2e`: builds the browser app once with test settings and runs the browser tests
 * (e2e/*.e2e.mjs, or the files given as arguments) with node's test runner, one file at a time.
 *
 * E2E_BUILD_DIR=<dir> reuses an earlier build (for example .artifacts/e2e-web) instead of building.
 * CHROMIUM_PATH=<file> chooses the browser. Without a browser the tests are skipped, except under
 * CI, where that is a failure.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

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

/** The export's environment: the test settings only, whatever the shell or a .env file holds. */
function buildEnvironment(sentryPort) {
  const env = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('EXPO_PUBLIC_') && name !== 'CONTENT_DOCUMENT') env[name] = value;
  }
  return {
    ...env,
    ...BUILD_SETTINGS,
    EXPO_PUBLIC_SENTRY_DSN: sentryDsnFor(sentryPort),
    EXPO_NO_DOTENV: '1',
    EXPO_NO_TELEMETRY: '1',
  };
}

function testFiles(args) {
  if (args.length > 0) {
    for (const file of args) if (!existsSync(file)) fail(`No such test file: ${file}`);
    return args.map((file) => path.resolve(file));
  }
  const dir = path.join(projectRoot, 'e2e');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.e2e.mjs'))
    .sort()
    .map((name) => path.join(dir, name));
  if (files.length === 0) fail('No browser tests found (e2e/*.e2e.mjs)');
  return files;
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

const files = testFiles(process.argv.slice(2));

let buildDir;
let sentryPort;
if (process.env.E2E_BUILD_DIR) {
  buildDir = path.resolve(process.env.E2E_BUILD_DIR);
  if (!existsSync(path.join(buildDir, 'index.html'))) {
    fail(`E2E_BUILD_DIR=${process.env.E2E_BUILD_DIR} holds no build (no index.html)`);
  }
  sentryPort = Number(process.env.E2E_SENTRY_PORT) || readBuildManifest(buildDir)?.sentryPort;
  if (!sentryPort) {
    fail(
      `E2E_BUILD_DIR=${process.env.E2E_BUILD_DIR} does not say which receiver port it was built for; set E2E_SENTRY_PORT`,
    );
  }
  console.log(`Browser tests: reusing the build in ${path.relative(projectRoot, buildDir) || '.'}`);
} else {
  buildDir = DEFAULT_BUILD_DIR;
  sentryPort = await freeLoopbackPort();
  console.log(`Browser tests: building the app into ${path.relative(projectRoot, buildDir)} ...`);
  try {
    await exportWeb(buildDir, { env: buildEnvironment(sentryPort), quiet: true });
  } catch (err) {
    fail(err.message);
  }
  writeBuildManifest(buildDir, { sentryPort });
}

const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  cwd: projectRoot,
  stdio: 'inherit',
  env: {
    ...process.env,
    ...BUILD_SETTINGS,
    EXPO_PUBLIC_SENTRY_DSN: sentryDsnFor(sentryPort),
    E2E_BUILD_DIR: buildDir,
    E2E_SENTRY_PORT: String(sentryPort),
    CHROMIUM_PATH: chromiumPath,
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('error', (err) => fail(`Could not start the test runner: ${err.message}`));
child.on('close', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
