// The statistics server as the browser build meets it: the start-up ping, the server's switch for
// interstitials, the signed report of an opened interstitial, and the salt that signs it staying
// inside the app.
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { describe, test } from 'node:test';

import { settings, waitFor, waitForConsoleLine, waitUntilSeen } from './harness.mjs';
import {
  AD_LOADED,
  AD_OPENED,
  interstitial,
  linesStartingWith,
  openPage,
  screenButton,
  setUpApp,
  waitForStatsAnswer,
  waitForTopScreen,
  WELVIRA_CAPTIONS,
} from './journeys.mjs';

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';

// Every page of this file is kept in `session.pages`, so that the last journey can look through all
// that they logged and sent.
const session = setUpApp({ sentryReceiver: true });

/** A fresh page of the app whose statistics server answers with `answer(request)`. */
async function openApp(answer) {
  // `openPage` calls its recorded statistics requests `stats`; the journeys read them as `calls`,
  // and read the list again after waiting, so it must be the live record.
  const { page, stats } = await openPage(session, { answer });
  return { page, calls: stats };
}

/**
 * Matches the path exactly, so a ping and an event report are counted apart even though both reach
 * the same server.
 */
function callsTo(calls, path) {
  return calls.filter((call) => call.path === path);
}

/**
 * Both bounds are inclusive, since a request may be stamped in the very millisecond the clock was
 * read.
 */
function assertMillisecondsBetween(text, earliest, latest) {
  // The digits are checked before converting, because `Number` would also accept forms such as
  // "1e3" or "12.5".
  assert.match(text, /^\d+$/);
  const value = Number(text);
  assert.ok(
    value >= earliest && value <= latest,
    `${value} lies between ${earliest} and ${latest}`,
  );
}

describe('statistics server', () => {
  test(
    'the start-up ping carries the protocol, the app key and the launch flag',
    { timeout: 60000 },
    async () => {
      const startedAt = Date.now();
      const { page, calls } = await openApp();
      await waitForConsoleLine(page, AD_LOADED);
      const answeredBy = Date.now();

      // Counted only after the ad has loaded, so a second ping sent during start-up would fail the
      // count.
      const pings = callsTo(calls, PING_PATH);
      assert.equal(pings.length, 1);
      const [ping] = pings;
      assert.equal(ping.method, 'GET');
      assert.equal(new URL(ping.url).origin, settings.statsBaseUrl);
      // The query is a list of pairs, so this checks order and repeats too; the object built from
      // it below keeps neither.
      assert.deepEqual(
        ping.query.map(([key]) => key),
        ['_v', 'a', 'l', 'f', '_cb'],
      );
      const values = Object.fromEntries(ping.query);
      assert.equal(values._v, '3');
      assert.equal(values.a, settings.statsAppKey);
      assert.equal(values.l, '1');
      assert.equal(values.f, '0');
      assertMillisecondsBetween(values._cb, startedAt, answeredBy);
      assert.deepEqual(linesStartingWith(page, 'Ping url -> '), [`Ping url -> ${ping.url}`]);
      assert.deepEqual(page.pageErrors, []);
    },
  );

  test(
    'an answer with "isEnabled" false stops the interstitial but not the banner',
    { timeout: 60000 },
    async () => {
      // Only the ping's answer carries the switch; any other call gets an empty object.
      const { page, calls } = await openApp((call) =>
        call.path === PING_PATH ? { isEnabled: false } : {},
      );
      // The tap must come after the answer and the loaded ad; otherwise a missing interstitial
      // could just mean that the switch or the ad had not arrived yet.
      await waitForStatsAnswer(page);
      await waitForConsoleLine(page, AD_LOADED);
      await screenButton(page, 'Apply for Welvira').click();

      const welvira = await waitForTopScreen(page, WELVIRA_CAPTIONS);
      // `count()` does not wait, so it is read only once the Welvira screen is on top.
      assert.equal(await interstitial(page).count(), 0);
      assert.deepEqual(linesStartingWith(page, AD_OPENED), []);
      assert.deepEqual(callsTo(calls, EVENT_PATH), []);
      assert.equal(welvira.hasBannerBar, true);
      await waitUntilSeen(page.getByTestId('test-banner'));
      assert.deepEqual(page.pageErrors, []);
    },
  );

  test(
    'an opened interstitial sends one report, signed with the salt',
    { timeout: 60000 },
    async () => {
      const { page, calls } = await openApp();
      await waitForConsoleLine(page, AD_LOADED);
      // Read before the tap, and `reportedBy` after the report arrives, so the two enclose the
      // event's time: tapped at 1000 and reported by 1450, a `t` of 1200 passes.
      const tappedAt = Date.now();
      await screenButton(page, 'Apply for Welvira').click();
      await waitUntilSeen(interstitial(page));
      await waitFor(() => callsTo(calls, EVENT_PATH).length > 0, { what: 'the event report' });
      const reportedBy = Date.now();
      await page.getByRole('button', { name: 'Close ad' }).click();
      await waitForTopScreen(page, WELVIRA_CAPTIONS);
      // The close starts a fresh load; once it has loaded, every event of the shown ad is in.
      await waitFor(() => linesStartingWith(page, AD_LOADED).length >= 2, {
        what: 'the fresh ad to load',
      });

      const reports = callsTo(calls, EVENT_PATH);
      assert.equal(reports.length, 1);
      const [report] = reports;
      assert.equal(report.method, 'GET');
      assert.equal(new URL(report.url).origin, settings.statsBaseUrl);
      assert.deepEqual(
        report.query.map(([key]) => key),
        ['_v', 'a', 'n', 'e', 't', '_s'],
      );
      const values = Object.fromEntries(report.query);
      assert.equal(values._v, '3');
      assert.equal(values.a, settings.statsAppKey);
      assert.equal(values.n, 'admob');
      assert.equal(values.e, 'i');
      assertMillisecondsBetween(values.t, tappedAt, reportedBy);
      // Recomputes the signature from the report's own time, as the test cannot know the exact
      // millisecond beforehand. The signed text joins app key, time, network and event with
      // colons, in that order.
      const expected = createHmac('sha1', settings.statsSigningSalt)
        .update(`${settings.statsAppKey}:${values.t}:admob:i`)
        .digest('base64url')
        .toLowerCase();
      // SHA-1 gives 20 bytes, which base64url writes as 27 characters without padding; lowercasing
      // keeps the length.
      assert.equal(expected.length, 27);
      assert.equal(values._s, expected);
      assert.deepEqual(linesStartingWith(page, 'Report url -> '), [`Report url -> ${report.url}`]);
      assert.deepEqual(page.pageErrors, []);
    },
  );

  // Must stay last and run with the journeys above: it reads the pages they left in the session,
  // and its first two assertions fail if no report was made.
  test('the signing salt is in no log line, request or crash report of these journeys', () => {
    const salt = settings.statsSigningSalt.toLowerCase();
    const lines = session.pages.flatMap((page) => page.consoleLines);
    const urls = session.pages.flatMap((page) => [...page.requests, ...page.blockedRequests]);
    // The journeys above ran and produced signed reports, so there was something to leak.
    assert.ok(lines.some((line) => line.startsWith('Report url -> ')));
    assert.ok(urls.some((url) => new URL(url).pathname === EVENT_PATH));

    // Both sides are lowercased, so a salt whose letter case was changed is still found.
    const leaks = (texts) => texts.filter((text) => text.toLowerCase().includes(salt));
    assert.deepEqual(leaks(lines), []);
    assert.deepEqual(leaks(urls), []);
    // Flattens each envelope into one searchable text. Binary payloads are read as latin1, which
    // maps each byte to one character, so plain text inside them stays findable.
    const reports = session.receiver.envelopes.map((envelope) =>
      [
        JSON.stringify(envelope.header),
        ...envelope.items.map((item) =>
          Buffer.isBuffer(item.payload)
            ? item.payload.toString('latin1')
            : JSON.stringify([item.header, item.payload]),
        ),
      ].join('\n'),
    );
    assert.deepEqual(leaks(reports), []);
    assert.deepEqual(session.receiver.problems, []);
  });
});
