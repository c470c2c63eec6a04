/**
 * What the journey files share: the app and Chromium around a file's tests, a fresh page of the
 * app, and finding, tapping and waiting for what its screens show.
 */
import { after, before } from 'node:test';

import {
  interceptStats,
  launchBrowser,
  newPage,
  startApp,
  startSentryReceiver,
  waitFor,
  waitForConsoleLine,
  waitUntilSeen,
} from './harness.mjs';
import { HOME } from './shippedGuide.mjs';

export const AD_LOADED = 'Admob Interstitial Ad: loaded';
export const AD_OPENED = 'Admob Interstitial Ad: opened';

/** The captions of the Welvira dashboard's buttons, from top to bottom. */
export const WELVIRA_CAPTIONS = Object.freeze([
  'All About Welvira',
  'How to Apply for Welvira',
  'How to Make a Joint Claim Online',
  'Frequently Asked Questions',
  'All News!',
]);

/** The statistics answer that switches interstitials off. */
export const INTERSTITIALS_OFF = Object.freeze({ isEnabled: false });

/**
 * Serves the app and starts Chromium (and, with `sentryReceiver`, a crash-report receiver) before
 * the tests of the calling file; after them closes the pages kept in `pages`, the browser, the
 * receiver and the server. Returns the live `{ app, browser, receiver, pages }`.
 */
export function setUpApp({ sentryReceiver = false } = {}) {
  const session = { app: undefined, browser: undefined, receiver: undefined, pages: [] };
  before(async () => {
    session.app = await startApp();
    if (sentryReceiver) session.receiver = await startSentryReceiver();
    session.browser = await launchBrowser();
  });
  after(async () => {
    for (const page of session.pages) await page.close().catch(() => {});
    await session.browser?.close();
    await session.receiver?.close();
    await session.app?.close();
  });
  return session;
}

/** Waits until the app has logged the statistics answer `answer`. */
export function waitForStatsAnswer(page, answer = INTERSTITIALS_OFF) {
  return waitForConsoleLine(page, JSON.stringify(answer));
}

/**
 * A fresh phone-sized page of the app at `address`, its statistics server answering with
 * `answer(request)`. The page closes after the test `t` when given, else it is kept in the
 * session's `pages` until the file's tests are over. `initScript` (called with `initArg`) runs in
 * the page before the app. Requests to the origins of the `standIns` addresses get an empty page.
 * With `interstitialsOff` the statistics server switches interstitials off and the page waits until
 * the app has taken that answer. `viewport` sets the page's size in CSS pixels (a phone's by
 * default), `deviceScaleFactor` the device pixels to the CSS pixel (1 by default).
 * `beforeGoto(page)` runs just before the page is opened (to route its requests). Returns
 * `{ page, stats }`, `stats` being the recorded requests.
 */
export async function openPage(
  session,
  {
    t,
    address = '/',
    initScript,
    initArg,
    answer,
    interstitialsOff = false,
    standIns = [],
    viewport,
    deviceScaleFactor,
    beforeGoto,
  } = {},
) {
  const page = await newPage(session.browser, viewport, { deviceScaleFactor });
  if (t) t.after(() => page.close());
  else session.pages.push(page);
  if (initScript) await page.addInitScript(initScript, initArg);
  const stats = await interceptStats(page, interstitialsOff ? () => INTERSTITIALS_OFF : answer);
  if (standIns.length > 0) {
    const origins = new Set(standIns.map((address) => new URL(address).origin));
    await page.context().route(
      (url) => origins.has(url.origin),
      (route) => route.fulfill({ contentType: 'text/html', body: '<title>stand-in</title>' }),
    );
  }
  await beforeGoto?.(page);
  await page.goto(new URL(address, session.app.url).href);
  if (interstitialsOff) await waitForStatsAnswer(page);
  return { page, stats };
}

/** The console lines of `page` that start with `prefix`. */
export function linesStartingWith(page, prefix) {
  return page.consoleLines.filter((line) => line.startsWith(prefix));
}

/**
 * The screens the navigator has not hidden (normally exactly one: the top of the stack), each
 * with its visible text and whether it has a banner bar.
 */
export function topScreens(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="screen-root"]')]
      .filter((root) => !root.closest('[aria-hidden="true"]'))
      .map((root) => ({
        text: root.innerText,
        hasBannerBar: root.querySelector('[data-testid="banner-bar"]') !== null,
      })),
  );
}

/** Waits until the one top screen shows all of `texts` and none of `absent`; resolves with it. */
export async function waitForTopScreen(page, texts, absent = []) {
  let last = [];
  await waitFor(
    async () => {
      last = await topScreens(page);
      return (
        last.length === 1 &&
        texts.every((text) => last[0].text.includes(text)) &&
        absent.every((text) => !last[0].text.includes(text))
      );
    },
    { what: () => `a top screen with ${texts.join(', ')} (seen: ${JSON.stringify(last)})` },
  );
  return last[0];
}

/** A tile or app-bar button of the top screen (the drawers and the hidden screens are left out). */
export function screenButton(page, name) {
  return page.getByTestId('screen-root').getByRole('button', { name, exact: true });
}

/** Every button of the page named exactly `name`, the closed drawer's included. */
export function button(page, name) {
  return page.getByRole('button', { name, exact: true });
}

/** Every link of the page named exactly `name` (the link cards), the hidden screens' included. */
export function link(page, name) {
  return page.getByRole('link', { name, exact: true });
}

/** A link card of the top screen. */
export function screenLink(page, name) {
  return page.getByTestId('screen-root').getByRole('link', { name, exact: true });
}

/**
 * What has the keyboard focus: its role (the explicit one, else "button", "link", "heading" or the
 * tag), its name (label, else text), and whether it lies in the drawer's navigation panel, in the
 * test interstitial, or nowhere (the page's body: the focus has left the page or is lost).
 */
export function focused(page) {
  return page.evaluate(() => {
    const node = document.activeElement;
    if (!node || node === document.body) return { role: 'none', name: '', where: 'nowhere' };
    const tag = node.tagName.toLowerCase();
    const implicit = { a: 'link', button: 'button', h1: 'heading' };
    const where = node.closest('[role="dialog"]')
      ? 'dialog'
      : node.closest('nav')
        ? 'drawer'
        : node.closest('[data-testid="screen-root"]')
          ? 'screen'
          : 'elsewhere';
    return {
      role: node.getAttribute('role') ?? implicit[tag] ?? tag,
      name: node.getAttribute('aria-label') ?? node.textContent.trim(),
      where,
      href: node.getAttribute('href'),
    };
  });
}

export function interstitial(page) {
  return page.getByRole('dialog', { name: 'Test ad' });
}

/**
 * The element among `locator`'s matches that a user sees: inside the viewport and not covered.
 * A match that lies above or below the viewport, but within its width, is scrolled to first, as a
 * user would scroll to it; matches to the side (the closed drawer's entries) are left alone.
 */
export async function onScreen(locator, timeout = 10000) {
  let index = -1;
  await waitFor(
    async () => {
      index = await locator.evaluateAll((nodes) => {
        const seen = (node) => {
          const box = node.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          if (box.width === 0 || box.height === 0) return false;
          if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false;
          const top = document.elementFromPoint(x, y);
          return top !== null && (node === top || node.contains(top));
        };
        const found = nodes.findIndex(seen);
        if (found >= 0) return found;
        const below = nodes.find((node) => {
          const box = node.getBoundingClientRect();
          return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
        });
        below?.scrollIntoView({ block: 'center' });
        return -1;
      });
      return index >= 0;
    },
    { timeout, what: `${locator} on screen` },
  );
  return locator.nth(index);
}

/** Taps the match of `locator` that is on screen (see onScreen). */
export async function tap(locator) {
  await (await onScreen(locator)).click();
}

/**
 * Taps `locator` (see tap); returns the address of the tab the tap opened and whether it can
 * reach back. The tab is closed again.
 */
export async function tapOpensTab(page, locator) {
  const target = await onScreen(locator);
  const [tab] = await Promise.all([page.context().waitForEvent('page'), target.click()]);
  await tab.waitForLoadState('domcontentloaded');
  const opened = { url: tab.url(), hasOpener: await tab.evaluate(() => window.opener !== null) };
  await tab.close();
  return opened;
}

/** Waits until the screen titled `title` is the one shown, at `route` in the address bar. */
export async function showsScreen(page, { title, route }) {
  await waitUntilSeen(page.getByRole('heading', { name: title, exact: true }));
  await waitFor(
    async () => {
      const titles = await page.getByRole('heading').allInnerTexts();
      return titles.length === 1 && titles[0] === title;
    },
    { what: `"${title}" as the only screen title` },
  );
  // A page drawn ahead of time shows its screen before the app runs; the app then names the
  // route in the address.
  await waitFor(() => new URL(page.url()).pathname === route, {
    what: () => `${route} in the address bar (it is ${new URL(page.url()).pathname})`,
  });
}

/** The app bar of the top screen (the hidden screens' are left out). */
export function appBar(page) {
  return page.getByRole('banner');
}

/** The navigation drawer's panel, found only while it is open. */
export function drawerPanel(page) {
  return page.getByRole('navigation', { name: 'Navigation menu', exact: true });
}

/** Opens the drawer of the top screen from its app bar and waits until it has slid fully in. */
export async function openDrawerPanel(page) {
  await tap(appBar(page).getByRole('button', { name: 'Open navigation menu', exact: true }));
  const panel = drawerPanel(page);
  await waitFor(async () => (await panel.count()) === 1 && (await panel.boundingBox())?.x === 0, {
    what: 'the drawer to open',
  });
}

/** Opens the drawer and waits until it has slid fully in. */
export async function openDrawer(page) {
  await tap(button(page, 'Open navigation menu'));
  // The home dashboard's entry exists in the drawer only.
  const firstEntry = button(page, HOME.title).filter({ visible: true });
  await waitFor(async () => (await firstEntry.boundingBox())?.x === 0, {
    what: 'the drawer to open',
  });
}

/** The names of the buttons a user sees, from top to bottom. */
export function seenButtonNames(page) {
  return page.getByRole('button').evaluateAll((nodes) =>
    nodes
      .filter((node) => {
        const box = node.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false;
        const top = document.elementFromPoint(x, y);
        return top !== null && (node === top || node.contains(top));
      })
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((node) => node.getAttribute('aria-label') ?? node.textContent.trim()),
  );
}
