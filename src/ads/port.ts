/**
 * What the advertising logic needs of an ads plug-in, in the app's own terms. The phone adapter
 * (plugin.ts) speaks to AdMob; the browser adapter (plugin.web.ts) is a visible test stand-in.
 */

/** Event kinds, named the same way on every platform whatever the underlying library calls them. */
export type AdEventKind =
  | 'loaded'
  | 'failedToLoad'
  | 'clicked'
  | 'impression'
  | 'opened'
  | 'leftApplication'
  | 'closed'
  | 'completed'
  | 'rewarded'
  | 'started'
  | 'paid'
  | 'failedToShow';

/** The event's arguments map, or null when the event carries none. */
export type AdEventArgs = Readonly<Record<string, unknown>> | null;

export type AdEventListener = (kind: AdEventKind, args: AdEventArgs) => void;

/** One interstitial ad object: created for one load, never reused after it closed. */
export interface InterstitialHandle {
  /** Starts loading; the outcome arrives as 'loaded' or 'failedToLoad'. */
  load(): void;
  /**
   * Shows the ad if it has loaded. Never throws: a refused or failed show arrives later as
   * 'failedToShow' with {message}, never from inside this call.
   */
  show(): void;
}

export interface AdsPlugin {
  /** Creates an interstitial for the unit; personalised ads stay allowed. */
  createInterstitial(adUnitId: string, listener: AdEventListener): InterstitialHandle;
}

/** What the interstitial logic reads of the statistics client. */
export interface AdsStatsView {
  /** The server's switch for interstitial ads. */
  readonly adsEnabled: boolean;
  /** Per-network switches; a network without an entry counts as switched on. */
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  /** Sends the signed report of an opened interstitial; never rejects. */
  reportInterstitialShown(): Promise<void>;
}

export type AdLogger = (line: string) => void;
