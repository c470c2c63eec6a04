/**
 * The iOS app's privacy manifest (`ios.privacyManifests`; prebuild writes it to
 * ios/<App>/PrivacyInfo.xcprivacy). App Store Connect refuses an upload whose code calls an API of
 * a required-reason category that no manifest declares, and the App Store shows the collected
 * data types in the app's privacy report.
 */
import type { ExpoConfig } from 'expo/config';

type PrivacyManifests = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;
type AccessedApiType = NonNullable<PrivacyManifests['NSPrivacyAccessedAPITypes']>[number];
type CollectedDataType = NonNullable<PrivacyManifests['NSPrivacyCollectedDataTypes']>[number];

/**
 * Each category with the one reason from Apple's list that fits what the code in the app does with
 * it. The libraries ship their own manifests too (React Native core, expo-constants,
 * expo-system-ui, expo-file-system, async-storage, the ads library), but the prebuilt
 * ExpoFileSystem framework and a build without manifest aggregation carry none, so the app
 * declares every category itself. Reasons that only a third-party SDK may give (0A2A.1, a wrapper
 * for the app to call) and reasons for uses the app does not have (3B52.1, files the user picked;
 * 85F4.1, showing disk space to the user) are left out.
 */
export const ACCESSED_API_TYPES: readonly AccessedApiType[] = [
  {
    // React Native core, expo-constants (installation id), expo-system-ui, the ads library's
    // consent storage and the crash-reporting SDK read and write the app's own defaults.
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
    NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
  },
  {
    // React Native core (and its folly, glog, boost), async-storage and the crash-reporting SDK
    // read the dates of files inside the app's own container.
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    NSPrivacyAccessedAPITypeReasons: ['C617.1'],
  },
  {
    // React Native's timing and the crash-reporting SDK measure time between events in the app.
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
    NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
  },
  {
    // expo-file-system checks the free space before writing files; nothing of it leaves the device.
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
    NSPrivacyAccessedAPITypeReasons: ['E174.1'],
  },
];

const THIRD_PARTY_ADVERTISING = 'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising';
const ANALYTICS = 'NSPrivacyCollectedDataTypePurposeAnalytics';
const APP_FUNCTIONALITY = 'NSPrivacyCollectedDataTypePurposeAppFunctionality';

/**
 * What the app and its SDKs collect, one entry per data type (the App Store asks once per type
 * whether it is linked and used for tracking, so an entry carries the strictest answer of its
 * collectors). The ads SDK's part is what Google documents for it
 * (developers.google.com/admob/ios/privacy/data-disclosure); the crash-reporting SDK's is what
 * its Apple privacy-manifest guide declares; the statistics client sends usage events that carry
 * no identifier.
 */
export const COLLECTED_DATA_TYPES: readonly CollectedDataType[] = [
  {
    // The ads SDK: the advertising identifier (with the tracking permission) and app- or
    // developer-scoped device ids, for ads and their measurement. The crash-reporting SDK adds an
    // installation id of its own, to count the installs a crash affects.
    NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: true,
    NSPrivacyCollectedDataTypePurposes: [THIRD_PARTY_ADVERTISING, ANALYTICS, APP_FUNCTIONALITY],
  },
  {
    // The ads SDK: the ads the user has seen, for analytics and advertising.
    NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeAdvertisingData',
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: true,
    NSPrivacyCollectedDataTypePurposes: [THIRD_PARTY_ADVERTISING, ANALYTICS],
  },
  {
    // The ads SDK: app launch taps and interactions with ads, to improve ad performance. The
    // statistics client: pings at start and return to the app, and a report of each interstitial
    // shown, without any identifier.
    NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeProductInteraction',
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: true,
    NSPrivacyCollectedDataTypePurposes: [THIRD_PARTY_ADVERTISING, ANALYTICS],
  },
  {
    // The ads SDK estimates the device's general location from its IP address.
    NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCoarseLocation',
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: true,
    NSPrivacyCollectedDataTypePurposes: [THIRD_PARTY_ADVERTISING, ANALYTICS],
  },
  {
    // The crash-reporting SDK (not linked) and the ads SDK (crash logs not related to the user,
    // which Google may also use for advertising and analytics).
    NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCrashData',
    NSPrivacyCollectedDataTypeLinked: false,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: [APP_FUNCTIONALITY, ANALYTICS, THIRD_PARTY_ADVERTISING],
  },
  {
    // The crash-reporting SDK (app start and hang times, not linked) and the ads SDK (launch time,
    // hang rate, energy use, associated with the user; also used to show ads).
    NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypePerformanceData',
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: [APP_FUNCTIONALITY, ANALYTICS, THIRD_PARTY_ADVERTISING],
  },
  {
    // The crash-reporting SDK: device and system data and breadcrumbs sent with a crash report.
    NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeOtherDiagnosticData',
    NSPrivacyCollectedDataTypeLinked: false,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: [APP_FUNCTIONALITY],
  },
];

/**
 * The app's own code tracks nobody: the ads SDK does, with the tracking permission, and its
 * tracking use is declared on the data types above (as Google's own manifest declares it).
 * `NSPrivacyTracking: true` would have to list tracking domains, and iOS then fails every request
 * to them while the user has not allowed tracking; the ads SDK serves all of its ads, personalised
 * or not, from its domains, and Google declares none.
 */
export const PRIVACY_MANIFESTS: PrivacyManifests = {
  NSPrivacyAccessedAPITypes: [...ACCESSED_API_TYPES],
  NSPrivacyCollectedDataTypes: [...COLLECTED_DATA_TYPES],
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
};
