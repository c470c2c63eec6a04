import { processWide } from '@/core/processWide';

import type { AdsPlugin } from './port';

const sharedGate = processWide(() => new AdRequestGate());

/**
 * Opens once ads may be requested (consent gathered, or not needed). Until then interstitial
 * loads wait and banners stay away; nothing else of the app waits for it.
 */
export class AdRequestGate {
  /** The process-wide gate, created on first use. */
  static get shared(): AdRequestGate {
    return sharedGate();
  }

  private allowed = false;
  private readonly waiting: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.allowed;
  }

  open(): void {
    if (this.allowed) return;
    this.allowed = true;
    for (const run of this.waiting.splice(0)) run();
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs `action` now when the gate is open, else once it opens. */
  whenOpen(action: () => void): void {
    if (this.allowed) action();
    else this.waiting.push(action);
  }

  /** For views that appear once ads may be requested; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The plug-in with every interstitial load held back until the gate opens. */
export function gatePlugin(plugin: AdsPlugin, gate: AdRequestGate): AdsPlugin {
  return {
    createInterstitial(adUnitId, listener) {
      const handle = plugin.createInterstitial(adUnitId, listener);
      return { load: () => gate.whenOpen(() => handle.load()), show: () => handle.show() };
    },
  };
}

/** What the app needs of a consent platform: whether ads may be requested once it has answered. */
export interface AdsConsentPort {
  /**
   * Looks the consent up (showing the platform's form where one is due) and resolves with whether
   * ads may be requested. Rejects when the lookup failed and no earlier answer is stored.
   */
  gather(): Promise<boolean>;
}

/**
 * How one consent lookup ended: ads allowed, not allowed by the user's choice, or no answer at all
 * (the platform failed and nothing was stored), which is worth asking again later.
 */
export type ConsentOutcome = 'allowed' | 'refused' | 'failed';

/** Gathers consent without holding anything up, and opens the gate when ads may be requested. */
export async function startAdsConsent(
  consent: AdsConsentPort,
  gate: AdRequestGate,
  log: (line: string) => void,
): Promise<ConsentOutcome> {
  try {
    if (await consent.gather()) {
      gate.open();
      return 'allowed';
    }
    log('Ads consent: ads may not be requested');
    return 'refused';
  } catch (error) {
    log('Ads consent failed: ' + (error instanceof Error ? error.message : String(error)));
    return 'failed';
  }
}
