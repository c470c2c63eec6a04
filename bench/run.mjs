/**
 * The benchmark: the app's browser build against the floor (a blank app made of the same
 * libraries, bench/floor), measured in headless Chromium with interleaved runs.
 *
 *   npm run bench [-- --runs 15] [-- --skip-build]
 *
 * Prints a table of medians (min–max) and the ratio of medians with each target beside it, and
 * writes the figures as JSON into bench/results/ (ignored by git). Timings are only compared within
 * one run of this script, on one machine.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { BIG_DASHBOARD_ROUTE, BIG_FIRST_CAPTION, writeDocuments } from './generate-content.mjs';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/harness.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(benchDir, '..');
const artifacts = path.join(projectRoot, '.artifacts');
const dirs = {
  app: path.join(artifacts, 'bench-app'),
  big: path.join(artifacts, 'bench-app-big'),
  floor: path.join(artifacts, 'bench-floor'),
  content: path.join(artifacts, 'bench-content'),
};

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 15;
const skipBuild = args.includes('--skip-build');

const HOME_TEXT = 'Apply for Welvira';
const FLOOR_TEXT = 'Floor ready';
const WELVIRA_ROUTE = '/dashboard_1620244140_21120ec5d8';
const WELVIRA_TEXT = 'All About Welvira';
const PUSH_CAPTION = 'How to Apply for Welvira';
const PUSHED_TEXT = 'How to Apply for The Benefit of Welvira';
const STATS_HOST = 'stats.bench.test';

// Settings of a release-like build: crash reporting on (answered locally), statistics answered
// with interstitials switched off so that no ad interrupts the navigation measurements.
const appEnv = {
  ...process.env,
  EXPO_PUBLIC_STATS_BASE_URL: `https://${STATS_HOST}`,
  EXPO_PUBLIC_SENTRY_DSN: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1',
};

// The browser tests' flags, plus what the memory figures need.
const BROWSER_ARGS = [...CHROMIUM_FLAGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'];

// Records, inside the page, when a text first appears and when the last click happened.
const PROBE = `
  window.__bench = { seen: {}, clickAt: 0 };
  addEventListener('pointerdown', () => { window.__bench.clickAt = performance.now(); }, true);
  const check = () => {
    const text = document.body ? document.body.innerText : '';
    for (const t of (window.__benchWatch || [])) {
      if (!(t in window.__bench.seen) && text.includes(t)) window.__bench.seen[t] = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
`;

async function build() {
  const files = writeDocuments(dirs.content);
  console.log('Building the app, the large-content app and the floor…');
  await exportWeb(dirs.app, { env: appEnv, quiet: true });
  await exportWeb(dirs.big, { env: { ...appEnv, CONTENT_DOCUMENT: files.big }, quiet: true });
  execFileSync(
    process.execPath,
    [
      path.join(projectRoot, 'node_modules/expo/bin/cli'),
      'export',
      '-p',
      'web',
      '--output-dir',
      dirs.floor,
      '--clear',
    ],
    { cwd: path.join(benchDir, 'floor'), stdio: 'ignore' },
  );
  return files;
}

async function newPage(browser, watch) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await context.route(`https://${STATS_HOST}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled": false}' }),
  );
  await context.route('http://127.0.0.1:9/**', (route) =>
    route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*' }, body: '{}' }),
  );
  await context.addInitScript(`window.__benchWatch = ${JSON.stringify(watch)};` + PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

async function seenAt(page, text, timeout = 30000) {
  await page.waitForFunction((t) => t in window.__bench.seen, text, { timeout, polling: 'raf' });
  return page.evaluate((t) => window.__bench.seen[t], text);
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function loadMetrics(page) {
  return page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const js = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.split('?')[0].endsWith('.js'))
      .reduce((sum, e) => sum + e.encodedBodySize, 0);
    return { fcp, js };
  });
}

/** One cold load of `url`: ready time of `text`, first paint, JS bytes, heap after GC. */
async function measureLoad(browser, url, text) {
  const { page, cdp, close } = await newPage(browser, [text]);
  try {
    await page.goto(url);
    const ready = await seenAt(page, text);
    await page.waitForTimeout(300);
    const { fcp, js } = await loadMetrics(page);
    const heap = await heapAfterGc(cdp);
    return { ready, fcp, js, heap };
  } finally {
    await close();
  }
}

/** Tap-to-ready of one push, and the heap after 1, 50 and 100 push/pop cycles. */
async function measureNavigation(browser, baseUrl) {
  const { page, cdp, close } = await newPage(browser, [WELVIRA_TEXT, PUSHED_TEXT]);
  try {
    await page.goto(baseUrl + WELVIRA_ROUTE);
    await seenAt(page, WELVIRA_TEXT);
    await page.waitForTimeout(1000);
    const tapTimes = [];
    let heapAfter1 = NaN;
    let heapAfter50 = NaN;
    for (let cycle = 1; cycle <= 100; cycle++) {
      await page.evaluate(() => {
        window.__bench.seen = {};
      });
      await page.getByRole('button', { name: PUSH_CAPTION }).locator('visible=true').click();
      const shown = await seenAt(page, PUSHED_TEXT);
      tapTimes.push(shown - (await page.evaluate(() => window.__bench.clickAt)));
      await page.goBack();
      await page.getByRole('button', { name: PUSH_CAPTION }).locator('visible=true').waitFor();
      if (cycle === 1) heapAfter1 = await heapAfterGc(cdp);
      if (cycle === 50) heapAfter50 = await heapAfterGc(cdp);
    }
    // A further 50 cycles tell one-off growth (code compiled on the way) from growth per cycle.
    const heapAfter100 = await heapAfterGc(cdp);
    return { tapToReady: median(tapTimes), heapAfter1, heapAfter50, heapAfter100 };
  } finally {
    await close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function summary(values) {
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    runs: values.length,
  };
}

/** Runs `a` and `b` alternately, `runs` times each after one warm-up of each. */
async function interleaved(a, b) {
  await a();
  await b();
  const out = { a: [], b: [] };
  for (let i = 0; i < runs; i++) {
    out.a.push(await a());
    out.b.push(await b());
  }
  return out;
}

const pick = (list, key) => list.map((r) => r[key]);
const fmt = (v, unit) =>
  unit === 'KB' ? (v / 1024).toFixed(1) : unit === 'MB' ? (v / 1048576).toFixed(2) : v.toFixed(1);
const range = (s, unit) => `${fmt(s.median, unit)} (${fmt(s.min, unit)}–${fmt(s.max, unit)})`;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  let files = {
    big: path.join(dirs.content, 'big.json'),
    wide: path.join(dirs.content, 'wide.json'),
  };
  if (!skipBuild) files = await build();

  const nodeTimes = JSON.parse(
    execFileSync(
      path.join(projectRoot, 'node_modules/.bin/tsx'),
      [path.join(benchDir, 'buildConfigTime.ts'), files.wide, files.big],
      {
        cwd: projectRoot,
        encoding: 'utf8',
      },
    ),
  );

  const servers = {
    app: await serveStatic(dirs.app, { port: 0 }),
    floor: await serveStatic(dirs.floor, { port: 0 }),
    big: await serveStatic(dirs.big, { port: 0 }),
  };
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  try {
    console.log(`Measuring: ${runs} interleaved runs each after a warm-up…`);
    const load = await interleaved(
      () => measureLoad(browser, servers.app.url, HOME_TEXT),
      () => measureLoad(browser, servers.floor.url, FLOOR_TEXT),
    );
    const scale = await interleaved(
      () => measureLoad(browser, servers.big.url + BIG_DASHBOARD_ROUTE, BIG_FIRST_CAPTION),
      () => measureLoad(browser, servers.big.url + WELVIRA_ROUTE, WELVIRA_TEXT),
    );
    const navigation = [];
    for (let i = 0; i < Math.max(3, Math.ceil(runs / 5)); i++)
      navigation.push(await measureNavigation(browser, servers.app.url));

    const rows = [];
    const row = (name, a, b, unit, target) => {
      const ratio = b ? a.median / b.median : a.median;
      rows.push({
        name,
        app: a,
        floor: b,
        unit,
        ratio,
        target,
        met: target === undefined ? undefined : ratio <= target,
      });
    };
    const s = (list, key) => summary(pick(list, key));
    row('home ready (ms)', s(load.a, 'ready'), s(load.b, 'ready'), 'ms', 1.1);
    row('first contentful paint (ms)', s(load.a, 'fcp'), s(load.b, 'fcp'), 'ms');
    row('JavaScript over the wire (KB)', s(load.a, 'js'), s(load.b, 'js'), 'KB', 1.35);
    row('JS heap after GC (MB)', s(load.a, 'heap'), s(load.b, 'heap'), 'MB', 1.5);
    row(
      '10,000-tile vs 5-tile dashboard ready (ms)',
      s(scale.a, 'ready'),
      s(scale.b, 'ready'),
      'ms',
      1.5,
    );
    row(
      'heap after 50 vs 1 push/pop cycles (MB)',
      s(navigation, 'heapAfter50'),
      s(navigation, 'heapAfter1'),
      'MB',
      1.1,
    );
    row(
      'heap after 100 vs 50 push/pop cycles (MB)',
      s(navigation, 'heapAfter100'),
      s(navigation, 'heapAfter50'),
      'MB',
    );
    row('tap-to-ready of a push (ms)', s(navigation, 'tapToReady'), undefined, 'ms');

    console.log('\n| measure | app (median, min–max) | floor / reference | ratio | target |');
    console.log('|---|---|---|---|---|');
    for (const r of rows) {
      const target = r.target === undefined ? '' : `≤ ${r.target}× ${r.met ? 'met' : 'NOT met'}`;
      console.log(
        `| ${r.name} | ${range(r.app, r.unit)} | ${r.floor ? range(r.floor, r.unit) : ''} | ${r.floor ? r.ratio.toFixed(2) + '×' : ''} | ${target} |`,
      );
    }
    console.log('\nbuildAppConfig in Node (median ms over 15 runs):');
    for (const [file, t] of Object.entries(nodeTimes)) {
      console.log(
        `  ${path.basename(file)}: ${t.medianMs.toFixed(2)} ms (${t.minMs.toFixed(2)}–${t.maxMs.toFixed(2)}), ${t.pages} pages, ${t.tiles} tiles`,
      );
    }

    const resultsDir = path.join(benchDir, 'results');
    mkdirSync(resultsDir, { recursive: true });
    const file = path.join(
      resultsDir,
      `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
    );
    writeFileSync(
      file,
      JSON.stringify({ runs, rows, nodeTimes, raw: { load, scale, navigation } }, null, 2),
    );
    console.log(`\nFigures written to ${path.relative(projectRoot, file)}`);
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
