/**
 * The iOS privacy manifest, which prebuild writes from the app configuration's
 * (config/privacyManifest.ts): it declares what App Store Connect and the App Store's privacy
 * report read, and the app bundles it.
 */
import type { PRIVACY_MANIFESTS } from '@config/privacyManifest';

import { missingFile, type CheckResult } from './checkResult';
import { plistDicts, plistStrings, readPlistDict } from './plist';

/** What the iOS privacy manifest must declare (at least these reasons per category). */
export interface ExpectedPrivacyManifest {
  readonly apiReasons: Readonly<Record<string, readonly string[]>>;
  readonly collectedDataTypes: readonly string[];
  readonly tracking: boolean;
}

/** What the app configuration's privacy manifest declares, as the check's expectations. */
export function privacyManifestExpectations(
  manifests: typeof PRIVACY_MANIFESTS,
): ExpectedPrivacyManifest {
  return {
    apiReasons: Object.fromEntries(
      (manifests.NSPrivacyAccessedAPITypes ?? []).map((entry) => [
        entry.NSPrivacyAccessedAPIType,
        entry.NSPrivacyAccessedAPITypeReasons,
      ]),
    ),
    collectedDataTypes: (manifests.NSPrivacyCollectedDataTypes ?? []).map(
      (entry) => entry.NSPrivacyCollectedDataType,
    ),
    tracking: manifests.NSPrivacyTracking ?? false,
  };
}

const CATEGORY_PREFIX = 'NSPrivacyAccessedAPICategory';
const DATA_TYPE_PREFIX = 'NSPrivacyCollectedDataType';

/**
 * The generated PrivacyInfo.xcprivacy declares every required-reason category with its reasons,
 * every collected data type and the tracking flag, and the Xcode project bundles it.
 */
export function privacyManifestCheck(
  privacyInfo: string | undefined,
  xcodeProject: string | undefined,
  expected: ExpectedPrivacyManifest,
): CheckResult {
  const name = 'iOS privacy manifest';
  if (privacyInfo === undefined) return missingFile(name, 'PrivacyInfo.xcprivacy');
  const manifest = readPlistDict(privacyInfo, 'PrivacyInfo.xcprivacy');
  if (typeof manifest === 'string') return { name, ok: false, detail: manifest };
  const declared = new Map(
    plistDicts(manifest.NSPrivacyAccessedAPITypes).map((entry) => [
      String(entry.NSPrivacyAccessedAPIType),
      plistStrings(entry.NSPrivacyAccessedAPITypeReasons) ?? [],
    ]),
  );
  const problems: string[] = [];
  for (const [category, reasons] of Object.entries(expected.apiReasons)) {
    const found = declared.get(category);
    const short = category.replace(CATEGORY_PREFIX, '');
    if (found === undefined) problems.push(`${short} is not declared`);
    else {
      const missing = reasons.filter((reason) => !found.includes(reason));
      if (missing.length > 0) problems.push(`${short} lacks reason ${missing.join(', ')}`);
    }
  }
  const dataTypes = plistDicts(manifest.NSPrivacyCollectedDataTypes).map((entry) =>
    String(entry.NSPrivacyCollectedDataType),
  );
  const undeclared = expected.collectedDataTypes.filter((type) => !dataTypes.includes(type));
  if (undeclared.length > 0) {
    problems.push(
      `collected data not declared: ${undeclared.map((t) => t.replace(DATA_TYPE_PREFIX, '')).join(', ')}`,
    );
  }
  // A service the build leaves out collects nothing, so its data types must not be declared.
  const extra = dataTypes.filter((type) => !expected.collectedDataTypes.includes(type));
  if (extra.length > 0) {
    problems.push(
      `declared but not collected by the build's services: ${extra.map((t) => t.replace(DATA_TYPE_PREFIX, '')).join(', ')}`,
    );
  }
  const tracking = manifest.NSPrivacyTracking;
  if (tracking !== expected.tracking) {
    problems.push(`NSPrivacyTracking is ${String(tracking ?? 'unset')}, not ${expected.tracking}`);
  }
  if (xcodeProject !== undefined && !xcodeProject.includes('PrivacyInfo.xcprivacy in Resources')) {
    problems.push('the Xcode project does not bundle PrivacyInfo.xcprivacy');
  }
  if (problems.length > 0) return { name, ok: false, detail: problems.join('; ') };
  const categories = [...declared]
    .map(([category, reasons]) => `${category.replace(CATEGORY_PREFIX, '')} ${reasons.join('/')}`)
    .join(', ');
  return {
    name,
    ok: true,
    detail: `${declared.size} categories (${categories}); ${dataTypes.length} collected data types${dataTypes.length > 0 ? ` (${dataTypes.map((t) => t.replace(DATA_TYPE_PREFIX, '')).join(', ')})` : ''}; tracking ${tracking ? 'on' : 'off'}`,
  };
}
