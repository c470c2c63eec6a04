import { screen } from '@testing-library/react-native';

import { assetImage } from '@/content/assets';
import { guideDocument } from '@/content/guide';
import { resolveTiles } from '@/content/tiles';
import { DASHBOARD_ERROR_TEXT } from '@/screens/DashboardScreen';
import { tileAccessibility } from '@/screens/tiles/tileAccessibility';

import { createShippedAppConfig } from './shippedConfig';
import { renderScreens } from './testing/renderScreens';

// The app's guide is the one the settings pick (GUIDE=<folder> npm test), its pictures and faces
// too: what follows holds for any guide the checker accepts. On phones; the browser walks every
// page of the guide in its document-driven journey (e2e/guide.e2e.mjs).
jest.mock('@/content/guide', () => jest.requireActual('@/app/testing/chosenGuideModule'));

const config = createShippedAppConfig();
const dashboards = config.pages.flatMap(({ config: page }) =>
  page.kind === 'dashboard' ? [[page.title, page.route, page] as const] : [],
);
const about = config.pages.find(({ config: page }) => page.kind === 'about')?.config;

describe(`the guide the settings pick ("${guideDocument.title}")`, () => {
  test.each(dashboards)(
    'dashboard "%s" opens with its title and its first tile, every picture bundled',
    async (title, route, page) => {
      const tiles = resolveTiles(config, page);
      expect(tiles).toHaveLength(page.items.length);
      const unbundled = tiles.flatMap(({ image }) =>
        image !== undefined && assetImage(image) === undefined ? [image] : [],
      );
      expect(unbundled).toEqual([]);
      await renderScreens({ appConfig: config, route });
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      expect(screen.queryByText(DASHBOARD_ERROR_TEXT)).toBeNull();
      const [first] = tiles;
      if (first) {
        const { role, label } = tileAccessibility(first, 'phone');
        expect(screen.getByRole(role, { name: label })).toBeTruthy();
      }
    },
  );

  test('About opens with the guide title', async () => {
    expect(about).toBeDefined();
    await renderScreens({ appConfig: config, route: about!.route });
    expect(screen.getAllByText(guideDocument.title).length).toBeGreaterThan(0);
  });
});
