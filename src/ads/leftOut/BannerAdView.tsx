import type { BannerViewDescription } from '@/ads/BannerModule';

/**
 * Stands in for the banner view (src/ads/admob/BannerAdView.tsx) in a build without ads, whose
 * bundle leaves the ads library out (metro.config.js). Such a build has no banner units, so no
 * page asks for one; it draws nothing and takes no room.
 */
export function BannerAdView(_props: { description: BannerViewDescription }) {
  return null;
}
