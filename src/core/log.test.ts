import { boundLogLine, logLine, MAX_LOG_LINE } from './log';

describe('boundLogLine', () => {
  test.each([
    ['a short line', 'Ping url -> https://stats.example.net/v3/ping/', 1000],
    ['a line of exactly the limit', 'x'.repeat(1000), 1000],
  ])('keeps %s whole', (_name, line, max) => {
    expect(boundLogLine(line, max)).toBe(line);
  });

  test('cuts a longer line to the limit and says how much was cut', () => {
    const line = 'y'.repeat(5 * 1024 * 1024);
    const bounded = boundLogLine(line);
    expect(bounded.startsWith('y'.repeat(1000) + '…')).toBe(true);
    expect(bounded).toContain(`[${line.length - 1000} more characters cut]`);
    expect(bounded.length).toBeLessThan(1100);
  });
});

test('logLine writes the line cut to the limit', () => {
  const write = jest.spyOn(console, 'log').mockImplementation(() => {});
  logLine('short');
  logLine('z'.repeat(3 * MAX_LOG_LINE));
  expect(write.mock.calls).toEqual([
    ['short'],
    ['z'.repeat(MAX_LOG_LINE) + `… [${2 * MAX_LOG_LINE} more characters cut]`],
  ]);
});
