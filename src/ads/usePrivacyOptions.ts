import { useSyncExternalStore } from 'react';

import { PrivacyOptions } from './PrivacyOptions';

/**
 * Not known ahead of time: a page drawn ahead of time, and its first render in the browser, show
 * no "Privacy choices" control; it appears once the consent lookup asks for it.
 */
const notYetKnown = () => false;

/** Whether the "Privacy choices" control is to be shown; the view updates when that changes. */
export function usePrivacyOptionsRequired(
  options: PrivacyOptions = PrivacyOptions.shared,
): boolean {
  return useSyncExternalStore(options.subscribe, () => options.status === 'required', notYetKnown);
}
