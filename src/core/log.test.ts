import { boundLogLine, log, logLine, MAX_LOG_LINE } from './log';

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

test.each([
  ['info', 'log', log.info],
  ['logLine', 'log', logLine],
  ['warn', 'warn', log.warn],
  ['error', 'error', log.error],
] as const)('%s writes the line cut to the limit with console.%s', (_level, method, write) => {
  const console_ = jest.spyOn(console, method).mockImplementation(() => {});
  write('short');
  write('z'.repeat(3 * MAX_LOG_LINE));
  expect(console_.mock.calls).toEqual([
    ['short'],
    ['z'.repeat(MAX_LOG_LINE) + `… [${2 * MAX_LOG_LINE} more characters cut]`],
  ]);
});
