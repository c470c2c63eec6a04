import type { DashboardConfig } from '@/content/model';
import { setErrorSink } from '@/core/reportError';

import { ANALYTICS_ENABLED_KEY, AnalyticsModule } from './AnalyticsModule';
import type { PreferencesReader } from './preferences';

function storing(value: string | null): PreferencesReader {
  return { getItem: jest.fn(async () => value) };
}

describe('AnalyticsModule enabled flag', () => {
  test.each<[string | null, boolean]>([
    [null, true],
    ['true', true],
    ['false', false],
    [' false ', false],
    ['"false"', true],
    ['0', true],
    ['no', true],
    ['', true],
  ])('stored %p gives %p', async (stored, expected) => {
    const report = jest.fn();
    setErrorSink(report);
    const preferences = storing(stored);
    const module = new AnalyticsModule(preferences);
    expect(module.enabled).toBe(true);
    await module.flagRead;
    expect(preferences.getItem).toHaveBeenCalledWith(ANALYTICS_ENABLED_KEY);
    expect(module.enabled).toBe(expected);
    expect(report).not.toHaveBeenCalled();
  });

  test('a failed read is reported and the flag stays true', async () => {
    const failure = new Error('storage unavailable');
    const report = jest.fn();
    setErrorSink(report);
    const module = new AnalyticsModule({ getItem: () => Promise.reject(failure) });
    await module.flagRead;
    expect(report).toHaveBeenCalledWith(failure);
    expect(module.enabled).toBe(true);
  });

  test('never takes a navigation over and leaves the continuation alone', () => {
    const module = new AnalyticsModule(storing(null));
    const after = jest.fn();
    expect(module.beforeNavigation({} as DashboardConfig, after)).toBe(false);
    module.afterNavigation({} as DashboardConfig);
    expect(after).not.toHaveBeenCalled();
  });
});
