import mobileAds, {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus as Requirement,
  type AdsConsentInfo as Info,
} from 'react-native-google-mobile-ads';

import { createAdsConsent } from './consent';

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
  const answer = (name: keyof typeof spies, result: Info | Error) =>
    spies[name].mockImplementation(() =>
      record(name, () =>
        result instanceof Error ? Promise.reject(result) : Promise.resolve(result),
      ),
    );
  return { adsConsent, calls, answer };
}

describe('AdMob consent adapter', () => {
  test.each([
    ['the form allows ads', info(true), null, true, ['gatherConsent', 'initialize']],
    ['the form does not allow ads', info(false), null, false, ['gatherConsent']],
    [
      'the lookup fails and a stored choice allows ads',
      new Error('offline'),
      info(true),
      true,
      ['gatherConsent', 'getConsentInfo', 'initialize'],
    ],
  ])('%s', async (_name, gathered, stored, allowed, calls) => {
    const app = load();
    app.answer('gatherConsent', gathered);
    if (stored) app.answer('getConsentInfo', stored);
    await expect(app.adsConsent.gather()).resolves.toBe(allowed);
    // The consent form (and, on iOS, the tracking prompt it shows) comes before the SDK starts.
    expect(app.calls).toEqual(calls);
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
    expect(app.calls).toEqual(['gatherConsent', 'initialize', 'showPrivacyOptionsForm']);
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
