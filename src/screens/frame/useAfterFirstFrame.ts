import { useEffect, useState } from 'react';

/**
 * False on the first frame and true soon after it: for content that must be ready before the
 * user can reach it (a closed drawer) but need not hold up the first frame.
 */
export function useAfterFirstFrame(wanted: boolean): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!wanted || ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setReady(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [wanted, ready]);
  return ready;
}
