import * as Sentry from '@sentry/react-native';

import type { CrashReportingSdkLoader } from './crashReporting';

/**
 * On phones the SDK is part of the app's bundle and is handed over as it is, so the client is
 * initialised in the same turn as start-up, before the app runner and the root component.
 */
export const loadCrashReportingSdk: CrashReportingSdkLoader = () => Sentry;
