import { deliverLater } from '@/ads/adEvents';
import type { AdEventKind, AdEventListener, AdsPlugin, InterstitialHandle } from '@/ads/port';

import { openTestDialog } from './testDialog.web';

/**
 * The browser has no AdMob. This stand-in offers the same calls and events so that the whole ad
 * flow runs in a browser, and shows a plainly marked test overlay, never a real ad.
 */

/** How long a test interstitial takes to "load". */
const TEST_AD_LOAD_DELAY_MS = 600;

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
      openTestDialog(doc, {
        label: 'Test ad',
        marker: 'Test ad',
        title: 'Interstitial',
        closeLabel: 'Close ad',
        // No history entry of its own: the navigation the ad held runs as it closes, and a
        // history step of the dialog's would race with it.
        closesOnBack: false,
        onClose: () => listener('closed', null),
      });
      emit('opened');
      emit('impression');
    },
  };
}

/** A browser stand-in over the given page; the real page by default. */
export function createTestAdsPlugin(
  getDocument: () => Document | undefined = () =>
    typeof document === 'undefined' ? undefined : document,
): AdsPlugin {
  return { createInterstitial: (_adUnitId, listener) => createInterstitial(listener, getDocument) };
}

export const adsPlugin: AdsPlugin = createTestAdsPlugin();
