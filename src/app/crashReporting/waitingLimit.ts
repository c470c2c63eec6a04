/** Calls made while the crash-reporting SDK is still loading wait, in order, up to this many. */
export const WAITING_LIMIT = 100;
