import { processWideSlot } from './processWide';

/** Where an unexpected error goes. */
export type ErrorReporter = (error: unknown) => void;

const sink = processWideSlot<ErrorReporter>();

/** What happens to an error while crash reporting is off or not yet started: one log line. */
export function logUnreported(error: unknown): void {
  console.warn('Unreported error:', error);
}

/** Crash reporting installs the reporter that every later `reportError` goes to. */
export function setErrorSink(next: ErrorReporter): void {
  sink.set(next);
}

/**
 * The one road for unexpected errors: hands the error to crash reporting, or writes it to the log
 * while there is none. Never throws.
 */
export function reportError(error: unknown): void {
  try {
    (sink.get() ?? logUnreported)(error);
  } catch {
    // Reporting must never take the app down with it.
  }
}
