import type { WhenOnline } from './whenOnline.types';

/**
 * Runs `retry` once the device is online again, where the platform says when that is. On phones
 * everything the app loads is inside the app, so there is nothing to wait for: returns false.
 */
export const whenOnline: WhenOnline = () => false;
