import { AppState } from 'react-native';

import { platformStatsDeps } from '@/stats/platformStatsDeps';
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

test('an answer gives its status and body text', async () => {
  jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue({ status: 503, text: () => Promise.resolve('{"a":1}') } as Response);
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
