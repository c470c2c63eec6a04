import { servicesBuild } from './services';
import { SERVICE_VARIABLES } from '../../src/core/settings';

describe('a build of some services', () => {
  const every = Object.fromEntries(
    Object.values(SERVICE_VARIABLES)
      .flat()
      .map((name) => [name, 'set']),
  );

  test.each<[string | undefined, string, readonly string[]]>([
    [undefined, 'ads,statistics,crashReports', []],
    ['none', 'none', Object.values(SERVICE_VARIABLES).flat()],
    ['ads', 'ads', [...SERVICE_VARIABLES.statistics, ...SERVICE_VARIABLES.crashReports]],
    [' statistics , crashReports ', 'statistics,crashReports', SERVICE_VARIABLES.ads],
  ])(
    'APP_SERVICES=%j: the bundle learns %j, and the others settings are gone',
    (value, seen, gone) => {
      // A fresh copy for each row, because servicesBuild deletes keys from the object it is given
      // and `every` must stay whole.
      const env: Record<string, string | undefined> = { ...every, APP_SERVICES: value };
      servicesBuild(env, '/app');
      expect(env.EXPO_PUBLIC_APP_SERVICES).toBe(seen);
      const left = Object.values(SERVICE_VARIABLES)
        .flat()
        .filter((name) => env[name] !== undefined);
      // Comparing the full remainder catches a variable kept by mistake as well as one deleted by
      // mistake.
      expect(left.sort()).toEqual(
        Object.values(SERVICE_VARIABLES)
          .flat()
          .filter((name) => !gone.includes(name))
          .sort(),
      );
    },
  );

  test.each([
    ['/app/src/ads/admob/consent.ts', '/app/src/ads/leftOut/consent.ts'],
    ['/app/src/ads/admob/consent.web.ts', '/app/src/ads/leftOut/consent.ts'],
    ['/app/src/ads/admob/plugin.ts', '/app/src/ads/leftOut/plugin.ts'],
    ['/app/src/ads/admob/BannerAdView.tsx', '/app/src/ads/leftOut/BannerAdView.tsx'],
    ['/app/src/ads/BannerModule.ts', undefined],
  ])('without ads %s resolves to %s', (file, standIn) => {
    expect(servicesBuild({ APP_SERVICES: 'statistics' }, '/app').standInFor(file)).toBe(standIn);
    expect(servicesBuild({}, '/app').standInFor(file)).toBeUndefined();
  });
});
