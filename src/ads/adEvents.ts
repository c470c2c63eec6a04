import type { AdEventArgs, AdEventKind } from './port';

/** The text of an event's arguments: JSON, "null" without any. */
export function argsText(args: AdEventArgs): string {
  if (args === null) return 'null';
  try {
    return JSON.stringify(args) ?? String(args);
  } catch {
    // A cyclic or otherwise unserialisable payload still gets its line.
    return String(args);
  }
}

/** One log line of an ad event: prefix, kind, " -->  " and the arguments text. */
export function adEventLine(prefix: string, kind: AdEventKind, args: AdEventArgs): string {
  return prefix + kind + ' -->  ' + argsText(args);
}

const ERROR_FIELDS = ['code', 'message', 'reason', 'phase'] as const;

/** The loggable fields of a plug-in error; stacks and nested native objects are left out. */
export function errorArgs(error: unknown): Readonly<Record<string, unknown>> {
  if (typeof error !== 'object' || error === null) return { message: String(error) };
  const source = error as Record<string, unknown>;
  const args: Record<string, unknown> = {};
  for (const field of ERROR_FIELDS) {
    const value = source[field];
    if (value !== undefined) args[field] = value;
  }
  if (args.message === undefined) args.message = String(error);
  return args;
}

/** Runs `deliver` after the current call has returned, as the plug-in's own events would arrive. */
export function deliverLater(deliver: () => void): void {
  void Promise.resolve().then(deliver);
}
