import { AppState, type AppStateStatus } from 'react-native';

import type { HttpResponse, LifecycleState, StatsDeps } from '@/stats/StatsDeps';
import { REQUEST_TIMEOUT_MS } from '@/stats/withTimeout';

const LIFECYCLE: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  background: 'paused',
  inactive: 'inactive',
};

/** A GET that also aborts the connection itself once the time-out has passed. */
async function get(url: string): Promise<HttpResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal });
    return { status: response.status, body: await response.text() };
  } finally {
    clearTimeout(timer);
  }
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
