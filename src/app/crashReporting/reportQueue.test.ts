import { FIRST_RETRY_MS } from '@/core/keepTrying';

import { reportQueue, type ReportBody, type SendOutcome } from './reportQueue';

const unreachable: SendOutcome = { kind: 'unreachable', reason: 'Failed to fetch' };

/** A receiver whose answers are set per attempt; it records every attempt and every delivery. */
function receiver() {
  const attempts: ReportBody[] = [];
  const delivered: ReportBody[] = [];
  let answer: (body: ReportBody) => SendOutcome = () => ({ kind: 'sent' });
  const online: (() => void)[] = [];
  const log = jest.fn();
  const queue = reportQueue(
    {
      send: async (body) => {
        attempts.push(body);
        const outcome = answer(body);
        if (outcome.kind === 'sent') delivered.push(body);
        return outcome;
      },
      setTimer: (run, ms) => void setTimeout(run, ms),
      whenOnline: (run) => {
        online.push(run);
        return true;
      },
      log,
      droppedReport: (quantity) => `dropped ${quantity}`,
    },
    5,
  );
  return {
    queue,
    attempts,
    delivered,
    log,
    answer: (next: typeof answer) => {
      answer = next;
    },
    goOnline: () => online.splice(0).forEach((run) => run()),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reportQueue', () => {
  test.each([
    ['offline', unreachable],
    ['a 500', { kind: 'unreachable', reason: 'status 500' } as SendOutcome],
    ['a 429', { kind: 'unreachable', reason: 'status 429' } as SendOutcome],
  ])(
    'reports made during %s are sent once it answers again, each once, oldest first',
    async (_, outage) => {
      const r = receiver();
      r.answer(() => outage);
      for (const body of ['a', 'b', 'c']) r.queue.push(body);
      await jest.advanceTimersByTimeAsync(30_000);
      // Only the oldest is tried while the receiver is away; the others wait behind it.
      expect(new Set(r.attempts)).toEqual(new Set(['a']));
      r.answer(() => ({ kind: 'sent' }));
      await jest.advanceTimersByTimeAsync(15_000);
      expect(r.delivered).toEqual(['a', 'b', 'c']);
      expect(r.queue.size).toBe(0);
      expect(r.log).toHaveBeenCalledTimes(2);
    },
  );

  test('back online, the waiting reports go at once', async () => {
    const r = receiver();
    r.answer(() => unreachable);
    r.queue.push('a');
    r.queue.push('b');
    await jest.advanceTimersByTimeAsync(0);
    r.answer(() => ({ kind: 'sent' }));
    r.goOnline();
    await jest.advanceTimersByTimeAsync(0);
    expect(r.delivered).toEqual(['a', 'b']);
  });

  test('a Retry-After is waited out before the next attempt', async () => {
    const r = receiver();
    r.answer(() => ({ kind: 'unreachable', reason: 'status 429', retryAfterMs: 60_000 }));
    r.queue.push('a');
    await jest.advanceTimersByTimeAsync(59_000);
    expect(r.attempts).toHaveLength(1);
    r.answer(() => ({ kind: 'sent' }));
    await jest.advanceTimersByTimeAsync(1_000);
    expect(r.delivered).toEqual(['a']);
  });

  test('a report the receiver refuses is given up, and the next one goes', async () => {
    const r = receiver();
    r.answer((body) => (body === 'bad' ? { kind: 'refused', status: 413 } : { kind: 'sent' }));
    r.queue.push('bad');
    r.queue.push('good');
    await jest.advanceTimersByTimeAsync(0);
    expect(r.delivered).toEqual(['good']);
    expect(r.log).toHaveBeenCalledWith('Crash reports: the receiver refused a report (status 413)');
  });

  test('past its limit newer reports are dropped; once the kept ones are sent, the receiver is told how many', async () => {
    const r = receiver();
    r.answer(() => unreachable);
    for (let i = 0; i < 8; i += 1) r.queue.push(`r${i}`);
    expect(r.queue.size).toBe(5);
    r.answer(() => ({ kind: 'sent' }));
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    expect(r.delivered).toEqual(['r0', 'r1', 'r2', 'r3', 'r4', 'dropped 3']);
    expect(r.log).toHaveBeenCalledWith('Crash reports: 3 dropped while more than 5 waited');

    // Counted afresh: a later overflow tells only its own.
    r.answer(() => unreachable);
    for (let i = 0; i < 6; i += 1) r.queue.push(`s${i}`);
    r.answer(() => ({ kind: 'sent' }));
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    expect(r.delivered.slice(6)).toEqual(['s0', 's1', 's2', 's3', 's4', 'dropped 1']);
  });
});
