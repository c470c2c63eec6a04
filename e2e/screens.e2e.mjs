// Journeys through the screens on a phone-sized page: the home tile, the topic dashboard and its
// articles, the drawer and the About screen, tapped and read as a user would.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { screenshot, settings, waitUntilSeen } from './harness.mjs';
import {
  button,
  interstitial,
  link,
  onScreen,
  openPage,
  showsScreen,
  tap,
  setUpApp,
  openDrawer,
  seenButtonNames,
  tapOpensTab,
} from './journeys.mjs';
import { ABOUT, HOME, screenTitled } from './shippedGuide.mjs';

const TOPIC = screenTitled('Welvira');
/** The topic's buttons in order, with the dashboard each opens and that dashboard's link card. */
const ARTICLES = [
  {
    ...screenTitled('All About Welvira'),
    card: 'All About Welvira',
    path: '/welvira/all-about-welvira/',
  },
  {
    ...screenTitled('How to Apply for Welvira'),
    card: 'How to Apply for The Benefit of Welvira',
    path: '/welvira/how-to-apply-for-the-benefit-of-welvira/',
  },
  {
    ...screenTitled('How to Make a Joint Claim Online'),
    card: 'How to Make a Joint Claim Online',
    path: '/welvira/how-to-make-a-joint-claim-online/',
  },
  {
    ...screenTitled('Frequently Asked Questions'),
    card: 'Frequently Asked Questions',
    path: '/welvira/frequently-asked-questions/',
  },
  {
    ...screenTitled('All News!'),
    card: 'All News!',
    path: '/welvira/',
  },
];
const DASHBOARDS = [HOME, TOPIC, ...ARTICLES];

const session = setUpApp();

/**
 * A phone page on which interstitials are switched off by the statistics answer, and the content
 * site and the developer page are stood in for by an empty page, so that a new tab lands on the
 * address it was opened with. Waits until the app has taken the statistics answer.
 */
function openApp(t) {
  return openPage(session, {
    t,
    interstitialsOff: true,
    standIns: [settings.contentBaseUrl, settings.developerPageUrl],
  });
}

/**
 * The grid cell of the tile among `locator`'s matches that lies across the page (not in the
 * closed drawer to its side): the card (the nearest box with a margin) grown by its margins, and
 * the margins themselves (left, top, right, bottom).
 */
async function tileCell(locator) {
  return locator.evaluateAll((nodes) => {
    const tile = nodes.find((node) => {
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.left >= 0;
    });
    for (let card = tile; card; card = card.parentElement) {
      const style = getComputedStyle(card);
      const margins = ['Left', 'Top', 'Right', 'Bottom'].map((side) =>
        parseFloat(style[`margin${side}`]),
      );
      if (margins.some((m) => m !== 0)) {
        const box = card.getBoundingClientRect();
        const [left, top, right, bottom] = margins;
        return {
          margins,
          x: box.left - left,
          y: box.top - top,
          width: box.width + left + right,
          height: box.height + top + bottom,
        };
      }
    }
    return null;
  });
}

function assertClose(actual, expected, what) {
  assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual} is not ${expected}`);
}

/** What every journey leaves behind: no uncaught error, no ad, and nothing sent but pings. */
async function assertQuietJourney(page, stats) {
  assert.deepEqual(page.pageErrors, []);
  assert.deepEqual(page.blockedRequests, []);
  assert.equal(await interstitial(page).count(), 0);
  assert.deepEqual(
    stats.filter((call) => call.path !== '/v3/ping/').map((call) => call.url),
    [],
  );
}

describe('screens on a phone', () => {
  test('home shows one tile, one and a half times as high as the grid is wide', async (t) => {
    const { page, stats } = await openApp(t);
    await showsScreen(page, HOME);
    await onScreen(button(page, 'Apply for Welvira'));

    const { width } = page.viewportSize();
    const cell = await tileCell(button(page, 'Apply for Welvira'));
    assert.ok(cell, 'the tile has a card set in from its cell');
    assert.deepEqual(cell.margins, [5, 200, 5, 0]);
    assertClose(cell.x, 0, 'cell left');
    assertClose(cell.width, width, 'cell width');
    assertClose(cell.height, 1.5 * width, 'cell height');
    // The grid starts right below the app bar, which is 56 high.
    assertClose(cell.y, 56, 'cell top');

    await page.waitForLoadState('networkidle');
    await screenshot(page, 'screens-home');
    await assertQuietJourney(page, stats);
  });

  test('the topic dashboard lists five full-width buttons whose articles open in new tabs', async (t) => {
    const { page, stats } = await openApp(t);
    await tap(button(page, 'Apply for Welvira'));
    await showsScreen(page, TOPIC);

    const { width } = page.viewportSize();
    const cells = [];
    for (const article of ARTICLES) cells.push(await tileCell(button(page, article.title)));
    cells.forEach((cell, i) => {
      const what = `"${ARTICLES[i].title}"`;
      assert.deepEqual(cell.margins, [3, 3, 3, 0], what);
      assertClose(cell.x, 0, `${what} left`);
      assertClose(cell.width, width, `${what} width`);
      assertClose(cell.height, width / 2, `${what} height`);
      assertClose(cell.y, 56 + (i * width) / 2, `${what} top`);
    });
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'screens-welvira');

    const history = await page.evaluate(() => window.history.length);
    for (const article of ARTICLES) {
      await tap(button(page, article.title));
      await showsScreen(page, article);

      const opened = await tapOpensTab(page, link(page, article.card));
      assert.equal(opened.url, settings.contentBaseUrl + article.path);
      assert.equal(opened.hasOpener, false, 'the article tab has no hold on the app');
      // The app stays where it was: no navigation, no extra history entry.
      await showsScreen(page, article);
      assert.equal(await page.evaluate(() => window.history.length), history + 1);

      await page.goBack();
      // Back on the topic, which kept its scroll position; its app bar is at the top of the list.
      await page.mouse.wheel(0, -10000);
      await showsScreen(page, TOPIC);
    }
    await page.goBack();
    await showsScreen(page, HOME);
    await assertQuietJourney(page, stats);
  });

  test('the drawer lists every dashboard and About, and each entry opens its screen', async (t) => {
    const { page, stats } = await openApp(t);
    await tap(button(page, 'Apply for Welvira'));
    await showsScreen(page, TOPIC);

    await openDrawer(page);
    assert.deepEqual(await seenButtonNames(page), [...DASHBOARDS.map((d) => d.title), 'About']);
    const aboutBox = await (await onScreen(button(page, 'About'))).boundingBox();
    assertClose(aboutBox.y + aboutBox.height, page.viewportSize().height, 'About entry bottom');
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'screens-drawer');
    // The screen beside the drawer closes it.
    const { width, height } = page.viewportSize();
    await button(page, 'Close drawer').click({ position: { x: width - 20, y: height / 2 } });
    await showsScreen(page, TOPIC);

    for (const dashboard of DASHBOARDS) {
      await openDrawer(page);
      await tap(button(page, dashboard.title));
      // The heading is seen only once the drawer no longer covers it.
      await showsScreen(page, dashboard);
      assert.equal(await button(page, 'Close drawer').count(), 0, 'the drawer has closed');

      await page.goBack();
      await showsScreen(page, TOPIC);
      assert.equal(await button(page, 'Close drawer').count(), 0);
    }

    await openDrawer(page);
    await tap(button(page, 'About'));
    await showsScreen(page, ABOUT);
    await tap(button(page, 'Back'));
    await showsScreen(page, TOPIC);
    assert.equal(await button(page, 'Close drawer').count(), 0, 'back shows the drawer closed');
    await assertQuietJourney(page, stats);
  });

  test('About shows the versions, title and developer, and leads back where it came from', async (t) => {
    const { page, stats } = await openApp(t);
    await tap(button(page, 'Apply for Welvira'));
    await showsScreen(page, TOPIC);
    await tap(button(page, 'How to Apply for Welvira'));
    await showsScreen(page, ARTICLES[1]);

    await tap(button(page, 'About'));
    await showsScreen(page, ABOUT);
    for (const text of ['VERSION 1.1.1 / 1.0.0', '"Welvira App"', 'torvenapp']) {
      await waitUntilSeen(page.getByText(text, { exact: true }));
    }
    // A back button and no About action, drawer or drawer button.
    await onScreen(button(page, 'Back'));
    assert.equal(await button(page, 'About').count(), 0);
    assert.equal(await button(page, 'Open navigation menu').count(), 0);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'screens-about');

    const opened = await tapOpensTab(page, button(page, "DEVELOPER'S PAGE"));
    assert.equal(opened.url, settings.developerPageUrl);
    assert.equal(opened.hasOpener, false, 'the developer page tab has no hold on the app');
    await showsScreen(page, ABOUT);

    await tap(button(page, 'Back'));
    await showsScreen(page, ARTICLES[1]);
    await page.goBack();
    await showsScreen(page, TOPIC);
    await page.goBack();
    await showsScreen(page, HOME);
    // Forward again, then About from the topic dashboard's app bar.
    await page.goForward();
    await showsScreen(page, TOPIC);
    await tap(button(page, 'About'));
    await showsScreen(page, ABOUT);
    await page.goBack();
    await showsScreen(page, TOPIC);
    await assertQuietJourney(page, stats);
  });
});

/** The colours ([r, g, b]) the screen shows at the given points, read from a screenshot. */
async function coloursAt(page, points) {
  const png = await page.screenshot();
  // A blank page of its own decodes the picture; it loads nothing.
  const reader = await session.browser.newPage();
  try {
    return await reader.evaluate(
      async ({ data, points }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        return points.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)]);
      },
      { data: png.toString('base64'), points },
    );
  } finally {
    await reader.close();
  }
}

describe('what the closed drawer and the app bar leave on screen', () => {
  test('the closed drawer casts no shadow on the screen', async (t) => {
    const { page } = await openApp(t);
    await showsScreen(page, HOME);
    await page.waitForLoadState('networkidle');
    // The left edge against the middle: of the body (empty above the tile) and of the app bar.
    const [bodyEdge, body, barEdge, bar] = await coloursAt(page, [
      [1, 150],
      [200, 150],
      [1, 52],
      [200, 52],
    ]);
    assert.deepEqual(bodyEdge, body);
    assert.deepEqual(barEdge, bar);
  });

  test("the app bar's icon buttons stand on the bar's own colour", async (t) => {
    const { page } = await openApp(t);
    await showsScreen(page, HOME);
    await page.waitForLoadState('networkidle');
    // Inside each 36-wide button (centres 28 and 362), above its icon; and the bar beside them.
    const [menu, about, bar] = await coloursAt(page, [
      [28, 13],
      [362, 13],
      [200, 13],
    ]);
    assert.deepEqual(menu, bar);
    assert.deepEqual(about, bar);
  });

  test('the closed drawer is out of reach of the keyboard and of screen readers', async (t) => {
    const { page } = await openApp(t);
    await showsScreen(page, HOME);
    // The home dashboard's own entry exists in the drawer only.
    assert.equal(await button(page, HOME.title).count(), 0);
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const box = document.activeElement.getBoundingClientRect();
      return { left: box.left, label: document.activeElement.getAttribute('aria-label') };
    });
    assert.ok(focused.left >= 0, `the first Tab focuses "${focused.label}" off screen`);
  });
});
