/** The browser has no tracking permission to ask for: resolves at once, having asked nothing. */
export function askForTrackingIfUndecided(): Promise<void> {
  return Promise.resolve();
}
