// The app by keyboard alone (Tab, Shift+Tab, Enter, Space, Escape), with where the focus is after
// every key: into the open drawer and nowhere behind it, back to the menu button when Escape
// closes it, onto the new screen's heading after every navigation, and through the test
// interstitial, which Escape closes like its Close button.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { settings, waitFor, waitForConsoleLine, waitUntilSeen } from './harness.mjs';
import {
  AD_LOADED,
  focused,
  interstitial,
  linesStartingWith,
  openPage,
  setUpApp,
  showsScreen,
} from './journeys.mjs';
import { ABOUT, HOME, screenTitled } from './shippedGuide.mjs';

const TOPIC = screenTitled('Welvira');
const APPLY = screenTitled('How to Apply for Welvira');
const DRAWER_ENTRIES = [
  HOME.title,
  TOPIC.title,
  'All About Welvira',
  APPLY.title,
  'How to Make a Joint Claim Online',
  'Frequently Asked Questions',
  'All News!',
  'About',
];

const session = setUpApp();

function matches(actual, expected) {
  return Object.entries(expected).every(([key, value]) => actual[key] === value);
}

/** Waits until the focus is on what `expected` describes (see `focused`); `what` names the step. */
async function focusIsOn(page, expected, what) {
  let last;
  await waitFor(
    async () => {
      last = await focused(page);
      return matches(last, expected);
    },
    {
      what: () => `${what}: the focus on ${JSON.stringify(expected)}, not ${JSON.stringify(last)}`,
    },
  );
}

/** Presses `key`, then waits until the focus is on `expected`. */
async function press(page, key, expected, what = key) {
  await page.keyboard.press(key);
  await focusIsOn(page, expected, what);
}

function heading(title) {
  return { role: 'heading', name: title, where: 'screen' };
}

function screenButton(name) {
  return { role: 'button', name, where: 'screen' };
}

/** Whether the shown screen's content lies inside an inert part of the page. */
function screenIsInert(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="screen-root"]')]
      .filter((root) => root.checkVisibility())
      .some((root) => root.closest('[inert]') !== null),
  );
}

describe('keyboard only', () => {
  test('home, the drawer, an entry, a tile, About and back', { timeout: 60000 }, async (t) => {
    const { page } = await openPage(session, {
      t,
      interstitialsOff: true,
      standIns: [settings.contentBaseUrl],
    });
    await showsScreen(page, HOME);

    // The first Tab reaches the menu button; Enter opens the drawer and takes the focus into it.
    await press(page, 'Tab', screenButton('Open navigation menu'));
    await press(page, 'Enter', { name: HOME.title, where: 'drawer' }, 'Enter on the menu button');
    assert.equal(await screenIsInert(page), true, 'the screen behind the open drawer is inert');

    // Tab and Shift+Tab reach the drawer's entries, its scrim, and nothing behind it.
    const seen = [];
    for (let i = 0; i < DRAWER_ENTRIES.length + 3; i++) {
      await page.keyboard.press('Tab');
      seen.push(await focused(page));
    }
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Shift+Tab');
      seen.push(await focused(page));
    }
    const behind = seen.filter(
      (node) => node.where !== 'drawer' && node.where !== 'nowhere' && node.name !== 'Close drawer',
    );
    assert.deepEqual(behind, [], 'nothing behind the open drawer takes the focus');
    const entries = seen.filter((node) => node.where === 'drawer').map((node) => node.name);
    assert.deepEqual(
      entries.slice(0, DRAWER_ENTRIES.length - 1),
      DRAWER_ENTRIES.slice(1),
      'Tab walks the entries in order',
    );

    // Escape closes the drawer and gives the focus back to the menu button.
    await press(page, 'Escape', screenButton('Open navigation menu'));
    assert.equal(await screenIsInert(page), false, 'the closed drawer leaves the screen in reach');

    // An entry: the dashboard it opens has the focus on its heading.
    await press(page, 'Enter', { name: HOME.title, where: 'drawer' }, 'Enter on the menu button');
    await press(page, 'Tab', { name: TOPIC.title, where: 'drawer' });
    await press(page, 'Enter', heading(TOPIC.title), 'Enter on the Welvira entry');
    await showsScreen(page, TOPIC);
    assert.equal(await screenIsInert(page), false);

    // A tile, by Space: past the About action and the first tile.
    await press(page, 'Tab', screenButton('About'));
    await press(page, 'Tab', screenButton('All About Welvira'));
    await press(page, 'Tab', screenButton(APPLY.title));
    await press(page, 'Space', heading(APPLY.title), 'Space on a tile');
    await showsScreen(page, APPLY);

    // Shift+Tab from the heading reaches the menu button before it; then About.
    await press(page, 'Shift+Tab', screenButton('Open navigation menu'));
    await press(page, 'Tab', screenButton('About'));
    await press(page, 'Enter', heading(ABOUT.title), 'Enter on About');
    await showsScreen(page, ABOUT);

    // Back returns to the dashboard, the focus on its heading.
    await press(page, 'Shift+Tab', screenButton('Back'));
    await press(page, 'Enter', heading(APPLY.title), 'Enter on Back');
    await showsScreen(page, APPLY);

    // The dashboard's link card is a link to its article, with a hint, and Enter opens it once.
    await press(page, 'Tab', screenButton('About'));
    const article = `${settings.contentBaseUrl}/welvira/how-to-apply-for-the-benefit-of-welvira/`;
    await press(page, 'Tab', {
      role: 'link',
      name: 'How to Apply for The Benefit of Welvira',
      href: article,
    });
    const hint = await page.evaluate(() => {
      const ids = document.activeElement.getAttribute('aria-describedby') ?? '';
      return ids
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
    });
    assert.equal(hint, 'Opens in a new tab');
    const opened = [];
    page.context().on('page', (tab) => opened.push(tab));
    await page.keyboard.press('Enter');
    await waitFor(() => opened.length > 0, { what: 'the article to open in a new tab' });
    await opened[0].waitForLoadState('domcontentloaded');
    assert.equal(opened[0].url(), article);
    await opened[0].close();
    await showsScreen(page, APPLY);
    assert.equal(opened.length, 1, 'the article opens once');
    assert.deepEqual(page.pageErrors, []);
  });

  test('the test interstitial takes the focus, Escape closes it, and its navigation runs once', async (t) => {
    const { page } = await openPage(session, {
      t,
      initScript: () => {
        const push = history.pushState.bind(history);
        window.pushedRoutes = [];
        history.pushState = (state, unused, url) => {
          window.pushedRoutes.push(new URL(url, location.href).pathname);
          return push(state, unused, url);
        };
      },
    });
    await showsScreen(page, HOME);
    await waitForConsoleLine(page, AD_LOADED);

    await press(page, 'Tab', screenButton('Open navigation menu'));
    await press(page, 'Tab', screenButton('About'));
    await press(page, 'Tab', screenButton('Apply for Welvira'));
    await page.keyboard.press('Enter');
    await waitUntilSeen(interstitial(page));
    await focusIsOn(page, { name: 'Close ad', where: 'dialog' }, 'the interstitial shown');

    // The page behind the ad is out of reach.
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      const node = await focused(page);
      assert.ok(
        node.where === 'dialog' || node.where === 'nowhere',
        `${key}: ${JSON.stringify(node)}`,
      );
    }
    await focusIsOn(page, { name: 'Close ad', where: 'dialog' }, 'back on Close');

    await press(page, 'Escape', heading(TOPIC.title), 'Escape on the interstitial');
    await showsScreen(page, TOPIC);
    assert.equal(await interstitial(page).count(), 0);
    // A fresh ad has loaded after the close; by then a second navigation would have run.
    await waitFor(() => linesStartingWith(page, AD_LOADED).length >= 2, {
      what: 'a fresh ad to load',
    });
    assert.deepEqual(await page.evaluate(() => window.pushedRoutes), [TOPIC.route]);
    assert.deepEqual(page.pageErrors, []);
  });
});
