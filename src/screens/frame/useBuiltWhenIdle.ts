import { startTransition, useCallback, useEffect, useState } from 'react';

import { whenFirstScreenIdle } from '@/screens/firstScreen';

/**
 * For content that must be ready before the user reaches it (a closed drawer) but must not hold
 * up the first frame nor compete with it: false until the device is first idle after the first
 * screen has settled (see firstScreen.ts), or until `build()` is called (the user reaches for it
 * first), and true from then on. With `atOnce` it is true from the first render.
 */
export function useBuiltWhenIdle(
  wanted: boolean,
  atOnce = false,
): [built: boolean, build: () => void] {
  const [built, setBuilt] = useState(atOnce);
  useEffect(() => {
    if (!wanted || built) return;
    // Built in a transition: the work is cut into slices between frames, so no long task.
    return whenFirstScreenIdle(() => startTransition(() => setBuilt(true)));
  }, [wanted, built]);
  // Asking again once built changes nothing: the drawer library reports an opening it has
  // animated, which may come after the state shows it.
  const build = useCallback(() => {
    if (!built) setBuilt(true);
  }, [built]);
  return [built, build];
}
