import type { AdsConsentPort } from '@/ads/AdRequestGate';

/** The browser build shows only marked test ads and has no consent step. */
export const adsConsent: AdsConsentPort = {
  gather: () => Promise.resolve(true),
};
