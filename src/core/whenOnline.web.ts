import type { WhenOnline } from './whenOnline.types';

/** Runs `retry` once, the next time the browser goes back online. Returns true: it will. */
export const whenOnline: WhenOnline = (retry) => {
  if (typeof window === 'undefined') return false;
  window.addEventListener('online', retry, { once: true });
  return true;
};
