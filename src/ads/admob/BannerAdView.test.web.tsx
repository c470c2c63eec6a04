import { act, useEffect, useState } from 'react';
import { AppRegistry } from 'react-native';

import type { BannerViewDescription } from '@/ads/BannerModule';

import { BannerAdView } from './BannerAdView';

// Drawn into the page the way the browser build draws the app: react-native-web's app registry,
// which renders with React DOM. `redraw` hands the banner a new description, as its module does.
let redraw: (description: BannerViewDescription) => void;
function Page({ description }: { description: BannerViewDescription }) {
  const [shown, setShown] = useState(description);
  useEffect(() => {
    redraw = setShown;
  }, []);
  return <BannerAdView description={shown} />;
}
AppRegistry.registerComponent('page', () => Page);

/** On the web the registry answers with the page's React root. */
let page: { unmount(): void } | undefined;
async function draw(description: BannerViewDescription) {
  const rootTag = document.createElement('div');
  document.body.replaceChildren(rootTag);
  await act(() => {
    const app: unknown = AppRegistry.runApplication('page', {
      rootTag,
      initialProps: { description },
    });
    page = app as { unmount(): void };
  });
}

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => act(() => page?.unmount()));

describe('browser test banner', () => {
  test('is a 320x50 box marked as a test ad that reports loaded and impression', async () => {
    const onEvent = jest.fn();
    const description: BannerViewDescription = {
      adUnitId: 'ca-app-pub-3940256099942544/6300978111',
      size: 'BANNER',
      width: 320,
      height: 50,
      nonPersonalizedAds: false,
      onEvent,
    };
    await draw(description);

    const box = document.querySelector<HTMLElement>('[aria-label="Test ad banner"]');
    expect(box?.dataset.testid).toBe('test-banner');
    // A named picture: an element without a role may not carry a name.
    expect(box?.getAttribute('role')).toBe('img');
    const { width, height } = getComputedStyle(box!);
    expect({ width, height }).toEqual({ width: '320px', height: '50px' });
    expect(box?.textContent).toBe('Test ad');
    expect(onEvent.mock.calls).toEqual([
      ['loaded', { width: 320, height: 50 }],
      ['impression', null],
    ]);

    await act(() => redraw({ ...description }));
    expect(onEvent).toHaveBeenCalledTimes(2);
  });
});
