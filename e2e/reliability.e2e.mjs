// What flaky networks, bursts and impatient taps must not break: repeated taps on the test
// interstitial's Close, pictures that failed while offline, the page's Content-Security-Policy, a
// burst of crash reports, reports made while the receiver is away, the network going on and off
// at start, and fonts served very slowly.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import path from 'node:path';
import { describe, test } from 'node:test';

import { settings, waitFor, waitForConsoleLine } from './harness.mjs';
import {
  AD_LOADED,
  interstitial,
  linesStartingWith,
  openDrawer,
  openPage,
  screenButton,
  setUpApp,
  showsScreen,
  waitForTopScreen,
  WELVIRA_CAPTIONS,
} from './journeys.mjs';
import { HOME, ROUTES, screenTitled } from './shippedGuide.mjs';

/** Where the home screen's "Apply for Welvira" button leads. */
const TOPICS = screenTitled('Welvira').route;
// Written by the page each time the app changes the address bar to a new route.
const ROUTE_PUSHED = '[e2e] pushState ';
const PICTURES = /\/assets\/generated\/pictures\//;
const FONTS = /\.woff2$/;
/** How many faces the build loads, text and icons: one font file each. */
const FACE_COUNT = readdirSync(path.join(settings.buildDir, 'assets'), { recursive: true }).filter(
  (name) => FONTS.test(String(name)),
).length;

const session = setUpApp({ sentryReceiver: true });

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Writes every route the app pushes to the console, in the same stream as the app's lines. */
function logPushes(marker) {
  const push = history.pushState.bind(history);
  history.pushState = (state, unused, url) => {
    console.log(marker + String(url));
    return push(state, unused, url);
  };
}

/**
 * The pictures of the top screen's tiles, each with whether the browser has drawn it: loaded
 * with a size. The pictures are read from the screen's image elements.
 */
function tilePictures(page) {
  return page.evaluate(() => {
    const root = [...document.querySelectorAll('[data-testid="screen-root"]')].find(
      (node) => !node.closest('[aria-hidden="true"]'),
    );
    return [...(root?.querySelectorAll('img') ?? [])]
      .filter((img) => img.src.includes('/assets/generated/pictures/'))
      .map((img) => ({ src: img.src, drawn: img.complete && img.naturalWidth > 0 }));
  });
}

async function allPicturesDrawn(page, timeout = 20000) {
  let last = [];
  await waitFor(
    async () => {
      last = await tilePictures(page);
      return last.length > 0 && last.every((picture) => picture.drawn);
    },
    {
      timeout,
      what: () =>
        `every tile picture drawn (${last.filter((p) => p.drawn).length} of ${last.length})`,
    },
  );
  return last;
}

/** The messages of the received events that start with `prefix`, in order of arrival. */
const received = (prefix) =>
  session.receiver.events
    .map((event) => event.exception?.values?.[0]?.value ?? '')
    .filter((message) => message.startsWith(prefix));

/** Raises `count` uncaught errors in the page, `every` ms apart, each in a task of its own. */
function raise(page, prefix, count, every = 0) {
  return page.evaluate(
    ([prefix, count, every]) => {
      for (let i = 0; i < count; i += 1) {
        setTimeout(() => {
          throw new Error(`${prefix} ${String(i).padStart(4, '0')}`);
        }, i * every);
      }
    },
    [prefix, count, every],
  );
}

const numbered = (prefix, count) =>
  Array.from({ length: count }, (_, i) => `${prefix} ${String(i).padStart(4, '0')}`);

/** Waits for crash reporting to have started in the page. */
const crashReportingStarted = (page) =>
  page.waitForFunction(() => '__sentry_original__' in window.setTimeout, null, { timeout: 30000 });

describe('repeated taps on the test interstitial', () => {
  test('Close acts once: later taps open nothing', { timeout: 60000 }, async (t) => {
    const { page } = await openPage(session, { t, initScript: logPushes, initArg: ROUTE_PUSHED });
    await waitForConsoleLine(page, AD_LOADED);
    await screenButton(page, 'Apply for Welvira').click();
    await waitFor(async () => (await interstitial(page).count()) === 1, { what: 'the ad' });
    const close = await page.getByRole('button', { name: 'Close ad' }).boundingBox();
    const x = close.x + close.width / 2;
    const y = close.y + close.height / 2;
    // A tap every 100 ms for 1.5 s where Close was, as an impatient reader taps.
    for (let tap = 0; tap < 15; tap += 1) {
      await page.mouse.click(x, y);
      await sleep(100);
    }
    await waitForConsoleLine(page, ROUTE_PUSHED);
    // Long enough for a wrongly opened tile's navigation to have shown up.
    await sleep(1500);
    const pushes = linesStartingWith(page, ROUTE_PUSHED);
    console.log(`navigations after 15 taps on Close: ${pushes.length}`);
    assert.deepEqual(pushes, [ROUTE_PUSHED + TOPICS]);
    await waitForTopScreen(page, WELVIRA_CAPTIONS, ['Welvira App']);
    assert.equal(page.context().pages().length, 1);
  });
});

describe('a picture that failed while offline', () => {
  test('is loaded again when the network returns, and drawn', { timeout: 90000 }, async (t) => {
    // How many pictures the home screen draws when nothing fails.
    const { page: control } = await openPage(session, { t });
    await showsScreen(control, HOME);
    const expected = (await allPicturesDrawn(control)).length;
    await control.close();

    let offline = true;
    let failed = 0;
    const { page } = await openPage(session, {
      t,
      beforeGoto: (page) =>
        page.route(PICTURES, (route) => {
          if (!offline) return route.fallback();
          failed += 1;
          return route.abort('internetdisconnected');
        }),
    });
    await showsScreen(page, HOME);
    await waitFor(() => failed >= expected, { what: 'the tile pictures to have failed' });
    await sleep(500);
    assert.equal((await tilePictures(page)).filter((p) => p.drawn).length, 0);
    await page.context().setOffline(true);
    offline = false;
    await sleep(300);
    await page.context().setOffline(false);
    let drawn = 0;
    try {
      await waitFor(
        async () => {
          drawn = (await tilePictures(page)).filter((p) => p.drawn).length;
          return drawn >= expected;
        },
        { timeout: 20000 },
      );
    } catch {
      // Reported below.
    }
    console.log(`tile pictures drawn after the network returned: ${drawn} of ${expected}`);
    assert.equal(drawn, expected);
  });
});

describe('the Content-Security-Policy', () => {
  test(
    'the page carries one with the build hosts, and no screen, the drawer or the test interstitial breaks it',
    { timeout: 120000 },
    async (t) => {
      const { page } = await openPage(session, {
        t,
        initScript: (marker) => {
          document.addEventListener('securitypolicyviolation', (event) => {
            console.log(`${marker}${event.violatedDirective} ${event.blockedURI}`);
          });
        },
        initArg: '[e2e] violation ',
      });
      const policy = await page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .getAttribute('content', { timeout: 5000 })
        .catch(() => null);
      console.log(`policy: ${policy}`);
      assert.ok(policy, 'the page carries a policy');
      assert.match(policy, /default-src 'none'/);
      assert.ok(policy.includes(new URL(settings.statsBaseUrl).origin));
      assert.ok(policy.includes(new URL(settings.sentryDsn).origin));

      await showsScreen(page, HOME);
      await waitForConsoleLine(page, AD_LOADED);
      // The test interstitial, over a guarded navigation.
      await screenButton(page, 'Apply for Welvira').click();
      await waitFor(async () => (await interstitial(page).count()) === 1, { what: 'the ad' });
      await page.getByRole('button', { name: 'Close ad' }).click();
      await waitForTopScreen(page, WELVIRA_CAPTIONS);
      await openDrawer(page);
      // Every screen, and a crash report sent to the receiver.
      for (const screen of ROUTES) {
        await page.goto(new URL(screen.route, session.app.url).href);
        await showsScreen(page, screen);
      }
      await crashReportingStarted(page);
      await raise(page, 'under the policy', 1);
      await session.receiver.waitForEvent((event) =>
        event.exception?.values?.[0]?.value?.startsWith('under the policy'),
      );
      await sleep(500);
      const violations = linesStartingWith(page, '[e2e] violation ');
      console.log(`policy violations: ${violations.length}`);
      assert.deepEqual(violations, []);
    },
  );
});

describe('a burst of crash reports', () => {
  test(
    '1,000 errors in 10 s all arrive, once and in order, and nothing says the receiver is away',
    { timeout: 180000 },
    async (t) => {
      const { page } = await openPage(session, { t, interstitialsOff: true });
      await showsScreen(page, HOME);
      await crashReportingStarted(page);
      await raise(page, 'burst', 1000, 10);
      const expected = numbered('burst', 1000);
      try {
        await waitFor(() => received('burst').length >= 1000, { timeout: 90000 });
      } catch {
        // Reported below with what did arrive.
      }
      await sleep(1000);
      console.log(`burst reports delivered: ${new Set(received('burst')).size} of 1000`);
      assert.deepEqual(received('burst'), expected, 'each report arrives once, in order');
      assert.deepEqual(
        linesStartingWith(page, 'Crash reports: the receiver cannot be reached'),
        [],
      );
    },
  );
});

describe('reports past the bound while the receiver is away', () => {
  test(
    'the 200 oldest of 250 arrive at once when it answers, and it is told the other 50 were dropped',
    { timeout: 180000 },
    async (t) => {
      const { page } = await openPage(session, { t, interstitialsOff: true });
      await showsScreen(page, HOME);
      await crashReportingStarted(page);
      const receiverRoute = new URL('/api/**', session.receiver.url).href;
      const away = (route) => route.abort('connectionrefused');
      await page.route(receiverRoute, away);
      await raise(page, 'overflow', 250);
      await waitForConsoleLine(page, /more than 200 waiting; newer ones dropped/, 20000);
      const envelopesBefore = session.receiver.envelopes.length;
      await page.unroute(receiverRoute, away);
      const back = Date.now();
      await waitFor(() => received('overflow').length >= 200, {
        timeout: 120000,
        what: () => `200 kept reports (${received('overflow').length} arrived)`,
      });
      console.log(`the kept reports took ${Date.now() - back} ms to arrive`);
      const discarded = () =>
        session.receiver.envelopes
          .slice(envelopesBefore)
          .flatMap((envelope) => envelope.items)
          .filter((item) => item.header.type === 'client_report')
          .flatMap((item) => item.payload.discarded_events ?? [])
          .filter((entry) => entry.reason === 'queue_overflow' && entry.category === 'error')
          .reduce((sum, entry) => sum + entry.quantity, 0);
      try {
        await waitFor(() => discarded() >= 50, { timeout: 20000 });
      } catch {
        // Reported below.
      }
      console.log(`the receiver's count of dropped reports: ${discarded()}`);
      assert.deepEqual(received('overflow'), numbered('overflow', 200));
      assert.equal(discarded(), 50);
    },
  );
});

/** The face of every loaded face name the document draws, with the browser's status of it. */
function faceStatuses(page) {
  return page.evaluate(() =>
    [...document.fonts].map((face) => ({
      family: face.family.replace(/^["']|["']$/g, ''),
      status: face.status,
    })),
  );
}

describe('the network going off and on at start', () => {
  test(
    'every face loads in the end, and the log says which loaded',
    { timeout: 120000 },
    async (t) => {
      const { page } = await openPage(session, { t, interstitialsOff: true });
      await showsScreen(page, HOME);
      // Twenty times off and on while the fonts are asked for.
      for (let i = 0; i < 20; i += 1) {
        await page.context().setOffline(true);
        await sleep(150);
        await page.context().setOffline(false);
        await sleep(150);
      }
      let faces = [];
      try {
        await waitFor(
          async () => {
            faces = await faceStatuses(page);
            const loaded = faces.filter((face) => face.status === 'loaded');
            return new Set(loaded.map((face) => face.family)).size >= FACE_COUNT;
          },
          { timeout: 45000 },
        );
      } catch {
        // Reported below.
      }
      faces = await faceStatuses(page);
      const broken = faces.filter((face) => face.status !== 'loaded');
      const loaded = new Set(faces.filter((f) => f.status === 'loaded').map((f) => f.family));
      console.log(
        `faces loaded after the flapping start: ${loaded.size} of ${FACE_COUNT}` +
          (broken.length
            ? ` (not: ${broken.map((f) => `${f.family} ${f.status}`).join(', ')})`
            : ''),
      );
      console.log(page.consoleLines.filter((line) => line.startsWith('Fonts:')).join('\n'));
      assert.equal(loaded.size, FACE_COUNT);
    },
  );
});

/**
 * A server in front of the app's that sends font files at one byte a second, as a very slow
 * network would; the rest passes unchanged. Closing it ends the trickles.
 */
async function slowFontServer(appUrl) {
  const trickles = new Set();
  const server = createServer((req, res) => {
    const upstream = httpRequest(
      new URL(req.url, appUrl),
      { method: req.method, headers: { ...req.headers, host: new URL(appUrl).host } },
      (answer) => {
        if (!FONTS.test(new URL(req.url, appUrl).pathname)) {
          res.writeHead(answer.statusCode, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.concat(chunks);
          res.writeHead(answer.statusCode, {
            'content-type': answer.headers['content-type'] ?? 'font/woff2',
            'content-length': body.length,
          });
          let sent = 0;
          const timer = setInterval(() => {
            if (sent >= body.length || res.destroyed) {
              clearInterval(timer);
              trickles.delete(timer);
              res.end();
              return;
            }
            res.write(body.subarray(sent, sent + 1));
            sent += 1;
          }, 1000);
          trickles.add(timer);
        });
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((resolve) => {
        for (const timer of trickles) clearInterval(timer);
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

describe('fonts served at one byte a second', () => {
  test(
    'an error is still reported and every first-screen picture is drawn',
    { timeout: 120000 },
    async (t) => {
      const slow = await slowFontServer(session.app.url);
      t.after(() => slow.close());
      // The app from the slow server: its requests pass the harness's guard like the app's own.
      const { page } = await openPage(session, {
        t,
        address: new URL(HOME.route, slow.url).href,
        beforeGoto: (page) =>
          page.route(
            (url) => url.origin === slow.url,
            (route) => route.continue(),
          ),
      });
      await showsScreen(page, HOME);
      let pictures = [];
      try {
        pictures = await allPicturesDrawn(page, 30000);
      } catch {
        pictures = await tilePictures(page);
      }
      console.log(
        `first-screen pictures drawn under slow fonts: ${pictures.filter((p) => p.drawn).length} of ${pictures.length}`,
      );
      let reported = false;
      try {
        await crashReportingStarted(page);
        await raise(page, 'under slow fonts', 1);
        await session.receiver.waitForEvent(
          (event) => event.exception?.values?.[0]?.value?.startsWith('under slow fonts'),
          20000,
        );
        reported = true;
      } catch {
        // Reported below.
      }
      console.log(`crash report under slow fonts: ${reported ? 'arrived' : 'never arrived'}`);
      assert.ok(pictures.length > 0 && pictures.every((p) => p.drawn));
      assert.equal(reported, true);
    },
  );
});
