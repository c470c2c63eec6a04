import { AppState, type AppStateStatus } from 'react-native';

import type { HttpResponse, LifecycleState, StatsDeps } from '@/stats/StatsDeps';

const LIFECYCLE: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  background: 'paused',
  inactive: 'inactive',
};

/** A GET whose connection ends when the client's time-out aborts `signal`. */
async function get(url: string, signal: AbortSignal): Promise<HttpResponse> {
  const response = await fetch(url, { signal });
  return { status: response.status, body: await response.text() };
}

/** The statistics client's facilities on the device and in the browser. */
export function platformStatsDeps(): StatsDeps {
  return {
    http: get,
    now: () => Date.now(),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    onLifecycle: (listener) => {
      AppState.addEventListener('change', (status) => {
        const state = LIFECYCLE[status];
        if (state !== undefined) listener(state);
      });
    },
    log: (line) => console.log(line),
    randomInt: (maxExclusive) => Math.floor(Math.random() * maxExclusive),
  };
}
