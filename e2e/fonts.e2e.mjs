// What the browser fetches for a screen and in what order: every font once, in one batch after
// the pictures of the first frame, no font the screens do not draw, crash reporting later; and
// fonts that could not load are loaded once the browser is back online, with no unhandled error.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { waitFor, waitUntilSeen } from './harness.mjs';
import { openPage, setUpApp, waitForStatsAnswer } from './journeys.mjs';
import { HOME } from './shippedGuide.mjs';

const session = setUpApp();

const HOME_CAPTION = 'Apply for Welvira';
const FONT_FILE = /\.(woff2|ttf|otf)(\?|$)/;
const HOME_PICTURE = /\/file_1620243286742\.[0-9a-f.]+\.png/;
const HEADER_PICTURE = /\/file_1620045661762\.[0-9a-f.]+\.png/;

/** Notes unhandled promise rejections of the page on its console, where the test can see them. */
function reportUnhandledRejections() {
  addEventListener('unhandledrejection', (event) => {
    console.log(`unhandled rejection: ${String(event.reason)}`);
  });
}

/** The families of the page's font faces that have loaded. */
function loadedFamilies(page) {
  return page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/^["']|["']$/g, '')),
  );
}

const pathOf = (url) => new URL(url).pathname;

describe('what a screen fetches', () => {
  test('each font once, after the first picture; no unused font; crash reporting last', async (t) => {
    const { page } = await openPage(session, { t, interstitialsOff: true });
    await waitUntilSeen(page.getByText(HOME.title, { exact: true }));
    // The closed drawer is built once the browser is idle: its header picture shows that.
    await waitFor(() => page.requests.some((url) => HEADER_PICTURE.test(url)), {
      what: 'the drawer header picture',
    });
    await waitFor(async () => (await loadedFamilies(page)).includes('Lato_700Bold'), {
      what: 'the caption face',
    });
    await page.waitForTimeout(500);

    const paths = page.requests.map(pathOf);
    const fonts = paths.filter((p) => FONT_FILE.test(p));
    assert.deepEqual(
      fonts.filter((p, i) => fonts.indexOf(p) !== i),
      [],
      'a font fetched twice',
    );
    // The icon fonts come as WOFF2; the icon library's own TrueType files are never asked for.
    assert.ok(!fonts.some((p) => p.endsWith('.ttf')), fonts.join(', '));
    assert.ok(fonts.some((p) => p.includes('/material-icons-')));
    assert.ok(fonts.some((p) => p.includes('/fa-solid-900.')));
    // Only the text faces the guide draws: not Roboto's regular face.
    assert.ok(!fonts.some((p) => p.includes('roboto-latin-400-')), fonts.join(', '));
    assert.equal(fonts.length, 6, fonts.join(', '));

    const first = (pattern) => paths.findIndex((p) => pattern.test(p));
    const picture = first(HOME_PICTURE);
    assert.ok(picture !== -1, 'the home picture was fetched');
    assert.ok(picture < first(FONT_FILE), 'a font came before the first picture');
    assert.ok(picture < first(HEADER_PICTURE), "the drawer's picture came before the screen's");
    // The crash-reporting SDK is the second bundle (after the app's; the loader that starts the
    // app's bundle once the page's pictures have painted is not one).
    const bundles = paths.filter(
      (p) => p.startsWith('/_expo/static/js/') && !p.startsWith('/_expo/static/js/web/start-'),
    );
    assert.equal(bundles.length, 2, bundles.join(', '));
    assert.ok(picture < paths.indexOf(bundles[1]), 'crash reporting came before the picture');
    assert.deepEqual(page.pageErrors, []);
  });
});

describe('fonts offline', () => {
  test('fonts that failed to load are loaded once back online; nothing is left unhandled', async (t) => {
    const { page } = await openPage(session, {
      t,
      address: '/',
      initScript: reportUnhandledRejections,
    });
    const fontRoute = (route) => route.abort('internetdisconnected');
    await page.route(FONT_FILE, fontRoute);
    await page.reload();
    await waitForStatsAnswer(page).catch(() => {});
    await waitUntilSeen(page.getByText(HOME.title, { exact: true }));
    await waitFor(() => page.consoleLines.find((line) => line.includes('Fonts: loading failed')), {
      what: 'the failed font load',
      timeout: 20000,
    });
    assert.ok(
      page.consoleLines.some((line) => /Fonts: loading failed .*trying again$/.test(line)),
      page.consoleLines.join('\n'),
    );
    assert.deepEqual(await loadedFamilies(page), []);
    const failedFetches = page.requests.filter((url) => FONT_FILE.test(url)).length;

    await page.unroute(FONT_FILE, fontRoute);
    await page.evaluate(() => dispatchEvent(new Event('online')));
    await waitFor(
      async () => {
        const families = await loadedFamilies(page);
        return ['Lato_700Bold', 'material'].every((family) => families.includes(family));
      },
      { what: 'the fonts, once online', timeout: 20000 },
    );
    assert.ok(page.requests.filter((url) => FONT_FILE.test(url)).length > failedFetches);
    // The caption is drawn in its face, and the menu icon in the icon font.
    const captionFace = await page
      .getByText(HOME_CAPTION, { exact: true })
      .evaluate((node) => getComputedStyle(node).fontFamily);
    assert.match(captionFace, /Lato_700Bold/);

    await page.waitForTimeout(500);
    assert.deepEqual(
      page.consoleLines.filter((line) => line.startsWith('unhandled rejection')),
      [],
    );
    assert.deepEqual(page.pageErrors, []);
  });

  test('fonts that failed while the browser stayed online load once the network answers', async (t) => {
    const { page } = await openPage(session, { t, address: '/' });
    const blockedUntil = Date.now() + 8000;
    const fontRoute = (route) =>
      Date.now() < blockedUntil ? route.abort('connectionrefused') : route.fallback();
    await page.route(FONT_FILE, fontRoute);
    await page.reload();
    await waitUntilSeen(page.getByText(HOME.title, { exact: true }));
    await waitFor(() => page.consoleLines.find((line) => line.includes('Fonts: loading failed')), {
      what: 'the failed font load',
      timeout: 20000,
    });
    // No online event: the next attempts come on their own, within 15 s of the network answering.
    await waitFor(
      async () => {
        const families = await loadedFamilies(page);
        return ['Lato_700Bold', 'material'].every((family) => families.includes(family));
      },
      { what: 'the fonts, without an online event', timeout: 8000 + 15000 + 2000 },
    );
    assert.ok(
      page.consoleLines.some((line) => /^Fonts: loaded .+ after \d+ attempts$/.test(line)),
      page.consoleLines.join('\n'),
    );
    assert.deepEqual(page.pageErrors, []);
  });
});
