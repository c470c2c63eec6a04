/*
 * Loads the app's root address in Chromium and checks its visible text, tab title and lack of
 * uncaught page errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot, waitUntilSeen } from './harness.mjs';
import { openPage, setUpApp } from './journeys.mjs';

const session = setUpApp();

test(
  'the home screen shows the guide and the tab carries the app title',
  { timeout: 60000 },
  async () => {
    const { page } = await openPage(session);

    try {
      await waitUntilSeen(page.getByText('Welvira App', { exact: true }));
    } finally {
      // Runs even when the wait times out, so a failure still leaves a picture.
      await screenshot(page, 'home');
    }
    // The double quotes are part of the expected title.
    assert.equal(await page.title(), '"Welvira App"');
    assert.deepEqual(page.pageErrors, []);
    await page.close();
  },
);
