import { render, screen } from '@testing-library/react-native';
import { BannerAd } from 'react-native-google-mobile-ads';

import type { BannerViewDescription } from '@/ads/BannerModule';

import { BannerAdView } from './BannerAdView';

const UNIT = 'ca-app-pub-3940256099942544/6300978111';

function description(onEvent = jest.fn()): BannerViewDescription {
  return {
    adUnitId: UNIT,
    size: 'BANNER',
    width: 320,
    height: 50,
    nonPersonalizedAds: false,
    onEvent,
  };
}

function bannerProps() {
  return screen.UNSAFE_getByType(BannerAd).props as Record<string, (...args: unknown[]) => void>;
}

describe('BannerAdView', () => {
  test('asks the library for the unit at the standard size with personalised ads allowed', () => {
    render(<BannerAdView description={description()} />);
    expect(screen.UNSAFE_getByType(BannerAd).props).toMatchObject({
      unitId: UNIT,
      size: 'BANNER',
      requestOptions: { requestNonPersonalizedAdsOnly: false },
    });
  });

  test.each([
    [
      'onAdLoaded',
      [{ width: 320, height: 50, responseInfo: {} }],
      'loaded',
      { width: 320, height: 50 },
    ],
    [
      'onAdFailedToLoad',
      [Object.assign(new Error('No fill'), { code: 'error-code-no-fill' })],
      'failedToLoad',
      { code: 'error-code-no-fill', message: 'No fill' },
    ],
    ['onAdOpened', [], 'opened', null],
    ['onAdClosed', [], 'closed', null],
    ['onAdImpression', [], 'impression', null],
    ['onAdClicked', [], 'clicked', null],
    [
      'onPaid',
      [{ value: 1, currency: 'EUR', precision: 0 }],
      'paid',
      { value: 1, currency: 'EUR', precision: 0 },
    ],
  ])('%s reaches the listener as %s', (callback, args, kind, eventArgs) => {
    const onEvent = jest.fn();
    render(<BannerAdView description={description(onEvent)} />);
    bannerProps()[callback]?.(...args);
    expect(onEvent.mock.calls).toEqual([[kind, eventArgs]]);
  });
});
