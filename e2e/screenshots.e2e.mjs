// What every screen looks like on a phone (390×844 at twice the pixel density), held against the
// committed pictures in e2e/baselines/: each route opened by its address (a dashboard that scrolls
// also at the end of its list), the drawer open, and the test interstitial shown. A picture is
// taken once fonts and pictures have loaded and nothing moves any more. After an intended change
// of looks, `npm run test:e2e:update-shots` writes new baselines (see e2e/baselines.mjs).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { baselineNames, checkBaseline, optionsFromEnv, removeBaseline } from './baselines.mjs';
import { captureSettled } from './capture.mjs';
import { waitFor, waitForConsoleLine, waitUntilSeen } from './harness.mjs';
import {
  AD_LOADED,
  button,
  interstitial,
  openPage,
  screenButton,
  setUpApp,
  showsScreen,
  tap,
} from './journeys.mjs';
import { ABOUT, HOME, screenTitled } from './shippedGuide.mjs';

const DEVICE_SCALE_FACTOR = 2;

/**
 * Every route with the title its screen shows, the name of its picture, and whether its content
 * is taller than the screen (then the end of the list is pictured too, as `<name>-end`).
 */
const SCREENS = [
  { name: 'home', ...HOME, scrolls: false },
  { name: 'welvira', ...screenTitled('Welvira'), scrolls: true },
  { name: 'all-about-welvira', ...screenTitled('All About Welvira'), scrolls: false },
  { name: 'how-to-apply', ...screenTitled('How to Apply for Welvira'), scrolls: false },
  { name: 'joint-claim', ...screenTitled('How to Make a Joint Claim Online'), scrolls: false },
  { name: 'faq', ...screenTitled('Frequently Asked Questions'), scrolls: false },
  { name: 'all-news', ...screenTitled('All News!'), scrolls: false },
  { name: 'about', ...ABOUT, scrolls: false },
];

const session = setUpApp();

/** Pictures the page as `name` and holds the picture against its baseline. */
async function matchesBaseline(t, page, name) {
  const png = await captureSettled(page, name);
  const result = checkBaseline(name, png, {
    ...optionsFromEnv(),
    browser: `Chromium ${session.browser.version()}`,
    notice: (line) => t.diagnostic(line),
  });
  if (result.outcome === 'matched') {
    t.diagnostic(`Screen "${name}": ${result.diffPixels} pixels differ from the baseline`);
  }
  assert.deepEqual(page.pageErrors, []);
}

function openApp(t, options = {}) {
  return openPage(session, { t, deviceScaleFactor: DEVICE_SCALE_FACTOR, ...options });
}

/**
 * The top screen's scrolling list: whether it is taller than its box, and scrolled to its end
 * when `toEnd`.
 */
function scrollList(page, toEnd) {
  return page.evaluate((toEnd) => {
    const root = [...document.querySelectorAll('[data-testid="screen-root"]')].find(
      (node) => !node.closest('[aria-hidden="true"]'),
    );
    const list = [...root.querySelectorAll('*')].find((node) => {
      const { overflowY } = getComputedStyle(node);
      return (overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > 0;
    });
    if (!list) return false;
    const scrolls = list.scrollHeight > list.clientHeight + 1;
    if (scrolls && toEnd) list.scrollTop = list.scrollHeight;
    return scrolls;
  }, toEnd);
}

describe('screens as they look', () => {
  for (const screen of SCREENS) {
    test(`${screen.route} (${screen.title}) looks as in baseline "${screen.name}"`, async (t) => {
      const { page } = await openApp(t, { address: screen.route, interstitialsOff: true });
      await showsScreen(page, screen);
      await matchesBaseline(t, page, screen.name);

      assert.equal(await scrollList(page, false), screen.scrolls, 'whether the screen scrolls');
      if (screen.scrolls) {
        await scrollList(page, true);
        await matchesBaseline(t, page, `${screen.name}-end`);
      }
    });
  }

  test('the open drawer looks as in baseline "drawer"', async (t) => {
    const { page } = await openApp(t, { interstitialsOff: true });
    await showsScreen(page, HOME);
    await tap(button(page, 'Open navigation menu'));
    // The home dashboard's entry exists in the drawer only; it is at the left edge once open.
    const entry = button(page, HOME.title).filter({ visible: true });
    await waitFor(async () => (await entry.boundingBox())?.x === 0, {
      what: 'the drawer to open',
    });
    await waitUntilSeen(button(page, 'About'));
    await matchesBaseline(t, page, 'drawer');
  });

  test('the test interstitial looks as in baseline "interstitial"', async (t) => {
    const { page } = await openApp(t);
    await showsScreen(page, HOME);
    await waitForConsoleLine(page, AD_LOADED);
    await screenButton(page, 'Apply for Welvira').click();
    await waitUntilSeen(interstitial(page));
    await matchesBaseline(t, page, 'interstitial');
  });
});

test('every baseline is of a picture taken here', (t) => {
  const taken = new Set([
    ...SCREENS.flatMap(({ name, scrolls }) => (scrolls ? [name, `${name}-end`] : [name])),
    'drawer',
    'interstitial',
  ]);
  const stale = baselineNames().filter((name) => !taken.has(name));
  if (optionsFromEnv().update) {
    for (const name of stale) {
      removeBaseline(name);
      t.diagnostic(`Removed the baseline "${name}": no picture of that name is taken any more`);
    }
    return;
  }
  assert.deepEqual(
    stale,
    [],
    'baselines of no picture (`npm run test:e2e:update-shots` removes them)',
  );
});
