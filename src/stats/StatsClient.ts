import { AD_NETWORK, type StatsConfig } from '@/content/appConfig';
import { processWideSlot } from '@/core/processWide';
import { BufferedStream } from '@/stats/BufferedStream';
import { authorityOf, buildQuery } from '@/stats/queryString';
import { signReport } from '@/stats/signReport';
import type { HttpResponse, IntervalTarget, LifecycleState, StatsDeps } from '@/stats/StatsDeps';
import { REQUEST_TIMEOUT_MS, withTimeout } from '@/stats/withTimeout';

export type {
  HttpGet,
  HttpResponse,
  IntervalTarget,
  LifecycleState,
  StatsDeps,
} from '@/stats/StatsDeps';

/** The process's client, set by the constructor. */
const currentClient = processWideSlot<StatsClient>();

/** Time from the end of one ping to the next while the app stays in the foreground. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;

const PROTOCOL_VERSION = '3';
const INTERSTITIAL_OPENED = 'i';

/**
 * The client of the statistics server: pings it at creation, at every return to the foreground
 * and 30 minutes after each ping, applies the settings of its answers, and reports opened
 * interstitials in signed requests.
 */
export class StatsClient {
  /** The one client of the process; throws before it has been created. */
  static get instance(): StatsClient {
    const client = currentClient.get();
    if (client === undefined) throw new Error('No initialized');
    return client;
  }

  /** Ends the stream of start-screen delays. */
  static closeSplashDelays(): void {
    StatsClient.instance.splashDelays.close();
  }

  /** Pings and reports alike; bounded so that a hung server cannot stall the ping rhythm. */
  private readonly http: (url: string) => Promise<HttpResponse>;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Start-screen delays in milliseconds, one per answer that carries a delay range. */
  readonly splashDelays = new BufferedStream<number>();
  /** Reported by the next ping as "l"; true only until the first ping. */
  private launchPending = true;
  /** Reported by the next ping as "f"; set when the app is paused. */
  private resumedPending = false;
  private pingTimer: { readonly handle: unknown } | undefined;
  /** The ping still waiting for its answer, if any: at most one request is out at a time. */
  private pingInFlight: Promise<void> | undefined;
  /** A resume came while a ping was waiting; one ping follows when that one ends. */
  private pingAfterCurrent = false;
  private readonly scheduler: IntervalTarget | undefined;
  private serverAdsSwitch = true;
  /** Per-network switches for interstitials; a network without an entry counts as on. */
  readonly networkSwitches = new Map<string, boolean>();
  readonly config: StatsConfig;
  private readonly deps: StatsDeps;

  constructor(scheduler: IntervalTarget | undefined, config: StatsConfig, deps: StatsDeps) {
    this.deps = deps;
    this.http = withTimeout(deps.http, REQUEST_TIMEOUT_MS, deps);
    this.config = config;
    currentClient.set(this);
    this.scheduler = scheduler;
    deps.onLifecycle((state) => this.onLifecycleChange(state));
    if (config.enabled) void this.ping();
  }

  /** The server's switch for interstitial ads ("isEnabled"); true until an answer says otherwise. */
  get adsEnabled(): boolean {
    return this.serverAdsSwitch;
  }

  /**
   * Pings the server and applies its answer; always schedules the next ping. Never rejects.
   * While a ping is still waiting for its answer no second request starts: the call completes with
   * the waiting one, which schedules the next ping when it ends.
   */
  ping(): Promise<void> {
    this.pingInFlight ??= this.runPing();
    return this.pingInFlight;
  }

  private async runPing(): Promise<void> {
    try {
      await this.exchangePing();
    } catch (error) {
      this.deps.log(errorText(error));
    }
    this.pingInFlight = undefined;
    // One schedule only: a resume without a pause before it (iOS passes through "inactive") would
    // otherwise leave the earlier timer running beside the new one, and pings would multiply.
    if (this.pingTimer !== undefined) this.deps.clearTimer(this.pingTimer.handle);
    this.pingTimer = { handle: this.deps.setTimer(() => void this.ping(), PING_INTERVAL_MS) };
    // Returns to the foreground while this ping waited are answered by one ping now; it carries
    // the resumed flag of a pause in between, and the 30-minute rhythm restarts from its end.
    if (this.pingAfterCurrent) {
      this.pingAfterCurrent = false;
      void this.ping();
    }
  }

  onLifecycleChange(state: LifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.resumedPending = true;
      if (this.pingTimer !== undefined) {
        this.deps.clearTimer(this.pingTimer.handle);
        this.pingTimer = undefined;
      }
    } else if (state === 'resumed') {
      // A server that hangs must not collect one waiting request per return to the foreground.
      if (this.pingInFlight !== undefined) this.pingAfterCurrent = true;
      else void this.ping();
    }
  }

  /** Reports that an interstitial ad has opened. Never rejects; a failed report is lost. */
  async reportInterstitialShown(): Promise<void> {
    if (!this.config.enabled) return;
    try {
      // One reading of the clock serves both the query and the signed text.
      const time = String(Math.floor(this.deps.now()));
      const signature = signReport(
        `${this.config.appKey}:${time}:${AD_NETWORK}:${INTERSTITIAL_OPENED}`,
        this.config.signingSalt,
      );
      const query = buildQuery([
        ['_v', PROTOCOL_VERSION],
        ['a', this.config.appKey],
        ['n', AD_NETWORK],
        ['e', INTERSTITIAL_OPENED],
        ['t', time],
        ['_s', signature],
      ]);
      const url = `https://${authorityOf(this.config.baseAddress)}${this.eventPath}?${query}`;
      this.deps.log('Report url -> ' + url);
      // The server's answer carries nothing for the app.
      await this.http(url);
    } catch (error) {
      this.deps.log(errorText(error));
    }
  }

  private async exchangePing(): Promise<void> {
    const authority = authorityOf(this.config.baseAddress);
    const launch = this.launchPending;
    this.launchPending = false;
    const resumed = this.resumedPending;
    this.resumedPending = false;
    const query = buildQuery([
      ['_v', PROTOCOL_VERSION],
      ['a', this.config.appKey],
      ['l', launch ? '1' : '0'],
      ['f', resumed ? '1' : '0'],
      ['_cb', String(Math.floor(this.deps.now()))],
    ]);
    const url = `https://${authority}${this.pingPath}?${query}`;
    this.deps.log('Ping url -> ' + url);
    // The status is not looked at: an error page that is JSON without the keys changes nothing.
    const response = await this.http(url);
    const answer: unknown = JSON.parse(response.body);
    this.deps.log(JSON.stringify(answer));
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError('The ping answer is not a JSON object');
    }
    this.applyAnswer(answer as Record<string, unknown>);
  }

  /** Applies the keys in order; a failing key stops the rest, those before it stay applied. */
  private applyAnswer(answer: Record<string, unknown>): void {
    const isEnabled = answer.isEnabled;
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean') {
        throw new TypeError(`"isEnabled" must be true or false, not ${describe(isEnabled)}`);
      }
      this.serverAdsSwitch = isEnabled;
    }
    const interstitialDelay = answer.interstitialDelay;
    if (interstitialDelay != null && this.scheduler !== undefined) {
      this.scheduler.setInterstitialInterval(interstitialDelay);
    }
    const min = answer.splashDelayMin;
    const max = answer.splashDelayMax;
    if (min != null && max != null) {
      this.splashDelays.add(drawSplashDelay(min, max, this.deps.randomInt));
    }
  }
}

/** A delay drawn uniformly from min to max inclusive. */
function drawSplashDelay(
  min: unknown,
  max: unknown,
  randomInt: (maxExclusive: number) => number,
): number {
  if (!isWholeNumber(min) || !isWholeNumber(max)) {
    throw new TypeError(
      `"splashDelayMin" and "splashDelayMax" must be whole numbers, not ${describe(min)} and ${describe(max)}`,
    );
  }
  const size = max - min + 1;
  if (size < 1 || size > 2 ** 32) {
    throw new RangeError(`The splash delay range ${min} to ${max} is empty or too wide`);
  }
  return min + randomInt(size);
}

function isWholeNumber(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

function describe(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

/** The error's message, on one line. */
function errorText(error: unknown): string {
  const text = error instanceof Error && error.message !== '' ? error.message : String(error);
  return text.replace(/\s*[\r\n]+\s*/g, ' ');
}
