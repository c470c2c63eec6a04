/**
 * The bundler's part of APP_SERVICES (the services a build uses; unset: all). app.config.ts
 * checks the value (src/core/settings.ts) before the bundler runs; here it is only read.
 *
 * - The bundle learns the list as EXPO_PUBLIC_APP_SERVICES (only EXPO_PUBLIC_ values are inlined).
 * - The settings of a service left out are removed from the environment before any module is
 *   transformed, so none of their values is inlined: the bundle carries no statistics address
 *   without statistics, no DSN without crash reports, no ad unit without ads.
 * - Without ads the modules that import the ads library (src/ads/admob/*) resolve to stand-ins
 *   (src/ads/leftOut/*), so the bundle references no ads native module.
 *
 * SERVICE_VARIABLES repeats the lists of src/core/settings.ts (config/metro/services.test.ts keeps
 * them the same): this file is plain CommonJS, loaded by metro.config.js as it is.
 */
const path = require('path');

const SERVICES = ['ads', 'statistics', 'crashReports'];

const SERVICE_VARIABLES = {
  ads: [
    'EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT_ID',
    'EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL_UNIT_ID',
    'EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT_ID',
    'EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL_UNIT_ID',
    'ADMOB_ANDROID_APP_ID',
    'ADMOB_IOS_APP_ID',
  ],
  statistics: [
    'EXPO_PUBLIC_STATS_BASE_URL',
    'EXPO_PUBLIC_STATS_APP_KEY',
    'EXPO_PUBLIC_STATS_SIGNING_SALT',
  ],
  crashReports: ['EXPO_PUBLIC_SENTRY_DSN', 'EXPO_PUBLIC_BUILDER_APP_ID'],
};

/** The services `value` lists: all when unset or blank, none for "none". */
function listedServices(value) {
  const raw = (value ?? '').trim();
  if (raw === '') return [...SERVICES];
  if (raw === 'none') return [];
  return raw.split(',').map((name) => name.trim());
}

/** The ads modules of the app and their stand-ins, by file name without platform suffix. */
const ADS_MODULE = /[\\/]src[\\/]ads[\\/]admob[\\/](consent|plugin|BannerAdView)(\.web)?\.tsx?$/;
const STAND_INS = {
  consent: 'src/ads/leftOut/consent.ts',
  plugin: 'src/ads/leftOut/plugin.ts',
  BannerAdView: 'src/ads/leftOut/BannerAdView.tsx',
};

/**
 * Prepares the environment of this build for its services and returns the stand-in of a resolved
 * file, or undefined where the file stays.
 */
function servicesBuild(env, projectRoot) {
  const listed = listedServices(env.APP_SERVICES);
  env.EXPO_PUBLIC_APP_SERVICES = listed.length === 0 ? 'none' : listed.join(',');
  for (const service of SERVICES) {
    if (listed.includes(service)) continue;
    for (const variable of SERVICE_VARIABLES[service]) delete env[variable];
  }
  const withAds = listed.includes('ads');
  return {
    listed,
    standInFor(filePath) {
      if (withAds) return undefined;
      const match = ADS_MODULE.exec(filePath);
      return match ? path.join(projectRoot, STAND_INS[match[1]]) : undefined;
    },
  };
}

module.exports = { SERVICES, SERVICE_VARIABLES, listedServices, servicesBuild };
