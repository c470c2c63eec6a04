/*
 * Checks how Lighthouse reports become figures, comparison rows and printed lines, without
 * starting a browser. Two builders supply the input: one makes a raw report for the extraction
 * tests, the other makes figures already extracted for the comparison tests. Expected values sit
 * on or just past each target, so a changed limit or comparison operator shows up as a failure.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  categoryLines,
  lighthouseFigures,
  lighthouseRows,
  lighthouseTable,
  repeatedUrls,
} from './lighthouse.mjs';

/**
 * Holds just what the extraction insists on. With no SEO or best-practices category, those two
 * scores come out undefined instead of throwing.
 */
function report({ score = 0.5, tbt = 100, urls = [] } = {}) {
  const audit = (numericValue) => ({ numericValue });
  return {
    finalDisplayedUrl: 'http://127.0.0.1:1/',
    categories: { performance: { score } },
    audits: {
      'first-contentful-paint': audit(1000),
      'largest-contentful-paint': audit(2000),
      'total-blocking-time': audit(tbt),
      'speed-index': audit(1500),
      'total-byte-weight': audit(4096),
      'network-requests': { details: { items: urls.map((url) => ({ url })) } },
    },
  };
}

/**
 * The overrides are spread last, so they win over the defaults. SEO and best-practices scores are
 * absent, which categoryLines prints as a dash.
 */
function run(figures) {
  return {
    score: 50,
    fcp: 1000,
    lcp: 2000,
    tbt: 100,
    speedIndex: 1500,
    transferBytes: 1000,
    requests: 3,
    repeated: [],
    ...figures,
  };
}

const rowOf = (rows, key) => rows.find((row) => row.key === key);

describe('lighthouseFigures', () => {
  test('reads the score on the 0–100 scale and the measures in their own units', () => {
    const figures = lighthouseFigures(report({ score: 0.37, tbt: 250 }));
    assert.equal(Math.round(figures.score), 37);
    assert.equal(figures.tbt, 250);
    assert.equal(figures.lcp, 2000);
    assert.equal(figures.transferBytes, 4096);
  });

  test('a report without a score is an error, not a score of 0', () => {
    // Null has to be passed explicitly: undefined would bring back the default score of 0.5.
    assert.throws(() => lighthouseFigures(report({ score: null })), /no performance score/);
  });

  test('a missing measure is an error, not a zero', () => {
    const lhr = report();
    // Each call to the builder makes a new object, so this deletion cannot reach another test.
    delete lhr.audits['total-blocking-time'];
    assert.throws(() => lighthouseFigures(lhr), /total-blocking-time/);
  });
});

describe('SEO and best practices', () => {
  test('each page gets its median scores and the audits that kept a score below 100', () => {
    const lhr = report();
    lhr.categories.seo = { score: 1, auditRefs: [{ id: 'meta-description', weight: 1 }] };
    lhr.categories['best-practices'] = {
      score: 0.96,
      auditRefs: [
        { id: 'errors-in-console', weight: 1 },
        { id: 'deprecations', weight: 5 },
        { id: 'unweighted-note', weight: 0 },
      ],
    };
    lhr.audits['meta-description'] = { score: 1 };
    lhr.audits['errors-in-console'] = { score: 0 };
    lhr.audits.deprecations = { score: 1 };
    lhr.audits['unweighted-note'] = { score: 0 };
    // One audit of the four qualifies: two score 1, and the unweighted one scores 0 but cannot
    // lower its category.
    const figures = lighthouseFigures(lhr);
    assert.equal(figures.seo, 100);
    assert.equal(figures.bestPractices, 96);
    assert.deepEqual(figures.belowFull, ['errors-in-console']);

    // The middle of 96, 100 and 96 is 96. Audits are gathered from all runs without duplicates, so
    // the one listed by two runs is named once.
    const lines = categoryLines({
      home: [figures, { ...figures, bestPractices: 100, belowFull: [] }, figures],
      floor: [run({})],
    });
    assert.deepEqual(lines, [
      '  home: SEO 100, best practices 96 (below full marks: errors-in-console)',
      '  floor: SEO —, best practices —',
    ]);
  });
});

describe('repeatedUrls', () => {
  test('lists each address asked for more than once with its count, loopback ones by path', () => {
    const font = 'http://127.0.0.1:4321/assets/font.ttf';
    const stats = 'https://stats.bench.test/v3/ping/?a=1';
    // The page address occurs once and drops out. The stats address is not on loopback, so it
    // keeps its host and query.
    assert.deepEqual(repeatedUrls([font, 'http://127.0.0.1:4321/', font, stats, font, stats]), [
      { url: '/assets/font.ttf', count: 3 },
      { url: stats, count: 2 },
    ]);
  });

  test('leaves data: addresses out, and the same path with another query is another address', () => {
    const pixel = 'data:image/png;base64,AAAA';
    assert.deepEqual(
      repeatedUrls([pixel, pixel, 'http://127.0.0.1:1/a?x=1', 'http://127.0.0.1:1/a?x=2']),
      [],
    );
  });
});

describe('lighthouseRows', () => {
  test('the score may be up to 5 points below the floor; the moonshot is the floor itself', () => {
    // With the floor at 80 the limit is 75, inclusive: 75 passes and 74 fails.
    const rows = lighthouseRows(
      {
        home: [run({ score: 75 })],
        About: [run({ score: 74 })],
        floor: [run({ score: 80 })],
      },
      'floor',
    );
    const score = rowOf(rows, 'score');
    assert.equal(score.pages.home.met, true);
    assert.equal(score.pages.home.moonshotMet, false);
    assert.equal(score.pages.home.difference, -5);
    assert.equal(score.pages.About.met, false);
  });

  test('ratios and targets use medians, not single runs', () => {
    const floor = [run({ lcp: 1000 }), run({ lcp: 1000 }), run({ lcp: 1000 })];
    // The median is 1200, within 1.25 × 1000 = 1250. The mean, about 2433, would miss the target.
    const home = [run({ lcp: 1200 }), run({ lcp: 5000 }), run({ lcp: 1100 })];
    const lcp = rowOf(lighthouseRows({ home, floor }, 'floor'), 'lcp');
    assert.equal(lcp.pages.home.app.median, 1200);
    assert.equal(lcp.pages.home.ratio, 1.2);
    assert.equal(lcp.pages.home.met, true);
  });

  test('a floor without blocking time holds the app to none', () => {
    // The limit is 1.25 × 0 = 0, which only a time of 0 meets. The ratio is then 1 by definition,
    // not 0 / 0.
    const rows = (tbt) =>
      rowOf(lighthouseRows({ home: [run({ tbt })], floor: [run({ tbt: 0 })] }, 'floor'), 'tbt');
    assert.equal(rows(0).pages.home.met, true);
    assert.equal(rows(30).pages.home.met, false);
    assert.equal(rows(30).pages.home.ratio, Infinity);
  });

  test('transfer is held to 1.5 times the floor on every page', () => {
    // The limit is 1.5 × 1000 = 1500 bytes, inclusive, so one byte more fails.
    const rows = lighthouseRows(
      {
        home: [run({ transferBytes: 1500 })],
        About: [run({ transferBytes: 1501 })],
        floor: [run({ transferBytes: 1000 })],
      },
      'floor',
    );
    const transfer = rowOf(rows, 'transferBytes');
    assert.equal(transfer.pages.home.met, true);
    assert.equal(transfer.pages.About.met, false);
  });

  test('an address repeated in any one load fails the page, and the loads are counted', () => {
    const twice = [{ url: '/font.ttf', count: 2 }];
    const rows = lighthouseRows(
      {
        home: [run(), run({ repeated: twice }), run()],
        About: [run(), run(), run()],
        floor: [run(), run(), run()],
      },
      'floor',
    );
    const repeated = rowOf(rows, 'repeated');
    assert.equal(repeated.pages.home.met, false);
    // The count is the largest within a single load, not a sum over loads; the number of loads is
    // kept separately.
    assert.deepEqual(repeated.pages.home.urls, [{ url: '/font.ttf', count: 2, loads: 1 }]);
    assert.equal(repeated.pages.About.met, true);
    assert.deepEqual(repeated.floor.urls, []);

    const lines = lighthouseTable(rows, 3);
    // The "3" in this note comes from the page's own number of runs; the argument 3 goes into the
    // table's heading.
    assert.ok(lines.some((line) => line.includes('home: /font.ttf ×2 (in 1 of 3 loads)')));
  });
});
