/* eslint-disable @typescript-eslint/no-require-imports -- each require runs when its step is called */
import type * as SentrySdk from '@sentry/react-native';

import type * as BrowserTransport from './browserTransport.web';

/**
 * The crash-reporting SDK's packages, lowest layer first, each evaluated when its function is
 * called: the bundler puts them all into this file's bundle, and the browser runs each layer's
 * code in a task of its own. The lower layers are the very packages the SDK imports (one copy of
 * each is installed), so the last step finds them evaluated and runs only the SDK's own code.
 */
export const SDK_LAYERS = [
  () => require('@sentry/core'),
  () => require('@sentry/browser'),
  () => require('@sentry/react'),
  // The SDK itself, whose client sends through the browser's queue (see browserTransport.web.ts).
  () =>
    (require('./browserTransport.web') as typeof BrowserTransport).withBrowserTransport(
      require('@sentry/react-native') as typeof SentrySdk,
    ),
] as const;
