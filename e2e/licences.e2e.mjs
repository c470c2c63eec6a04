// The Licences screen in the browser build: About opens it, its list is loaded only then (a bundle
// of its own), it shows the fonts' notices and the browser bundle's libraries, and back returns
// to About. Its address is /licences, which also opens it directly.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { waitFor, waitUntilSeen } from './harness.mjs';
import { button, openPage, setUpApp, showsScreen, tap, waitForTopScreen } from './journeys.mjs';
import { ABOUT, HOME } from './shippedGuide.mjs';

const LICENCES = { route: '/licences', title: 'Licences' };
const FONTS = ['Roboto', 'Lato', 'Material Icons', 'Font Awesome Free 5.15.4'];

const session = setUpApp();

function openApp(t, address = '/') {
  return openPage(session, { t, address, interstitialsOff: true });
}

/**
 * Waits until the Licences screen is the one shown, at its address. Its sections have headings of
 * their own, a level below the screen's title.
 */
async function showsLicences(page) {
  await waitUntilSeen(page.getByRole('heading', { name: LICENCES.title, exact: true }));
  await waitFor(
    async () => {
      const titles = await page.getByRole('heading', { level: 1 }).allInnerTexts();
      return titles.length === 1 && titles[0] === LICENCES.title;
    },
    { what: `"${LICENCES.title}" as the only screen title` },
  );
  assert.equal(new URL(page.url()).pathname, LICENCES.route);
  assert.deepEqual(await page.getByRole('heading', { level: 2 }).allInnerTexts(), [
    'Fonts and icons',
    'Libraries',
  ]);
}

/** The scripts the page has asked for so far, by file name. */
const scriptsLoaded = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((file) => file.endsWith('.js')),
  );

describe('licences', () => {
  test('About opens them; the list loads only then; back returns to About', async (t) => {
    const { page } = await openApp(t);
    await showsScreen(page, HOME);
    await tap(button(page, 'About'));
    await showsScreen(page, ABOUT);
    const before = await scriptsLoaded(page);

    await tap(button(page, 'Licences'));
    const screen = await waitForTopScreen(page, ['Fonts and icons', 'Libraries', ...FONTS]);
    await showsLicences(page);
    assert.match(screen.text, /CC BY 4\.0/);
    assert.match(screen.text, /react-native-web 0\.21\.\d+/);
    assert.match(screen.text, /react-dom 19\.2\.3/);
    // Phone-only libraries are not in the browser's list.
    assert.doesNotMatch(screen.text, /react-native-google-mobile-ads/);
    const after = await scriptsLoaded(page);
    assert.ok(after.length > before.length, 'the list came in a script of its own');

    await tap(button(page, 'Back'));
    await showsScreen(page, ABOUT);
    assert.deepEqual(page.pageErrors, []);
  });

  test('/licences opens the screen directly', async (t) => {
    const { page } = await openApp(t, LICENCES.route);
    await waitForTopScreen(page, FONTS);
    await showsLicences(page);
    assert.deepEqual(page.pageErrors, []);
  });
});
