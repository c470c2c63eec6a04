import { AppState, Platform } from 'react-native';

import {
  MAX_ANSWER_BYTES,
  platformStatsDeps,
  readAnswer,
  type FetchedAnswer,
} from '@/stats/platformStatsDeps';
import type { LifecycleState } from '@/stats/StatsDeps';

afterEach(() => {
  jest.useRealTimers();
});

test('aborting the signal ends the request', async () => {
  const fetchMock = jest.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      }),
  );
  jest.spyOn(globalThis, 'fetch').mockImplementation(fetchMock as typeof fetch);
  const controller = new AbortController();
  const outcome = platformStatsDeps().http(
    'https://stats.example.net/v3/ping/?_v=3',
    controller.signal,
  );
  controller.abort();
  await expect(outcome).rejects.toThrow('Aborted');
  expect(fetchMock).toHaveBeenCalledWith(
    'https://stats.example.net/v3/ping/?_v=3',
    expect.anything(),
  );
});

const URL_ASKED = 'https://stats.example.net/v3/ping/?_v=3';

/** A fetched answer whose body arrives in the given chunks. */
function answer(
  chunks: Uint8Array[],
  { status = 200, headers = {} as Record<string, string>, url = URL_ASKED, type = 'basic' } = {},
) {
  const cancel = jest.fn(() => Promise.resolve());
  let next = 0;
  const response: FetchedAnswer = {
    status,
    type,
    url,
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    body: {
      getReader: () => ({
        read: () =>
          Promise.resolve(
            next < chunks.length ? { done: false, value: chunks[next++]! } : { done: true },
          ),
        cancel,
      }),
    } as unknown as ReadableStream<Uint8Array>,
    text: jest.fn(() => Promise.reject(new Error('read whole'))),
  };
  return { response, cancel };
}

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('reading an answer', () => {
  test.each([
    ['no character set: UTF-8', {}, utf8('{"n":"é"}'), '{"n":"é"}'],
    [
      'the character set of the Content-Type',
      { 'content-type': 'application/json; charset=ISO-8859-1' },
      bytes(0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d),
      '{"n":"é"}',
    ],
    [
      'an unknown character set: UTF-8',
      { 'content-type': 'application/json; charset=x-unknown' },
      utf8('{}'),
      '{}',
    ],
  ])('decodes with %s', async (_name, headers, body, text) => {
    // React Native's test environment brings a TextDecoder that knows UTF-8 only; browsers and
    // Node (whose decoder the browser tests have) know the rest.
    if (Platform.OS !== 'web') {
      jest
        .spyOn(globalThis, 'TextDecoder', 'get')
        .mockReturnValue(jest.requireActual('util').TextDecoder);
    }
    const { response } = answer([body], { headers });
    await expect(readAnswer(URL_ASKED, response)).resolves.toEqual({ status: 200, body: text });
  });

  test('an answer over the limit is refused and left unread', async () => {
    const chunk = new Uint8Array(16 * 1024);
    const { response, cancel } = answer(Array.from({ length: 320 }, () => chunk));
    await expect(readAnswer(URL_ASKED, response)).rejects.toThrow(
      "The statistics server's answer is larger than 64 KB; it was ignored",
    );
    expect(cancel).toHaveBeenCalled();
  });

  test('a declared length over the limit is refused before reading', async () => {
    const { response } = answer([], {
      headers: { 'content-length': String(MAX_ANSWER_BYTES + 1) },
    });
    const read = jest.spyOn(response.body!, 'getReader');
    await expect(readAnswer(URL_ASKED, response)).rejects.toThrow('larger than 64 KB');
    expect(read).not.toHaveBeenCalled();
  });

  test.each([
    ['a redirect status', { status: 302 }, 'redirected the request; it was not followed'],
    ['an unfollowed redirect', { status: 0, type: 'opaqueredirect' }, 'it was not followed'],
    [
      'an answer from another host',
      { url: 'https://elsewhere.example.com/v3/ping/' },
      'to another host; the answer was ignored',
    ],
    [
      'an answer from the same host over plain http',
      { url: 'http://stats.example.net/v3/ping/' },
      'to another host; the answer was ignored',
    ],
    [
      'an answer from the same host at another port',
      { url: 'https://stats.example.net:8443/v3/ping/' },
      'to another host; the answer was ignored',
    ],
  ])('%s is refused', async (_name, options, message) => {
    const { response } = answer([utf8('{}')], options);
    await expect(readAnswer(URL_ASKED, response)).rejects.toThrow(message);
  });
});

describe('an answer that arrives whole (phones: no body stream)', () => {
  /** A fetched answer of `size` bytes that only `arrayBuffer()` reads, with no declared length. */
  function wholeAnswer(size: number): FetchedAnswer {
    return {
      status: 200,
      headers: { get: () => null },
      body: null,
      arrayBuffer: () => Promise.resolve(new Uint8Array(size).fill(0x20).buffer),
      text: () => Promise.reject(new Error('read as text')),
    };
  }

  test('is read up to the limit', async () => {
    await expect(readAnswer(URL_ASKED, wholeAnswer(MAX_ANSWER_BYTES))).resolves.toEqual({
      status: 200,
      body: ' '.repeat(MAX_ANSWER_BYTES),
    });
  });

  test('is refused past the limit', async () => {
    // Told as a short text either way, so that a failure does not print the whole answer.
    const outcome = await readAnswer(URL_ASKED, wholeAnswer(MAX_ANSWER_BYTES + 1)).then(
      ({ body }) => `read ${body.length} characters`,
      (error: Error) => error.message,
    );
    expect(outcome).toBe("The statistics server's answer is larger than 64 KB; it was ignored");
  });
});

test('requests are made without following redirects', async () => {
  const fetchMock = jest.spyOn(globalThis, 'fetch').mockResolvedValue({
    status: 204,
    headers: { get: () => null },
    text: () => Promise.resolve(''),
  } as unknown as Response);
  await platformStatsDeps().http(URL_ASKED, new AbortController().signal);
  expect(fetchMock).toHaveBeenCalledWith(
    URL_ASKED,
    expect.objectContaining({ redirect: 'manual' }),
  );
});

test('an answer gives its status and body text', async () => {
  jest.spyOn(globalThis, 'fetch').mockResolvedValue({
    status: 503,
    headers: { get: () => null },
    text: () => Promise.resolve('{"a":1}'),
  } as unknown as Response);
  await expect(
    platformStatsDeps().http('https://stats.example.net/', new AbortController().signal),
  ).resolves.toEqual({
    status: 503,
    body: '{"a":1}',
  });
});

test('app states map to lifecycle states; others are passed over', () => {
  const listen = jest.spyOn(AppState, 'addEventListener');
  const states: LifecycleState[] = [];
  platformStatsDeps().onLifecycle((state) => states.push(state));
  const handler = listen.mock.calls[0]?.[1];
  for (const status of ['active', 'background', 'inactive', 'unknown', 'extension'] as const) {
    handler?.(status);
  }
  expect(states).toEqual(['resumed', 'paused', 'inactive']);
});
