import { fireEvent, screen } from '@testing-library/react-native';

import { AdRequestGate } from '@/ads/AdRequestGate';
import { BannerModule, type BannerViewDescription } from '@/ads/BannerModule';
import { createShippedAppConfig } from '@/app/shippedConfig';
import { renderScreens, settle, stackRoutes } from '@/app/testing/renderScreens';
import { shippedGuide } from '@/app/testing/shippedGuide';
import type { AppConfig } from '@/content/appConfig';
import type { AppBarAction, PageEntry } from '@/content/model';

const HOME = shippedGuide.home;
// The frame hands the description to the banner view unread, so any value serves.
const BANNER = {
  adUnitId: 'ca-app-pub-3940256099942544/6300978111',
} as unknown as BannerViewDescription;

describe('banner slot', () => {
  test('no banner while ads may not be requested yet', async () => {
    const ask = jest.spyOn(BannerModule.shared, 'bannerViewFor').mockReturnValue(BANNER);
    await renderScreens({ route: HOME });
    expect(screen.queryByTestId('banner-bar')).toBeNull();
    expect(ask).not.toHaveBeenCalled();
  });

  test.each([
    ['a dashboard with a banner to show', HOME, BANNER, true],
    ['a dashboard without a banner to show', HOME, undefined, false],
    ['the About page, which shows no banners', '/about', BANNER, false],
  ])('%s', async (_name, route, answer, shown) => {
    AdRequestGate.shared.open();
    const ask = jest.spyOn(BannerModule.shared, 'bannerViewFor').mockReturnValue(answer);
    await renderScreens({ route });
    expect(screen.queryByTestId('banner-bar') !== null).toBe(shown);
    if (route === '/about') expect(ask).not.toHaveBeenCalled();
  });
});

describe('app bar actions', () => {
  test('more actions than fit go into an overflow menu whose entries run them', async () => {
    const shipped = createShippedAppConfig();
    const about = shipped.pages[0]!.config.appBarActions[0]!;
    // Labels of their own, so that the drawer's About entry cannot be mistaken for the menu's.
    const actions: AppBarAction[] = ['Help', 'Imprint', 'Credits'].map((label) => ({
      ...about,
      label,
    }));
    const pages = shipped.pages.map((page): PageEntry =>
      page.config.route === HOME
        ? { ...page, config: { ...page.config, appBarActions: actions } }
        : page,
    );
    const appConfig: AppConfig = { ...shipped, pages };
    const { navigation } = await renderScreens({ appConfig });

    expect(screen.getByRole('button', { name: 'Help' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Credits' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    await settle();
    // The menu shows only after measuring its anchor, which jest never lays out, so its entries
    // stay hidden from accessibility queries.
    fireEvent.press(screen.getByText('Credits', { includeHiddenElements: true }));
    await settle();
    expect(stackRoutes(navigation)).toEqual([HOME, '/about']);
  });
});
