import { processWide } from '@/core/processWide';

import type { AdRequestGate, AdsConsentPort } from './AdRequestGate';

/**
 * Whether the consent platform asks the app to offer a way back to the user's ad-consent choice
 * ("privacy options"): not known yet (no lookup has answered), required, or not required.
 */
export type PrivacyOptionsStatus = 'unknown' | 'required' | 'notRequired';

/** What the privacy choices need of the consent platform. */
export interface PrivacyOptionsPort {
  /** The status by what the platform knows now (its last lookup, or the answer it stored). */
  privacyOptionsStatus(): Promise<PrivacyOptionsStatus>;
  /** Shows the platform's privacy-options form; resolves once it is closed, with whether ads may be requested. */
  showPrivacyOptions(): Promise<boolean>;
}

/** The consent platform as start-up hands it in: the lookup and the privacy options. */
export type ConsentPlatform = AdsConsentPort & PrivacyOptionsPort;

interface Connection {
  readonly port: PrivacyOptionsPort;
  readonly gate: AdRequestGate;
  readonly log: (line: string) => void;
}

const sharedPrivacyOptions = processWide(() => new PrivacyOptions());

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The "Privacy choices" decision: screens offer the control while the status is "required" and
 * open the form through `open`. Until start-up connects the platform the status stays unknown.
 */
export class PrivacyOptions {
  /** The process-wide instance, created on first use. */
  static get shared(): PrivacyOptions {
    return sharedPrivacyOptions();
  }

  private current: PrivacyOptionsStatus = 'unknown';
  private connection: Connection | undefined;
  private showing = false;
  private readonly listeners = new Set<() => void>();

  get status(): PrivacyOptionsStatus {
    return this.current;
  }

  /** Start-up hands in the platform, the ads gate and the log line. */
  connect(port: PrivacyOptionsPort, gate: AdRequestGate, log: (line: string) => void): void {
    this.connection = { port, gate, log };
  }

  /** Reads the status from the platform again; a failure keeps the last one and is logged. */
  async refresh(): Promise<void> {
    const connection = this.connection;
    if (!connection) return;
    try {
      this.set(await connection.port.privacyOptionsStatus());
    } catch (error) {
      connection.log('Privacy options status unavailable: ' + message(error));
    }
  }

  /**
   * Opens the platform's privacy-options form, one at a time and only while it is required. Once
   * the form closes the status is read again, and the ads gate opens if ads may now be requested.
   */
  async open(): Promise<void> {
    const connection = this.connection;
    if (!connection || this.current !== 'required' || this.showing) return;
    this.showing = true;
    try {
      if (await connection.port.showPrivacyOptions()) connection.gate.open();
    } catch (error) {
      connection.log('Privacy options form failed: ' + message(error));
    } finally {
      this.showing = false;
    }
    await this.refresh();
  }

  /** For views that show the control; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(status: PrivacyOptionsStatus): void {
    if (status === this.current) return;
    this.current = status;
    for (const listener of [...this.listeners]) listener();
  }
}
