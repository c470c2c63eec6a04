import type { ConsentPlatform, PrivacyOptionsStatus } from '@/ads/PrivacyOptions';

import { element, openTestDialog } from './testDialog.web';

/**
 * The browser build shows only marked test ads and has no consent step. Its privacy options are
 * not required, unless the page was opened with `?privacy-options=required`: then the "Privacy
 * choices" control appears and opens a plainly marked test dialog in place of the platform's form.
 */

/** The query parameter that switches the browser's privacy options on, and its one value. */
export const PRIVACY_OPTIONS_PARAMETER = 'privacy-options';
const REQUIRED = 'required';

/**
 * The status that the page address's query (`location.search`) asks for: the switch, spelt
 * exactly, makes it required; anything else, not required.
 */
export function privacyOptionsFromQuery(search: string): PrivacyOptionsStatus {
  const pairs = search.replace(/^\?/, '').split('&');
  return pairs.includes(`${PRIVACY_OPTIONS_PARAMETER}=${REQUIRED}`) ? 'required' : 'notRequired';
}

function showTestForm(doc: Document): Promise<boolean> {
  return new Promise((resolve) => {
    openTestDialog(doc, {
      label: 'Test privacy choices',
      marker: 'Test',
      title: 'Privacy choices',
      content: [
        element(
          doc,
          'div',
          "On a phone the consent platform's privacy-options form opens here.",
          'font-size: 16px; max-width: 280px; text-align: center',
        ),
      ],
      closeLabel: 'Close privacy choices',
      // As a phone's back button closes the platform's form.
      closesOnBack: true,
      onClose: () => resolve(true),
    });
  });
}

/** A browser stand-in over the given page, its privacy options as `privacyOptions` says. */
export function createTestAdsConsent(
  privacyOptions: PrivacyOptionsStatus,
  getDocument: () => Document | undefined = () =>
    typeof document === 'undefined' ? undefined : document,
): ConsentPlatform {
  return {
    gather: () => Promise.resolve(true),
    privacyOptionsStatus: () => Promise.resolve(privacyOptions),
    showPrivacyOptions: () => {
      const doc = getDocument();
      if (doc === undefined) {
        return Promise.reject(new Error('No page to show the test privacy choices on'));
      }
      return showTestForm(doc);
    },
  };
}

/** The stand-in over this page, its privacy options as the page address asks. */
export function createAdsConsent(): ConsentPlatform {
  return createTestAdsConsent(
    privacyOptionsFromQuery(typeof location === 'undefined' ? '' : location.search),
  );
}

// Made once, as the page was opened: the app's own navigation changes the address afterwards.
export const adsConsent: ConsentPlatform = createAdsConsent();
