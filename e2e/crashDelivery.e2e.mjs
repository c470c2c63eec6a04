// Crash reports that must not be lost: the crash-reporting bundle failing for a while at start,
// many reports made before the client has started, and a receiver that is away for a while.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { waitFor, waitForConsoleLine } from './harness.mjs';
import { openPage, setUpApp, showsScreen } from './journeys.mjs';
import { HOME } from './shippedGuide.mjs';

/**
 * The last part may not contain a slash, so whatever stands between the hyphen and .js still
 * matches, while a URL with a query string does not.
 */
const SDK_BUNDLE = /\/_expo\/static\/js\/web\/crashReportingSdkLayers-[^/]*\.js$/;

/**
 * One receiver serves all the tests below and its events are never cleared here, so each test
 * needs a message prefix of its own for received() to tell its reports apart.
 */
const session = setUpApp({ sentryReceiver: true });

/** The messages of the received events that start with `prefix`, in order of arrival. */
const received = (prefix) =>
  session.receiver.events
    .map((event) => event.exception?.values?.[0]?.value ?? '')
    .filter((message) => message.startsWith(prefix));

/** Raises `count` uncaught errors in the page, each in a task of its own. */
function raise(page, prefix, count) {
  // The promise resolves once the timers are set, which can be before the errors have been thrown.
  return page.evaluate(
    ([prefix, count]) => {
      for (let i = 0; i < count; i += 1) {
        // A throw straight from the loop would end it at the first error and reject the evaluate
        // call; timers of equal delay fire in the order they were set, so the numbers rise.
        setTimeout(() => {
          throw new Error(`${prefix} ${String(i).padStart(3, '0')}`);
        }, 0);
      }
    },
    [prefix, count],
  );
}

/** Waits until all `count` reports with `prefix` have arrived, then a little more for doubles. */
async function allArrive(prefix, count) {
  // With >= a double that arrives early still ends the wait, and the comparison below then reports
  // it.
  await waitFor(() => received(prefix).length >= count, {
    timeout: 20000,
    what: () => `${count} reports "${prefix}" (${received(prefix).length} arrived)`,
  });
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const messages = received(prefix);
  const expected = Array.from(
    { length: count },
    (_, i) => `${prefix} ${String(i).padStart(3, '0')}`,
  );
  // Comparing whole lists catches a lost, doubled or swapped report alike; for a count of 3 the
  // endings are 000, 001 and 002.
  assert.deepEqual(messages, expected, 'each report arrives once, in order');
}

describe('crash reporting that could not load at first', () => {
  test('its bundle failing for 8 s at start is loaded again without the browser going offline', async (t) => {
    // The clock starts before the page is opened, so opening it uses up part of the 8 s.
    const blockedUntil = Date.now() + 8000;
    const { page } = await openPage(session, {
      t,
      interstitialsOff: true,
      beforeGoto: (page) =>
        page.route(SDK_BUNDLE, (route) =>
          Date.now() < blockedUntil ? route.abort('connectionrefused') : route.fallback(),
        ),
    });
    await showsScreen(page, HOME);
    // Seeing the failure first proves that the block took effect before the later start is looked
    // for.
    await waitForConsoleLine(
      page,
      /^Crash reporting could not start: [\s\S]*; trying again$/,
      15000,
    );
    await waitForConsoleLine(page, /^Crash reporting started after \d+ attempts$/, 30000);
    await raise(page, 'after a failed load', 3);
    await allArrive('after a failed load', 3);
  });
});

describe('reports made before crash reporting has started', () => {
  test('all 60 arrive, each once and in order', async (t) => {
    let release;
    // The executor runs at once, so release is set before any request can wait on held.
    const held = new Promise((resolve) => {
      release = resolve;
    });
    const { page } = await openPage(session, {
      t,
      interstitialsOff: true,
      beforeGoto: (page) =>
        page.route(SDK_BUNDLE, async (route) => {
          await held;
          await route.fallback();
        }),
    });
    await showsScreen(page, HOME);
    await raise(page, 'before start', 60);
    // Releasing only after raise has returned keeps the bundle out until all 60 timers are set.
    release();
    await allArrive('before start', 60);
  });
});

describe('a receiver that is away for a while', () => {
  const outages = [
    ['offline', (route) => route.abort('internetdisconnected')],
    ['refusing connections', (route) => route.abort('connectionrefused')],
    ['answering 500', (route) => route.fulfill({ status: 500, body: '' })],
    [
      'answering 429',
      (route) => route.fulfill({ status: 429, body: '', headers: { 'Retry-After': '1' } }),
    ],
  ];
  for (const [name, fail] of outages) {
    test(`reports made while it is ${name} are sent once it answers, each once, oldest first`, async (t) => {
      const { page } = await openPage(session, { t, interstitialsOff: true });
      await showsScreen(page, HOME);
      // Sentry marks functions it has wrapped with this property, so the client is running before
      // the outage begins; otherwise the errors could fall into the case of the suite above.
      await page.waitForFunction(() => '__sentry_original__' in window.setTimeout);
      const receiverRoute = new URL('/api/**', session.receiver.url).href;
      await page.route(receiverRoute, fail);
      const prefix = `while ${name}`;
      await raise(page, prefix, 5);
      await waitForConsoleLine(page, /^Crash reports: the receiver cannot be reached/, 10000);
      await new Promise((resolve) => setTimeout(resolve, 3000));
      assert.deepEqual(received(prefix), []);
      // Passing the same handler removes just this route.
      await page.unroute(receiverRoute, fail);
      await allArrive(prefix, 5);
      await waitForConsoleLine(
        page,
        'Crash reports: the receiver answers again; sending the kept reports',
      );
    });
  }
});
