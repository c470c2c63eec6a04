/**
 * Times buildAppConfig in Node for content documents given on the command line; prints JSON:
 * { "<file>": { medianMs, minMs, maxMs, pages, tiles } }.
 */
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { buildAppConfig } from '../src/content/appConfig';
import type { ContentDocument } from '../src/content/document';
import { parseBuildSettings } from '../src/core/settings';

/**
 * An empty environment keeps variables set in the calling shell out of the settings being timed.
 */
const settings = parseBuildSettings({}, 'web');
/**
 * Odd, so that the sorted times have a true middle: index Math.floor(15 / 2) = 7, the eighth of
 * 15.
 */
const runs = 15;
const result: Record<string, unknown> = {};

for (const file of process.argv.slice(2)) {
  const doc = JSON.parse(readFileSync(file, 'utf8')) as ContentDocument;
  buildAppConfig(doc, settings); // warm-up
  const times: number[] = [];
  let tiles = 0;
  let pages = 0;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const config = buildAppConfig(doc, settings);
    times.push(performance.now() - start);
    // Counted after the clock has stopped, so the walk over the pages adds nothing to the time.
    pages = config.pages.length;
    tiles = config.pages.reduce((sum, page) => sum + page.tiles.size, 0);
  }
  // The comparator is needed because a plain sort compares as text, placing 10.2 before 9.8.
  times.sort((a, b) => a - b);
  result[file] = {
    medianMs: times[Math.floor(runs / 2)],
    minMs: times[0],
    maxMs: times[runs - 1],
    pages,
    tiles,
  };
}
console.log(JSON.stringify(result));
