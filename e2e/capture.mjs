/**
 * Pictures of a page as it will stay: taken once fonts and pictures have loaded and no animation
 * or transition runs, and only when two pictures in a row come out the same.
 */
import { waitFor } from './harness.mjs';

/**
 * What still keeps the page from being pictured as it will stay: fonts loading or not yet taken
 * up by the app, pictures not decoded, animations or transitions running. Runs in the page;
 * resolves with a list of what is pending, empty once nothing is.
 */
export async function pendingInPage() {
  const pending = [];
  // Whether `promise` fulfils within a second; a probe never waits longer than that.
  const within = (promise) =>
    Promise.race([
      promise.then(() => true),
      new Promise((resolve) => setTimeout(() => resolve(false), 1000)),
    ]).catch(() => false);
  await within(document.fonts.ready);
  if (document.fonts.status !== 'loaded') pending.push('fonts are loading');
  const webFonts = new Set([...document.fonts].map((face) => face.family.replace(/^"|"$/g, '')));
  const laidOut = (node) => node.getClientRects().length > 0;

  for (const node of document.body.querySelectorAll('*')) {
    if (!laidOut(node)) continue;
    const text = [...node.childNodes]
      .filter((child) => child.nodeType === Node.TEXT_NODE)
      .map((child) => child.textContent)
      .join('')
      .trim();
    if (text === '') continue;
    const style = getComputedStyle(node);
    if (
      !document.fonts.check(`${style.fontStyle} ${style.fontWeight} 16px ${style.fontFamily}`, text)
    )
      pending.push(`the font of "${text.slice(0, 30)}" (${style.fontFamily})`);
  }
  // Until the bundled faces are in, the app draws its text in the browser's own face.
  for (const heading of document.querySelectorAll('[role="heading"]')) {
    if (!laidOut(heading)) continue;
    const family = getComputedStyle(heading).fontFamily.split(',')[0].trim().replace(/^"|"$/g, '');
    if (!webFonts.has(family)) pending.push(`the title "${heading.textContent}" in ${family}`);
  }

  for (const image of document.images) {
    if (!image.complete || image.naturalWidth === 0) pending.push(`the picture ${image.src}`);
  }
  const backgrounds = new Set();
  for (const node of document.body.querySelectorAll('*')) {
    for (const [, url] of getComputedStyle(node).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g))
      backgrounds.add(url);
  }
  const decoded = async (image, what) => {
    if (!(await within(image.decode()))) pending.push(what);
  };
  await Promise.all([
    ...[...document.images].map((image) => decoded(image, `the picture ${image.src}`)),
    ...[...backgrounds].map((url) => {
      const image = new Image();
      image.src = url;
      return decoded(image, `the background picture ${url}`);
    }),
  ]);

  for (const animation of document.getAnimations()) {
    if (animation.playState === 'running' || animation.pending) {
      const target = animation.effect?.target;
      const name = animation.transitionProperty ?? animation.animationName ?? 'animation';
      pending.push(`${name} on <${target?.tagName?.toLowerCase()}>`);
    }
  }
  return pending;
}

/** Waits until the network has gone quiet and nothing is pending (see pendingInPage). */
export async function settle(page, timeout = 15000) {
  await page.waitForLoadState('networkidle');
  let pending = [];
  await waitFor(
    async () => {
      pending = await page.evaluate(pendingInPage);
      return pending.length === 0;
    },
    { timeout, what: () => `the page to settle (pending: ${pending.join('; ')})` },
  );
}

/** Two animation frames of the page, so that what the last change asked for has been drawn. */
function nextFrames(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * A PNG of the settled page (see settle) in device pixels, taken again until two in a row are the
 * same; `name` names the page in the error when it keeps changing for `timeout` ms. The caret,
 * which blinks, is left out; nothing else is hidden or stopped.
 */
export async function captureSettled(page, name, { timeout = 10000 } = {}) {
  await settle(page);
  const take = () => page.screenshot({ caret: 'hide', animations: 'allow', scale: 'device' });
  const deadline = Date.now() + timeout;
  let previous = await take();
  for (;;) {
    await nextFrames(page);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const current = await take();
    if (current.equals(previous)) return current;
    if (Date.now() > deadline) throw new Error(`Screen "${name}" kept changing for ${timeout} ms`);
    previous = current;
  }
}
