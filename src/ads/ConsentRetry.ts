import type { NavigationModule } from '@/core/ModuleRegistry';

import {
  startAdsConsent,
  type AdRequestGate,
  type AdsConsentPort,
  type ConsentOutcome,
} from './AdRequestGate';

/** The least time from the start of one consent lookup to the start of the next. */
export const CONSENT_RETRY_INTERVAL_MS = 60_000;

export interface ConsentRetryDeps {
  readonly now: () => number;
  readonly log: (line: string) => void;
  /** Calls the listener on every return of the app to the foreground. */
  onForeground(listener: () => void): void;
  /** The navigation guard, which the retry joins once a lookup has failed. */
  readonly registry: { register(module: NavigationModule): void };
  /** Runs after every lookup, whatever its outcome (the privacy-options status is read anew). */
  readonly afterLookup?: () => void;
}

/**
 * The consent lookup, asked again while it has no answer. A lookup that failed with nothing stored
 * (first launch offline, say) leaves the ads gate shut; from then on every return to the
 * foreground and every guarded navigation tries again, at most once a minute and never while a
 * lookup is under way, until one answers. An answer, "allowed" or "refused", is final for the
 * session; "allowed" opens the gate, and the waiting ads start.
 */
export class ConsentRetry implements NavigationModule {
  private outcome: ConsentOutcome | 'pending' | undefined;
  private lastStart = Number.NEGATIVE_INFINITY;
  private watching = false;

  constructor(
    private readonly consent: AdsConsentPort,
    private readonly gate: AdRequestGate,
    private readonly deps: ConsentRetryDeps,
  ) {}

  /** The first lookup, at start-up; resolves with its outcome and never rejects. */
  start(): Promise<ConsentOutcome> {
    return this.lookUp();
  }

  /** Looks the consent up again if the last lookup failed and began a minute or more ago. */
  retry(): void {
    if (this.outcome !== 'failed' || this.gate.isOpen) return;
    if (this.deps.now() - this.lastStart < CONSENT_RETRY_INTERVAL_MS) return;
    void this.lookUp();
  }

  /** A guarded navigation is an occasion to try again; it never waits for the lookup. */
  beforeNavigation(): boolean {
    this.retry();
    return false;
  }

  afterNavigation(): void {}

  private async lookUp(): Promise<ConsentOutcome> {
    this.outcome = 'pending';
    this.lastStart = this.deps.now();
    const outcome = await startAdsConsent(this.consent, this.gate, this.deps.log);
    this.outcome = outcome;
    if (outcome === 'failed') this.watch();
    try {
      this.deps.afterLookup?.();
    } catch (error) {
      this.deps.log('Ads consent: ' + (error instanceof Error ? error.message : String(error)));
    }
    return outcome;
  }

  /** After the first failure: join the navigation guard and listen for the foreground, once. */
  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.deps.log('Ads consent: asked again on the next return to the app or navigation');
    this.deps.registry.register(this);
    this.deps.onForeground(() => this.retry());
  }
}
