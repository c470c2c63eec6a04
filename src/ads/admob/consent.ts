import mobileAds, {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
} from 'react-native-google-mobile-ads';

import type { ConsentPlatform, PrivacyOptionsStatus } from '@/ads/PrivacyOptions';

import { askForTrackingIfUndecided } from './trackingPermission';

const PRIVACY_OPTIONS: Readonly<Record<string, PrivacyOptionsStatus>> = {
  [AdsConsentPrivacyOptionsRequirementStatus.REQUIRED]: 'required',
  [AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED]: 'notRequired',
};

/**
 * Google's consent platform: shows the consent form where the law asks for one (EEA, UK,
 * Switzerland) and reports "not required" elsewhere. The SDK starts only once ads may be requested.
 *
 * On iOS, once the form has been handled and ads may be requested, the system's tracking prompt
 * comes next, and only then does the SDK start, so that its first requests already know the
 * answer. The prompt is asked for once per launch, and only while the permission is undecided:
 * with an IDFA explainer message published in the AdMob console (Privacy & messaging), the form
 * itself has shown the prompt, and the permission is decided by the time the app would ask.
 */
export function createAdsConsent(): ConsentPlatform {
  let trackingAsked: Promise<void> | undefined;
  let sdkStarted: Promise<unknown> | undefined;
  /**
   * Asks for tracking permission (once), then starts the ads SDK once; a failed start is tried
   * again next time.
   */
  const startSdk = async (): Promise<unknown> => {
    await (trackingAsked ??= askForTrackingIfUndecided());
    return (sdkStarted ??= mobileAds()
      .initialize()
      .catch((error: unknown) => {
        sdkStarted = undefined;
        throw error;
      }));
  };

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
