/**
 * Lighthouse load measures of the app's pages against the floor: the mobile form factor with
 * Lighthouse's default simulated throttling, in Debian's Chromium started by chrome-launcher, one
 * fresh browser per load. Loads of the pages take turns (A B C A B C …) after one warm-up round.
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { median, summary } from './summary.mjs';

/**
 * The figures of one Lighthouse load: performance score (0–100), paint and blocking times in ms,
 * bytes over the wire, and the addresses asked for more than once (data: addresses aside).
 */
export function lighthouseFigures(lhr) {
  const score = lhr.categories?.performance?.score;
  if (typeof score !== 'number') {
    throw new Error(`Lighthouse gave no performance score for ${lhr.finalDisplayedUrl}`);
  }
  const numeric = (id) => {
    const value = lhr.audits[id]?.numericValue;
    if (typeof value !== 'number') {
      throw new Error(`Lighthouse gave no ${id} for ${lhr.finalDisplayedUrl}`);
    }
    return value;
  };
  const items = lhr.audits['network-requests']?.details?.items ?? [];
  return {
    score: score * 100,
    seo: categoryScore(lhr, 'seo'),
    bestPractices: categoryScore(lhr, 'best-practices'),
    belowFull: auditsBelowFull(lhr, ['seo', 'best-practices']),
    fcp: numeric('first-contentful-paint'),
    lcp: numeric('largest-contentful-paint'),
    tbt: numeric('total-blocking-time'),
    speedIndex: numeric('speed-index'),
    transferBytes: numeric('total-byte-weight'),
    requests: items.length,
    repeated: repeatedUrls(items.map((item) => item.url)),
  };
}

/** A category's score on the 0–100 scale; undefined when the report has no such category. */
function categoryScore(lhr, id) {
  const score = lhr.categories?.[id]?.score;
  return typeof score === 'number' ? score * 100 : undefined;
}

/** The audits of `categoryIds` that count towards their score and did not score full marks. */
function auditsBelowFull(lhr, categoryIds) {
  const ids = new Set();
  for (const id of categoryIds) {
    for (const ref of lhr.categories?.[id]?.auditRefs ?? []) {
      const score = lhr.audits?.[ref.id]?.score;
      if (ref.weight > 0 && typeof score === 'number' && score < 1) ids.add(ref.id);
    }
  }
  return [...ids];
}

/**
 * One line per page with the median SEO and best-practices scores of its runs and, where one is
 * below 100, the audits that kept it there in any run (the page itself, or the benchmark's
 * blocked requests, which the browser reports as console errors).
 */
export function categoryLines(figures) {
  const medianText = (values) => {
    const known = values.filter((v) => typeof v === 'number');
    return known.length ? median(known).toFixed(0) : '—';
  };
  return Object.entries(figures).map(([name, runs]) => {
    const below = [...new Set(runs.flatMap((run) => run.belowFull ?? []))];
    const seo = medianText(runs.map((run) => run.seo));
    const bestPractices = medianText(runs.map((run) => run.bestPractices));
    return `  ${name}: SEO ${seo}, best practices ${bestPractices}${below.length ? ` (below full marks: ${below.join(', ')})` : ''}`;
  });
}

/**
 * The addresses that occur more than once in one load's requests, each with its count, in order
 * of first request. Addresses on loopback are shortened to their path, since every server of the
 * benchmark has a port of its own; data: addresses are no requests to a server and are left out.
 */
export function repeatedUrls(urls) {
  const counts = new Map();
  for (const url of urls) {
    if (url.startsWith('data:')) continue;
    counts.set(url, (counts.get(url) ?? 0) + 1);
  }
  return [...counts]
    .filter(([, count]) => count > 1)
    .map(([url, count]) => ({ url: shortUrl(url), count }));
}

function shortUrl(url) {
  try {
    const parsed = new URL(url);
    if (parsed.hostname === '127.0.0.1' || parsed.hostname === 'localhost') {
      return parsed.pathname + parsed.search;
    }
  } catch {
    // Not an address that URL reads: keep it whole.
  }
  return url;
}

/** One Lighthouse load of `url` in a browser of its own. */
export async function runLighthouse(url, { chromePath, chromeFlags }) {
  const chrome = await launch({ chromePath, chromeFlags, logLevel: 'silent' });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'silent',
      onlyCategories: ['performance', 'seo', 'best-practices'],
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) {
      throw new Error(
        `Lighthouse on ${url}: ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`,
      );
    }
    return lhr;
  } finally {
    chrome.kill();
  }
}

/**
 * Lighthouse on each of `pages` (`{ name, url }`) in turn, `runs` rounds after a warm-up round.
 * Resolves with each page's figures per run, the run warnings Lighthouse gave, the last report of
 * each page, and what Lighthouse says of itself and of the machine.
 */
export async function lighthouseSeries(pages, runs, options, log = console.log) {
  const figures = Object.fromEntries(pages.map((page) => [page.name, []]));
  const warnings = new Set();
  const lastReports = {};
  let environment;
  for (let round = 0; round <= runs; round++) {
    for (const page of pages) {
      const lhr = await runLighthouse(page.url, options);
      for (const warning of lhr.runWarnings ?? []) warnings.add(`${page.name}: ${warning}`);
      const result = lighthouseFigures(lhr);
      const what = round === 0 ? 'warm-up' : `${round}/${runs}`;
      log(
        `  ${page.name} ${what}: score ${result.score.toFixed(0)}, LCP ${result.lcp.toFixed(0)} ms, TBT ${result.tbt.toFixed(0)} ms`,
      );
      if (round === 0) continue;
      figures[page.name].push(result);
      lastReports[page.name] = lhr;
      environment = {
        lighthouseVersion: lhr.lighthouseVersion,
        hostUserAgent: lhr.environment?.hostUserAgent,
        benchmarkIndex: lhr.environment?.benchmarkIndex,
        formFactor: lhr.configSettings?.formFactor,
        throttlingMethod: lhr.configSettings?.throttlingMethod,
        throttling: lhr.configSettings?.throttling,
      };
    }
  }
  return { figures, warnings: [...warnings], lastReports, environment };
}

/** The measures compared with the floor, and their targets (a factor of the floor's median). */
export const LIGHTHOUSE_MEASURES = Object.freeze([
  { key: 'score', name: 'performance score', unit: 'pts', scoreTarget: { below: 5 } },
  { key: 'fcp', name: 'first contentful paint (ms)', unit: 'ms' },
  { key: 'lcp', name: 'largest contentful paint (ms)', unit: 'ms', factor: 1.25 },
  { key: 'tbt', name: 'total blocking time (ms)', unit: 'ms', factor: 1.25 },
  { key: 'speedIndex', name: 'speed index (ms)', unit: 'ms' },
  { key: 'transferBytes', name: 'transfer (KB)', unit: 'KB', factor: 1.5 },
]);

/** `a / b`, where a zero floor makes any non-zero figure infinitely larger and zero equal. */
export function ratioTo(a, b) {
  if (b === 0) return a === 0 ? 1 : Infinity;
  return a / b;
}

/**
 * Compares each app page's medians with the floor's. `figures` maps page names to their runs'
 * figures; `floorName` names the floor among them. Each row holds the floor's summary and, per
 * app page, its summary, its ratio to the floor and whether its target is met (`undefined` for a
 * measure without one). The score's target is at most 5 points below the floor, its moonshot the
 * floor itself. The repeated-address row lists, per page, each address asked for more than once
 * in any load, with the largest count and the number of loads it happened in; its target is none.
 */
export function lighthouseRows(figures, floorName) {
  const appNames = Object.keys(figures).filter((name) => name !== floorName);
  const of = (name, key) => summary(figures[name].map((run) => run[key]));
  const rows = LIGHTHOUSE_MEASURES.map((measure) => {
    const floor = of(floorName, measure.key);
    const pages = {};
    for (const name of appNames) {
      const app = of(name, measure.key);
      const entry = { app, ratio: ratioTo(app.median, floor.median) };
      if (measure.scoreTarget) {
        entry.difference = app.median - floor.median;
        entry.met = app.median >= floor.median - measure.scoreTarget.below;
        entry.moonshotMet = app.median >= floor.median;
      } else if (measure.factor !== undefined) {
        entry.met = app.median <= measure.factor * floor.median;
      }
      pages[name] = entry;
    }
    return { ...measure, floor, pages };
  });
  const repeatedRow = {
    key: 'repeated',
    name: 'URLs fetched more than once in one load',
    pages: {},
  };
  for (const name of Object.keys(figures)) {
    const seen = new Map();
    for (const run of figures[name]) {
      for (const { url, count } of run.repeated) {
        const entry = seen.get(url) ?? { url, count: 0, loads: 0 };
        entry.count = Math.max(entry.count, count);
        entry.loads += 1;
        seen.set(url, entry);
      }
    }
    const urls = [...seen.values()];
    const entry = { urls, loads: figures[name].length };
    if (name === floorName) repeatedRow.floor = entry;
    else repeatedRow.pages[name] = { ...entry, met: urls.length === 0 };
  }
  rows.push(repeatedRow);
  return rows;
}

const fmt = (value, unit) => (unit === 'KB' ? (value / 1024).toFixed(1) : value.toFixed(0));
const range = (s, unit) => `${fmt(s.median, unit)} (${fmt(s.min, unit)}–${fmt(s.max, unit)})`;
const verdict = (met) => (met ? 'met' : 'NOT met');

function targetText(row) {
  if (row.scoreTarget) return `≥ floor − ${row.scoreTarget.below} (moonshot ≥ floor)`;
  if (row.factor !== undefined) return `≤ ${row.factor}× floor`;
  if (row.key === 'repeated') return 'none';
  return '';
}

function comparison(row, entry) {
  if (row.scoreTarget) {
    const sign = entry.difference < 0 ? '−' : '+';
    return `${sign}${Math.abs(entry.difference).toFixed(0)} pts (${entry.ratio.toFixed(2)}×)`;
  }
  return Number.isFinite(entry.ratio) ? `${entry.ratio.toFixed(2)}×` : '∞ (floor 0)';
}

function metText(row, entry) {
  if (entry.met === undefined) return '';
  if (row.scoreTarget) return `${verdict(entry.met)}; moonshot ${verdict(entry.moonshotMet)}`;
  return verdict(entry.met);
}

function repeatedCell({ urls }) {
  if (urls.length === 0) return 'none';
  return urls.length === 1 ? '1 URL' : `${urls.length} URLs`;
}

/**
 * The table of `lighthouseRows`, as Markdown lines, followed by the list of the addresses asked
 * for more than once.
 */
export function lighthouseTable(rows, runs) {
  const names = Object.keys(rows[0].pages);
  const notes = [];
  const lines = [
    `| Lighthouse, mobile, simulated throttling: median (min–max) of ${runs} | floor | ${names
      .map((n) => `${n} | ${n} vs floor | ${n} target`)
      .join(' | ')} | target |`,
    `|---|---|${names.map(() => '---|---|---|').join('')}---|`,
  ];
  for (const row of rows) {
    if (row.key === 'repeated') {
      const cells = names.map((n) => {
        const entry = row.pages[n];
        return `${repeatedCell(entry)} | | ${verdict(entry.met)}`;
      });
      lines.push(
        `| ${row.name} | ${repeatedCell(row.floor)} | ${cells.join(' | ')} | ${targetText(row)} |`,
      );
      for (const [name, entry] of [['floor', row.floor], ...names.map((n) => [n, row.pages[n]])]) {
        for (const u of entry.urls) {
          notes.push(`  ${name}: ${u.url} ×${u.count} (in ${u.loads} of ${entry.loads} loads)`);
        }
      }
      continue;
    }
    const cells = names.map((n) => {
      const entry = row.pages[n];
      return `${range(entry.app, row.unit)} | ${comparison(row, entry)} | ${metText(row, entry)}`;
    });
    lines.push(
      `| ${row.name} | ${range(row.floor, row.unit)} | ${cells.join(' | ')} | ${targetText(row)} |`,
    );
  }
  if (notes.length) lines.push('', 'URLs fetched more than once in one load:', ...notes);
  return lines;
}
