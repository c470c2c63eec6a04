import { useSyncExternalStore } from 'react';

import { AdRequestGate } from './AdRequestGate';

/** Whether ads may be requested yet; the view updates when the gate opens. */
export function useAdsAllowed(gate: AdRequestGate = AdRequestGate.shared): boolean {
  return useSyncExternalStore(gate.subscribe, () => gate.isOpen);
}
