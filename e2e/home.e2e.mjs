import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  interceptStats,
  launchBrowser,
  newPage,
  screenshot,
  startApp,
  waitUntilSeen,
} from './harness.mjs';

let app;
let browser;

before(async () => {
  app = await startApp();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await app?.close();
});

test(
  'the home screen shows the guide and the tab carries the app title',
  { timeout: 60000 },
  async () => {
    const page = await newPage(browser);
    await interceptStats(page);
    await page.goto(app.url);

    try {
      await waitUntilSeen(page.getByText('Welvira App', { exact: true }));
    } finally {
      await screenshot(page, 'home');
    }
    assert.equal(await page.title(), '"Welvira App"');
    assert.deepEqual(page.pageErrors, []);
    await page.close();
  },
);
