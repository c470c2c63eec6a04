/**
 * Runs `retry` once the device is online again, where the platform can tell; true when it will,
 * false when there is nothing to wait for.
 */
export type WhenOnline = (retry: () => void) => boolean;
