import type { HttpGet, HttpResponse } from '@/stats/StatsDeps';

/** No statistics request may hold its caller longer than this. */
export const REQUEST_TIMEOUT_MS = 60_000;

export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
  constructor(ms: number) {
    super(`The statistics server did not answer within ${ms / 1000} s`);
  }
}

interface Timers {
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

/**
 * Wraps a request so that it fails with a RequestTimeoutError when it takes longer than `ms`;
 * the connection itself is then aborted too.
 */
export function withTimeout(
  http: HttpGet,
  ms: number,
  timers: Timers,
): (url: string) => Promise<HttpResponse> {
  return (url) => {
    const controller = new AbortController();
    let handle: unknown;
    const expiry = new Promise<never>((_resolve, reject) => {
      handle = timers.setTimer(() => {
        reject(new RequestTimeoutError(ms));
        controller.abort();
      }, ms);
    });
    let request: Promise<HttpResponse>;
    try {
      request = http(url, controller.signal);
    } catch (error) {
      request = Promise.reject(error);
    }
    return Promise.race([request, expiry]).finally(() => timers.clearTimer(handle));
  };
}
