/** Settings of the statistics client. */
export interface StatsConfig {
  /** "https://" + the server's host, nothing after it. */
  readonly baseAddress: string;
  /** The app's key at the server, sent with every request. */
  readonly appKey: string;
  /** Keys the event-report signature; never sent, shown or logged. */
  readonly signingSalt: string;
  /** Whether the client sends anything at all. */
  readonly enabled: boolean;
}
