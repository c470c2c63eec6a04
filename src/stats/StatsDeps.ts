/** The scheduler's operation that a ping answer's "interstitialDelay" goes to. */
export interface IntervalTarget {
  /** Throws unless the value is a whole number of 0 or more; logs the value it takes. */
  setInterstitialInterval(value: unknown): void;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/**
 * A GET with no headers of the app's own; rejects on network failure, not on an error status.
 * Aborting `signal` ends the connection and rejects.
 */
export type HttpGet = (url: string, signal: AbortSignal) => Promise<HttpResponse>;

/** The platform facilities the statistics client works with. */
export interface StatsDeps {
  http: HttpGet;
  /** Wall-clock time in milliseconds since the Unix epoch. */
  now(): number;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  /** Registers the one listener for the app's lifecycle changes. */
  onLifecycle(listener: (state: LifecycleState) => void): void;
  log(line: string): void;
  /** A uniformly drawn whole number from 0 to maxExclusive - 1. */
  randomInt(maxExclusive: number): number;
}
