/**
 * The benchmark: the app's browser build against the floor (a blank app made of the same
 * libraries, bench/floor), measured in headless Chromium with interleaved runs, then with
 * Lighthouse on the app's home and About pages and on the floor.
 *
 *   npm run bench [-- --runs 15] [-- --lighthouse-runs 5] [-- --throttled-runs <n>] [-- --lighthouse-only] [-- --skip-build]
 *
 * Beside Lighthouse's simulated load, home, About and the floor are loaded for real under the same
 * throttling (slow 4G, CPU 4×), as many times as Lighthouse runs unless --throttled-runs says.
 *
 * Prints tables of medians (min–max) and the ratio of medians with each target beside it, and
 * writes the figures as JSON into bench/results/ (ignored by git). Timings are only compared within
 * one run of this script, on one machine. No request of the browsers leaves this machine: see
 * outsideGuard.mjs.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { BIG_DASHBOARD_ROUTE, BIG_FIRST_CAPTION, writeDocuments } from './generate-content.mjs';
import { categoryLines, lighthouseRows, lighthouseSeries, lighthouseTable } from './lighthouse.mjs';
import { attemptHost, startOutsideGuard } from './outsideGuard.mjs';
import { median, summary } from './summary.mjs';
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

/** The whole number after `name` on the command line, or `fallback` when it is not given. */
function countOption(name, fallback) {
  const at = args.indexOf(name);
  if (at === -1) return fallback;
  const value = Number(args[at + 1]);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`${name} takes a whole number of runs, 1 or more`);
  }
  return value;
}

const runs = countOption('--runs', 15);
const lighthouseRuns = countOption('--lighthouse-runs', 5);
const throttledRuns = countOption('--throttled-runs', lighthouseRuns);
const lighthouseOnly = args.includes('--lighthouse-only');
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

// Records, inside the page, when a text first appears, when taps work (the page's first element
// carries React's handlers: a page drawn ahead of time shows its text before that) and when the
// last click happened.
const PROBE = `
  window.__bench = { seen: {}, clickAt: 0, live: NaN };
  const live = () => {
    const node = document.querySelector('#root [role="heading"], #root h1, #root [dir]');
    if (node && Object.keys(node).some((key) => key.startsWith('__reactProps'))) {
      window.__bench.live = performance.now();
    } else requestAnimationFrame(live);
  };
  requestAnimationFrame(live);
  addEventListener('pointerdown', () => { window.__bench.clickAt = performance.now(); }, true);
  const check = () => {
    const text = document.body ? document.body.innerText : '';
    for (const t of (window.__benchWatch || [])) {
      if (!(t in window.__bench.seen) && text.includes(t)) window.__bench.seen[t] = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
`;

const expoCli = path.join(projectRoot, 'node_modules/expo/bin/cli');

/** The web build settings (bundler, output) that `expo config` resolves for the project in `cwd`. */
function webBuildSettings(cwd, env) {
  const config = JSON.parse(
    execFileSync(process.execPath, [expoCli, 'config', '--type', 'public', '--json'], {
      cwd,
      env,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    }),
  );
  return { bundler: config.web?.bundler, output: config.web?.output };
}

// The floor is only a fair floor when it is bundled the way the app is.
function checkFloorBuildSettings() {
  const app = webBuildSettings(projectRoot, appEnv);
  const floor = webBuildSettings(path.join(benchDir, 'floor'), process.env);
  if (app.bundler !== floor.bundler || app.output !== floor.output) {
    throw new Error(
      `The floor's web settings ${JSON.stringify(floor)} differ from the app's ${JSON.stringify(app)}: align bench/floor/app.json`,
    );
  }
}

/** Builds the app and the floor, and with `big` the large-content app too. */
async function build({ big }) {
  checkFloorBuildSettings();
  const files = writeDocuments(dirs.content);
  console.log(
    big
      ? 'Building the app, the large-content app and the floor…'
      : 'Building the app and the floor…',
  );
  await exportWeb(dirs.app, { env: appEnv, quiet: true });
  if (big) {
    await exportWeb(dirs.big, { env: { ...appEnv, CONTENT_DOCUMENT: files.big }, quiet: true });
  }
  // The same export as the app's (`expo export -p web --clear`, minified), from the floor's folder.
  try {
    execFileSync(
      process.execPath,
      [expoCli, 'export', '-p', 'web', '--output-dir', dirs.floor, '--clear'],
      {
        cwd: path.join(benchDir, 'floor'),
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
  } catch (error) {
    process.stderr.write(
      Buffer.concat([error.stdout ?? Buffer.alloc(0), error.stderr ?? Buffer.alloc(0)]),
    );
    throw new Error('The floor export failed');
  }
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

/** When `text` is shown and taps work, whichever comes later. */
async function seenAt(page, text, timeout = 30000) {
  await page.waitForFunction(
    (t) => t in window.__bench.seen && Number.isFinite(window.__bench.live),
    text,
    { timeout, polling: 'raf' },
  );
  return page.evaluate((t) => Math.max(window.__bench.seen[t], window.__bench.live), text);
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

// Records, inside the page, the time of the next click and every animation frame for a while:
// its time and the drawer's right edge. (The click, not the press, opens the drawer.)
const DRAWER_FRAMES = `
  window.__drawerFrames = [];
  addEventListener('click', () => { window.__drawerClickAt = performance.now(); }, { capture: true, once: true });
  const drawer = () => document.querySelector('[data-testid="app-drawer"]');
  const tick = (time) => {
    window.__drawerFrames.push([time, drawer()?.getBoundingClientRect().right ?? NaN]);
    if (window.__drawerFrames.length < 90) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

/**
 * One tap on the menu button of a freshly loaded home screen: how many frames are drawn after the
 * tap's click before the one in which the drawer has moved, and the time from the click to that
 * frame. With
 * `built`, the tap waits until the closed drawer has been built (the device was idle); without,
 * it comes as soon as the home screen is ready, before that.
 */
async function measureDrawerOpen(browser, url, { built }) {
  const { page, close } = await newPage(browser, [HOME_TEXT]);
  try {
    await page.goto(url);
    const ready = await seenAt(page, HOME_TEXT);
    const drawerSelector = '[data-testid="app-drawer"]';
    if (built) await page.waitForSelector(drawerSelector, { state: 'attached' });
    const builtAt = await page.evaluate(() => performance.now());
    await page.evaluate(DRAWER_FRAMES);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.waitForFunction(() => window.__drawerFrames.length >= 90, null, { timeout: 10000 });
    const { clickAt, frames } = await page.evaluate(() => ({
      clickAt: window.__drawerClickAt,
      frames: window.__drawerFrames,
    }));
    const after = frames.filter(([time]) => time > clickAt);
    const closedRight = frames.find(([time, right]) => time <= clickAt && Number.isFinite(right));
    const start = closedRight ? closedRight[1] : 0;
    const moved = after.findIndex(([, right]) => Number.isFinite(right) && right > start + 1);
    if (moved === -1) throw new Error('The drawer did not move after the tap');
    return {
      extraFrames: moved,
      tapToMoveMs: after[moved][0] - clickAt,
      builtAfterReadyMs: builtAt - ready,
    };
  } finally {
    await close();
  }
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

/** The measures in Playwright's Chromium: load, scale and navigation, and buildAppConfig in Node. */
async function browserMeasures(executablePath, servers, files, guard) {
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

  const browser = await chromium.launch({
    executablePath,
    args: [...BROWSER_ARGS, ...guard.chromiumFlags],
  });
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
    const drawer = await interleaved(
      () => measureDrawerOpen(browser, servers.app.url, { built: true }),
      () => measureDrawerOpen(browser, servers.app.url, { built: false }),
    );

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
    // Growth over the first 50 cycles is one-off warm-up; retention shows from 50 to 100.
    row(
      'heap after 50 vs 1 push/pop cycles (MB)',
      s(navigation, 'heapAfter50'),
      s(navigation, 'heapAfter1'),
      'MB',
    );
    row(
      'heap after 100 vs 50 push/pop cycles (MB)',
      s(navigation, 'heapAfter100'),
      s(navigation, 'heapAfter50'),
      'MB',
      1.03,
    );
    row('tap-to-ready of a push (ms)', s(navigation, 'tapToReady'), undefined, 'ms');
    // One frame is the browser's own: the drawer's transition starts in the frame after its style
    // changes. More would be delay the app adds to an open.
    row(
      'drawer opened once built: frames after the tap before it moves',
      s(drawer.a, 'extraFrames'),
      undefined,
      'frames',
      1,
    );
    row(
      'drawer opened once built: tap to moving frame (ms)',
      s(drawer.a, 'tapToMoveMs'),
      undefined,
      'ms',
    );
    row(
      'drawer opened before built: frames after the tap before it moves',
      s(drawer.b, 'extraFrames'),
      undefined,
      'frames',
    );
    row(
      'drawer opened before built: tap to moving frame (ms)',
      s(drawer.b, 'tapToMoveMs'),
      undefined,
      'ms',
    );
    row(
      'closed drawer built after home ready (ms)',
      s(drawer.a, 'builtAfterReadyMs'),
      undefined,
      'ms',
    );

    console.log('\n| measure | app (median, min–max) | floor / reference | ratio | target |');
    console.log('|---|---|---|---|---|');
    for (const r of rows) {
      const bound = r.floor ? `${r.target}×` : `${r.target}`;
      const target = r.target === undefined ? '' : `≤ ${bound} ${r.met ? 'met' : 'NOT met'}`;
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
    return { runs, rows, nodeTimes, raw: { load, scale, navigation, drawer } };
  } finally {
    await browser.close();
  }
}

/**
 * A real throttled load, beside Lighthouse's simulated one: the network as Lighthouse's applied
 * "slow 4G" (562.5 ms round trip, 1,474.56 kbit/s down, 675 kbit/s up) and the CPU 4× slower, on
 * a phone-sized page with an empty cache. The page itself records its first contentful and
 * largest contentful paints, its long tasks, and the time taps work: when the page's first
 * element carries React's handlers (a page drawn ahead of time has its markup before that).
 */
const THROTTLED_PROBE = `
  window.__load = { fcp: NaN, lcp: NaN, taps: NaN, longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.__load.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__load.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__load.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const live = () => {
    const node = document.querySelector('#root [role="heading"], #root h1, #root [dir]');
    if (node && Object.keys(node).some((key) => key.startsWith('__reactProps'))) {
      window.__load.taps = performance.now();
    } else requestAnimationFrame(live);
  };
  requestAnimationFrame(live);
`;

async function measureThrottledLoad(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    await context.route(`https://${STATS_HOST}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled": false}' }),
    );
    await context.route('http://127.0.0.1:9/**', (route) =>
      route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*' }, body: '{}' }),
    );
    await context.addInitScript(THROTTLED_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 562.5,
      downloadThroughput: (1474.56 * 1024) / 8,
      uploadThroughput: (675 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'load', timeout: 120000 });
    await page.waitForFunction(() => Number.isFinite(window.__load.taps), null, {
      timeout: 120000,
      polling: 100,
    });
    // The largest paint may come after the taps work (the floor's text, a late picture), and the
    // bytes count all that the load fetches: what waits for the first screen to settle too.
    await page.waitForLoadState('networkidle', { timeout: 60000 }).catch(() => {});
    await page.waitForTimeout(1000);
    const load = await page.evaluate(() => window.__load);
    const bytes = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .concat(performance.getEntriesByType('navigation'))
        .reduce((sum, entry) => sum + (entry.transferSize || 0), 0),
    );
    // As Lighthouse's total blocking time: each long task's time past 50 ms, after the first
    // paint and until taps work.
    const blocking = load.longTasks
      .filter(([start, duration]) => start + duration > load.fcp && start < load.taps)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return { fcp: load.fcp, lcp: load.lcp, taps: load.taps, blocking, bytes };
  } finally {
    await context.close();
  }
}

/** Throttled loads of home, About and the floor, interleaved; prints the table. */
async function throttledMeasures(executablePath, servers, guard) {
  const pages = [
    { name: 'home', url: servers.app.url + '/' },
    { name: 'About', url: servers.app.url + '/about' },
    { name: 'floor', url: servers.floor.url + '/' },
  ];
  console.log(
    `\nThrottled loads (slow 4G, CPU 4×): ${throttledRuns} interleaved runs of home, About and the floor…`,
  );
  const browser = await chromium.launch({
    executablePath,
    args: [...BROWSER_ARGS, ...guard.chromiumFlags],
  });
  const figures = Object.fromEntries(pages.map((page) => [page.name, []]));
  try {
    for (let i = 0; i < throttledRuns; i++) {
      for (const page of pages)
        figures[page.name].push(await measureThrottledLoad(browser, page.url));
    }
  } finally {
    await browser.close();
  }
  const measures = [
    ['first contentful paint (ms)', 'fcp', 'ms'],
    ['largest contentful paint (ms)', 'lcp', 'ms'],
    ['taps work (ms)', 'taps', 'ms'],
    ['blocking time, paint to taps (ms)', 'blocking', 'ms'],
    ['bytes over the wire (KB)', 'bytes', 'KB'],
  ];
  console.log('\n| throttled load | home | About | floor | home / floor | About / floor |');
  console.log('|---|---|---|---|---|---|');
  const rows = measures.map(([name, key, unit]) => {
    const s = Object.fromEntries(
      pages.map((page) => [page.name, summary(pick(figures[page.name], key))]),
    );
    const ratio = (a) => (s.floor.median ? `${(s[a].median / s.floor.median).toFixed(2)}×` : '');
    console.log(
      `| ${name} | ${range(s.home, unit)} | ${range(s.About, unit)} | ${range(s.floor, unit)} | ${ratio('home')} | ${ratio('About')} |`,
    );
    return { name, unit, ...s };
  });
  return { runs: throttledRuns, rows, raw: figures };
}

/**
 * Chromium's flags for Lighthouse: the browser tests' flags (none of which turns off anything
 * Lighthouse measures), headless, and the guard that keeps requests on this machine. Chromium
 * refuses to start as root without its sandbox turned off; users who are not root keep it.
 */
function lighthouseChromeFlags(guard) {
  const asRoot = process.getuid?.() === 0;
  return [
    ...CHROMIUM_FLAGS,
    '--headless',
    ...guard.chromiumFlags,
    ...(asRoot ? ['--no-sandbox'] : []),
  ];
}

/** Lighthouse on home, About and the floor, interleaved; prints the table. */
async function lighthouseMeasures(chromePath, servers, guard) {
  const pages = [
    { name: 'home', url: servers.app.url + '/' },
    { name: 'About', url: servers.app.url + '/about' },
    { name: 'floor', url: servers.floor.url + '/' },
  ];
  console.log(
    `\nLighthouse: ${lighthouseRuns} interleaved runs of home, About and the floor after a warm-up…`,
  );
  const series = await lighthouseSeries(pages, lighthouseRuns, {
    chromePath,
    chromeFlags: lighthouseChromeFlags(guard),
  });
  const rows = lighthouseRows(series.figures, 'floor');
  console.log('');
  for (const line of lighthouseTable(rows, lighthouseRuns)) console.log(line);
  console.log('\nLighthouse SEO and best practices (medians):');
  for (const line of categoryLines(series.figures)) console.log(line);
  for (const warning of series.warnings) console.log(`Lighthouse warning: ${warning}`);
  return {
    runs: lighthouseRuns,
    environment: series.environment,
    rows,
    warnings: series.warnings,
    raw: series.figures,
    lastReports: series.lastReports,
  };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  let files = {
    big: path.join(dirs.content, 'big.json'),
    wide: path.join(dirs.content, 'wide.json'),
  };
  if (!skipBuild) files = await build({ big: !lighthouseOnly });

  const guard = await startOutsideGuard();
  const servers = {
    app: await serveStatic(dirs.app, { port: 0 }),
    floor: await serveStatic(dirs.floor, { port: 0 }),
    ...(lighthouseOnly ? {} : { big: await serveStatic(dirs.big, { port: 0 }) }),
  };
  try {
    const result = lighthouseOnly
      ? {}
      : await browserMeasures(executablePath, servers, files, guard);
    const { lastReports, ...lighthouseResult } = await lighthouseMeasures(
      executablePath,
      servers,
      guard,
    );
    result.lighthouse = lighthouseResult;
    result.throttled = await throttledMeasures(executablePath, servers, guard);

    const stopped = [...new Set(guard.attempts.map(attemptHost))].sort();
    result.stoppedHosts = stopped;
    console.log(
      `\nRequests to other hosts, stopped on this machine: ${guard.attempts.length}${stopped.length ? ` (${stopped.join(', ')})` : ''}`,
    );

    const resultsDir = path.join(benchDir, 'results');
    mkdirSync(resultsDir, { recursive: true });
    const stamp = `bench-${new Date().toISOString().replace(/[:.]/g, '-')}`;
    const file = path.join(resultsDir, `${stamp}.json`);
    writeFileSync(file, JSON.stringify(result, null, 2));
    console.log(`\nFigures written to ${path.relative(projectRoot, file)}`);
    for (const [name, lhr] of Object.entries(lastReports)) {
      const report = path.join(resultsDir, `${stamp}-lighthouse-${name}.json`);
      writeFileSync(report, JSON.stringify(lhr));
      console.log(`Last Lighthouse report of ${name}: ${path.relative(projectRoot, report)}`);
    }
  } finally {
    await Promise.all(Object.values(servers).map((server) => server.close()));
    await guard.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
