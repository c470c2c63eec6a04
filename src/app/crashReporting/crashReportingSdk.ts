import type { CrashReportingSdkLoader } from './crashReporting';

/** On phones the SDK is part of the app's bundle: it is ready at once. */
export const loadCrashReportingSdk: CrashReportingSdkLoader = () => import('@sentry/react-native');
