// Pages drawn ahead of time: every route's page holds its first screen before any script runs,
// and the app takes that markup over without a mismatch, at phone and desktop sizes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { screenshot, waitFor, waitUntilSeen } from './harness.mjs';
import { openPage, setUpApp, showsScreen } from './journeys.mjs';
import { HOME, ROUTES, shippedGuide } from './shippedGuide.mjs';

const SDK_BUNDLE = /\/_expo\/static\/js\/web\/crashReportingSdkLayers-[^/]*\.js$/;
const LICENCES = Object.freeze({ route: '/licences', title: 'Licences' });
const SCREENS = [...ROUTES, LICENCES];
const VIEWPORTS = [
  { width: 412, height: 823 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

const session = setUpApp({ sentryReceiver: true });

/** Text as it stands in markup. */
const escaped = (text) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/** The markup inside the page's root element at `address`, as the server sends it. */
async function rootMarkup(address) {
  const response = await fetch(new URL(address, session.app.url));
  assert.equal(response.status, 200, address);
  const page = await response.text();
  const start = page.indexOf('<div id="root">');
  assert.ok(start !== -1, `${address}: the page has a root element`);
  return { page, root: page.slice(start) };
}

/** The crash reports the receiver has, by their message. */
const reported = () =>
  session.receiver.events.map((event) => event.exception?.values?.[0]?.value ?? event.message);

describe('pages drawn ahead of time', () => {
  test("each route's page holds its title, its tiles' captions and its style sheet", async () => {
    for (const screen of SCREENS) {
      const { page, root } = await rootMarkup(screen.route);
      assert.ok(root.includes(`>${escaped(screen.title)}<`), `${screen.route}: its title`);
      for (const tile of screen.kind === 'dashboard' ? shippedGuide.tilesOf(screen) : []) {
        assert.ok(root.includes(escaped(tile.name)), `${screen.route}: the caption "${tile.name}"`);
      }
      assert.match(page, /<style id="react-native-stylesheet">[^<]*\.r-/, screen.route);
    }
    // The home page at the site's root, with the first pictures named in its head.
    const { page, root } = await rootMarkup('/');
    assert.ok(root.includes(`>${escaped(HOME.title)}<`));
    assert.match(page.slice(0, page.indexOf('</head>')), /<link rel="preload" as="image"/);
  });

  test('a page shows its screen before any script has run', async (t) => {
    const { page } = await openPage(session, { t, address: '/about', beforeGoto: blockScripts });
    await waitUntilSeen(page.getByText(shippedGuide.aboutTexts[2], { exact: true }));
    assert.ok(page.blocked.size > 0, 'the page asked for its script');
  });

  test('the app takes the markup over where it stands: the same elements, now live', async (t) => {
    // Keeps the first heading of the page's own markup, before any script runs.
    const keepFirstHeading = () => {
      new MutationObserver((_, observer) => {
        const heading = document.querySelector('#root h1');
        if (heading) {
          window.firstHeading = heading;
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    };
    const { page } = await openPage(session, { t, initScript: keepFirstHeading });
    await showsScreen(page, HOME);
    await waitFor(() => page.requests.some((url) => SDK_BUNDLE.test(url)), {
      what: 'the crash-reporting bundle',
    });
    // The heading drawn ahead of time is the one the running app shows.
    const kept = await page.evaluate(() => ({
      connected: window.firstHeading?.isConnected,
      text: window.firstHeading?.textContent,
    }));
    assert.deepEqual(kept, { connected: true, text: HOME.title });
    assert.deepEqual(page.pageErrors, []);
  });

  for (const viewport of VIEWPORTS) {
    test(`every route hydrates with no mismatch at ${viewport.width}×${viewport.height}`, async (t) => {
      for (const screen of SCREENS) {
        const before = session.receiver.events.length;
        const { page } = await openPage(session, { t, address: screen.route, viewport });
        await showsScreen(page, screen);
        // Reports made before crash reporting started are sent once it has.
        await waitFor(() => page.requests.some((url) => SDK_BUNDLE.test(url)), {
          what: `${screen.route}: the crash-reporting bundle`,
        });
        await page.waitForTimeout(1500);
        assert.deepEqual(reported().slice(before), [], `${screen.route}: reports`);
        assert.deepEqual(
          page.consoleLines.filter((line) => /hydrat|Unreported error/i.test(line)),
          [],
          screen.route,
        );
        assert.deepEqual(page.pageErrors, [], screen.route);
        if (viewport.width === 1280 && screen.route === HOME.route) {
          await screenshot(page, 'prerendered-home-1280x800');
        }
        await page.close();
      }
    });
  }
});

/** Holds back every script of the page: what it shows is the page's own markup. */
async function blockScripts(page) {
  page.blocked = new Set();
  await page.route(/\.js$/, (route) => {
    page.blocked.add(route.request().url());
    return route.abort();
  });
}
