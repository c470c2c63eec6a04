// The accessibility rules of axe-core (every rule it runs by default) over every route, with the
// drawer open and with the test interstitial shown. The one thing let through is low contrast
// between colours of the content document itself: `npm run check-content` warns its publisher of
// those, and the app keeps the colours it was given.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { projectRoot, waitFor, waitForConsoleLine, waitUntilSeen } from './harness.mjs';
import {
  AD_LOADED,
  button,
  focused,
  interstitial,
  openPage,
  screenButton,
  setUpApp,
  showsScreen,
  tap,
} from './journeys.mjs';
import { ABOUT, ROUTES } from './shippedGuide.mjs';

/** Every route; About has no banner bar. */
const SCREENS = ROUTES.map((screen) =>
  screen.route === ABOUT.route ? { ...screen, banner: false } : screen,
);
const [HOME] = SCREENS;

const session = setUpApp();

/**
 * The colour pairs ("#rrggbb on #rrggbb", lower case) that the content check warns about for the
 * shipped document, which the browser tests are built with.
 */
function contentContrastWarnings() {
  const output = execFileSync(
    path.join(projectRoot, 'node_modules', '.bin', 'tsx'),
    ['scripts/check-content.ts'],
    { cwd: projectRoot, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
  );
  const pairs = new Set();
  for (const [, foreground, background] of output.matchAll(
    /warning: low contrast: .*? (#[0-9A-Fa-f]{6}) on (#[0-9A-Fa-f]{6}) is /g,
  )) {
    pairs.add(`${foreground.toLowerCase()} on ${background.toLowerCase()}`);
  }
  return pairs;
}

let allowedContrast;
before(() => {
  allowedContrast = contentContrastWarnings();
});

/** Whether an axe color-contrast finding is one of the content's own colour pairs. */
function isContentContrast(node) {
  return node.any.some(({ data }) => {
    if (!data?.fgColor || !data?.bgColor) return false;
    return allowedContrast.has(`${data.fgColor.toLowerCase()} on ${data.bgColor.toLowerCase()}`);
  });
}

/**
 * Runs axe over the page. Fails, listing every finding, on any violation but the content's own
 * contrast; tells how many of those there were.
 */
async function assertAccessible(t, page, what) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const failing = [];
  let allowed = 0;
  for (const violation of violations) {
    const nodes =
      violation.id === 'color-contrast'
        ? violation.nodes.filter((node) => !isContentContrast(node))
        : violation.nodes;
    allowed += violation.nodes.length - nodes.length;
    for (const node of nodes) {
      failing.push(`${violation.id}: ${node.target.join(' ')}: ${node.failureSummary}`);
    }
  }
  t.diagnostic(
    `axe on ${what}: ${failing.length} violations, ${allowed} of the content's own contrast`,
  );
  assert.deepEqual(failing, [], `axe on ${what}`);
  return { allowed };
}

test('the content check warns of the colour pairs let through here', () => {
  // The shipped app-bar title: white on the primary colour 0xFF2D7BDF.
  assert.ok(allowedContrast.has('#ffffff on #2d7bdf'), [...allowedContrast].join(', '));
});

describe('axe finds nothing', () => {
  for (const screen of SCREENS) {
    test(`on ${screen.route} (${screen.title})`, async (t) => {
      const { page } = await openPage(session, {
        t,
        address: screen.route,
        interstitialsOff: true,
      });
      await showsScreen(page, screen);
      // The banner's region is part of what is checked.
      if (screen.banner !== false) await waitUntilSeen(page.getByTestId('test-banner'));
      // The regions a screen reader jumps between: app bar, body and, on dashboards, the ad.
      assert.equal(await page.getByRole('banner').count(), 1, 'one header');
      assert.equal(await page.getByRole('main').count(), 1, 'one main region');
      const ad = page.getByRole('complementary', { name: 'Advertisement', exact: true });
      assert.equal(await ad.count(), screen.banner === false ? 0 : 1, 'the ad region');
      assert.equal(await page.getByRole('banner').getByRole('heading').innerText(), screen.title);
      const { allowed } = await assertAccessible(t, page, screen.route);
      // The title's contrast is the one finding of every screen; seeing it shows axe looked.
      assert.equal(allowed, 1);
    });
  }

  test('with the drawer open', async (t) => {
    const { page } = await openPage(session, { t, interstitialsOff: true });
    await showsScreen(page, HOME);
    await tap(button(page, 'Open navigation menu'));
    // Once it has slid fully in: its first entry is at the left edge.
    const entry = button(page, HOME.title).filter({ visible: true });
    await waitFor(async () => (await entry.boundingBox())?.x === 0, {
      what: 'the drawer to open',
    });
    assert.equal((await focused(page)).name, HOME.title);
    const drawer = page.getByRole('navigation', { name: 'Navigation menu', exact: true });
    assert.equal(await drawer.count(), 1);
    await assertAccessible(t, page, 'the open drawer');
  });

  test('with the test interstitial shown', async (t) => {
    const { page } = await openPage(session, { t });
    await showsScreen(page, HOME);
    await waitForConsoleLine(page, AD_LOADED);
    await screenButton(page, 'Apply for Welvira').click();
    await waitUntilSeen(interstitial(page));
    assert.equal((await focused(page)).name, 'Close ad');
    await assertAccessible(t, page, 'the test interstitial');
  });
});

test("About's back button is a named arrow of the app's icon font, which brings no other", async (t) => {
  const { page } = await openPage(session, { t, interstitialsOff: true });
  await showsScreen(page, HOME);
  await tap(screenButton(page, 'About'));
  await showsScreen(page, SCREENS.at(-1));
  const back = screenButton(page, 'Back');
  await waitUntilSeen(back);
  // The arrow is a glyph of the MaterialIcons font, the same as every other app-bar icon.
  assert.equal(
    await back.evaluate(
      (node) => getComputedStyle(node.querySelector('div[dir]') ?? node).fontFamily,
    ),
    'material',
  );
  const fonts = page.requests.filter((url) => /\.(ttf|otf|woff2?)(\?|$)/.test(url));
  assert.deepEqual(
    fonts.filter((url) => /MaterialCommunityIcons/i.test(url)),
    [],
    'no other icon font is loaded',
  );
});
