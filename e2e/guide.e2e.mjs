/**
 * Journeys through whichever guide the app was built from, read from its content document (see
 * e2e/guide.mjs): every dashboard opened by its address shows its title and its tiles in item
 * order; every button opens the dashboard it names and every link card its article on the
 * content site; the drawer lists the document's entries on a screen that offers it, and no screen
 * without it has its control; About shows its texts. Tiles and entries are found by the names and
 * roles screen readers get. One page serves the whole file.
 *
 * e2e/run.mjs runs this file on the build of every guide; by hand, for one guide:
 * `GUIDE=guides/<folder> node e2e/run.mjs e2e/guide.e2e.mjs`.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import { guideUnderTest } from './guide.mjs';
import { PHONE_VIEWPORT, settings, waitFor, waitUntilSeen } from './harness.mjs';
import {
  appBar,
  drawerPanel,
  INTERSTITIALS_OFF,
  interstitial,
  onScreen,
  openDrawerPanel,
  openPage,
  setUpApp,
  showsScreen,
  tap,
  tapOpensTab,
} from './journeys.mjs';

const guide = await guideUnderTest();
const session = setUpApp();
/** The one page of the file; every test starts by opening an address in it. */
let page;

/** Counts the app's pushes onto the browser history, so that a test sees a navigation happen. */
function countPushes() {
  const push = history.pushState.bind(history);
  window.e2ePushes = 0;
  history.pushState = (...args) => {
    window.e2ePushes += 1;
    return push(...args);
  };
}

/** Opens `address` of the app afresh on a phone-sized page. */
async function visit(address) {
  await page.setViewportSize(PHONE_VIEWPORT);
  await page.goto(new URL(address, session.app.url).href);
}

/**
 * Runs `journey` and then asserts that it raised no uncaught error in the page and sent no
 * request off the machine.
 */
async function quietly(journey) {
  const errors = page.pageErrors.length;
  const blocked = page.blockedRequests.length;
  await journey();
  assert.deepEqual(page.pageErrors.slice(errors), [], 'uncaught errors in the page');
  assert.deepEqual(
    page.blockedRequests.slice(blocked),
    [],
    'requests that would leave the machine',
  );
}

/**
 * Taps `locator`, which leads to another screen, and waits until the app has pushed it. An
 * interstitial shown first is closed, which lets the held navigation run.
 */
async function tapNavigates(locator) {
  const pushes = () => page.evaluate(() => window.e2ePushes);
  const before = await pushes();
  const ad = interstitial(page);
  await tap(locator);
  await waitFor(async () => (await pushes()) > before || (await ad.count()) > 0, {
    what: 'the tap to open a screen or an interstitial',
  });
  if ((await ad.count()) > 0) {
    await page.getByRole('button', { name: 'Close ad', exact: true }).click();
    await waitFor(async () => (await pushes()) > before, {
      what: 'the screen held behind the interstitial',
    });
  }
}

/** The tiles of the top screen (buttons and link cards of its grid), in the order read out. */
function tiles() {
  const grid = page.getByRole('main');
  return grid.getByRole('button').or(grid.getByRole('link'));
}

function roleAndName(nodes) {
  return nodes.map((node) => ({
    role: node.matches('a[href], [role="link"]') ? 'link' : 'button',
    name: node.getAttribute('aria-label') ?? node.textContent.trim(),
  }));
}

/**
 * Makes the page tall enough for the whole grid of the top screen, so that every tile is laid out
 * and on screen at once (the grid lays out only the tiles near what is seen).
 */
async function showWholeGrid() {
  const grid = await page.getByRole('main').boundingBox();
  // Room below the grid for the banner bar.
  const height = Math.ceil(grid.y + grid.height + 200);
  if (height > PHONE_VIEWPORT.height) {
    await page.setViewportSize({ width: PHONE_VIEWPORT.width, height });
  }
}

/** Asserts that the app bar offers the drawer exactly when `screen` has it. */
async function offersDrawerAsDocumented(screen) {
  const opener = appBar(page).getByRole('button', { name: 'Open navigation menu', exact: true });
  if (screen.drawer) await onScreen(opener);
  else assert.equal(await opener.count(), 0, `"${screen.title}" offers no drawer`);
}

const ADVERTISEMENT = { name: 'Advertisement', exact: true };

describe(`the guide ${guide.title} (${guide.file}) as its document describes it`, () => {
  before(async () => {
    ({ page } = await openPage(session, {
      initScript: countPushes,
      // Switches interstitials off where the guide asks the statistics server; elsewhere a shown
      // interstitial is closed as a user would (see tapNavigates).
      answer: () => INTERSTITIALS_OFF,
      standIns: [settings.contentBaseUrl, settings.developerPageUrl],
    }));
  });

  test('the app opens on the initial route', async () => {
    await quietly(async () => {
      await visit('/');
      await showsScreen(page, guide.start);
    });
  });

  for (const screen of guide.dashboards) {
    const expected = guide.tilesOf(screen);
    test(`${screen.route} ("${screen.title}") opens by its address and shows its tiles (${expected.length}), each leading where the document says`, async () => {
      await quietly(async () => {
        await visit(screen.route);
        await showsScreen(page, screen);
        await offersDrawerAsDocumented(screen);
        const about = appBar(page).getByRole('button', { name: 'About', exact: true });
        assert.equal(await about.count(), screen.aboutAction ? 1 : 0, 'the About action');

        await showWholeGrid();
        const shown = expected.map(({ role, name }) => ({ role, name }));
        let seen = [];
        await waitFor(
          async () => {
            seen = await tiles().evaluateAll(roleAndName);
            return isDeepStrictEqual(seen, shown);
          },
          {
            what: () =>
              `the tiles ${JSON.stringify(shown)} in this order (seen: ${JSON.stringify(seen)})`,
          },
        );
        const banner = page.getByRole('complementary', ADVERTISEMENT);
        if (screen.banner) await waitUntilSeen(banner);
        else assert.equal(await banner.count(), 0, 'no banner bar');

        for (const [i, tile] of expected.entries()) {
          if (tile.role === 'link') {
            const opened = await tapOpensTab(page, tiles().nth(i));
            assert.equal(opened.url, new URL(tile.address).href, `the article of "${tile.name}"`);
            assert.equal(opened.hasOpener, false, 'the article tab has no hold on the app');
            await showsScreen(page, screen);
          } else {
            await tapNavigates(tiles().nth(i));
            await showsScreen(page, tile.target);
            await page.goBack();
            await showsScreen(page, screen);
          }
        }
      });
    });
  }

  const drawerScreen = guide.start?.drawer ? guide.start : guide.dashboards.find((s) => s.drawer);
  test(
    `the drawer lists the entries of the document in order, and each opens its screen`,
    { skip: drawerScreen === undefined && 'no screen of this guide offers the drawer' },
    async () => {
      await quietly(async () => {
        await visit(drawerScreen.route);
        await showsScreen(page, drawerScreen);
        await openDrawerPanel(page);
        const panel = drawerPanel(page);
        const seen = await panel
          .getByRole('button')
          .or(panel.getByRole('separator'))
          .evaluateAll((nodes) =>
            nodes.map((node) =>
              node.getAttribute('role') === 'separator'
                ? { divider: true }
                : { name: node.getAttribute('aria-label') ?? node.textContent.trim() },
            ),
          );
        assert.deepEqual(
          seen,
          guide.drawerEntries.map((entry) => (entry.divider ? entry : { name: entry.name })),
        );
        await page.keyboard.press('Escape');
        await waitFor(async () => (await panel.count()) === 0, { what: 'the drawer to close' });

        const entries = guide.drawerEntries.filter((entry) => !entry.divider);
        for (const [i, entry] of entries.entries()) {
          await openDrawerPanel(page);
          await tapNavigates(panel.getByRole('button').nth(i));
          await showsScreen(page, entry.screen);
          await page.goBack();
          await showsScreen(page, drawerScreen);
        }
      });
    },
  );

  test(
    'About shows the versions, the title and the developer, and no drawer',
    { skip: guide.about === null && 'the guide has no About page' },
    async () => {
      await quietly(async () => {
        await visit(guide.about.route);
        await showsScreen(page, guide.about);
        await offersDrawerAsDocumented(guide.about);
        for (const text of guide.aboutTexts) {
          await waitUntilSeen(page.getByRole('main').getByText(text, { exact: true }));
        }
      });
    },
  );
});
