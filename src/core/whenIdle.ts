/** What `whenIdle` needs of its host: the browser's (or React Native's) idle callback, timers. */
export interface IdleHost {
  requestIdleCallback?(callback: () => void, options?: { timeout: number }): number;
  cancelIdleCallback?(handle: number): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: never): void;
}

/** An idle callback waits at most this long: work put off until idle still happens on a busy page. */
export const IDLE_TIMEOUT_MS = 3000;

/** Where the host cannot tell when it is idle, the work runs this long after being put off. */
export const IDLE_FALLBACK_MS = 500;

/**
 * Runs `run` once the host is idle (at most IDLE_TIMEOUT_MS later), or IDLE_FALLBACK_MS later
 * where it has no idle callback. Returns a function that cancels the run if it has not happened.
 */
export function whenIdle(run: () => void, host: IdleHost = globalThis as unknown as IdleHost) {
  if (typeof host.requestIdleCallback === 'function') {
    const handle = host.requestIdleCallback(() => run(), { timeout: IDLE_TIMEOUT_MS });
    return () => host.cancelIdleCallback?.(handle);
  }
  const timer = host.setTimeout(run, IDLE_FALLBACK_MS);
  return () => host.clearTimeout(timer as never);
}
