/*
 * Drives whenIdle through a hand-made host, once with an idle callback and once with timers alone,
 * under Jest's fake clock so no test really waits.
 */
import { IDLE_FALLBACK_MS, IDLE_TIMEOUT_MS, whenIdle, type IdleHost } from './whenIdle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function timerHost(): IdleHost {
  return {
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle),
  };
}

test('with an idle callback: runs when idle, bounded by the timeout, and can be cancelled', () => {
  const idle: { callback: () => void; timeout?: number }[] = [];
  const host: IdleHost = {
    ...timerHost(),
    // push returns the new array length, so the first request gets handle 1, which the cancel
    // check below expects.
    requestIdleCallback: (callback, options) => idle.push({ callback, timeout: options?.timeout }),
    cancelIdleCallback: jest.fn(),
  };
  const run = jest.fn();
  const cancel = whenIdle(run, host);
  expect(idle).toEqual([{ callback: expect.any(Function), timeout: IDLE_TIMEOUT_MS }]);
  // 6000 ms pass without a run: whenIdle hands the timeout to the host and sets no timer itself.
  jest.advanceTimersByTime(IDLE_TIMEOUT_MS * 2);
  expect(run).not.toHaveBeenCalled();
  idle[0]!.callback();
  expect(run).toHaveBeenCalledTimes(1);
  cancel();
  expect(host.cancelIdleCallback).toHaveBeenCalledWith(1);
});

test('without one: runs a short while later, unless cancelled first', () => {
  const run = jest.fn();
  whenIdle(run, timerHost());
  // Stops at 499 ms, so the next single millisecond pins the delay at exactly 500.
  jest.advanceTimersByTime(IDLE_FALLBACK_MS - 1);
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(run).toHaveBeenCalledTimes(1);

  const cancelled = jest.fn();
  whenIdle(cancelled, timerHost())();
  jest.advanceTimersByTime(IDLE_FALLBACK_MS * 2);
  expect(cancelled).not.toHaveBeenCalled();
});
