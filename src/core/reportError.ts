import { log } from './log';
import { processWideSlot } from './processWide';

/** "fatal": the error ended a start-up step or the build of a screen. */
export type Severity = 'fatal';

/** Where an unexpected error goes. */
export type ErrorReporter = (error: unknown, severity?: Severity) => void;

const sink = processWideSlot<ErrorReporter>();

/**
 * What happens to an error while crash reporting is off or not yet started: one log line, with the
 * error's stack where it has one.
 */
export function logUnreported(error: unknown): void {
  log.warn('Unreported error: ' + errorText(error));
}

function errorText(error: unknown): string {
  try {
    const text = String(error);
    const stack = error instanceof Error ? error.stack : undefined;
    // V8 and Hermes begin the stack with the message; Safari's holds the frames alone.
    if (!stack) return text;
    return stack.startsWith(text) ? stack : `${text}\n${stack}`;
  } catch {
    // An object that cannot be turned into text (no prototype, a throwing toString).
    return 'an error that cannot be written out';
  }
}

/** Crash reporting installs the reporter that every later `reportError` goes to. */
export function setErrorSink(next: ErrorReporter): void {
  sink.set(next);
}

/**
 * The one road for unexpected errors: hands the error to crash reporting, or writes it to the log
 * while there is none. Never throws.
 */
export function reportError(error: unknown, severity?: Severity): void {
  try {
    const report = sink.get() ?? logUnreported;
    if (severity === undefined) report(error);
    else report(error, severity);
  } catch {
    // Reporting must never take the app down with it.
  }
}
