import { FIRST_RETRY_MS, keepTrying, MAX_RETRY_MS, type KeepTryingDeps } from './keepTrying';

const lines = {
  failed: (error: unknown, willRetry: boolean) =>
    `failed: ${(error as Error).message}${willRetry ? '; again' : ''}`,
  recovered: (attempts: number) => `recovered after ${attempts}`,
};

/** Timers are jest's; the online event is fired by hand. */
function browserDeps() {
  const online: (() => void)[] = [];
  const log = jest.fn();
  const deps: KeepTryingDeps = {
    setTimer: (run, ms) => void setTimeout(run, ms),
    whenOnline: (run) => {
      online.push(run);
      return true;
    },
    log,
  };
  return { deps, log, goOnline: () => online.splice(0).forEach((run) => run()) };
}

/** An attempt that fails `failures` times, then gives `value`; counts calls and overlaps. */
function flaky(failures: number) {
  let calls = 0;
  let running = 0;
  let overlaps = 0;
  const attempt = jest.fn(async () => {
    calls += 1;
    running += 1;
    if (running > 1) overlaps += 1;
    await Promise.resolve();
    running -= 1;
    if (calls <= failures) throw new Error(`fail ${calls}`);
    return 'loaded';
  });
  return { attempt, overlaps: () => overlaps };
}

/** Attempts that settle only when the test says so; counts calls and overlaps. */
function byHand() {
  const pending: { fail(): void; succeed(): void }[] = [];
  let running = 0;
  let overlaps = 0;
  const attempt = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        running += 1;
        if (running > 1) overlaps += 1;
        const settle = (run: () => void) => () => {
          running -= 1;
          run();
        };
        pending.push({
          fail: settle(() => reject(new Error(`fail ${attempt.mock.calls.length}`))),
          succeed: settle(() => resolve('loaded')),
        });
      }),
  );
  /** Settles the oldest attempt still running, then lets the retrying react. */
  const settleNext = async (how: 'fail' | 'succeed') => {
    pending.shift()![how]();
    await jest.advanceTimersByTimeAsync(0);
  };
  return { attempt, settleNext, overlaps: () => overlaps };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('keepTrying', () => {
  test('waits 2 s, doubling up to 15 s, between attempts; logs the first failure and the recovery', async () => {
    const { deps, log } = browserDeps();
    const { attempt } = flaky(5);
    const result = keepTrying(attempt(), attempt, lines, deps);
    const waits = [FIRST_RETRY_MS, 4_000, 8_000, MAX_RETRY_MS, MAX_RETRY_MS];
    await jest.advanceTimersByTimeAsync(0);
    for (const [index, wait] of waits.entries()) {
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(attempt).toHaveBeenCalledTimes(index + 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(attempt).toHaveBeenCalledTimes(index + 2);
    }
    await expect(result).resolves.toBe('loaded');
    expect(log.mock.calls).toEqual([['failed: fail 1; again'], ['recovered after 6']]);
  });

  test('the online event tries again at once, and never while an attempt is running', async () => {
    const { deps, goOnline } = browserDeps();
    const { attempt, overlaps } = flaky(2);
    const result = keepTrying(attempt(), attempt, lines, deps);
    await jest.advanceTimersByTimeAsync(0);
    goOnline();
    goOnline();
    expect(attempt).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(0);
    goOnline();
    await expect(result).resolves.toBe('loaded');
    expect(attempt).toHaveBeenCalledTimes(3);
    expect(overlaps()).toBe(0);
    // Once loaded, neither a late timer nor the online event tries again.
    goOnline();
    await jest.advanceTimersByTimeAsync(MAX_RETRY_MS * 4);
    expect(attempt).toHaveBeenCalledTimes(3);
  });

  test('the online event during an attempt, after a timer started it, starts no second one', async () => {
    const { deps, goOnline } = browserDeps();
    const { attempt, settleNext, overlaps } = byHand();
    const result = keepTrying(attempt(), attempt, lines, deps);
    await settleNext('fail');
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    expect(attempt).toHaveBeenCalledTimes(2);

    // The browser says it is back online while the second attempt is still under way.
    goOnline();
    expect(attempt).toHaveBeenCalledTimes(2);
    await settleNext('succeed');
    await expect(result).resolves.toBe('loaded');
    expect(overlaps()).toBe(0);
  });

  test('an online retry that fails starts a doubled wait; the first wait no longer counts', async () => {
    const { deps, goOnline } = browserDeps();
    const { attempt, settleNext } = byHand();
    const result = keepTrying(attempt(), attempt, lines, deps);
    await settleNext('fail');
    await jest.advanceTimersByTimeAsync(500);
    goOnline();
    expect(attempt).toHaveBeenCalledTimes(2);
    await settleNext('fail');

    // The first failure's 2 s pass at 2 s; the online retry's wait, 4 s, ends at 4.5 s.
    await jest.advanceTimersByTimeAsync(4_000 - 1);
    expect(attempt).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempt).toHaveBeenCalledTimes(3);
    await settleNext('succeed');
    await expect(result).resolves.toBe('loaded');
  });

  test('where the platform cannot tell when it is online, the first failure is final', async () => {
    const log = jest.fn();
    const deps: KeepTryingDeps = { setTimer: jest.fn(), whenOnline: () => false, log };
    const { attempt } = flaky(1);
    await expect(keepTrying(attempt(), attempt, lines, deps)).rejects.toThrow('fail 1');
    expect(deps.setTimer).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('failed: fail 1');
  });
});
