// Privacy choices in the browser build. The browser has no consent platform: its stand-in asks for
// privacy options only when the page is opened with the test switch `?privacy-options=required`.
// Then the drawer (below its entries, above About) and the About screen offer "Privacy choices",
// which opens a marked test dialog in place of the platform's form; without the switch neither does.
// The dialog is modal as the test interstitial is: the focus moves into it and stays there, the page
// behind takes no keys or taps, and Escape or browser back close it without changing the screen.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { screenshot, waitFor, waitUntilSeen } from './harness.mjs';
import {
  button,
  focused,
  onScreen,
  openPage,
  setUpApp,
  showsScreen,
  tap,
  openDrawer,
  screenButton,
  seenButtonNames,
  WELVIRA_CAPTIONS,
} from './journeys.mjs';
import { ABOUT, HOME, screenTitled } from './shippedGuide.mjs';

const TOPIC = screenTitled('Welvira');
const DASHBOARD_TITLES = [
  'Welvira App',
  'Welvira',
  'All About Welvira',
  'How to Apply for Welvira',
  'How to Make a Joint Claim Online',
  'Frequently Asked Questions',
  'All News!',
];
const PRIVACY_CHOICES = 'Privacy choices';
const SWITCHED_ON = '/?privacy-options=required';

const session = setUpApp();

function openApp(t, address = '/') {
  return openPage(session, { t, address, interstitialsOff: true });
}

function privacyDialog(page) {
  return page.getByRole('dialog', { name: 'Test privacy choices' });
}

/** Taps "Privacy choices", checks the test dialog and closes it again. */
async function openAndCloseTheForm(page) {
  await tap(button(page, PRIVACY_CHOICES));
  const dialog = privacyDialog(page);
  await waitUntilSeen(dialog);
  assert.match(await dialog.innerText(), /Test[\s\S]*Privacy choices[\s\S]*Close/);
  // The dialog takes the keyboard focus, on its one button.
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'Close privacy choices',
  );
  await page.getByRole('button', { name: 'Close privacy choices', exact: true }).click();
  await waitFor(async () => (await dialog.count()) === 0, { what: 'the dialog to close' });
}

function assertQuiet(page) {
  assert.deepEqual(
    page.pageErrors.map((error) => error.message),
    [],
  );
  assert.deepEqual(page.blockedRequests, []);
}

describe('privacy choices', () => {
  test('without the switch neither the drawer nor About offers them', async (t) => {
    const { page } = await openApp(t);
    await showsScreen(page, HOME);
    await openDrawer(page);
    assert.deepEqual(await seenButtonNames(page), [...DASHBOARD_TITLES, 'About']);
    await tap(button(page, 'About'));
    await showsScreen(page, ABOUT);
    assert.equal(await button(page, PRIVACY_CHOICES).count(), 0);
    assertQuiet(page);
  });

  test('with the switch the drawer offers them below its entries and above About, and they open the test dialog', async (t) => {
    const { page } = await openApp(t, SWITCHED_ON);
    await showsScreen(page, HOME);
    await openDrawer(page);
    await waitUntilSeen(button(page, PRIVACY_CHOICES));
    assert.deepEqual(await seenButtonNames(page), [...DASHBOARD_TITLES, PRIVACY_CHOICES, 'About']);
    const choices = await (await onScreen(button(page, PRIVACY_CHOICES))).boundingBox();
    const about = await (await onScreen(button(page, 'About'))).boundingBox();
    assert.ok(choices.x === 0 && choices.y + choices.height <= about.y, 'right above About');
    await screenshot(page, 'privacy-drawer');

    await openAndCloseTheForm(page);
    // The drawer closed behind the dialog, and nothing was navigated.
    assert.equal(await button(page, 'Close drawer').count(), 0, 'the drawer has closed');
    await showsScreen(page, HOME);
    assertQuiet(page);
  });

  test('with the switch About offers them below the developer page button', async (t) => {
    const { page } = await openApp(t, SWITCHED_ON);
    await showsScreen(page, HOME);
    await tap(button(page, 'About'));
    await showsScreen(page, ABOUT);
    const developer = await (await onScreen(button(page, "DEVELOPER'S PAGE"))).boundingBox();
    const choices = await (await onScreen(button(page, PRIVACY_CHOICES))).boundingBox();
    assert.ok(choices.y >= developer.y + developer.height, 'below the developer page button');
    await screenshot(page, 'privacy-about');

    await openAndCloseTheForm(page);
    await showsScreen(page, ABOUT);
    // The form can be opened again.
    await openAndCloseTheForm(page);
    assertQuiet(page);
  });

  test(
    'the test dialog is modal: Tab stays inside, the page behind takes no Enter, Escape and back close it',
    { timeout: 60000 },
    async (t) => {
      const { page } = await openApp(t, SWITCHED_ON);
      await showsScreen(page, HOME);
      await tap(screenButton(page, 'Apply for Welvira'));
      await showsScreen(page, TOPIC);
      const dialog = privacyDialog(page);
      const open = async () => {
        await openDrawer(page);
        await tap(button(page, PRIVACY_CHOICES));
        await waitUntilSeen(dialog);
      };
      const isClosed = () =>
        waitFor(async () => (await dialog.count()) === 0, { what: 'the dialog to close' });

      // Tab and Shift+Tab reach nothing behind the dialog; the focus leaves only to the browser.
      await open();
      const behind = new Set();
      for (const key of [...Array(8).fill('Tab'), ...Array(4).fill('Shift+Tab')]) {
        await page.keyboard.press(key);
        const node = await focused(page);
        if (node.where !== 'dialog' && node.where !== 'nowhere') behind.add(JSON.stringify(node));
      }
      t.diagnostic(`controls behind the dialog reached by 12 Tab presses: ${behind.size}`);
      assert.deepEqual([...behind], []);

      // One Escape closes it; the screen behind stays.
      await page.keyboard.press('Escape');
      await isClosed();
      await showsScreen(page, TOPIC);

      // A tile behind it cannot take the focus, so Enter opens nothing under the dialog.
      await open();
      const tile = screenButton(page, WELVIRA_CAPTIONS[0]);
      await tile.evaluate((node) => node.focus());
      assert.notEqual((await focused(page)).where, 'screen', 'a tile behind took the focus');
      await page.keyboard.press('Enter');
      await page.waitForTimeout(500);
      await showsScreen(page, TOPIC);

      // Browser back closes it and leaves the screen as it was; the next back is the app's own.
      if ((await dialog.count()) === 0) await open();
      await page.goBack();
      await isClosed();
      await page.waitForTimeout(500);
      await showsScreen(page, TOPIC);
      await page.goBack();
      await showsScreen(page, HOME);
      assertQuiet(page);
    },
  );
});
