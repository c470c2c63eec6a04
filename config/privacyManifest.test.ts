/*
 * Compares the app's privacy declarations with two references: the manifests shipped inside the
 * installed iOS libraries, and a table of the collected data types. The first part reads
 * node_modules, so the packages must be installed, and an update of one can make it fail until the
 * app declares the new category. The second part checks the entries one by one, then the list as a
 * whole.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ACCESSED_API_TYPES, COLLECTED_DATA_TYPES, PRIVACY_MANIFESTS } from './privacyManifest';

const NODE_MODULES = resolve(__dirname, '..', 'node_modules');

/** The iOS libraries of the app bundle whose manifests name required-reason categories. */
const IOS_LIBRARIES = [
  'react-native',
  'expo-constants',
  'expo-file-system',
  'expo-system-ui',
  '@react-native-async-storage/async-storage',
  'react-native-google-mobile-ads',
];

/**
 * Walks a package depth first and returns the paths of its privacy manifests. Nested node_modules
 * are skipped, so a dependency's manifest is not counted for the package, and so are names
 * starting with a dot.
 */
function manifestsIn(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (entry === 'node_modules' || entry.startsWith('.')) return [];
    if (statSync(path).isDirectory()) return manifestsIn(path);
    return entry === 'PrivacyInfo.xcprivacy' ? [path] : [];
  });
}

test.each(IOS_LIBRARIES)(
  "every required-reason category in %s's manifests is declared by the app",
  (library) => {
    const manifests = manifestsIn(join(NODE_MODULES, library));
    // Without this, a package whose manifests moved or vanished would pass with nothing to
    // compare.
    expect(manifests.length).toBeGreaterThan(0);
    const categories = manifests.flatMap((file) =>
      [
        ...readFileSync(file, 'utf8').matchAll(
          /<string>(NSPrivacyAccessedAPICategory\w+)<\/string>/g,
        ),
      ].map((m) => m[1]),
    );
    const declared = ACCESSED_API_TYPES.map((t) => t.NSPrivacyAccessedAPIType);
    // Filtering down to the undeclared names makes a failure print exactly what is missing;
    // categories the app declares beyond these are allowed.
    expect(categories.filter((c) => !declared.includes(c ?? ''))).toEqual([]);
  },
);

const ADS = 'ThirdPartyAdvertising';
const OWN_ADS = 'DeveloperAdvertising';
const ANALYTICS = 'Analytics';
const FUNCTIONALITY = 'AppFunctionality';

/**
 * What the App Store's privacy report shows for each type a build with every service collects:
 * linked to the user, used for tracking, and what for (the ads SDK's part as Google documents it:
 * only the device id serves tracking).
 */
const COLLECTED = [
  ['CoarseLocation', true, false, [ADS, OWN_ADS, ANALYTICS]],
  ['DeviceID', true, true, [ADS, OWN_ADS, ANALYTICS, FUNCTIONALITY]],
  ['AdvertisingData', true, false, [ADS, OWN_ADS, ANALYTICS]],
  ['ProductInteraction', true, false, [ADS, OWN_ADS, ANALYTICS, FUNCTIONALITY]],
  ['PerformanceData', true, false, [ADS, OWN_ADS, ANALYTICS, FUNCTIONALITY]],
  ['CrashData', false, false, [ADS, OWN_ADS, ANALYTICS, FUNCTIONALITY]],
  ['OtherDiagnosticData', false, false, [ADS, OWN_ADS, ANALYTICS, FUNCTIONALITY]],
] as const;

describe('the collected data types', () => {
  test.each(COLLECTED)('%s: linked %s, tracking %s, for %s', (type, linked, tracking, purposes) => {
    const entry = COLLECTED_DATA_TYPES.find(
      (t) => t.NSPrivacyCollectedDataType === `NSPrivacyCollectedDataType${type}`,
    );
    expect(entry).toBeDefined();
    expect(entry!.NSPrivacyCollectedDataTypeLinked).toBe(linked);
    expect(entry!.NSPrivacyCollectedDataTypeTracking).toBe(tracking);
    // Purposes are compared in sorted order, and the declared ones are copied first because sort
    // would reorder the shared list in place.
    expect([...entry!.NSPrivacyCollectedDataTypePurposes].sort()).toEqual(
      purposes.map((purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`).sort(),
    );
  });

  test('are those above, each once, and the manifest declares them without tracking domains', () => {
    // Comparing the full list in order also rejects a duplicate or an extra type, which the
    // lookups by name above would miss.
    expect(COLLECTED_DATA_TYPES.map((t) => t.NSPrivacyCollectedDataType)).toEqual(
      COLLECTED.map(([type]) => `NSPrivacyCollectedDataType${type}`),
    );
    // toMatchObject tolerates further keys in the manifest, but the empty array matches only an
    // empty list of domains.
    expect(PRIVACY_MANIFESTS).toMatchObject({
      NSPrivacyCollectedDataTypes: COLLECTED_DATA_TYPES,
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
    });
  });
});
