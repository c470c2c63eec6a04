// Advertising in the browser build: the test banner in the bottom bar of the dashboards, and the
// test interstitial that a guarded navigation shows once it has loaded.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { screenshot, settings, waitFor, waitForConsoleLine, waitUntilSeen } from './harness.mjs';
import {
  AD_LOADED,
  AD_OPENED,
  interstitial,
  linesStartingWith,
  openPage,
  screenButton,
  screenLink,
  topScreens,
  setUpApp,
  waitForTopScreen,
  WELVIRA_CAPTIONS,
} from './journeys.mjs';
import { HOME, screenTitled } from './shippedGuide.mjs';

const WELVIRA = screenTitled('Welvira').route;
const ALL_ABOUT_WELVIRA = screenTitled('All About Welvira').route;
const AD_CLOSED = 'Admob Interstitial Ad: closed';
// Written by the page each time the app changes the address bar to a new route.
const ROUTE_PUSHED = '[e2e] pushState ';

const session = setUpApp();

/**
 * A fresh phone-sized page on `route`. Each route the app pushes is also written to the console,
 * so that it lands in the same ordered stream as the app's own log lines.
 */
async function openApp(route = '/') {
  const { page } = await openPage(session, {
    address: route,
    initScript: (marker) => {
      const push = history.pushState.bind(history);
      history.pushState = (state, unused, url) => {
        console.log(marker + String(url));
        return push(state, unused, url);
      };
    },
    initArg: ROUTE_PUSHED,
  });
  return page;
}

function waitForLineCount(page, prefix, count) {
  return waitFor(() => linesStartingWith(page, prefix).length >= count, {
    what: () => `${count} console lines starting with "${prefix}"`,
  });
}

function assertNoPageErrors(page) {
  assert.deepEqual(
    page.pageErrors.map((error) => error.message),
    [],
  );
}

describe('banner', () => {
  test(
    'a dashboard shows the 320x50 test banner centred in the bottom bar below a hairline',
    { timeout: 60000 },
    async () => {
      const page = await openApp();
      try {
        await waitUntilSeen(page.getByTestId('test-banner'));
      } finally {
        await screenshot(page, 'ads-banner');
      }
      const layout = await page.evaluate(() => {
        const root = [...document.querySelectorAll('[data-testid="screen-root"]')].find(
          (node) => !node.closest('[aria-hidden="true"]'),
        );
        const bar = root.querySelector('[data-testid="banner-bar"]');
        const banner = bar.querySelector('[data-testid="test-banner"]');
        // The width the style sheets ask for: the last declaration that applies wins.
        let declaredTopWidth = bar.style.borderTopWidth;
        if (!declaredTopWidth) {
          for (const sheet of document.styleSheets) {
            for (const rule of sheet.cssRules) {
              if (rule.selectorText && rule.style?.borderTopWidth && bar.matches(rule.selectorText))
                declaredTopWidth = rule.style.borderTopWidth;
            }
          }
        }
        const style = getComputedStyle(bar);
        const box = (node) => {
          const { left, right, top, bottom, width, height } = node.getBoundingClientRect();
          return { left, right, top, bottom, width, height };
        };
        return {
          viewport: { width: innerWidth, height: innerHeight },
          bar: box(bar),
          banner: box(banner),
          bannerIsChildOfBar: banner.parentElement === bar,
          bannerLabel: banner.getAttribute('aria-label'),
          bannerText: banner.textContent,
          declaredTopWidth,
          renderedTopWidth: style.borderTopWidth,
          topStyle: style.borderTopStyle,
          topColour: style.borderTopColor,
          paddingTop: style.paddingTop,
          paddingBottom: style.paddingBottom,
        };
      });

      assert.deepEqual(layout.viewport, { width: 390, height: 844 });
      assert.equal(layout.bannerIsChildOfBar, true);
      assert.equal(layout.bannerLabel, 'Test ad banner');
      assert.equal(layout.bannerText, 'Test ad');
      assert.equal(layout.banner.width, 320);
      assert.equal(layout.banner.height, 50);
      // Centred across the full-width bar.
      assert.equal(layout.bar.left, 0);
      assert.equal(layout.bar.right, 390);
      assert.equal(layout.banner.left, (390 - 320) / 2);
      // At the bottom of the screen: the browser has no safe-area inset, so nothing lies below.
      assert.equal(layout.paddingBottom, '0px');
      assert.equal(layout.bar.bottom, 844);
      assert.equal(layout.banner.bottom, 844);
      // A black hairline on top, then 16 of space above the banner. Chromium draws a border
      // thinner than one pixel one pixel wide, so the 0.5 is read from the style sheets.
      assert.equal(layout.declaredTopWidth, '0.5px');
      assert.equal(layout.renderedTopWidth, '1px');
      assert.equal(layout.topStyle, 'solid');
      assert.equal(layout.topColour, 'rgb(0, 0, 0)');
      assert.equal(layout.paddingTop, '16px');
      assert.equal(layout.banner.top - layout.bar.top, 1 + 16);
      assertNoPageErrors(page);
    },
  );
});

describe('interstitial', () => {
  test(
    'a tile opens its dashboard only after the shown interstitial is closed, and the next one waits for the interval',
    { timeout: 60000 },
    async () => {
      const page = await openApp();
      await waitForConsoleLine(page, AD_LOADED);
      await screenButton(page, 'Apply for Welvira').click();

      const dialog = interstitial(page);
      try {
        await waitUntilSeen(dialog);
      } finally {
        await screenshot(page, 'ads-interstitial');
      }
      assert.match(await dialog.innerText(), /Test ad[\s\S]*Interstitial[\s\S]*Close/);
      // While the ad is up, home is still the top screen and nothing has been pushed.
      assert.equal(new URL(page.url()).pathname, HOME.route);
      const whileShown = await topScreens(page);
      assert.equal(whileShown.length, 1);
      assert.ok(whileShown[0].text.includes('Apply for Welvira'));
      for (const caption of WELVIRA_CAPTIONS) assert.ok(!whileShown[0].text.includes(caption));
      assert.deepEqual(linesStartingWith(page, ROUTE_PUSHED), []);

      await page.getByRole('button', { name: 'Close ad' }).click();
      await waitForTopScreen(page, WELVIRA_CAPTIONS, ['Welvira App']);
      assert.equal(await dialog.count(), 0);
      assert.equal(new URL(page.url()).pathname, WELVIRA);
      const closedAt = page.consoleLines.findIndex((line) => line.startsWith(AD_CLOSED));
      const pushedAt = page.consoleLines.indexOf(ROUTE_PUSHED + WELVIRA);
      assert.ok(closedAt >= 0, 'the closed event is logged');
      assert.ok(pushedAt >= 0, 'the Welvira route is pushed');
      assert.ok(closedAt < pushedAt, 'the ad closes before the navigation');

      // A fresh ad has loaded after the close, so only the interval can hold the next one back.
      await waitForLineCount(page, AD_LOADED, 2);
      await screenButton(page, 'All About Welvira').click();
      await waitForTopScreen(page, ['All About Welvira'], ['How to Apply for Welvira']);
      assert.equal(new URL(page.url()).pathname, ALL_ABOUT_WELVIRA);
      assert.equal(await dialog.count(), 0);
      assert.equal(linesStartingWith(page, AD_OPENED).length, 1);
      assert.deepEqual(linesStartingWith(page, ROUTE_PUSHED), [
        ROUTE_PUSHED + WELVIRA,
        ROUTE_PUSHED + ALL_ABOUT_WELVIRA,
      ]);
      assertNoPageErrors(page);
    },
  );
});

describe('closing the test interstitial', () => {
  test(
    'a double tap on Close runs the held navigation once and opens nothing else',
    { timeout: 60000 },
    async () => {
      const page = await openApp();
      await waitForConsoleLine(page, AD_LOADED);
      await screenButton(page, 'Apply for Welvira').click();
      await waitUntilSeen(interstitial(page));
      await page.getByRole('button', { name: 'Close ad' }).dblclick();
      await waitForTopScreen(page, WELVIRA_CAPTIONS, ['Welvira App']);
      // Long enough for a wrongly opened tile's navigation or new page to have shown up.
      await page.waitForTimeout(1000);
      assert.deepEqual(linesStartingWith(page, ROUTE_PUSHED), [ROUTE_PUSHED + WELVIRA]);
      assert.equal(new URL(page.url()).pathname, WELVIRA);
      assert.equal(page.context().pages().length, 1);
      assert.equal(linesStartingWith(page, AD_CLOSED).length, 1);
      assertNoPageErrors(page);
    },
  );
});

describe('unguarded openings', () => {
  test(
    'the About action shows no interstitial and About has no banner bar',
    { timeout: 60000 },
    async () => {
      const page = await openApp();
      await waitForConsoleLine(page, AD_LOADED);
      await screenButton(page, 'About').click();
      await waitUntilSeen(page.getByText('VERSION 1.1.1 / 1.0.0', { exact: true }));
      await screenshot(page, 'ads-about');
      assert.equal(await interstitial(page).count(), 0);
      assert.deepEqual(linesStartingWith(page, AD_OPENED), []);
      const about = await topScreens(page);
      assert.equal(about.length, 1);
      assert.ok(about[0].text.includes("DEVELOPER'S PAGE"));
      assert.equal(about[0].hasBannerBar, false);

      // Back home the ad is still waiting: the first guarded navigation shows it.
      await screenButton(page, 'Back').click();
      await waitForTopScreen(page, ['Apply for Welvira']);
      await screenButton(page, 'Apply for Welvira').click();
      await waitUntilSeen(interstitial(page));
      await page.getByRole('button', { name: 'Close ad' }).click();
      await waitForTopScreen(page, WELVIRA_CAPTIONS);
      assertNoPageErrors(page);
    },
  );

  test(
    'a link card opens its article in a new page and shows no interstitial',
    { timeout: 60000 },
    async () => {
      const page = await openApp(ALL_ABOUT_WELVIRA);
      await waitForTopScreen(page, ['All About Welvira']);
      await waitForConsoleLine(page, AD_LOADED);

      const article = `${settings.contentBaseUrl}/welvira/all-about-welvira/`;
      const context = page.context();
      const popupOpened = context.waitForEvent('page');
      const articleAsked = context.waitForEvent('request', (request) => request.url() === article);
      await screenLink(page, 'All About Welvira').click();
      const popup = await popupOpened;
      await articleAsked;
      assert.notEqual(popup, page);
      await popup.close();

      assert.equal(await interstitial(page).count(), 0);
      assert.deepEqual(linesStartingWith(page, AD_OPENED), []);
      assert.deepEqual(linesStartingWith(page, ROUTE_PUSHED), []);
      assert.equal(new URL(page.url()).pathname, ALL_ABOUT_WELVIRA);

      // The ad is still waiting: a drawer entry, a guarded navigation, shows it.
      await screenButton(page, 'Open navigation menu').click();
      const entry = page.getByTestId('app-drawer').getByRole('button', {
        name: 'Welvira',
        exact: true,
      });
      await waitUntilSeen(entry);
      await entry.click();
      await waitUntilSeen(interstitial(page));
      await page.getByRole('button', { name: 'Close ad' }).click();
      await waitForTopScreen(page, WELVIRA_CAPTIONS);
      assertNoPageErrors(page);
    },
  );
});
