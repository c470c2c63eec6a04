import { createHmac } from 'crypto';

import {
  StatsClient,
  type HttpResponse,
  type LifecycleState,
  type StatsDeps,
} from '@/stats/StatsClient';

const APP_KEY = '3f2a9c1e-7b4d-4e8a-9f10-2c3d4e5f6a7b';
const SALT = 'c0ffee42';
const BASE = 'https://stats.example.net';
const START = Date.UTC(2024, 0, 15, 9, 30);
/** The ping period, 30 minutes, written out so that a changed period fails the timer tests. */
const THIRTY_MINUTES = 1_800_000;

type Server = (url: string, signal?: AbortSignal) => Promise<HttpResponse>;

const answer =
  (body: string, status = 200): Server =>
  () =>
    Promise.resolve({ status, body });
const offline: Server = () => Promise.reject(new TypeError('Network request failed'));
const hung: Server = () => new Promise<never>(() => undefined);

interface Options {
  readonly enabled?: boolean;
  readonly appKey?: string;
  readonly baseAddress?: string;
  readonly server?: Server;
  readonly withScheduler?: boolean;
  /** The wall clock; the fake timers' clock unless given. */
  readonly now?: () => number;
}

/** A client on fake timers, with a scripted server, a recording log and a fake scheduler. */
function start(options: Options = {}) {
  const lines: string[] = [];
  const urls: string[] = [];
  let server = options.server ?? answer('{}');
  let lifecycle: ((state: LifecycleState) => void) | undefined;
  const randomCalls: number[] = [];
  const scheduler = {
    interval: 180000,
    setInterstitialInterval(value: unknown) {
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
        throw new Error('Interstitial interval must be a whole number of 0 or more');
      }
      lines.push('setInterstitialInterval ' + String(value));
      this.interval = value;
    },
  };
  const deps: StatsDeps = {
    http: (url, signal) => {
      urls.push(url);
      return server(url, signal);
    },
    now: options.now ?? (() => Date.now()),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    onLifecycle: (listener) => {
      lifecycle = listener;
    },
    log: (line) => lines.push(line),
    // The top of the range, so that a drawn delay shows which range was used.
    randomInt: (maxExclusive) => {
      randomCalls.push(maxExclusive);
      return maxExclusive - 1;
    },
  };
  const client = new StatsClient(
    options.withScheduler === false ? undefined : scheduler,
    {
      baseAddress: options.baseAddress ?? BASE,
      appKey: options.appKey ?? APP_KEY,
      signingSalt: SALT,
      enabled: options.enabled ?? true,
    },
    deps,
  );
  const delays: number[] = [];
  client.splashDelays.subscribe({ onValue: (delay) => delays.push(delay) });
  return {
    client,
    lines,
    urls,
    scheduler,
    delays,
    randomCalls,
    setServer(next: Server) {
      server = next;
    },
    lifecycle(state: LifecycleState) {
      lifecycle?.(state);
    },
    pings: () => urls.filter((url) => url.includes('/v3/ping/')).map(parse),
    reports: () => urls.filter((url) => url.includes('/v3/event/')).map(parse),
  };
}

function parse(url: string) {
  const [address = '', query = ''] = url.split('?');
  const pairs = query
    .split('&')
    .map((pair) => pair.split('=').map((part) => decodeURIComponent(part.replace(/\+/g, ' '))));
  return { address, keys: pairs.map(([key]) => key), params: Object.fromEntries(pairs) };
}

const flags = (ping: { params: Record<string, string> }) => `l${ping.params.l}f${ping.params.f}`;
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('StatsClient.instance', () => {
  test('fails before a client exists and is the created client afterwards', () => {
    expect(() => StatsClient.instance).toThrow('No initialized');
    expect(() => StatsClient.closeSplashDelays()).toThrow('No initialized');
    const { client } = start();
    expect(StatsClient.instance).toBe(client);
    StatsClient.closeSplashDelays();
    expect(client.splashDelays.isClosed).toBe(true);
  });
});

describe('ping', () => {
  test('address: https, the host with its port, the path and the keys in order, form-encoded', async () => {
    const { urls, lines } = start({
      appKey: 'my key&x',
      baseAddress: 'http://stats.example.net:8443',
    });
    await settle();
    const expected = `https://stats.example.net:8443/v3/ping/?_v=3&a=my+key%26x&l=1&f=0&_cb=${START}`;
    expect(urls).toEqual([expected]);
    expect(lines[0]).toBe('Ping url -> ' + expected);
  });

  test('launch and resume flags: first ping, timer ping, resume after a pause', async () => {
    const { pings, lifecycle } = start();
    await settle();
    await jest.advanceTimersByTimeAsync(THIRTY_MINUTES);
    lifecycle('paused');
    lifecycle('resumed');
    await settle();
    await jest.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(pings().map(flags)).toEqual(['l1f0', 'l0f0', 'l0f1', 'l0f0']);
  });

  test('a failed ping still uses up its flags', async () => {
    const { pings, lifecycle } = start({ server: offline });
    await settle();
    lifecycle('paused');
    lifecycle('resumed');
    await settle();
    await jest.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(pings().map(flags)).toEqual(['l1f0', 'l0f1', 'l0f0']);
  });

  test.each([
    ['an answer', {}, 0, '{}'],
    ['a network failure', { server: offline }, 0, 'Network request failed'],
    ['a hung server', { server: hung }, 60_000, 'The statistics server did not answer within 60 s'],
    ['an address without a host', { baseAddress: 'stats.example.net' }, 0, 'No host'],
  ])(
    'after %s the next ping comes 30 minutes after the end',
    async (_name, options, wait, line) => {
      const { lines } = start(options);
      await jest.advanceTimersByTimeAsync(wait);
      expect(lines[lines.length - 1]).toContain(line);
      expect(jest.getTimerCount()).toBe(1);
      const before = lines.length;
      await jest.advanceTimersByTimeAsync(THIRTY_MINUTES - 1);
      expect(lines).toHaveLength(before);
      await jest.advanceTimersByTimeAsync(1);
      expect(lines.length).toBeGreaterThan(before);
    },
  );

  test('a request without an answer is aborted at 60 s, once', async () => {
    const signals: AbortSignal[] = [];
    start({
      server: (_url, signal) => {
        if (signal) signals.push(signal);
        return new Promise<never>(() => undefined);
      },
    });
    await jest.advanceTimersByTimeAsync(59_999);
    expect(signals.map((signal) => signal.aborted)).toEqual([false]);
    await jest.advanceTimersByTimeAsync(1);
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  });

  const typeError = expect.stringMatching(/whole number|true or false|range|JSON/);
  test.each([
    ['isEnabled false', '{"isEnabled":false}', false, 180000, [], []],
    [
      'interstitialDelay as a number',
      '{"interstitialDelay":60000}',
      true,
      60000,
      [],
      ['setInterstitialInterval 60000'],
    ],
    [
      'interstitialDelay as a text: the later keys are not applied',
      '{"interstitialDelay":"60000","splashDelayMin":1000,"splashDelayMax":1000}',
      true,
      180000,
      [],
      [typeError],
    ],
    [
      'a text isEnabled: nothing after it',
      '{"isEnabled":"no","interstitialDelay":60000}',
      true,
      180000,
      [],
      [typeError],
    ],
    ['only splashDelayMin', '{"splashDelayMin":1000}', true, 180000, [], []],
    [
      'both splash ends 1000',
      '{"splashDelayMin":1000,"splashDelayMax":1000}',
      true,
      180000,
      [1000],
      [],
    ],
    [
      'splash range 1000 to 2000',
      '{"splashDelayMin":1000,"splashDelayMax":2000}',
      true,
      180000,
      [2000],
      [],
    ],
    [
      'max below min',
      '{"splashDelayMin":1000,"splashDelayMax":999}',
      true,
      180000,
      [],
      [typeError],
    ],
    [
      'a fractional splash end',
      '{"splashDelayMin":1.5,"splashDelayMax":3}',
      true,
      180000,
      [],
      [typeError],
    ],
    [
      'a range of 2^32 + 1 after the other keys: those stay applied',
      '{"isEnabled":false,"interstitialDelay":0,"splashDelayMin":0,"splashDelayMax":4294967296}',
      false,
      0,
      [],
      ['setInterstitialInterval 0', typeError],
    ],
    [
      'the widest range the generator takes',
      '{"splashDelayMin":0,"splashDelayMax":4294967295}',
      true,
      180000,
      [4294967295],
      [],
    ],
    [
      'null values and unknown keys',
      '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":5,"x":1}',
      true,
      180000,
      [],
      [],
    ],
    ['a JSON array', '[1,2]', true, 180000, [], [typeError]],
  ])('answer with %s', async (_name, body, adsEnabled, interval, delays, extraLines) => {
    const run = start({ server: answer(body) });
    await settle();
    expect(run.client.adsEnabled).toBe(adsEnabled);
    expect(run.scheduler.interval).toBe(interval);
    expect(run.delays).toEqual(delays);
    expect(run.lines.slice(1)).toEqual([JSON.stringify(JSON.parse(body)), ...extraLines]);
  });

  test.each([
    [
      'a body that is not JSON: a failure',
      200,
      '<html>Bad gateway</html>',
      expect.stringMatching(/JSON/),
    ],
    [
      'an error status with a JSON body without the keys',
      500,
      '{"error":"internal"}',
      '{"error":"internal"}',
    ],
  ])('%s changes nothing', async (_name, status, body, secondLine) => {
    const run = start({ server: answer(body, status) });
    await settle();
    expect(run.client.adsEnabled).toBe(true);
    expect(run.scheduler.interval).toBe(180000);
    expect(run.lines.slice(1)).toEqual([secondLine]);
  });

  test('the random draw covers max - min + 1 values', async () => {
    const run = start({ server: answer('{"splashDelayMin":1000,"splashDelayMax":2000}') });
    await settle();
    expect(run.randomCalls).toEqual([1001]);
  });

  test('without a scheduler the interval key is passed over', async () => {
    const run = start({
      withScheduler: false,
      server: answer('{"interstitialDelay":"x","splashDelayMin":5,"splashDelayMax":5}'),
    });
    await settle();
    expect(run.delays).toEqual([5]);
    expect(run.lines).toHaveLength(2);
  });

  test('a later answer with isEnabled true switches interstitials on again', async () => {
    const run = start({ server: answer('{"isEnabled":false}') });
    await settle();
    expect(run.client.adsEnabled).toBe(false);
    run.setServer(answer('{}'));
    await jest.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(run.client.adsEnabled).toBe(false);
    run.setServer(answer('{"isEnabled":true}'));
    await jest.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(run.client.adsEnabled).toBe(true);
  });

  test('every log line is a single line', async () => {
    const run = start({ server: answer('{"isEnabled":"multi\\nline"}') });
    await settle();
    run.setServer(() => Promise.reject(new Error('first\nsecond')));
    await jest.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(run.lines.length).toBeGreaterThan(3);
    for (const line of run.lines) expect(line).not.toMatch(/[\r\n]/);
  });
});

describe('lifecycle', () => {
  test('a pause cancels the pending ping; a resume pings at once', async () => {
    const run = start();
    await settle();
    run.lifecycle('paused');
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(4 * THIRTY_MINUTES);
    expect(run.pings()).toHaveLength(1);
    run.lifecycle('inactive');
    run.lifecycle('detached');
    expect(run.pings()).toHaveLength(1);
    run.lifecycle('resumed');
    expect(run.pings()).toHaveLength(2);
  });

  test('a ping still waiting at the pause sets its timer when it ends, which then fires', async () => {
    let release: (response: HttpResponse) => void = () => undefined;
    const run = start({
      server: () =>
        new Promise<HttpResponse>((resolve) => {
          release = resolve;
        }),
    });
    run.lifecycle('paused');
    release({ status: 200, body: '{}' });
    await settle();
    run.setServer(answer('{}'));
    await jest.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(run.pings().map(flags)).toEqual(['l1f0', 'l0f1']);
  });

  test('resumes without a pause between them keep a single 30-minute schedule', async () => {
    const run = start();
    await settle();
    run.lifecycle('inactive');
    run.lifecycle('resumed');
    run.lifecycle('inactive');
    run.lifecycle('resumed');
    await settle();
    expect(run.pings()).toHaveLength(3);
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(run.pings()).toHaveLength(4);
  });

  /**
   * A server that never answers a ping; it counts the requests still open (the client's time-out
   * aborts them) and the most that were open at once.
   */
  function hangingServer() {
    const counts = { open: 0, most: 0 };
    const server: Server = (_url, signal) => {
      counts.open += 1;
      counts.most = Math.max(counts.most, counts.open);
      return new Promise<never>((_resolve, reject) => {
        signal?.addEventListener('abort', () => {
          counts.open -= 1;
          reject(new Error('aborted'));
        });
      });
    };
    return { counts, server };
  }

  test.each([
    ['50 pauses and resumes', Array(50).fill(['paused', 'resumed']).flat(), ['l1f0', 'l0f1']],
    ['resumes without a pause', ['inactive', 'resumed', 'inactive', 'resumed'], ['l1f0', 'l0f0']],
    ['a pause alone', ['paused'], ['l1f0']],
    ['nothing', [], ['l1f0']],
  ] as [string, LifecycleState[], string[]][])(
    'while a ping waits, %s: no second request, and what follows its end carries the flags',
    async (_name, states, flagsAfter) => {
      const { counts, server } = hangingServer();
      const run = start({ server });
      for (const state of states) run.lifecycle(state);
      await settle();
      expect(run.pings()).toHaveLength(1);
      // The waiting ping gives up at its time-out; at most one ping follows, at once.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(run.pings().map(flags)).toEqual(flagsAfter);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(run.pings().map(flags)).toEqual(flagsAfter);
      expect(counts.most).toBe(1);
      // The 30-minute rhythm runs from the end of the last ping.
      expect(jest.getTimerCount()).toBe(1);
    },
  );

  test('a timer that fires while a resume ping waits starts no request; the rhythm follows that ping', async () => {
    const run = start();
    await settle();
    run.lifecycle('inactive');
    await jest.advanceTimersByTimeAsync(THIRTY_MINUTES - 10_000);
    const { counts, server } = hangingServer();
    run.setServer(server);
    run.lifecycle('resumed');
    // The earlier timer fires 10 s into the wait, and the wait ends at the 60 s time-out.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(run.pings()).toHaveLength(2);
    expect(counts.most).toBe(1);
    run.setServer(answer('{}'));
    await jest.advanceTimersByTimeAsync(THIRTY_MINUTES - 1);
    expect(run.pings()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(run.pings()).toHaveLength(3);
  });

  test('with the client disabled nothing is sent, at start, at a resume or for a report', async () => {
    const run = start({ enabled: false });
    await settle();
    run.lifecycle('paused');
    run.lifecycle('resumed');
    await run.client.reportInterstitialShown();
    await jest.advanceTimersByTimeAsync(4 * THIRTY_MINUTES);
    expect(run.urls).toEqual([]);
    expect(run.lines).toEqual([]);
  });
});

describe('reportInterstitialShown', () => {
  test('sends the signed report: keys in order, the same time in "t" and in the signature', async () => {
    const run = start();
    await settle();
    await jest.advanceTimersByTimeAsync(12_345);
    const time = String(Date.now());
    await run.client.reportInterstitialShown();
    await run.client.reportInterstitialShown();

    const [first, second] = run.reports();
    expect(first?.address).toBe('https://stats.example.net/v3/event/');
    expect(first?.keys).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(first?.params).toMatchObject({ _v: '3', a: APP_KEY, n: 'admob', e: 'i', t: time });
    const expected = createHmac('sha1', SALT)
      .update(`${APP_KEY}:${time}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(first?.params._s).toBe(expected);
    // No nonce: two reports in the same millisecond are the same request.
    expect(second).toEqual(first);
    const reportUrls = run.urls.filter((url) => url.includes('/v3/event/'));
    expect(run.lines.filter((line) => line.startsWith('Report url -> '))).toEqual(
      reportUrls.map((url) => 'Report url -> ' + url),
    );
  });

  test('the signature covers the "t" of the query even when the clock moves between readings', async () => {
    // Every reading of this clock is one millisecond later than the one before.
    let ticks = 0;
    const run = start({ now: () => START + ticks++ });
    await settle();
    await run.client.reportInterstitialShown();

    const [report] = run.reports();
    const time = report?.params.t;
    expect(time).toMatch(/^\d+$/);
    const expected = createHmac('sha1', SALT)
      .update(`${APP_KEY}:${time}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(report?.params._s).toBe(expected);
  });

  test.each([
    ['fails', offline, 0, 'Network request failed'],
    ['hangs', hung, 60_000, 'The statistics server did not answer within 60 s'],
  ])(
    'a report whose request %s is logged once and never retried',
    async (_name, server, wait, line) => {
      const run = start();
      await settle();
      run.setServer((url) => (url.includes('/v3/event/') ? server(url) : answer('{}')(url)));
      const done = run.client.reportInterstitialShown();
      await jest.advanceTimersByTimeAsync(wait);
      await expect(done).resolves.toBeUndefined();
      await jest.advanceTimersByTimeAsync(4 * THIRTY_MINUTES);
      expect(run.reports()).toHaveLength(1);
      expect(run.lines.filter((l) => l === line)).toHaveLength(1);
    },
  );
});

test('the signing salt is in no log line and no request address over a whole run', async () => {
  const run = start({
    server: answer(
      '{"isEnabled":true,"interstitialDelay":120000,"splashDelayMin":100,"splashDelayMax":900}',
    ),
  });
  await settle();
  await run.client.reportInterstitialShown();
  await jest.advanceTimersByTimeAsync(THIRTY_MINUTES);
  run.lifecycle('paused');
  run.lifecycle('resumed');
  await settle();
  run.setServer(offline);
  await run.client.reportInterstitialShown();
  await jest.advanceTimersByTimeAsync(THIRTY_MINUTES);
  run.setServer(answer('{"interstitialDelay":"soon"}'));
  await jest.advanceTimersByTimeAsync(THIRTY_MINUTES);

  expect(run.reports()).toHaveLength(2);
  expect(run.pings()).toHaveLength(5);
  for (const text of [...run.lines, ...run.urls]) {
    expect(text.toLowerCase()).not.toContain(SALT);
  }
});
