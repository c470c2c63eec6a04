// Faults from outside that the app must take in its stride: a statistics server that answers far
// too much or sends the app elsewhere, and what that leaves in log lines and crash reports.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { newPage, settings, startSentryReceiver, waitForConsoleLine } from './harness.mjs';
import { button, openPage, setUpApp, showsScreen, tap } from './journeys.mjs';
import { ABOUT, HOME } from './shippedGuide.mjs';

/**
 * 5 × 1024 × 1024 = 5,242,880 characters, one byte each for the plain "x" used as padding: 80
 * times the 64 KB the app's log line names.
 */
const FIVE_MB = 5 * 1024 * 1024;

const session = setUpApp();

describe('a statistics server that misbehaves', () => {
  let receiver;
  before(async () => {
    receiver = await startSentryReceiver();
  });
  after(async () => {
    await receiver?.close();
  });

  test('a 5 MB answer is refused, and the next crash report stays small', async (t) => {
    const { page } = await openPage(session, {
      t,
      answer: () => ({ isEnabled: true, padding: 'x'.repeat(FIVE_MB) }),
      // Replaces `window.open` before the app's own code runs, so opening the developer page
      // throws an error whose message the test can recognise.
      initScript: () => {
        window.open = () => {
          throw new Error('launcher refused after a huge answer');
        };
      },
    });
    // The refusal must be logged before the crash is provoked; otherwise neither the measured
    // lines nor the report would show what the huge answer left behind.
    await waitForConsoleLine(page, 'larger than 64 KB; it was ignored');
    const longest = Math.max(...page.consoleLines.map((line) => line.length));
    assert.ok(longest < 2000, `the longest log line has ${longest} characters`);

    // The About screen's button opens the developer page, with no ad on the way.
    await showsScreen(page, HOME);
    await tap(button(page, 'About'));
    await showsScreen(page, ABOUT);
    await tap(page.getByRole('button', { name: /developer/i }));
    // Matches by message, so an unrelated event cannot be measured instead; an event without
    // exception values is passed over.
    const event = await receiver.waitForEvent((e) =>
      e.exception?.values?.some((v) => v.value === 'launcher refused after a huge answer'),
    );
    // Counts the characters of the parsed event written out again, not bytes on the wire. The
    // bound, 262,144, is a twentieth of the padding, so a report carrying the answer would fail.
    const size = JSON.stringify(event).length;
    assert.ok(size < 256 * 1024, `the crash report has ${size} characters`);
    t.diagnostic(`crash report: ${size} characters; longest log line: ${longest}`);
  });

  test('a redirect to another host is not followed; the app key stays with the server', async (t) => {
    const elsewhere = [];
    // A bare page, opened by `goto` further down, so that both routes are in place before the app
    // sends its first request.
    const page = await newPage(session.browser);
    t.after(() => page.close());
    const statsOrigin = new URL(settings.statsBaseUrl).origin;
    await page.route(
      (url) => url.origin === statsOrigin,
      (route) =>
        route.fulfill({
          status: 302,
          headers: {
            Location: 'https://elsewhere.e2e.test/collect',
            'Access-Control-Allow-Origin': '*',
          },
        }),
    );
    await page.route(
      (url) => url.hostname === 'elsewhere.e2e.test',
      (route) => {
        elsewhere.push(route.request().url());
        return route.fulfill({ status: 200, body: '{}' });
      },
    );
    await page.goto(new URL('/', session.app.url).href);
    // An empty list means nothing until the app has dealt with the redirect, hence the wait for
    // its log line and then half a second more.
    await waitForConsoleLine(page, 'redirected the request');
    await page.waitForTimeout(500);
    assert.deepEqual(elsewhere, []);
  });
});
