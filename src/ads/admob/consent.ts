import mobileAds, { AdsConsent } from 'react-native-google-mobile-ads';

import type { AdsConsentPort } from '@/ads/AdRequestGate';

/**
 * Google's consent platform: shows the consent form where the law asks for one (EEA, UK,
 * Switzerland) and reports "not required" elsewhere. The SDK starts only once ads may be requested.
 */
export const adsConsent: AdsConsentPort = {
  async gather() {
    let canRequestAds: boolean;
    try {
      ({ canRequestAds } = await AdsConsent.gatherConsent());
    } catch {
      // No form this time (offline, say): a choice made in an earlier session still counts.
      ({ canRequestAds } = await AdsConsent.getConsentInfo());
    }
    if (canRequestAds) await mobileAds().initialize();
    return canRequestAds;
  },
};
