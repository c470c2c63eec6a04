/**
 * Loading what the app fetches after its first screen (in the browser: the crash-reporting
 * bundle, the font batch) until it works. A failed attempt is tried again after a wait that grows
 * from FIRST_RETRY_MS, doubling up to MAX_RETRY_MS, and at once when the browser says it is back
 * online, so that it has loaded within MAX_RETRY_MS of the network answering again. One attempt
 * runs at a time. One log line tells of the first failure and one of the recovery.
 */

export const FIRST_RETRY_MS = 2_000;
export const MAX_RETRY_MS = 15_000;

export interface KeepTryingDeps {
  /** Runs `run` after `ms`. */
  setTimer(run: () => void, ms: number): void;
  /** Runs `run` once the device is online again; false where the platform cannot tell. */
  whenOnline(run: () => void): boolean;
  log(line: string): void;
}

export interface KeepTryingLines {
  /** The line for the first failure, given the error and whether it will be tried again. */
  failed(error: unknown, willRetry: boolean): string;
  /** The line once an attempt after a failure has worked, given how many attempts it took. */
  recovered(attempts: number): string;
}

/** An error that says how long to wait before the next attempt. */
export interface RetryLater extends Error {
  readonly retryAfterMs: number;
}

function retryAfterOf(error: unknown): number {
  const ms = (error as Partial<RetryLater> | undefined)?.retryAfterMs;
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/**
 * Settles with the first attempt that works: `first` (an attempt already under way), then
 * `again()` as often as it takes. Where the platform cannot tell when it is online (phones, where
 * everything is inside the app), a failure is final: it is logged and the promise rejects.
 */
export function keepTrying<T>(
  first: Promise<T>,
  again: () => Promise<T>,
  lines: KeepTryingLines,
  deps: KeepTryingDeps,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let attempts = 1;
    let wait = FIRST_RETRY_MS;
    let inFlight = true;
    let done = false;
    // Each failure starts a round of waiting; a timer of an earlier round no longer counts.
    let round = 0;
    let onlineArmed = false;

    const retry = () => {
      if (inFlight || done) return;
      inFlight = true;
      round += 1;
      attempts += 1;
      let attempt: Promise<T>;
      try {
        attempt = again();
      } catch (error) {
        attempt = Promise.reject(error);
      }
      follow(attempt);
    };

    const follow = (attempt: Promise<T>) => {
      attempt.then(
        (value) => {
          inFlight = false;
          done = true;
          if (attempts > 1) deps.log(lines.recovered(attempts));
          resolve(value);
        },
        (error: unknown) => {
          inFlight = false;
          if (!onlineArmed) {
            onlineArmed = deps.whenOnline(() => {
              onlineArmed = false;
              retry();
            });
          }
          if (attempts === 1) deps.log(lines.failed(error, onlineArmed));
          if (!onlineArmed && attempts === 1) {
            done = true;
            reject(error);
            return;
          }
          const thisRound = round;
          // A peer that says how long to wait (Retry-After) is given at least that long.
          deps.setTimer(
            () => {
              if (thisRound === round) retry();
            },
            Math.max(wait, retryAfterOf(error)),
          );
          wait = Math.min(wait * 2, MAX_RETRY_MS);
        },
      );
    };

    follow(first);
  });
}
