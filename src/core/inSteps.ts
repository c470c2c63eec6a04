/**
 * Runs `steps` one after another, each in a turn of its own: after each step `nextTurn()` lets
 * the host do other work (input, painting) before the next one. Long work cut into steps never
 * holds the host for longer than its longest step. Resolves with the last step's result; rejects
 * with the first error a step throws, and the steps after it do not run.
 */
export async function inSteps<T>(
  steps: readonly [...(() => unknown)[], () => T],
  nextTurn: () => Promise<void>,
): Promise<T> {
  let result: unknown;
  for (const [index, step] of steps.entries()) {
    if (index > 0) await nextTurn();
    result = step();
  }
  return result as T;
}
