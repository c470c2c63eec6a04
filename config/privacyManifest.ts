/**
 * The iOS app's privacy manifest (`ios.privacyManifests`; prebuild writes it to
 * ios/<App>/PrivacyInfo.xcprivacy). App Store Connect refuses an upload whose code calls an API of
 * a required-reason category that no manifest declares, and the App Store shows the collected
 * data types in the app's privacy report.
 */
import type { ExpoConfig } from 'expo/config';

import { ALL_SERVICES, appleAnswers } from './dataCollection';
import type { Services } from '../src/core/settings';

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

/**
 * What the app and its SDKs collect, one entry per data type, from the data sources of the
 * build's services (config/dataCollection.ts, which the store forms are written from too). The
 * App Store asks once per type whether it is linked and used for tracking, so an entry carries
 * the union of its collectors' purposes and the strictest of their answers.
 */
export function collectedDataTypes(services: Services): CollectedDataType[] {
  return appleAnswers(services).map((answer) => ({
    NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${answer.type}`,
    NSPrivacyCollectedDataTypeLinked: answer.linked,
    NSPrivacyCollectedDataTypeTracking: answer.tracking,
    NSPrivacyCollectedDataTypePurposes: answer.purposes.map(
      (purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`,
    ),
  }));
}

/** The collected data types of a build with every service. */
export const COLLECTED_DATA_TYPES: readonly CollectedDataType[] = collectedDataTypes(ALL_SERVICES);

/**
 * The app's own code tracks nobody: the ads SDK does, with the tracking permission, and its
 * tracking use is declared on the data types above (as Google's own manifest declares it).
 * `NSPrivacyTracking: true` would have to list tracking domains, and iOS then fails every request
 * to them while the user has not allowed tracking; the ads SDK serves all of its ads, personalised
 * or not, from its domains, and Google declares none.
 */
export function privacyManifestsFor(services: Services): PrivacyManifests {
  return {
    NSPrivacyAccessedAPITypes: [...ACCESSED_API_TYPES],
    NSPrivacyCollectedDataTypes: collectedDataTypes(services),
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
  };
}

/** The manifest of a build with every service. */
export const PRIVACY_MANIFESTS: PrivacyManifests = privacyManifestsFor(ALL_SERVICES);
