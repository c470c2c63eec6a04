// Two browser exports at once on one machine, with different build settings: each bundle carries
// only its own settings. The bundler's transform cache is shared by every build on the machine,
// so a cache that did not key on the settings a bundle inlines would hand one build's modules,
// settings and all, to the other.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { contentSecurityPolicy, exportApp } from './export-web.mjs';

/** Settings that differ between the two builds: every one of them is inlined into the bundle. */
const BUILDS = [
  {
    EXPO_PUBLIC_STATS_SIGNING_SALT: 'a1a1a1a1',
    EXPO_PUBLIC_STATS_BASE_URL: 'https://stats-one.example.test',
    EXPO_PUBLIC_SENTRY_DSN: 'https://11111111111111111111111111111111@crash-one.example.test/1',
  },
  {
    EXPO_PUBLIC_STATS_SIGNING_SALT: 'b2b2b2b2',
    EXPO_PUBLIC_STATS_BASE_URL: 'https://stats-two.example.test',
    EXPO_PUBLIC_SENTRY_DSN: 'https://22222222222222222222222222222222@crash-two.example.test/2',
  },
];

/** The text of every JavaScript file of a browser export. */
function bundleText(outputDir) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

/** The values of `settings` that `text` holds. */
const carried = (text, settings) => Object.values(settings).filter((value) => text.includes(value));

test(
  'two exports at once with different settings each carry their own settings and none of the other',
  { timeout: 15 * 60 * 1000 },
  async (t) => {
    const root = mkdtempSync(path.join(tmpdir(), 'export-web-test-'));
    t.after(() => rmSync(root, { recursive: true, force: true }));
    const env = {};
    for (const [name, value] of Object.entries(process.env)) {
      if (!name.startsWith('EXPO_PUBLIC_')) env[name] = value;
    }
    const outputs = BUILDS.map((_, i) => path.join(root, `build-${i}`));
    // A plain `expo export -p web` each, as a developer runs it, without clearing the cache: the
    // cache must keep builds with different settings apart by itself.
    await Promise.all(
      BUILDS.map((settings, i) =>
        exportApp(['web'], outputs[i], {
          env: { ...env, ...settings, EXPO_NO_DOTENV: '1', EXPO_NO_TELEMETRY: '1' },
          quiet: true,
        }),
      ),
    );
    const [one, two] = outputs.map(bundleText);
    assert.deepEqual(carried(one, BUILDS[0]), Object.values(BUILDS[0]));
    assert.deepEqual(carried(one, BUILDS[1]), []);
    assert.deepEqual(carried(two, BUILDS[1]), Object.values(BUILDS[1]));
    assert.deepEqual(carried(two, BUILDS[0]), []);
  },
);

test('the page lets the app reach the statistics server and the crash receiver of its services only', () => {
  const connect = (settings) =>
    contentSecurityPolicy(settings)
      .split('; ')
      .find((directive) => directive.startsWith('connect-src'));
  assert.equal(
    connect({
      statsBaseUrl: 'https://stats.example.test',
      sentryDsn: 'https://0123@crash.example.test:8443/1',
    }),
    "connect-src 'self' https://stats.example.test https://crash.example.test:8443",
  );
  // A build without statistics and crash reports talks to its own host alone.
  assert.equal(connect({ statsBaseUrl: undefined, sentryDsn: undefined }), "connect-src 'self'");
});
