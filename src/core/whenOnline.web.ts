/** Runs `retry` once, the next time the browser goes back online. Returns true: it will. */
export function whenOnline(retry: () => void): boolean {
  if (typeof window === 'undefined') return false;
  window.addEventListener('online', retry, { once: true });
  return true;
}
