/**
 * The bundler's part of APP_SERVICES (the services a build uses; unset: all). app.config.ts
 * refuses a malformed value before the bundler runs; the list is read by the same rule here.
 *
 * - The bundle learns the list as EXPO_PUBLIC_APP_SERVICES (only EXPO_PUBLIC_ values are inlined).
 * - The settings of a service left out are removed from the environment before any module is
 *   transformed, so none of their values is inlined: the bundle carries no statistics address
 *   without statistics, no DSN without crash reports, no ad unit without ads.
 * - Without ads the modules that import the ads library (src/ads/admob/*) resolve to stand-ins
 *   (src/ads/leftOut/*), so the bundle references no ads native module.
 */
import { join } from 'node:path';

import {
  parseServices,
  SERVICE_VARIABLES,
  SERVICES,
  type Environment,
  type Service,
} from '../../src/core/settings';

/** The ads modules of the app and their stand-ins, by file name without platform suffix. */
const ADS_MODULE = /[\\/]src[\\/]ads[\\/]admob[\\/](consent|plugin|BannerAdView)(\.web)?\.tsx?$/;
const STAND_INS: Readonly<Record<string, string>> = {
  consent: 'src/ads/leftOut/consent.ts',
  plugin: 'src/ads/leftOut/plugin.ts',
  BannerAdView: 'src/ads/leftOut/BannerAdView.tsx',
};

export interface ServicesBuild {
  /** The services the build uses, in their usual order. */
  readonly listed: readonly Service[];
  /** The stand-in of a resolved file, or undefined where the file stays. */
  standInFor(filePath: string): string | undefined;
}

/** Prepares the environment of this build for its services (see above). */
export function servicesBuild(
  env: Record<string, string | undefined>,
  projectRoot: string,
): ServicesBuild {
  const services = parseServices(env as Environment);
  const listed = SERVICES.filter((service) => services[service]);
  env.EXPO_PUBLIC_APP_SERVICES = listed.length === 0 ? 'none' : listed.join(',');
  for (const service of SERVICES) {
    if (services[service]) continue;
    for (const variable of SERVICE_VARIABLES[service]) delete env[variable];
  }
  return {
    listed,
    standInFor(filePath) {
      if (services.ads) return undefined;
      const match = ADS_MODULE.exec(filePath);
      return match ? join(projectRoot, STAND_INS[match[1]!]!) : undefined;
    },
  };
}
