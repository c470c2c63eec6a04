import * as Tracking from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import mobileAds, {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus as Requirement,
  type AdsConsentInfo as Info,
} from 'react-native-google-mobile-ads';

import { createAdsConsent } from './consent';

/** The tracking calls made before the SDK starts: iOS looks the permission up; Android has none. */
const TRACKING_LOOKUP = Platform.OS === 'ios' ? ['getTrackingPermissions'] : [];

function info(canRequestAds: boolean, privacyOptions = Requirement.NOT_REQUIRED): Info {
  return {
    canRequestAds,
    privacyOptionsRequirementStatus: privacyOptions,
    isConsentFormAvailable: true,
  } as Info;
}

/**
 * A fresh adapter (each one starts the SDK at most once), with every library call it makes
 * written into `calls` in order.
 */
function load() {
  const adsConsent = createAdsConsent();
  const calls: string[] = [];
  const record = <T>(name: string, value: () => Promise<T>) => {
    calls.push(name);
    return value();
  };
  const spies = {
    gatherConsent: jest.spyOn(AdsConsent, 'gatherConsent'),
    getConsentInfo: jest.spyOn(AdsConsent, 'getConsentInfo'),
    showPrivacyOptionsForm: jest.spyOn(AdsConsent, 'showPrivacyOptionsForm'),
  };
  const sdk = mobileAds();
  jest
    .spyOn(sdk, 'initialize')
    .mockImplementation(() => record('initialize', () => Promise.resolve([])));
  /** The tracking permission as the system reports it until the prompt is answered. */
  let tracking = Tracking.PermissionStatus.UNDETERMINED;
  const permission = (status: Tracking.PermissionStatus): Tracking.PermissionResponse => ({
    status,
    granted: status === Tracking.PermissionStatus.GRANTED,
    canAskAgain: status === Tracking.PermissionStatus.UNDETERMINED,
    expires: 'never',
  });
  jest
    .spyOn(Tracking, 'getTrackingPermissionsAsync')
    .mockImplementation(() =>
      record('getTrackingPermissions', () => Promise.resolve(permission(tracking))),
    );
  jest.spyOn(Tracking, 'requestTrackingPermissionsAsync').mockImplementation(() =>
    record('requestTrackingPermissions', () => {
      tracking = Tracking.PermissionStatus.GRANTED;
      return Promise.resolve(permission(tracking));
    }),
  );
  const decideTracking = (status: Tracking.PermissionStatus) => {
    tracking = status;
  };
  const answer = (name: keyof typeof spies, result: Info | Error) =>
    spies[name].mockImplementation(() =>
      record(name, () =>
        result instanceof Error ? Promise.reject(result) : Promise.resolve(result),
      ),
    );
  return { adsConsent, calls, answer, decideTracking };
}

afterEach(() => jest.restoreAllMocks());

describe('AdMob consent adapter', () => {
  test.each([
    [
      'the form allows ads',
      info(true),
      null,
      true,
      ['gatherConsent', ...TRACKING_LOOKUP, 'initialize'],
    ],
    ['the form does not allow ads', info(false), null, false, ['gatherConsent']],
    [
      'the lookup fails and a stored choice allows ads',
      new Error('offline'),
      info(true),
      true,
      ['gatherConsent', 'getConsentInfo', ...TRACKING_LOOKUP, 'initialize'],
    ],
  ])('%s', async (_name, gathered, stored, allowed, calls) => {
    const app = load();
    app.answer('gatherConsent', gathered);
    if (stored) app.answer('getConsentInfo', stored);
    // Decided on the consent form (its IDFA explainer), so the app does not ask again.
    app.decideTracking(Tracking.PermissionStatus.DENIED);
    await expect(app.adsConsent.gather()).resolves.toBe(allowed);
    expect(app.calls).toEqual(calls);
  });

  test.each([
    [Tracking.PermissionStatus.UNDETERMINED, ['requestTrackingPermissions']],
    [Tracking.PermissionStatus.DENIED, []],
    [Tracking.PermissionStatus.GRANTED, []],
  ])(
    'consent is handled first, then tracking is asked for only while undecided (here %s), then the ads SDK starts',
    async (status, request) => {
      const app = load();
      app.answer('gatherConsent', info(true));
      app.decideTracking(status);
      await app.adsConsent.gather();
      expect(app.calls).toEqual(
        Platform.OS === 'ios'
          ? ['gatherConsent', 'getTrackingPermissions', ...request, 'initialize']
          : ['gatherConsent', 'initialize'],
      );
    },
  );

  test('a tracking lookup that fails is logged, and the ads SDK starts all the same', async () => {
    const app = load();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest
      .spyOn(Tracking, 'getTrackingPermissionsAsync')
      .mockRejectedValue(new Error('no tracking module'));
    app.answer('gatherConsent', info(true));
    await expect(app.adsConsent.gather()).resolves.toBe(true);
    expect(app.calls).toEqual(['gatherConsent', 'initialize']);
    expect(warn.mock.calls).toEqual(
      Platform.OS === 'ios' ? [['Tracking permission could not be asked: no tracking module']] : [],
    );
  });

  test('a failed lookup with nothing stored rejects with its error, so that it is tried again', async () => {
    const app = load();
    app.answer('gatherConsent', new Error('offline'));
    app.answer('getConsentInfo', info(false));
    await expect(app.adsConsent.gather()).rejects.toThrow('offline');
    expect(app.calls).toEqual(['gatherConsent', 'getConsentInfo']);
  });

  test('the SDK is started once, whether consent came from the lookup or the privacy options', async () => {
    const app = load();
    app.answer('gatherConsent', info(true));
    app.answer('showPrivacyOptionsForm', info(true));
    await app.adsConsent.gather();
    await expect(app.adsConsent.showPrivacyOptions()).resolves.toBe(true);
    // Tracking is asked for once, before the first start.
    expect(app.calls).toEqual([
      'gatherConsent',
      ...TRACKING_LOOKUP,
      ...(Platform.OS === 'ios' ? ['requestTrackingPermissions'] : []),
      'initialize',
      'showPrivacyOptionsForm',
    ]);
  });

  test('the privacy-options form that leaves ads not allowed does not start the SDK', async () => {
    const app = load();
    app.answer('showPrivacyOptionsForm', info(false, Requirement.REQUIRED));
    await expect(app.adsConsent.showPrivacyOptions()).resolves.toBe(false);
    expect(app.calls).toEqual(['showPrivacyOptionsForm']);
  });

  test.each([
    [Requirement.REQUIRED, 'required'],
    [Requirement.NOT_REQUIRED, 'notRequired'],
    [Requirement.UNKNOWN, 'unknown'],
  ])('privacy options %s read as %s', async (requirement, status) => {
    const app = load();
    app.answer('getConsentInfo', info(true, requirement));
    await expect(app.adsConsent.privacyOptionsStatus()).resolves.toBe(status);
  });
});
