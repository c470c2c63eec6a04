/** One configured AdMob ad unit of either kind. */
export interface AdUnitConfig {
  readonly kind: 'interstitial' | 'banner';
  /** "ca-app-pub-" + 16 digits + "/" + 10 digits. */
  readonly adUnitId: string;
}
