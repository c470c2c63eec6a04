// The app shell in the browser: every route by its address, the tab's title and language, and
// crash reports with their user, tag and navigation breadcrumbs.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import { startSentryReceiver } from './harness.mjs';
import { button, link, openPage, showsScreen, tap, setUpApp } from './journeys.mjs';
import { ABOUT, HOME, ROUTES, screenTitled } from './shippedGuide.mjs';

const TOPIC = screenTitled('Welvira');
const NEWS = screenTitled('All News!');

const session = setUpApp();

/** A page with interstitials switched off by the statistics answer, which it waits for. */
async function openApp(t, { address = '/', initScript } = {}) {
  const { page } = await openPage(session, { t, address, initScript, interstitialsOff: true });
  return page;
}

describe('routes by address', () => {
  test('the bare address and every route open their screen, also after a reload', async (t) => {
    const page = await openApp(t);
    // The bare address lands on the home dashboard, under its own route.
    await showsScreen(page, HOME);
    for (const screen of ROUTES) {
      await page.goto(new URL(screen.route, session.app.url).href);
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

    await tap(link(page, 'All News!'));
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

    // Once crash reporting has started (its SDK wraps the page's timers), the SDK catches the
    // error itself and the page still sees it; before that, the app's own handler reports it.
    await page.waitForFunction(() => '__sentry_original__' in window.setTimeout);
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
    await showsScreen(page, screenTitled('All About Welvira'));
    assert.deepEqual(
      page.pageErrors.map((error) => error.message),
      ['boom'],
    );
  });
});
