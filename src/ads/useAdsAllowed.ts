import { useSyncExternalStore } from 'react';

import { AdRequestGate } from './AdRequestGate';

/** The gate in a page drawn ahead of time, and in its first render in the browser: closed. */
const closedAhead = () => false;

/** Whether ads may be requested yet; the view updates when the gate opens. */
export function useAdsAllowed(gate: AdRequestGate = AdRequestGate.shared): boolean {
  return useSyncExternalStore(gate.subscribe, () => gate.isOpen, closedAhead);
}
