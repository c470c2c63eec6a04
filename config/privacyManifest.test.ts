import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ACCESSED_API_TYPES } from './privacyManifest';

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
    expect(manifests.length).toBeGreaterThan(0);
    const categories = manifests.flatMap((file) =>
      [
        ...readFileSync(file, 'utf8').matchAll(
          /<string>(NSPrivacyAccessedAPICategory\w+)<\/string>/g,
        ),
      ].map((m) => m[1]),
    );
    const declared = ACCESSED_API_TYPES.map((t) => t.NSPrivacyAccessedAPIType);
    expect(categories.filter((c) => !declared.includes(c ?? ''))).toEqual([]);
  },
);
