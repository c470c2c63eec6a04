import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';

/**
 * Attaches the root of the UI: on phones through the app registry, which the native app runs.
 * `render` is handed whether a page drawn ahead of time is taken over; phones draw none.
 */
export function mountAppRoot(render: (prerendered: boolean) => ReactElement): void {
  registerRootComponent(() => render(false));
}
