import { deliverLater } from '@/ads/adEvents';
import type { AdEventKind, AdEventListener, AdsPlugin, InterstitialHandle } from '@/ads/port';

/**
 * The browser has no AdMob. This stand-in offers the same calls and events so that the whole ad
 * flow runs in a browser, and shows a plainly marked test overlay, never a real ad.
 */

/** How long a closed test ad keeps catching taps: longer than the gap within a double tap. */
export const TAP_SHIELD_MS = 500;

/** How long a test interstitial takes to "load". */
const TEST_AD_LOAD_DELAY_MS = 600;

/** The full-screen overlay of the browser's test stand-ins. */
export const OVERLAY_STYLE = [
  'position: fixed',
  'inset: 0',
  'z-index: 2147483647',
  'display: flex',
  'flex-direction: column',
  'align-items: center',
  'justify-content: center',
  'gap: 16px',
  'background: rgba(0, 0, 0, 0.9)',
  'color: #ffffff',
  'font-family: sans-serif',
].join('; ');

export const BUTTON_STYLE = [
  'padding: 8px 24px',
  'font-size: 16px',
  'border: 1px solid #ffffff',
  'border-radius: 4px',
  'background: transparent',
  'color: #ffffff',
  'cursor: pointer',
].join('; ');

export function element(doc: Document, tag: string, text: string, style: string): HTMLElement {
  const node = doc.createElement(tag);
  node.textContent = text;
  node.setAttribute('style', style);
  return node;
}

function createInterstitial(
  listener: AdEventListener,
  getDocument: () => Document | undefined,
): InterstitialHandle {
  let loading = false;
  let loaded = false;
  const emit = (kind: AdEventKind, args: Record<string, unknown> | null = null) =>
    deliverLater(() => listener(kind, args));

  return {
    load() {
      if (loading || loaded) return;
      loading = true;
      setTimeout(() => {
        loading = false;
        loaded = true;
        listener('loaded', null);
      }, TEST_AD_LOAD_DELAY_MS);
    },
    show() {
      const doc = getDocument();
      if (!loaded) {
        emit('failedToShow', { message: 'The test interstitial has not loaded' });
        return;
      }
      if (doc === undefined) {
        emit('failedToShow', { message: 'No page to show the test interstitial on' });
        return;
      }
      loaded = false;
      const overlay = testDialog(doc, 'Test ad', 'Test ad', 'Interstitial');
      const close = element(doc, 'button', 'Close', BUTTON_STYLE);
      close.setAttribute('type', 'button');
      close.setAttribute('aria-label', 'Close ad');
      overlay.append(close);

      // Where the user was: focus goes back there when the ad closes, before any navigation the
      // ad held moves it on to the next screen.
      const before = doc.activeElement as HTMLElement | null;
      // The page behind is out of the focus order and out of screen readers' sight meanwhile.
      const madeInert = Array.from(doc.body.children).filter((node) => !node.hasAttribute('inert'));
      let closed = false;
      const closeAd = () => {
        // A second click, or Escape right after Close, must not report a second close.
        if (closed) return;
        closed = true;
        doc.removeEventListener('keydown', onKeyDown, true);
        // The ad is gone at once, but its now invisible overlay stays a moment longer: the
        // second tap of a double tap lands on it instead of on the tile that lay under Close.
        overlay.replaceChildren();
        overlay.style.opacity = '0';
        for (const name of ['role', 'aria-modal', 'aria-label']) overlay.removeAttribute(name);
        overlay.setAttribute('aria-hidden', 'true');
        setTimeout(() => overlay.remove(), TAP_SHIELD_MS);
        for (const node of madeInert) node.removeAttribute('inert');
        if (before?.isConnected) before.focus({ preventScroll: true });
        listener('closed', null);
      };
      // Escape closes the ad as Close does. Caught before anything on the page sees the key, so
      // that an open drawer behind the ad stays open.
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' && event.key !== 'Esc') return;
        event.preventDefault();
        event.stopPropagation();
        closeAd();
      };
      close.addEventListener('click', closeAd);
      doc.addEventListener('keydown', onKeyDown, true);
      for (const node of madeInert) node.setAttribute('inert', '');
      doc.body.append(overlay);
      close.focus({ preventScroll: true });
      emit('opened');
      emit('impression');
    },
  };
}

/** A full-screen modal stand-in named `label`: a small marker line over a large title. */
export function testDialog(doc: Document, label: string, marker: string, title: string) {
  const overlay = element(doc, 'div', '', OVERLAY_STYLE);
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', label);
  overlay.append(
    element(doc, 'div', marker, 'font-size: 14px; letter-spacing: 2px; opacity: 0.8'),
    element(doc, 'div', title, 'font-size: 28px; font-weight: bold'),
  );
  return overlay;
}

/** A browser stand-in over the given page; the real page by default. */
export function createTestAdsPlugin(
  getDocument: () => Document | undefined = () =>
    typeof document === 'undefined' ? undefined : document,
): AdsPlugin {
  return { createInterstitial: (_adUnitId, listener) => createInterstitial(listener, getDocument) };
}

export const adsPlugin: AdsPlugin = createTestAdsPlugin();
