/**
 * Process-wide objects: each is created on first use and kept until the process ends. Every one
 * is made through this module, so that the test setup can forget them all between two tests and
 * no test starts with another's state.
 */
const forgetters: (() => void)[] = [];

/** A process-wide object made by `create` on first use; the returned function hands it out. */
export function processWide<T>(create: () => T): () => T {
  const slot = processWideSlot<T>();
  return () => {
    const existing = slot.get();
    if (existing !== undefined) return existing;
    const made = create();
    slot.set(made);
    return made;
  };
}

/** A process-wide place for an object that is made elsewhere (it needs arguments) and kept here. */
export interface ProcessWideSlot<T> {
  get(): T | undefined;
  set(value: T): void;
}

export function processWideSlot<T>(): ProcessWideSlot<T> {
  let value: T | undefined;
  forgetters.push(() => {
    value = undefined;
  });
  return {
    get: () => value,
    set: (next) => {
      value = next;
    },
  };
}

/** Forgets every process-wide object; the test setup calls it after each test. */
export function forgetProcessWideObjects(): void {
  for (const forget of forgetters) forget();
}
