import { useSyncExternalStore } from 'react';

import { PrivacyOptions } from './PrivacyOptions';

/** Whether the "Privacy choices" control is to be shown; the view updates when that changes. */
export function usePrivacyOptionsRequired(
  options: PrivacyOptions = PrivacyOptions.shared,
): boolean {
  return useSyncExternalStore(options.subscribe, () => options.status === 'required');
}
