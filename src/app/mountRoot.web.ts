// The bundler's support for the lazily loaded bundles and the browser's missing globals, which
// the app registry brings in elsewhere.
import 'expo';

import { startTransition, type ReactElement } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';

import { reportError } from '@/core/reportError';
import { drawPicturesAtOnce } from '@/screens/firstPictures';

/**
 * A render that did not match the page's markup, or another error React recovered from by
 * rendering anew: the page still works, but it is a fault of the build (a state whose first value
 * differs between the two renders), so it takes the app's error road.
 */
function reportRecovered(error: unknown): void {
  reportError(error);
}

/**
 * Attaches the root of the UI to the page's root element. A page drawn ahead of time (the export
 * writes each route's first screen into its page, scripts/prerender.mjs) is taken over where it
 * stands: React hydrates its markup as a transition, in slices between which the browser paints
 * and answers input, and the screen stays as it is. An empty root is rendered into.
 */
export function mountAppRoot(render: (prerendered: boolean) => ReactElement): void {
  const root = document.getElementById('root');
  if (root === null) {
    reportError(new Error('The page has no element with the id "root": the app cannot start'));
    return;
  }
  if (root.firstElementChild === null) {
    createRoot(root, { onRecoverableError: reportRecovered }).render(render(false));
    return;
  }
  // The markup shows the guide's pictures; the first render must draw them too.
  drawPicturesAtOnce();
  startTransition(() => {
    hydrateRoot(root, render(true), { onRecoverableError: reportRecovered });
  });
}
