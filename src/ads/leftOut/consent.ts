import type { ConsentPlatform } from '@/ads/PrivacyOptions';

/**
 * Stands in for the consent platform (src/ads/admob/consent.ts) in a build without ads, whose
 * bundle leaves the ads library out (metro.config.js). Start-up asks it nothing in such a build;
 * if anything did, ads would stay refused.
 */
export const adsConsent: ConsentPlatform = {
  gather: () => Promise.resolve(false),
  privacyOptionsStatus: () => Promise.resolve('notRequired'),
  showPrivacyOptions: () => Promise.resolve(false),
};
