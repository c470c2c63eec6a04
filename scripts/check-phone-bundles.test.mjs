/*
 * Feeds small hand-made buffers to adUnitFaults and compares the returned fault texts, so no app
 * bundle is built; importing the module does not start its check, which runs only when that script
 * is the entry point. The comparisons are strict about order: faults follow MARKER_UNITS, Android
 * before iOS and banner before interstitial.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { adUnitFaults, MARKER_UNITS } from './check-phone-bundles.mjs';

const { android, ios } = MARKER_UNITS;

/** A bundle's bytes: some code around the given ad units, as plain text in its string table. */
const bundle = (...units) =>
  Buffer.from(`__d(function(){var units=${JSON.stringify(units)};return units},42);`);

test('a bundle with its own platform’s units only has no fault', () => {
  assert.deepEqual(adUnitFaults(bundle(...Object.values(android)), 'android'), []);
  assert.deepEqual(adUnitFaults(bundle(...Object.values(ios)), 'ios'), []);
});

test('a bundle that carries the other platform’s units is named for each of them', () => {
  const both = bundle(...Object.values(android), ...Object.values(ios));
  assert.deepEqual(adUnitFaults(both, 'android'), [
    'carries EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID',
    'carries EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL_UNIT_ID',
  ]);
  assert.deepEqual(adUnitFaults(both, 'ios'), [
    'carries EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID',
    'carries EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL_UNIT_ID',
  ]);
});

// The third argument switches ads off, so the platform no longer matters: Android's own banner is
// a fault here, and an empty bundle lacks nothing.
test('a bundle without ads carries no unit, and any it carries is named', () => {
  assert.deepEqual(adUnitFaults(bundle(), 'android', false), []);
  assert.deepEqual(
    adUnitFaults(bundle(android.EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID), 'android', false),
    ['carries EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID in a build without ads'],
  );
});

// In the second case the Android banner is reported before the missing iOS interstitial, because
// Android's units are looked up first whichever platform is checked.
test('a bundle that lacks one of its own units, or carries the wrong one, is named for it', () => {
  const cases = [
    [
      bundle(android.EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID),
      'android',
      ['lacks its EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL_UNIT_ID'],
    ],
    [
      bundle(
        ios.EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID,
        android.EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID,
      ),
      'ios',
      [
        'carries EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID',
        'lacks its EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL_UNIT_ID',
      ],
    ],
    [
      bundle(),
      'ios',
      [
        'lacks its EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID',
        'lacks its EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL_UNIT_ID',
      ],
    ],
  ];
  for (const [bytes, platform, faults] of cases) {
    // The message replaces the generated diff, so a failure shows the bundle text that identifies
    // the case.
    assert.deepEqual(adUnitFaults(bytes, platform), faults, bytes.toString());
  }
});
