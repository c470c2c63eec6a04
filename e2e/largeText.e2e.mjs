// Large text: at 200% browser zoom (a 195×422 page at two device pixels to the CSS pixel) and on a
// small phone (320×568) no text on any screen, the open drawer included, reaches past a box that
// clips it, and none is cut short by an ellipsis or a line clamp. The one text allowed an ellipsis
// is the app-bar title, and that one carries its whole title as its name.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pendingInPage } from './capture.mjs';
import { waitFor, waitUntilSeen } from './harness.mjs';
import { openDrawer, openPage, setUpApp, showsScreen } from './journeys.mjs';
import { HOME, ROUTES } from './shippedGuide.mjs';

/** The page sizes looked at: 200% zoom of a phone 390 wide, and the narrowest phone in use. */
const PAGES = [
  { name: '195×422 at 2 device px (200% zoom)', viewport: { width: 195, height: 422 }, scale: 2 },
  { name: '320×568', viewport: { width: 320, height: 568 }, scale: 1 },
];

/** Shows the "Privacy choices" entry and button too, so that every text there is is looked at. */
const WITH_PRIVACY_CHOICES = '?privacy-options=required';

/** How far, in CSS px, a text may reach past a clipping box before it counts as cut off. */
const TOLERANCE = 1;

const session = setUpApp();

/**
 * Runs in the page: every text of the shown screen (or of the open drawer) that reaches past an
 * ancestor that clips it, or is truncated with an ellipsis or a line clamp. The app-bar title is
 * left out: it may end in an ellipsis. Each finding is `{ text, by, box }`: how far it reaches
 * past in CSS px, and what clips it.
 */
function clippedTextsInPage({ tolerance, inDrawer }) {
  const found = [];
  const shown = (node) => {
    const box = node.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return false;
    // The closed drawer lies beside the page.
    return box.right > 0 && box.left < window.innerWidth;
  };
  const inHiddenScreen = (node) => {
    const root = node.closest('[data-testid="screen-root"]');
    return root !== null && root.closest('[aria-hidden="true"]') !== null;
  };
  const isAppBarTitle = (node) =>
    node.closest('[role="heading"]') !== null && node.closest('[role="banner"]') !== null;
  const clips = (value) => value === 'hidden' || value === 'clip';
  const describe = (node) =>
    node.getAttribute('data-testid') ??
    node.getAttribute('role') ??
    `${node.tagName.toLowerCase()}.${[...node.classList].slice(0, 2).join('.')}`;

  // Icon glyphs (private-use characters) and the invisible empty line are not texts to read.
  const readable = (value) => value.replace(/[\s\u200b\ue000-\uf8ff]/g, '') !== '';
  const scrolls = (value) => value === 'auto' || value === 'scroll';

  for (const node of document.body.querySelectorAll('*')) {
    const texts = [...node.childNodes].filter(
      (child) => child.nodeType === Node.TEXT_NODE && readable(child.textContent),
    );
    if (texts.length === 0) continue;
    if (node.getClientRects().length === 0 || !shown(node) || inHiddenScreen(node)) continue;
    const drawer = node.closest('[role="navigation"]') !== null;
    if (drawer !== inDrawer || isAppBarTitle(node)) continue;
    const text = node.textContent.trim();

    // Where the glyphs are, clipped or not: the union of the text's line boxes.
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (const child of texts) {
      const range = document.createRange();
      range.selectNodeContents(child);
      for (const r of range.getClientRects()) {
        if (r.width === 0 && r.height === 0) continue;
        left = Math.min(left, r.left);
        top = Math.min(top, r.top);
        right = Math.max(right, r.right);
        bottom = Math.max(bottom, r.bottom);
      }
    }
    if (left === Infinity) continue;

    let worst = { by: 0, box: '' };
    const style = getComputedStyle(node);
    if (style.textOverflow === 'ellipsis' && node.scrollWidth > node.clientWidth + tolerance) {
      worst = { by: node.scrollWidth - node.clientWidth, box: 'ellipsis' };
    }
    const clamp = style.webkitLineClamp;
    if (clamp && clamp !== 'none' && node.scrollHeight > node.clientHeight + tolerance) {
      worst = { by: node.scrollHeight - node.clientHeight, box: 'line clamp' };
    }
    for (let box = node; box && box !== document.documentElement; box = box.parentElement) {
      const boxStyle = getComputedStyle(box);
      const clipsX = clips(boxStyle.overflowX);
      const clipsY = clips(boxStyle.overflowY);
      // A text in a scrolling list can be scrolled to: what clips the list does not cut it off.
      const scroller = scrolls(boxStyle.overflowX) || scrolls(boxStyle.overflowY);
      // The padding box: what lies inside the borders.
      const outer = box.getBoundingClientRect();
      const innerLeft = outer.left + box.clientLeft;
      const innerTop = outer.top + box.clientTop;
      const innerRight = innerLeft + box.clientWidth;
      const innerBottom = innerTop + box.clientHeight;
      const past = Math.max(
        clipsX ? Math.max(innerLeft - left, right - innerRight) : 0,
        clipsY ? Math.max(innerTop - top, bottom - innerBottom) : 0,
      );
      if (past > tolerance && past > worst.by) worst = { by: past, box: describe(box) };
      if (scroller) break;
    }
    if (worst.by > 0) found.push({ text, by: Math.round(worst.by), box: worst.box });
  }
  return found;
}

/**
 * The shown screen's scrolling list, if it scrolls: moved to `to` (a fraction of its range, or
 * undefined to leave it). Resolves with `{ scrolls, top, range }`.
 */
function scrollListInPage(to) {
  const root = [...document.querySelectorAll('[data-testid="screen-root"]')].find(
    (node) => !node.closest('[aria-hidden="true"]'),
  );
  const list = [...(root?.querySelectorAll('*') ?? [])].find((node) => {
    const { overflowY } = getComputedStyle(node);
    return (overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > 0;
  });
  if (!list) return { scrolls: false, top: 0, range: 0 };
  const range = Math.max(0, list.scrollHeight - list.clientHeight);
  if (to !== undefined) list.scrollTop = Math.round(range * to);
  return { scrolls: range > 1, top: list.scrollTop, range, step: list.clientHeight };
}

/**
 * The clipped texts as they stay: read once fonts and pictures are in and two reads a few frames
 * apart agree (a text that is fitted to its box may take a frame or two to settle).
 */
async function settledClippedTexts(page, inDrawer) {
  await waitFor(async () => (await page.evaluate(pendingInPage)).length === 0, {
    timeout: 15000,
    what: 'fonts and pictures to load',
  });
  let last;
  let result;
  await waitFor(
    async () => {
      result = await page.evaluate(clippedTextsInPage, { tolerance: TOLERANCE, inDrawer });
      const same = last !== undefined && JSON.stringify(result) === JSON.stringify(last);
      last = result;
      return same;
    },
    { interval: 150, what: 'the texts to settle' },
  );
  return result;
}

/** Every clipped text of the shown screen, its list scrolled from top to bottom in steps. */
async function clippedOnScreen(page) {
  const found = new Map();
  const add = (list) => {
    for (const entry of list) {
      const key = `${entry.text}|${entry.by}`;
      if (!found.has(key)) found.set(key, entry);
    }
  };
  add(await settledClippedTexts(page, false));
  const { scrolls, range, step } = await page.evaluate(scrollListInPage, undefined);
  if (scrolls) {
    const steps = Math.ceil(range / Math.max(1, step / 2));
    for (let i = 1; i <= steps; i++) {
      await page.evaluate(scrollListInPage, i / steps);
      add(await settledClippedTexts(page, false));
    }
    await page.evaluate(scrollListInPage, 0);
  }
  return [...found.values()];
}

for (const size of PAGES) {
  describe(`large text at ${size.name}`, () => {
    const all = [];
    const openApp = (t, address) =>
      openPage(session, {
        t,
        address,
        interstitialsOff: true,
        viewport: size.viewport,
        deviceScaleFactor: size.scale,
      });

    for (const screen of ROUTES) {
      test(`${screen.route} (${screen.title}): no text is cut off`, async (t) => {
        const { page } = await openApp(t, screen.route + WITH_PRIVACY_CHOICES);
        await showsScreen(page, screen);
        const clipped = await clippedOnScreen(page);
        for (const entry of clipped) all.push({ where: screen.title, ...entry });
        for (const entry of clipped) {
          t.diagnostic(`"${entry.text}" reaches ${entry.by} px past ${entry.box}`);
        }
        // The title may be cut short on screen; its name is the whole title all the same.
        const title = page.getByRole('banner').getByRole('heading');
        assert.equal(await title.getAttribute('aria-label'), screen.title);
        assert.deepEqual(clipped, []);
        assert.deepEqual(page.pageErrors, []);
      });
    }

    test('the open drawer: no text is cut off', async (t) => {
      const { page } = await openApp(t, HOME.route + WITH_PRIVACY_CHOICES);
      await showsScreen(page, HOME);
      await openDrawer(page);
      await waitUntilSeen(page.getByRole('button', { name: 'Privacy choices', exact: true }));
      const clipped = await settledClippedTexts(page, true);
      for (const entry of clipped) all.push({ where: 'drawer', ...entry });
      for (const entry of clipped) {
        t.diagnostic(`drawer: "${entry.text}" reaches ${entry.by} px past ${entry.box}`);
      }
      assert.deepEqual(clipped, []);
      assert.deepEqual(page.pageErrors, []);
    });

    test('in all, no text is cut off', (t) => {
      t.diagnostic(`${all.length} clipped texts at ${size.name}`);
      assert.equal(all.length, 0);
    });
  });
}
