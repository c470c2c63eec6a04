/** The one road for unexpected errors: crash reporting installs its reporter at start-up. */
export type ErrorSink = (error: unknown) => void;

let sink: ErrorSink = (error) => {
  console.warn('Unreported error:', error);
};

export function setErrorSink(next: ErrorSink): void {
  sink = next;
}

/** Hands an unexpected error to crash reporting; never throws. */
export function reportError(error: unknown): void {
  try {
    sink(error);
  } catch {
    // Reporting must never take the app down with it.
  }
}
