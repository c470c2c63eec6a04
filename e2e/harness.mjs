/**
 * Helpers for the browser tests: serve the exported app, drive it in Chromium with every request
 * that would leave the machine blocked, stand in for the statistics server, and receive the
 * crash reports the app sends over the Sentry protocol.
 */
import {
  accessSync,
  constants as fsConstants,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';

import fontverter from 'fontverter';
import { chromium } from 'playwright-core';

import { serveStatic } from '../scripts/serve-static.mjs';

const e2eDir = path.dirname(fileURLToPath(import.meta.url));
export const projectRoot = path.resolve(e2eDir, '..');
export const DEFAULT_BUILD_DIR = path.join(projectRoot, '.artifacts', 'e2e-web');
const SCREENSHOT_DIR = path.join(e2eDir, 'screenshots');
const MANIFEST_NAME = 'e2e-build.json';

/** Build settings of the app under test; none of these hosts exists, all of them are stood in for. */
export const BUILD_SETTINGS = Object.freeze({
  EXPO_PUBLIC_STATS_BASE_URL: 'https://stats.e2e.test',
  EXPO_PUBLIC_CONTENT_BASE_URL: 'https://content.e2e.test',
  EXPO_PUBLIC_DEVELOPER_PAGE_URL: 'https://builder.e2e.test/hub/0123456789abcdef0123456789abcdef/',
  EXPO_PUBLIC_STATS_SIGNING_SALT: '5a175a17',
  EXPO_PUBLIC_STATS_APP_KEY: '1b2c3d4e-0000-4000-8000-0123456789ab',
  EXPO_PUBLIC_BUILDER_APP_ID: '424242',
});

const SENTRY_KEY = '0123456789abcdef0123456789abcdef';
const SENTRY_PROJECT = '1';

/** The crash-reporting DSN that points the app at a receiver on this machine. */
export function sentryDsnFor(port) {
  return `http://${SENTRY_KEY}@127.0.0.1:${port}/${SENTRY_PROJECT}`;
}

/** Whether `env` is that of a CI run: CI set to anything but empty, 0 or false. */
export function isCI(env = process.env) {
  const value = (env.CI ?? '').trim().toLowerCase();
  return value !== '' && value !== '0' && value !== 'false';
}

/**
 * Records what a build was made from and for: the receiver port, and the absolute path of the
 * content document (`document`) it compiles in, so that a later run can reuse the build and the
 * tests can read the document the app shows.
 */
export function writeBuildManifest(buildDir, { sentryPort, document }) {
  writeFileSync(
    path.join(buildDir, MANIFEST_NAME),
    JSON.stringify({ sentryPort, document }) + '\n',
  );
}

export function readBuildManifest(buildDir) {
  try {
    return JSON.parse(readFileSync(path.join(buildDir, MANIFEST_NAME), 'utf8'));
  } catch {
    return null;
  }
}

function envPort(value) {
  const port = Number(value);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : undefined;
}

function readSettings(env) {
  const buildDir = path.resolve(env.E2E_BUILD_DIR || DEFAULT_BUILD_DIR);
  const sentryPort =
    envPort(env.E2E_SENTRY_PORT) ?? envPort(readBuildManifest(buildDir)?.sentryPort);
  const value = (name) => env[name] || BUILD_SETTINGS[name];
  const document = readBuildManifest(buildDir)?.document;
  return Object.freeze({
    buildDir,
    sentryPort,
    // The build's content document; undefined for a build that does not say (the shipped guide).
    contentDocument: typeof document === 'string' ? document : undefined,
    sentryDsn: sentryPort === undefined ? undefined : sentryDsnFor(sentryPort),
    statsBaseUrl: value('EXPO_PUBLIC_STATS_BASE_URL'),
    contentBaseUrl: value('EXPO_PUBLIC_CONTENT_BASE_URL'),
    developerPageUrl: value('EXPO_PUBLIC_DEVELOPER_PAGE_URL'),
    statsSigningSalt: value('EXPO_PUBLIC_STATS_SIGNING_SALT'),
    statsAppKey: value('EXPO_PUBLIC_STATS_APP_KEY'),
    builderAppId: value('EXPO_PUBLIC_BUILDER_APP_ID'),
  });
}

/** What the app under test was built with, as handed over by e2e/run.mjs. */
export const settings = readSettings(process.env);

function isExecutableFile(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, fsConstants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium to drive: $CHROMIUM_PATH, else /usr/bin/chromium, else `chromium` on PATH; null
 * when there is none. A CHROMIUM_PATH that names no executable is a mistake worth stopping for.
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    const chosen = path.resolve(env.CHROMIUM_PATH);
    if (!isExecutableFile(chosen)) {
      throw new Error(
        `CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, which is not an executable file`,
      );
    }
    return chosen;
  }
  if (isExecutableFile('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir && isExecutableFile(path.join(dir, 'chromium'))) return path.join(dir, 'chromium');
  }
  return null;
}

/**
 * Polls `probe` until it returns something truthy, which it resolves with. `what` (text, or a
 * function read at the time of failure) names the awaited thing in the timeout error.
 */
export async function waitFor(
  probe,
  { timeout = 10000, interval = 50, what = 'the condition' } = {},
) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const result = await probe();
    if (result) return result;
    if (Date.now() >= deadline) {
      const described = typeof what === 'function' ? what() : what;
      throw new Error(`Timed out after ${timeout} ms waiting for ${described}`);
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

// Origins of the servers this process runs; pages may reach these and nothing else.
const localOrigins = new Set();

/** Serves the app build (or another folder) on a free loopback port. */
export async function startApp(dir = settings.buildDir) {
  const server = await serveStatic(dir, {
    host: '127.0.0.1',
    port: 0,
    log: (line) => console.log(line),
  });
  const origin = new URL(server.url).origin;
  localOrigins.add(origin);
  return {
    url: server.url,
    close: async () => {
      localOrigins.delete(origin);
      await server.close();
    },
  };
}

/** Chromium's launch flags; they keep it from calling home on a machine with no network. */
export const CHROMIUM_FLAGS = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);

const require = createRequire(import.meta.url);
const FONT_FOLDER = path.join(projectRoot, '.artifacts', 'e2e-fonts');

/**
 * The faces the browser tests' Chromium may draw with, all from npm packages: the project's own
 * text faces (Roboto, Lato; the app loads them as web fonts too) and the fallback faces for text
 * they lack: DejaVu Sans (Arabic, symbols such as ⚓, and the generic families) and Noto Sans JP
 * (Japanese). Nothing else: a machine with or without CJK or emoji fonts draws the same pixels.
 */
function faceFiles() {
  const folderOf = (module) => path.dirname(require.resolve(module));
  const ttfs = (folder) =>
    readdirSync(folder, { recursive: true })
      .filter((name) => /\.(ttf|woff2)$/.test(name))
      .map((name) => path.join(folder, name));
  const roboto = folderOf('@expo-google-fonts/roboto/package.json');
  const lato = folderOf('@expo-google-fonts/lato/package.json');
  const dejavu = path.join(folderOf('dejavu-fonts-ttf/package.json'), 'ttf');
  const japanese = path.join(folderOf('@fontsource-variable/noto-sans-jp/package.json'), 'files');
  return [
    ...ttfs(roboto),
    ...ttfs(lato),
    ...[
      'DejaVuSans.ttf',
      'DejaVuSans-Bold.ttf',
      'DejaVuSans-Oblique.ttf',
      'DejaVuSans-BoldOblique.ttf',
    ].map((name) => path.join(dejavu, name)),
    ...ttfs(japanese),
  ];
}

/**
 * Writes the browser tests' font configuration: a folder of faceFiles() (WOFF2 files unpacked to
 * TrueType, which Chromium's own FreeType reads; the rest linked), a fonts.conf that lists only
 * that folder (no include of the machine's configuration) and maps the generic families to DejaVu
 * Sans, and a cache folder of its own. Returns the fonts.conf's path.
 */
export async function writeFontConfig(folder = FONT_FOLDER) {
  const faces = path.join(folder, 'faces');
  mkdirSync(faces, { recursive: true });
  const wanted = new Set();
  for (const [i, file] of faceFiles().entries()) {
    const name = `${i}-${path.basename(file).replace(/\.woff2$/, '.ttf')}`;
    wanted.add(name);
    const target = path.join(faces, name);
    if (statSync(target, { throwIfNoEntry: false })) continue;
    if (file.endsWith('.woff2')) {
      const sfnt = await fontverter.convert(readFileSync(file), 'truetype');
      writeFileSync(target, sfnt);
    } else {
      symlinkSync(file, target);
    }
  }
  for (const name of readdirSync(faces)) {
    if (!wanted.has(name)) rmSync(path.join(faces, name), { force: true });
  }
  // The generic families (and an unnamed one) are DejaVu Sans, with Noto Sans JP behind it.
  const generic = ['sans-serif', 'serif', 'monospace', 'system-ui', 'emoji']
    .map(
      (family) =>
        `  <match target="pattern"><test name="family"><string>${family}</string></test>` +
        `<edit name="family" mode="prepend" binding="strong"><string>DejaVu Sans</string><string>Noto Sans JP</string></edit></match>`,
    )
    .join('\n');
  const conf = path.join(folder, 'fonts.conf');
  writeFileSync(
    conf,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<!-- The browser tests' fonts only (e2e/harness.mjs); the machine's are left out. -->
<fontconfig>
  <dir>${faces}</dir>
  <cachedir>${path.join(folder, 'cache')}</cachedir>
${generic}
  <config><rescan><int>0</int></rescan></config>
</fontconfig>
`,
  );
  return conf;
}

let fontConfig;

/**
 * Starts headless Chromium with CHROMIUM_FLAGS and the tests' own font configuration
 * (writeFontConfig), so that the pictures it draws do not depend on the machine's fonts.
 */
export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  fontConfig ??= await writeFontConfig();
  return chromium.launch({
    executablePath,
    args: [...CHROMIUM_FLAGS],
    env: { ...process.env, FONTCONFIG_FILE: fontConfig },
  });
}

export const PHONE_VIEWPORT = Object.freeze({ width: 390, height: 844 });

/**
 * Opens a page in a fresh context, `deviceScaleFactor` device pixels to the CSS pixel. Requests to
 * servers of this process pass; any other request is aborted unless the page routes it itself
 * (page routes win over the context's), and is listed in `page.blockedRequests`. The page also
 * collects `requests` (every URL asked for), `consoleLines` (the text of every console message)
 * and `pageErrors` (uncaught errors).
 */
export async function newPage(browser, viewport = PHONE_VIEWPORT, { deviceScaleFactor = 1 } = {}) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    serviceWorkers: 'block',
  });
  const blockedRequests = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    let origin;
    try {
      origin = new URL(url).origin;
    } catch {
      origin = undefined;
    }
    if (origin !== undefined && localOrigins.has(origin)) return route.continue();
    blockedRequests.push(url);
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  const requests = [];
  const consoleLines = [];
  const pageErrors = [];
  page.on('request', (request) => requests.push(request.url()));
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('close', () => {
    context.close().catch(() => {});
  });
  return Object.assign(page, { requests, blockedRequests, consoleLines, pageErrors });
}

/** Waits for a console line of the page that contains `match` (a string) or matches it (a RegExp). */
export function waitForConsoleLine(page, match, timeout = 10000) {
  const test = (line) => (typeof match === 'string' ? line.includes(match) : match.test(line));
  return waitFor(() => page.consoleLines.find(test), {
    timeout,
    what: `a console line like ${match}`,
  });
}

/**
 * Waits until an element that `locator` matches is where a user would see it: inside the viewport
 * and not covered by anything else at its centre. Playwright's own visibility check asks only for
 * a non-empty box, which an image lying on top of the text still passes.
 */
export async function waitUntilSeen(locator, timeout = 10000) {
  let cover = 'no matching element';
  await waitFor(
    async () => {
      const result = await locator.evaluateAll((nodes) => {
        let blocker = nodes.length === 0 ? 'no matching element' : 'outside the viewport';
        for (const node of nodes) {
          const box = node.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          if (box.width === 0 || box.height === 0) continue;
          if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
          const top = document.elementFromPoint(x, y);
          if (top && (node === top || node.contains(top))) return { seen: true };
          if (top) blocker = `covered by ${top.outerHTML.slice(0, 160)}`;
        }
        return { seen: false, blocker };
      });
      cover = result.blocker ?? cover;
      return result.seen;
    },
    { timeout, what: () => `${locator} to be seen (${cover})` },
  );
}

const CORS_ANY = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
};

/**
 * Stands in for the statistics server on `page`. Each request is recorded as
 * `{ method, url, path, query }` (`query`: the [name, value] pairs in the order sent) and answered
 * with `handler(request)` as JSON (`{}` by default); a handler that throws makes a 500 answer.
 * Returns the live list of recorded requests.
 */
export async function interceptStats(page, handler = () => ({})) {
  const origin = new URL(settings.statsBaseUrl).origin;
  const calls = [];
  await page.route(
    (url) => url.origin === origin,
    async (route) => {
      const request = route.request();
      if (request.method() === 'OPTIONS') {
        await route.fulfill({ status: 204, headers: CORS_ANY });
        return;
      }
      const url = new URL(request.url());
      const call = {
        method: request.method(),
        url: request.url(),
        path: url.pathname,
        query: [...url.searchParams],
      };
      calls.push(call);
      let status = 200;
      let body;
      try {
        body = (await handler(call)) ?? {};
      } catch (err) {
        status = 500;
        body = { error: String(err?.message ?? err) };
      }
      await route.fulfill({
        status,
        headers: { ...CORS_ANY, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    },
  );
  return calls;
}

/**
 * Splits a Sentry envelope: a header line, then items of a header line and a payload, the payload
 * either `length` bytes long (it may hold newlines) or running to the end of the line. JSON payloads
 * are parsed, attachments stay bytes, anything else is text.
 */
export function parseEnvelope(raw) {
  const buf = Buffer.isBuffer(raw) ? raw : Buffer.from(raw);
  let pos = 0;
  const readLine = () => {
    let end = buf.indexOf(0x0a, pos);
    if (end === -1) end = buf.length;
    const line = buf.subarray(pos, end);
    pos = end + 1;
    return line;
  };
  const header = JSON.parse(readLine().toString('utf8'));
  const items = [];
  while (pos < buf.length) {
    const line = readLine().toString('utf8');
    if (line.trim() === '') continue;
    const itemHeader = JSON.parse(line);
    let payload;
    if (typeof itemHeader.length === 'number') {
      if (pos + itemHeader.length > buf.length) {
        throw new Error(`Envelope item of ${itemHeader.length} bytes runs past the envelope's end`);
      }
      payload = buf.subarray(pos, pos + itemHeader.length);
      pos += itemHeader.length;
      if (buf[pos] === 0x0a) pos += 1;
    } else {
      payload = readLine();
    }
    items.push({ header: itemHeader, payload: decodePayload(itemHeader, payload) });
  }
  return { header, items };
}

function decodePayload(itemHeader, bytes) {
  if (itemHeader.type === 'attachment') return Buffer.from(bytes);
  const text = bytes.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A Sentry-protocol receiver on 127.0.0.1:`port` (0: any free port). It takes
 * POST /api/<project>/envelope/ from pages (CORS included) and keeps `envelopes`, `events`
 * (payloads of "event" items) and `problems` (requests it could not take).
 */
export async function startSentryReceiver(port = settings.sentryPort) {
  if (port === undefined)
    throw new Error('No receiver port: run the browser tests through e2e/run.mjs');
  const envelopes = [];
  const events = [];
  const problems = [];

  const corsHeaders = (req) => ({
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Content-Type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  });

  const server = createServer((req, res) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      const headers = corsHeaders(req);
      const pathname = new URL(req.url ?? '/', 'http://receiver').pathname;
      if (req.method === 'OPTIONS') {
        res.writeHead(204, headers).end();
        return;
      }
      if (req.method !== 'POST' || !/^\/api\/\d+\/envelope\/?$/.test(pathname)) {
        problems.push(`${req.method} ${req.url}: not an envelope request`);
        res.writeHead(404, headers).end();
        return;
      }
      try {
        let body = Buffer.concat(chunks);
        if (req.headers['content-encoding'] === 'gzip') body = gunzipSync(body);
        const envelope = parseEnvelope(body);
        envelopes.push(envelope);
        for (const item of envelope.items) {
          if (item.header.type === 'event') events.push(item.payload);
        }
        res.writeHead(200, { ...headers, 'Content-Type': 'application/json' }).end('{}');
      } catch (err) {
        problems.push(`${req.method} ${req.url}: ${err.message}`);
        res.writeHead(400, headers).end();
      }
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const url = `http://127.0.0.1:${server.address().port}`;
  const origin = new URL(url).origin;
  localOrigins.add(origin);

  return {
    url,
    port: server.address().port,
    envelopes,
    events,
    problems,
    /** Resolves with the first event (already received or yet to come) that `predicate` accepts. */
    waitForEvent(predicate = () => true, timeout = 10000) {
      return waitFor(() => events.find(predicate), {
        timeout,
        what: () =>
          `a matching crash report (${events.length} received: ${events
            .map((e) => e.exception?.values?.[0]?.value ?? e.message ?? e.event_id)
            .join('; ')})`,
      });
    },
    close: () =>
      new Promise((resolve) => {
        localOrigins.delete(origin);
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** Saves a screenshot of the page as e2e/screenshots/<name>.png and returns its path. */
export async function screenshot(page, name) {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${String(name).replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file });
  return file;
}
