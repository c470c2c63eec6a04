import { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import { deliverLater, errorArgs } from '@/ads/adEvents';
import type { AdEventListener, AdsPlugin, InterstitialHandle } from '@/ads/port';

/** Personalised ads stay allowed: the app asks for nothing else. */
const REQUEST_OPTIONS = { requestNonPersonalizedAdsOnly: false } as const;

function createInterstitial(adUnitId: string, listener: AdEventListener): InterstitialHandle {
  const ad = InterstitialAd.createForAdRequest(adUnitId, REQUEST_OPTIONS);
  ad.addAdEventListener(AdEventType.LOADED, () => listener('loaded', null));
  ad.addAdEventListener(AdEventType.ERROR, (error) =>
    // The library has one error event for both phases; a missing phase is a load failure.
    listener(error.phase === 'show' ? 'failedToShow' : 'failedToLoad', errorArgs(error)),
  );
  ad.addAdEventListener(AdEventType.OPENED, () => listener('opened', null));
  ad.addAdEventListener(AdEventType.CLICKED, () => listener('clicked', null));
  ad.addAdEventListener(AdEventType.CLOSED, () => listener('closed', null));
  ad.addAdEventListener(AdEventType.IMPRESSION, () => listener('impression', null));
  ad.addAdEventListener(AdEventType.PAID, (paid) => listener('paid', { ...paid }));

  const refuse = (error: unknown) => listener('failedToShow', errorArgs(error));
  return {
    load: () => ad.load(),
    show: () => {
      if (!ad.loaded) {
        deliverLater(() => refuse(new Error('The interstitial ad has not loaded')));
        return;
      }
      // The library both throws (not loaded, show pending, destroyed) and rejects.
      try {
        ad.show().catch(refuse);
      } catch (error) {
        deliverLater(() => refuse(error));
      }
    },
  };
}

/** AdMob interstitials through react-native-google-mobile-ads. */
export const adsPlugin: AdsPlugin = { createInterstitial };
