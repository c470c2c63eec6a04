/**
 * Screenshots held against committed baselines (e2e/baselines/<name>.png for the shipped guide,
 * e2e/baselines/<guide folder>/<name>.png for another guide). Two pictures match
 * when at most MAX_DIFF_PIXELS pixels differ by more than PIXEL_THRESHOLD; pixels that pixelmatch
 * takes for antialiasing never count. On a mismatch the actual picture, the baseline and a diff
 * (differing pixels red over a faded baseline) are written to .artifacts/screenshots/.
 *
 * UPDATE_SCREENSHOTS=1 writes every captured picture as its new baseline (`npm run
 * test:e2e:update-shots`). A missing baseline is written, with a notice, except under CI, where it
 * is a failure.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

import { isCI, projectRoot } from './harness.mjs';

export const BASELINE_DIR = path.join(projectRoot, 'e2e', 'baselines');
export const ARTIFACT_DIR = path.join(projectRoot, '.artifacts', 'screenshots');

/** How far apart (pixelmatch's colour distance, 0 to 1) two pixels may be and still count as equal. */
export const PIXEL_THRESHOLD = 0.1;
/**
 * How many pixels of a picture may differ beyond PIXEL_THRESHOLD before it is a mismatch. Runs of
 * the same build in the same browser come out pixel for pixel the same; one changed digit of a
 * 12-high line of text changes about 36 pixels, which this still catches.
 */
export const MAX_DIFF_PIXELS = 20;
/** The file, beside the baselines, that names the browser they were drawn by. */
const BROWSER_FILE = 'browser.txt';

/** The command that rewrites the baselines of e2e/baselines/ (the shipped guide's). */
export const UPDATE_COMMAND = 'npm run test:e2e:update-shots';

function isSet(value) {
  const text = (value ?? '').trim().toLowerCase();
  return text !== '' && text !== '0' && text !== 'false';
}

/** The settings of a comparison as the environment gives them. */
export function optionsFromEnv(env = process.env) {
  return { update: isSet(env.UPDATE_SCREENSHOTS), ci: isCI(env) };
}

/** `image` (a decoded PNG) drawn at the top left of a transparent picture of `width` × `height`. */
function padded(image, width, height) {
  if (image.width === width && image.height === height) return image.data;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < image.height; y++) {
    image.data.copy(data, y * width * 4, y * image.width * 4, (y + 1) * image.width * 4);
  }
  return data;
}

/**
 * Counts the pixels in which `actual` and `expected` (decoded PNGs) differ and draws the diff. A
 * picture of another size is compared on the larger of both sizes, the missing part transparent.
 */
export function diffImages(actual, expected, threshold = PIXEL_THRESHOLD) {
  const width = Math.max(actual.width, expected.width);
  const height = Math.max(actual.height, expected.height);
  const diff = new PNG({ width, height });
  const count = pixelmatch(
    padded(actual, width, height),
    padded(expected, width, height),
    diff.data,
    width,
    height,
    { threshold },
  );
  return {
    count,
    diff,
    sameSize: actual.width === expected.width && actual.height === expected.height,
  };
}

function fileName(name) {
  if (!/^[a-z0-9][a-z0-9-]*$/.test(name)) throw new Error(`Not a screenshot name: "${name}"`);
  return `${name}.png`;
}

/** The names of the baselines in `baselineDir`, sorted. */
export function baselineNames(baselineDir = BASELINE_DIR) {
  if (!existsSync(baselineDir)) return [];
  return readdirSync(baselineDir)
    .filter((file) => file.endsWith('.png'))
    .map((file) => file.slice(0, -'.png'.length))
    .sort();
}

/** The browser (name and version) the baselines in `baselineDir` were drawn by, if recorded. */
export function recordedBrowser(baselineDir = BASELINE_DIR) {
  const file = path.join(baselineDir, BROWSER_FILE);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : undefined;
}

export function removeBaseline(name, baselineDir = BASELINE_DIR) {
  rmSync(path.join(baselineDir, fileName(name)));
}

/**
 * Holds the PNG `png` (bytes) against the baseline called `name`. Returns what happened:
 * `{ outcome: 'matched' | 'written' | 'updated' | 'unchanged', diffPixels }`; throws an assertion
 * error naming the screen and the number of differing pixels on a mismatch. `browser` names the
 * browser that drew `png`: it is recorded with every baseline written, and a mismatch says so when
 * the baselines are of another one. `notice` receives a line for every baseline written.
 * `updateCommand` is the command the failure messages name for writing new baselines.
 */
export function checkBaseline(
  name,
  png,
  {
    baselineDir = BASELINE_DIR,
    artifactDir = ARTIFACT_DIR,
    threshold = PIXEL_THRESHOLD,
    maxDiffPixels = MAX_DIFF_PIXELS,
    update = false,
    ci = false,
    browser,
    notice = (line) => console.log(line),
    updateCommand = UPDATE_COMMAND,
  } = {},
) {
  const file = fileName(name);
  const baselineFile = path.join(baselineDir, file);
  const actualFile = path.join(artifactDir, `${name}.actual.png`);
  const expectedFile = path.join(artifactDir, `${name}.expected.png`);
  const diffFile = path.join(artifactDir, `${name}.diff.png`);
  for (const stale of [actualFile, expectedFile, diffFile]) rmSync(stale, { force: true });
  const shown = (target) => path.relative(process.cwd(), target) || target;

  const actual = PNG.sync.read(png);
  const recordBrowser = () => {
    if (browser) writeFileSync(path.join(baselineDir, BROWSER_FILE), `${browser}\n`);
  };
  const writeBaseline = () => {
    mkdirSync(baselineDir, { recursive: true });
    writeFileSync(baselineFile, png);
    recordBrowser();
  };

  if (!existsSync(baselineFile)) {
    if (ci && !update) {
      mkdirSync(artifactDir, { recursive: true });
      writeFileSync(actualFile, png);
      assert.fail(
        `Screen "${name}" has no baseline ${shown(baselineFile)} (the capture is in ` +
          `${shown(actualFile)}); run \`${updateCommand}\` and commit the baseline`,
      );
    }
    writeBaseline();
    notice(
      `Screen "${name}": no baseline yet, wrote ${shown(baselineFile)}; look at it and commit it`,
    );
    return { outcome: 'written', diffPixels: 0 };
  }

  const expected = PNG.sync.read(readFileSync(baselineFile));
  const { count, diff, sameSize } = diffImages(actual, expected, threshold);
  if (update) {
    const identical = sameSize && actual.data.equals(expected.data);
    if (identical) {
      recordBrowser();
      return { outcome: 'unchanged', diffPixels: 0 };
    }
    writeBaseline();
    notice(`Screen "${name}": baseline ${shown(baselineFile)} updated (${count} pixels differed)`);
    return { outcome: 'updated', diffPixels: count };
  }
  if (sameSize && count <= maxDiffPixels) return { outcome: 'matched', diffPixels: count };

  mkdirSync(artifactDir, { recursive: true });
  writeFileSync(actualFile, png);
  writeFileSync(expectedFile, readFileSync(baselineFile));
  writeFileSync(diffFile, PNG.sync.write(diff));
  const size = (image) => `${image.width}×${image.height}`;
  const what = sameSize
    ? `${count} pixels differ from the baseline (at most ${maxDiffPixels} may)`
    : `the capture is ${size(actual)}, the baseline ${size(expected)} (${count} pixels differ)`;
  const drawnBy = recordedBrowser(baselineDir);
  const otherBrowser =
    browser && drawnBy && browser !== drawnBy
      ? ` The baselines were drawn by ${drawnBy}, this run uses ${browser}.`
      : '';
  assert.fail(
    `Screen "${name}": ${what}. Actual: ${shown(actualFile)}, diff: ${shown(diffFile)}. ` +
      `If the change is intended, run \`${updateCommand}\` and commit the new baselines.` +
      otherBrowser,
  );
}
