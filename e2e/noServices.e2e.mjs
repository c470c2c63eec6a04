// A build without services (APP_SERVICES=none: no ads, no statistics, no crash reports), as a
// publisher with only a content site and pages of its own releases it. `node e2e/run.mjs` builds
// it apart (.artifacts/e2e-web-no-services) with a privacy policy of its own and runs this file on
// it: the app asks no host but its own, shows no ad slot and no "Privacy choices", and still
// offers the privacy policy.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { waitFor } from './harness.mjs';
import {
  button,
  onScreen,
  openDrawer,
  openPage,
  screenButton,
  setUpApp,
  showsScreen,
  tap,
  tapOpensTab,
  waitForTopScreen,
  WELVIRA_CAPTIONS,
} from './journeys.mjs';
import { ABOUT, HOME, screenTitled } from './shippedGuide.mjs';

/** The policy address this build is made with (e2e/run.mjs hands it to the tests too). */
const PRIVACY_POLICY = process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL;

const session = setUpApp();

/** Every request of the page that went to another origin than the app's own. */
const elsewhere = (page) => {
  const own = new URL(session.app.url).origin;
  return page.requests.filter((url) => !url.startsWith('data:') && new URL(url).origin !== own);
};

describe('a build without services', () => {
  test('asks no host but its own, on every screen it is led through', async (t) => {
    // The switch that makes the browser's consent stand-in ask for privacy options: without ads
    // there is no consent to ask for, so it changes nothing.
    const { page } = await openPage(session, { t, address: '/?privacy-options=required' });
    await showsScreen(page, HOME);
    await tap(screenButton(page, 'Apply for Welvira'));
    // No interstitial holds the navigation: the topic opens at once.
    await showsScreen(page, screenTitled('Welvira'));
    await waitForTopScreen(page, WELVIRA_CAPTIONS);
    await openDrawer(page);
    await tap(button(page, 'About'));
    await showsScreen(page, ABOUT);
    // Long enough for a ping, a report or an ad request that should not be made to have gone out.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    assert.deepEqual(elsewhere(page), []);
    assert.deepEqual(page.blockedRequests, []);
    assert.deepEqual(page.pageErrors, []);
  });

  test('shows no ad slot and no privacy choices, and offers the privacy policy', async (t) => {
    const { page } = await openPage(session, {
      t,
      address: '/?privacy-options=required',
      standIns: [PRIVACY_POLICY],
    });
    await showsScreen(page, HOME);
    await waitFor(async () => (await page.getByTestId('screen-root').count()) > 0, {
      what: 'the screen',
    });
    assert.equal(await page.getByTestId('banner-bar').count(), 0);
    assert.equal(await page.getByTestId('test-banner').count(), 0);

    await openDrawer(page);
    assert.equal(await button(page, 'Privacy choices').count(), 0);
    await onScreen(button(page, 'Privacy policy'));
    await tap(button(page, 'About'));
    await showsScreen(page, ABOUT);
    assert.equal(await screenButton(page, 'Privacy choices').count(), 0);
    const opened = await tapOpensTab(page, screenButton(page, 'Privacy policy'));
    assert.equal(opened.url, PRIVACY_POLICY);
    assert.equal(opened.hasOpener, false);
  });
});
