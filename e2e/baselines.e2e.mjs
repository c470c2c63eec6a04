// Screenshots and their baselines: when a page counts as settled enough to be pictured, what
// matches a baseline, what fails and with which message, which pictures are written where, and
// what the update and CI settings change.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { PNG } from 'pngjs';

import {
  baselineNames,
  checkBaseline,
  optionsFromEnv,
  recordedBrowser,
  removeBaseline,
} from './baselines.mjs';
import { captureSettled, pendingInPage, settle } from './capture.mjs';
import { launchBrowser, newPage, projectRoot } from './harness.mjs';

const GREY = [128, 128, 128, 255];

/** A PNG of `width` × `height` in `colour`, its first `changed` pixels (row by row) white. */
function picture({ width = 40, height = 30, colour = GREY, changed = 0 } = {}) {
  const image = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) {
    image.data.set(i < changed ? [255, 255, 255, 255] : colour, i * 4);
  }
  return PNG.sync.write(image);
}

let dir;
let baselineDir;
let artifactDir;
let notices;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'e2e-baselines-'));
  baselineDir = path.join(dir, 'baselines');
  artifactDir = path.join(dir, 'artifacts');
  notices = [];
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

function check(name, png, options = {}) {
  return checkBaseline(name, png, {
    baselineDir,
    artifactDir,
    maxDiffPixels: 10,
    notice: (line) => notices.push(line),
    ...options,
  });
}

const artifacts = () => (existsSync(artifactDir) ? readdirSync(artifactDir).sort() : []);

describe('a capture held against its baseline', () => {
  const cases = [
    { what: 'the same picture', actual: picture(), diffPixels: 0 },
    { what: 'as many changed pixels as allowed', actual: picture({ changed: 10 }), diffPixels: 10 },
    {
      what: 'a colour within the per-pixel threshold',
      actual: picture({ colour: [130, 129, 128, 255] }),
      diffPixels: 0,
    },
  ];
  for (const { what, actual, diffPixels } of cases) {
    test(`matches with ${what}`, () => {
      check('screen', picture());
      assert.deepEqual(check('screen', actual), { outcome: 'matched', diffPixels });
      assert.deepEqual(artifacts(), []);
    });
  }

  const failures = [
    {
      what: 'one pixel more changed than allowed',
      actual: picture({ changed: 11 }),
      message: /^Screen "screen": 11 pixels differ from the baseline \(at most 10 may\)/,
    },
    {
      what: 'a colour beyond the per-pixel threshold',
      actual: picture({ colour: [60, 60, 60, 255] }),
      message: /^Screen "screen": 1200 pixels differ/,
    },
    {
      what: 'another size',
      actual: picture({ height: 31 }),
      message: /^Screen "screen": the capture is 40×31, the baseline 40×30 \(40 pixels differ\)/,
    },
  ];
  for (const { what, actual, message } of failures) {
    test(`fails with ${what}, and leaves the capture, the baseline and the diff`, () => {
      const baseline = picture();
      check('screen', baseline);
      assert.throws(() => check('screen', actual), { message });
      assert.deepEqual(artifacts(), [
        'screen.actual.png',
        'screen.diff.png',
        'screen.expected.png',
      ]);
      assert.deepEqual(readFileSync(path.join(artifactDir, 'screen.actual.png')), actual);
      assert.deepEqual(readFileSync(path.join(artifactDir, 'screen.expected.png')), baseline);
      const diff = PNG.sync.read(readFileSync(path.join(artifactDir, 'screen.diff.png')));
      const actualSize = PNG.sync.read(actual);
      assert.deepEqual([diff.width, diff.height], [actualSize.width, actualSize.height]);
      // The baseline stays as it was.
      assert.deepEqual(readFileSync(path.join(baselineDir, 'screen.png')), baseline);
    });
  }

  test('the message of a failure names the update command', () => {
    check('screen', picture());
    assert.throws(() => check('screen', picture({ changed: 50 })), {
      message: /Actual: .*screen\.actual\.png, diff: .*screen\.diff\.png\. .*update-shots/,
    });
  });

  const browsers = [
    {
      drawnBy: 'Chromium 1.0',
      now: 'Chromium 2.0',
      says: / drawn by Chromium 1\.0, this run uses Chromium 2\.0\.$/,
    },
    { drawnBy: 'Chromium 1.0', now: 'Chromium 1.0', says: /commit the new baselines\.$/ },
    { drawnBy: undefined, now: 'Chromium 2.0', says: /commit the new baselines\.$/ },
  ];
  for (const { drawnBy, now, says } of browsers) {
    test(`a failure with baselines drawn by ${drawnBy ?? 'an unrecorded browser'} and ${now} now`, () => {
      check('screen', picture(), { browser: drawnBy });
      assert.equal(recordedBrowser(baselineDir), drawnBy);
      assert.throws(() => check('screen', picture({ changed: 50 }), { browser: now }), {
        message: says,
      });
    });
  }

  test('a later match clears what an earlier failure left', () => {
    check('screen', picture());
    assert.throws(() => check('screen', picture({ changed: 50 })));
    check('screen', picture());
    assert.deepEqual(artifacts(), []);
  });

  test('a name that is not a plain file name is refused', () => {
    assert.throws(() => check('../screen', picture()), { message: /Not a screenshot name/ });
    assert.equal(existsSync(baselineDir), false);
  });
});

describe('writing baselines', () => {
  test('a missing baseline is written, with a notice, outside CI', () => {
    const png = picture();
    assert.deepEqual(check('screen', png), { outcome: 'written', diffPixels: 0 });
    assert.deepEqual(readFileSync(path.join(baselineDir, 'screen.png')), png);
    assert.equal(notices.length, 1);
    assert.match(notices[0], /^Screen "screen": no baseline yet, wrote .*screen\.png/);
  });

  test('a missing baseline fails under CI, and the capture is left beside the diffs', () => {
    const png = picture();
    assert.throws(() => check('screen', png, { ci: true }), {
      message: /^Screen "screen" has no baseline .*npm run test:e2e:update-shots/,
    });
    assert.equal(existsSync(path.join(baselineDir, 'screen.png')), false);
    assert.deepEqual(artifacts(), ['screen.actual.png']);
    assert.deepEqual(notices, []);
  });

  const updates = [
    { what: 'a changed picture', actual: picture({ changed: 500 }), outcome: 'updated', diff: 500 },
    {
      what: 'a picture changed within the limit',
      actual: picture({ changed: 3 }),
      outcome: 'updated',
      diff: 3,
    },
    { what: 'another size', actual: picture({ width: 41 }), outcome: 'updated', diff: 30 },
    { what: 'the same picture', actual: picture(), outcome: 'unchanged', diff: 0 },
  ];
  for (const { what, actual, outcome, diff } of updates) {
    test(`updating with ${what} leaves it as the baseline`, () => {
      check('screen', picture(), { browser: 'Chromium 1.0' });
      notices.length = 0;
      const result = check('screen', actual, { update: true, ci: true, browser: 'Chromium 2.0' });
      assert.deepEqual(result, { outcome, diffPixels: diff });
      assert.deepEqual(readFileSync(path.join(baselineDir, 'screen.png')), actual);
      assert.equal(notices.length, outcome === 'updated' ? 1 : 0);
      assert.equal(recordedBrowser(baselineDir), 'Chromium 2.0');
      assert.deepEqual(artifacts(), []);
    });
  }

  test('updating writes a missing baseline also under CI', () => {
    assert.equal(check('screen', picture(), { update: true, ci: true }).outcome, 'written');
    assert.deepEqual(baselineNames(baselineDir), ['screen']);
  });

  test('baselines are listed by name and removed one by one', () => {
    for (const name of ['b', 'a-end', 'a']) check(name, picture());
    writeFileSync(path.join(baselineDir, 'notes.txt'), 'not a picture');
    assert.deepEqual(baselineNames(baselineDir), ['a', 'a-end', 'b']);
    removeBaseline('a-end', baselineDir);
    assert.deepEqual(baselineNames(baselineDir), ['a', 'b']);
  });
});

describe('settings from the environment', () => {
  const cases = [
    [{}, { update: false, ci: false }],
    [{ UPDATE_SCREENSHOTS: '1' }, { update: true, ci: false }],
    [
      { UPDATE_SCREENSHOTS: 'false', CI: 'true' },
      { update: false, ci: true },
    ],
    [
      { UPDATE_SCREENSHOTS: '0', CI: '0' },
      { update: false, ci: false },
    ],
    [
      { UPDATE_SCREENSHOTS: 'yes', CI: '1' },
      { update: true, ci: true },
    ],
  ];
  for (const [env, expected] of cases) {
    test(JSON.stringify(env), () => assert.deepEqual(optionsFromEnv(env), expected));
  }
});

const ASSETS = 'https://assets.e2e.test';
const FONT_FILE = path.join(
  projectRoot,
  'node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
);

describe('a page settled enough to be pictured', () => {
  let browser;
  let page;
  let release;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    page = await newPage(browser, { width: 100, height: 50 }, { deviceScaleFactor: 2 });
    // Assets answer only once released, so that a test sees them while they load.
    let open;
    const released = new Promise((resolve) => (open = resolve));
    release = open;
    await page.route(`${ASSETS}/**`, async (route) => {
      await released;
      const { pathname } = new URL(route.request().url());
      if (pathname.endsWith('.ttf')) {
        await route.fulfill({ contentType: 'font/ttf', body: readFileSync(FONT_FILE) });
      } else {
        await route.fulfill({ contentType: 'image/png', body: picture({ width: 4, height: 4 }) });
      }
    });
    await page.setContent('<div id="box" style="width: 10px; height: 10px">box</div>');
    await page.waitForLoadState('networkidle');
  });

  afterEach(async () => {
    release();
    await page.close();
  });

  /** Whether `promise` is still pending after `ms`. */
  async function stillPending(promise, ms = 400) {
    const marker = Symbol('pending');
    const timer = new Promise((resolve) => setTimeout(() => resolve(marker), ms));
    return (await Promise.race([promise.then(() => null), timer])) === marker;
  }

  test('a running transition keeps it from settling until it ends', async () => {
    await page.evaluate(() => {
      const box = document.getElementById('box');
      box.style.transition = 'width 600ms linear';
      box.getBoundingClientRect();
      box.style.width = '80px';
    });
    assert.deepEqual(await page.evaluate(pendingInPage), ['width on <div>']);
    await settle(page, 3000);
    assert.deepEqual(await page.evaluate(pendingInPage), []);
  });

  const pictures = [
    {
      what: 'a picture',
      insert: (url) => document.body.insertAdjacentHTML('beforeend', `<img src="${url}">`),
    },
    {
      what: 'a background picture',
      insert: (url) => (document.getElementById('box').style.backgroundImage = `url("${url}")`),
    },
  ];
  for (const { what, insert } of pictures) {
    test(`${what} added after the page loaded keeps it from settling until it has loaded`, async () => {
      await page.evaluate(insert, `${ASSETS}/late.png`);
      const settled = settle(page, 5000);
      assert.equal(await stillPending(settled), true, 'settled while the picture was loading');
      release();
      await settled;
    });
  }

  test("a title in the browser's own face keeps it from settling until a web font is in", async () => {
    await page.evaluate(() => {
      const box = document.getElementById('box');
      box.setAttribute('role', 'heading');
      box.style.fontFamily = 'sans-serif';
    });
    assert.match((await page.evaluate(pendingInPage)).join(), /the title "box" in sans-serif/);

    await page.evaluate((url) => {
      const style = document.createElement('style');
      style.textContent = `@font-face { font-family: Shown; src: url(${url}); }`;
      document.head.append(style);
      document.getElementById('box').style.fontFamily = 'Shown';
    }, `${ASSETS}/shown.ttf`);
    const settled = settle(page, 5000);
    assert.equal(await stillPending(settled), true, 'settled while the font was loading');
    release();
    await settled;
    assert.equal(await page.evaluate(() => document.fonts.check('16px Shown', 'box')), true);
  });

  test('a settled page is pictured in device pixels', async () => {
    const png = PNG.sync.read(await captureSettled(page, 'still'));
    assert.deepEqual([png.width, png.height], [200, 100]);
  });

  test('a page that keeps changing is not pictured, and the error names it', async () => {
    await page.evaluate(() => {
      let n = 0;
      setInterval(() => (document.getElementById('box').textContent = String(n++)), 20);
    });
    await assert.rejects(captureSettled(page, 'busy', { timeout: 600 }), {
      message: 'Screen "busy" kept changing for 600 ms',
    });
  });
});
