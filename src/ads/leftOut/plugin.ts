import { deliverLater } from '@/ads/adEvents';
import type { AdsPlugin } from '@/ads/port';

/**
 * Stands in for the ads plug-in (src/ads/admob/plugin.ts) in a build without ads, whose bundle
 * leaves the ads library out (metro.config.js). Such a build has no ad units, so nothing creates
 * an interstitial; one that did would only fail to load.
 */
export const adsPlugin: AdsPlugin = {
  createInterstitial: (_adUnitId, listener) => ({
    load: () => deliverLater(() => listener('failedToLoad', { message: 'This build has no ads' })),
    show: () => deliverLater(() => listener('failedToShow', { message: 'This build has no ads' })),
  }),
};
