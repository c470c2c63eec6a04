import { render, screen } from '@testing-library/react-native';

import type { BannerViewDescription } from '@/ads/BannerModule';

import { BannerAdView } from './BannerAdView.web';

describe('browser test banner', () => {
  test('is a 320x50 box marked as a test ad that reports loaded and impression', () => {
    const onEvent = jest.fn();
    const description: BannerViewDescription = {
      adUnitId: 'ca-app-pub-3940256099942544/6300978111',
      size: 'BANNER',
      width: 320,
      height: 50,
      nonPersonalizedAds: false,
      onEvent,
    };
    render(<BannerAdView description={description} />);

    const box = screen.getByLabelText('Test ad banner');
    expect(box.props.testID).toBe('test-banner');
    // A named picture: an element without a role may not carry a name.
    expect(box.props.role).toBe('img');
    expect(box).toHaveStyle({ width: 320, height: 50 });
    expect(screen.getByText('Test ad')).toBeTruthy();
    expect(onEvent.mock.calls).toEqual([
      ['loaded', { width: 320, height: 50 }],
      ['impression', null],
    ]);

    screen.rerender(<BannerAdView description={{ ...description }} />);
    expect(onEvent).toHaveBeenCalledTimes(2);
  });
});
