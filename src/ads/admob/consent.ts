import mobileAds, {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
} from 'react-native-google-mobile-ads';

import type { ConsentPlatform, PrivacyOptionsStatus } from '@/ads/PrivacyOptions';

const PRIVACY_OPTIONS: Readonly<Record<string, PrivacyOptionsStatus>> = {
  [AdsConsentPrivacyOptionsRequirementStatus.REQUIRED]: 'required',
  [AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED]: 'notRequired',
};

/**
 * Google's consent platform: shows the consent form where the law asks for one (EEA, UK,
 * Switzerland) and reports "not required" elsewhere. The SDK starts only once ads may be requested.
 *
 * On iOS the same form asks for tracking permission: with an IDFA explainer message published in
 * the AdMob console (Privacy & messaging), the platform shows it and then the system's tracking
 * prompt (the NSUserTrackingUsageDescription sentence), once, while the permission is undecided,
 * and before the SDK starts. The app makes no tracking request of its own.
 */
export function createAdsConsent(): ConsentPlatform {
  let sdkStarted: Promise<unknown> | undefined;
  /** Starts the ads SDK once, after consent allows it; a failed start is tried again next time. */
  const startSdk = (): Promise<unknown> =>
    (sdkStarted ??= mobileAds()
      .initialize()
      .catch((error: unknown) => {
        sdkStarted = undefined;
        throw error;
      }));

  return {
    async gather() {
      let canRequestAds: boolean;
      try {
        ({ canRequestAds } = await AdsConsent.gatherConsent());
      } catch (error) {
        // No form this time (offline, say): a choice made in an earlier session still counts.
        ({ canRequestAds } = await AdsConsent.getConsentInfo());
        // Nothing stored either: no answer yet, and the lookup is worth trying again later.
        if (!canRequestAds) throw error;
      }
      if (canRequestAds) await startSdk();
      return canRequestAds;
    },

    async privacyOptionsStatus() {
      const { privacyOptionsRequirementStatus } = await AdsConsent.getConsentInfo();
      return PRIVACY_OPTIONS[privacyOptionsRequirementStatus] ?? 'unknown';
    },

    async showPrivacyOptions() {
      const { canRequestAds } = await AdsConsent.showPrivacyOptionsForm();
      if (canRequestAds) await startSdk();
      return canRequestAds;
    },
  };
}

export const adsConsent: ConsentPlatform = createAdsConsent();
