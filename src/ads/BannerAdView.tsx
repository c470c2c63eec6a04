import type { BannerViewDescription } from './BannerModule';

/** STUB: replaced by the advertising work. Draws the banner for a description. */
export function BannerAdView(_props: { description: BannerViewDescription }) {
  return null;
}
