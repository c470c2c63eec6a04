import { nativeAnalyticsChannel } from './analyticsChannel';
import { applyAnalyticsUserId } from './analyticsUserId';

describe('analytics user id over the "flurry" module', () => {
  test('calls userId once with the id in a map', async () => {
    const userId = jest.fn(async () => undefined);
    const channel = nativeAnalyticsChannel({ flurry: { userId } });
    await applyAnalyticsUserId({ analyticsUserId: '123' }, channel);
    expect(userId).toHaveBeenCalledTimes(1);
    expect(userId).toHaveBeenCalledWith({ userId: '123' });
  });

  test('makes no call without an id', async () => {
    const userId = jest.fn();
    await applyAnalyticsUserId({}, nativeAnalyticsChannel({ flurry: { userId } }));
    expect(userId).not.toHaveBeenCalled();
  });

  test.each([
    ['no such module', {}],
    ['a module without the method', { flurry: {} }],
  ])('%s: one log line, no error', async (_case, modules) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(
      applyAnalyticsUserId({ analyticsUserId: '123' }, nativeAnalyticsChannel(modules)),
    ).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toContain('"flurry"');
  });

  test('a failing native call fails the operation, for the caller to report', async () => {
    const failure = new Error('native failure');
    const channel = nativeAnalyticsChannel({ flurry: { userId: () => Promise.reject(failure) } });
    await expect(applyAnalyticsUserId({ analyticsUserId: '123' }, channel)).rejects.toBe(failure);
  });
});
