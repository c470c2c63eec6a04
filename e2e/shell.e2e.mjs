// The app shell in the browser: every route by its address, the tab's title and language, and
// crash reports with their user, tag and navigation breadcrumbs.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';
import {
  interceptStats,
  launchBrowser,
  newPage,
  startApp,
  startSentryReceiver,
  waitFor,
  waitForConsoleLine,
  waitUntilSeen,
} from './harness.mjs';

/** Every route of the app with the title its screen shows. */
const ROUTES = [
  { route: '/dashboard_1620005715_33ae303b78', title: 'Welvira App' },
  { route: '/dashboard_1620244140_21120ec5d8', title: 'Welvira' },
  { route: '/dashboard_1620244258_e16d474665', title: 'All About Welvira' },
  { route: '/dashboard_1620244275_e2b05afbe6', title: 'How to Apply for Welvira' },
  { route: '/dashboard_1620244289_464ef4bbca', title: 'How to Make a Joint Claim Online' },
  { route: '/dashboard_1620244314_a0cf3399d3', title: 'Frequently Asked Questions' },
  { route: '/dashboard_1620244318_cd79f6632f', title: 'All News!' },
  { route: '/about', title: 'About' },
];
const [HOME, TOPIC] = ROUTES;
const NEWS = ROUTES[6];
const ABOUT = ROUTES[7];

let app;
let browser;

before(async () => {
  app = await startApp();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await app?.close();
});

/** A page with interstitials switched off by the statistics answer, which it waits for. */
async function openApp(t, { address = '/', initScript } = {}) {
  const page = await newPage(browser);
  t.after(() => page.close());
  if (initScript) await page.addInitScript(initScript);
  await interceptStats(page, () => ({ isEnabled: false }));
  await page.goto(new URL(address, app.url).href);
  await waitForConsoleLine(page, '{"isEnabled":false}');
  return page;
}

const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * Taps the match of `locator` that is on screen, scrolling to it when it lies below; the closed
 * drawer's entries beside the screen are never chosen.
 */
async function tap(locator) {
  let index = -1;
  await waitFor(
    async () => {
      index = await locator.evaluateAll((nodes) => {
        const seen = (node) => {
          const box = node.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          if (box.width === 0 || x < 0 || y < 0) return false;
          if (x >= window.innerWidth || y >= window.innerHeight) return false;
          const top = document.elementFromPoint(x, y);
          return top !== null && (node === top || node.contains(top));
        };
        const found = nodes.findIndex(seen);
        if (found >= 0) return found;
        nodes
          .find((node) => {
            const box = node.getBoundingClientRect();
            return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
          })
          ?.scrollIntoView({ block: 'center' });
        return -1;
      });
      return index >= 0;
    },
    { what: `${locator} on screen` },
  );
  await locator.nth(index).click();
}

/** Waits until the screen titled `title` is the one shown, at `route` in the address bar. */
async function showsScreen(page, { title, route }) {
  await waitUntilSeen(page.getByRole('heading', { name: title, exact: true }));
  await waitFor(
    async () => {
      const titles = await page.getByRole('heading').allInnerTexts();
      return titles.length === 1 && titles[0] === title;
    },
    { what: `"${title}" as the only screen title` },
  );
  assert.equal(new URL(page.url()).pathname, route);
}

describe('routes by address', () => {
  test('the bare address and every route open their screen, also after a reload', async (t) => {
    const page = await openApp(t);
    // The bare address lands on the home dashboard, under its own route.
    await showsScreen(page, HOME);
    for (const screen of ROUTES) {
      await page.goto(new URL(screen.route, app.url).href);
      await showsScreen(page, screen);
      assert.equal(await page.title(), '"Welvira App"', screen.route);
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'en-US');

      await page.reload();
      await showsScreen(page, screen);
      assert.equal(await page.title(), '"Welvira App"', `${screen.route} after reload`);
    }
    assert.deepEqual(page.pageErrors, []);
    assert.deepEqual(page.blockedRequests, []);
  });
});

describe('crash reports', () => {
  let receiver;

  before(async () => {
    receiver = await startSentryReceiver();
  });

  after(async () => {
    await receiver?.close();
  });

  const byMessage = (message) => (event) =>
    event.exception?.values?.some((value) => value.value === message);

  /** The app's navigation breadcrumbs of an event, as state, from and to. */
  const navigationCrumbs = (event) =>
    (event.breadcrumbs ?? [])
      .filter((crumb) => crumb.category === 'navigation' && crumb.type === 'navigation')
      .map(({ data }) => ({ state: data?.state, from: data?.from, to: data?.to }));

  function assertScope(event) {
    assert.equal(event.user?.id, '424242');
    assert.equal(event.tags?.builderVersion, '1.1.1');
  }

  test('a failing link-card tap is reported with its navigation trail and the app goes on', async (t) => {
    const page = await openApp(t, {
      initScript: () => {
        window.open = () => {
          throw new Error('launcher refused');
        };
      },
    });
    await showsScreen(page, HOME);
    await tap(button(page, 'Apply for Welvira'));
    await showsScreen(page, TOPIC);
    await page.goBack();
    await showsScreen(page, HOME);
    await tap(button(page, 'Apply for Welvira'));
    await showsScreen(page, TOPIC);
    await tap(button(page, 'All News!'));
    await showsScreen(page, NEWS);

    await tap(button(page, 'All News!'));
    const event = await receiver.waitForEvent(byMessage('launcher refused'));
    assertScope(event);
    const crumbs = navigationCrumbs(event);
    for (const expected of [
      { state: 'didPush', from: HOME.route, to: TOPIC.route },
      { state: 'didPop', from: TOPIC.route, to: HOME.route },
      { state: 'didPush', from: TOPIC.route, to: NEWS.route },
    ]) {
      assert.ok(
        crumbs.some((crumb) => isDeepStrictEqual(crumb, expected)),
        `no breadcrumb ${JSON.stringify(expected)} in ${JSON.stringify(crumbs)}`,
      );
    }

    // The user sees nothing of it: same screen, no new tab, no message; and the app still works.
    await showsScreen(page, NEWS);
    assert.equal(page.context().pages().length, 1);
    assert.equal(await page.getByText('launcher refused').count(), 0);
    assert.deepEqual(page.pageErrors, []);
    await tap(button(page, 'About'));
    await showsScreen(page, ABOUT);
    await tap(button(page, 'Back'));
    await showsScreen(page, NEWS);
  });

  test('an uncaught error is reported and the app goes on', async (t) => {
    const page = await openApp(t);
    await showsScreen(page, HOME);
    await tap(button(page, 'Apply for Welvira'));
    await showsScreen(page, TOPIC);

    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('boom');
      }, 0),
    );
    const event = await receiver.waitForEvent(byMessage('boom'));
    assertScope(event);
    const pushed = { state: 'didPush', from: HOME.route, to: TOPIC.route };
    assert.ok(
      navigationCrumbs(event).some((crumb) => isDeepStrictEqual(crumb, pushed)),
      JSON.stringify(navigationCrumbs(event)),
    );

    await tap(button(page, 'All About Welvira'));
    await showsScreen(page, ROUTES[2]);
    assert.deepEqual(
      page.pageErrors.map((error) => error.message),
      ['boom'],
    );
  });
});
