/*
 * Checks the three route helpers against both hand-made pages and the shipped guide. The guide is
 * turned into an app config once, with no build variables set, and its pages go through
 * pagesByRoute before startRoute sees them, the same order the helpers depend on.
 */
import { shippedDocument } from '@/app/testing/shippedGuide';
import { buildAppConfig } from '@/content/appConfig';
import type { PageEntry } from '@/content/model';
import { parseBuildSettings } from '@/core/settings';

import { pagesByRoute, routePaths, startRoute } from './routes';

const shipped = buildAppConfig(shippedDocument, parseBuildSettings({}, 'web'));

/**
 * Carries just a route and a title, which is enough for pagesByRoute; having no kind, such a page
 * could not serve as startRoute's fallback dashboard.
 */
function page(route: string, title = route): PageEntry {
  return { tiles: new Map(), config: { route, title } } as unknown as PageEntry;
}

describe('routes', () => {
  test('the shipped pages give 8 routes, the home dashboard first and "/about" last', () => {
    const names = [...pagesByRoute(shipped.pages).keys()];
    expect(names).toHaveLength(8);
    expect(names[0]).toBe(shipped.initialRoute);
    expect(names.at(-1)).toBe('/about');
  });

  test('a duplicate route keeps one entry, at the place it first appeared, showing the first page', () => {
    // The third page repeats "/a" with the title "again", so the title that comes back tells which
    // of the two was kept.
    const byRoute = pagesByRoute([page('/a'), page('/b'), page('/a', 'again')]);
    expect([...byRoute.keys()]).toEqual(['/a', '/b']);
    expect(byRoute.get('/a')).toMatchObject({ title: '/a' });
  });

  test('each route is at its own browser address', () => {
    expect(routePaths(['/about', '/dashboard_1620000000_0123456789'])).toEqual({
      '/about': 'about',
      '/dashboard_1620000000_0123456789': 'dashboard_1620000000_0123456789',
    });
  });
});

describe('startRoute', () => {
  const pages = pagesByRoute(shipped.pages);
  const home = shipped.initialRoute;

  test.each([home, '/about'])('%s, the route of a page, is taken without a word', (route) => {
    const log = jest.fn();
    expect(startRoute(route, pages, log)).toBe(route);
    expect(log).not.toHaveBeenCalled();
  });

  test('with About listed first, the fallback is still the first dashboard', () => {
    const about = shipped.pages.find((entry) => entry.config.kind === 'about')!;
    // About now stands first and again in its old place; the second one is dropped because its
    // route is taken.
    const aboutFirst = pagesByRoute([about, ...shipped.pages]);
    expect([...aboutFirst.keys()][0]).toBe('/about');
    const log = jest.fn();
    expect(startRoute('/dashboard_1620000000_0000000000', aboutFirst, log)).toBe(home);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(`starting on "${home}"$`));
  });

  test('with no dashboard at all, there is no start route, and the log line says so', () => {
    const log = jest.fn();
    // With the dashboards filtered out the search for a fallback finds undefined, which the log
    // line words as "nothing".
    const onlyAbout = pagesByRoute(shipped.pages.filter((entry) => entry.config.kind === 'about'));
    expect(startRoute(home, onlyAbout, log)).toBeUndefined();
    expect(log.mock.calls).toEqual([
      [`The initial route "${home}" names no page; starting on nothing`],
    ]);
  });

  test.each([
    ['a route no page has', '/dashboard_1620000000_0000000000'],
    ['an empty route', ''],
  ])('%s falls back to the first dashboard with one log line', (_name, route) => {
    const log = jest.fn();
    expect(startRoute(route, pages, log)).toBe(home);
    expect(log.mock.calls).toEqual([
      [`The initial route "${route}" names no page; starting on "${home}"`],
    ]);
  });
});
