import type * as SentrySdk from '@sentry/react-native';

import { withBrowserTransport } from './browserTransport.web';

type Sdk = typeof SentrySdk;
type TransportFactory = NonNullable<Parameters<Sdk['init']>[0]>['transport'] & {};
type Transport = ReturnType<TransportFactory>;
type Envelope = Parameters<Transport['send']>[0];

const URL_ = 'https://errors.example.net/api/42/envelope/?sentry_key=0123456789abcdef';

/** The transport the SDK's client is started with, made as the client makes it. */
function startTransport(): Transport {
  const init = jest.fn();
  withBrowserTransport({ init } as unknown as Sdk).init({ dsn: 'https://k@errors.example.net/42' });
  const factory = (init.mock.calls[0][0] as { transport: TransportFactory }).transport;
  return factory({ url: URL_, recordDroppedEvent: jest.fn(), headers: {} });
}

/** An error report whose message is `message`. */
const report = (message: string): Envelope =>
  [{ event_id: '0'.repeat(32) }, [[{ type: 'event' }, { message }]]] as unknown as Envelope;

/** The browser's fetch, answering each post with the next of `answers` (the last one repeats). */
function receiver(...answers: (() => Response)[]) {
  const fetch = jest.spyOn(global, 'fetch').mockImplementation(() => {
    const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
    return Promise.resolve(answer());
  });
  const posts = () => fetch.mock.calls.map(([, init]) => init as RequestInit);
  return { fetch, posts };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the browser's crash-report transport", () => {
  test("a 429's Retry-After is waited out before the report is posted again", async () => {
    const { fetch } = receiver(
      () => new Response(null, { status: 429, headers: { 'Retry-After': '10' } }),
      () => new Response(null, { status: 200 }),
    );
    await startTransport().send(report('boom'));
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(1);

    // Well past the first retry's 2 s, yet short of the 10 s the receiver asked for.
    await jest.advanceTimersByTimeAsync(9_900);
    expect(fetch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(100);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  // Keep-alive lets a report outlive a page being hidden, within the browser's 64 KiB budget; a
  // visible page sends plainly.
  test.each([
    ['a small report, the page being hidden', true, 'hidden', 'boom'],
    ['a small report, the page visible', false, 'visible', 'boom'],
    ['a report of 70 KB of Latin text, the page being hidden', false, 'hidden', 'a'.repeat(70_000)],
    // 25,000 characters, each 3 bytes in UTF-8: 75 KB on the wire.
    ['a report of 75 KB of CJK text, the page being hidden', false, 'hidden', '漢'.repeat(25_000)],
  ] as const)('%s is posted with keepalive: %s', async (_, keepalive, visibility, message) => {
    jest.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
    const { posts } = receiver(() => new Response(null, { status: 200 }));
    await startTransport().send(report(message));
    await jest.advanceTimersByTimeAsync(0);
    expect(posts()).toHaveLength(1);
    expect(posts()[0]).toMatchObject({ method: 'POST', keepalive });
  });
});
