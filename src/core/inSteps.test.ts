import { inSteps } from './inSteps';

/** Turns that the test hands out one at a time. */
function turns() {
  const waiting: (() => void)[] = [];
  return {
    nextTurn: () => new Promise<void>((resolve) => waiting.push(resolve)),
    async give() {
      waiting.shift()?.();
      await Promise.resolve();
      await Promise.resolve();
    },
    get pending() {
      return waiting.length;
    },
  };
}

test('each step runs in a turn of its own, and the last one gives the result', async () => {
  const ran: string[] = [];
  const host = turns();
  const done = inSteps(
    [() => ran.push('a'), () => ran.push('b'), () => (ran.push('c'), 'sdk')],
    host.nextTurn,
  );
  expect(ran).toEqual(['a']);
  await host.give();
  expect(ran).toEqual(['a', 'b']);
  await host.give();
  await expect(done).resolves.toBe('sdk');
  expect(ran).toEqual(['a', 'b', 'c']);
  expect(host.pending).toBe(0);
});

test('a step that throws ends the run with its error, and no later step runs', async () => {
  const ran: string[] = [];
  const host = turns();
  const done = inSteps(
    [
      () => ran.push('a'),
      () => {
        throw new Error('layer failed');
      },
      () => ran.push('c'),
    ],
    host.nextTurn,
  );
  await host.give();
  await expect(done).rejects.toThrow('layer failed');
  expect(ran).toEqual(['a']);
  expect(host.pending).toBe(0);
});
