import { reportError, setErrorSink } from './reportError';

describe('reportError without crash reporting', () => {
  test.each([
    ['an error, by its stack', new Error('boom'), /^Unreported error: Error: boom\n\s+at /],
    ['a thrown text', 'plain text', /^Unreported error: plain text$/],
    ['an object with no prototype', Object.create(null), /^Unreported error: an error that/],
  ])('writes one warning line for %s', (_name, error, line) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    reportError(error);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]).toEqual([expect.stringMatching(line)]);
  });
});

test('reportError hands the error to the installed sink, and survives a sink that throws', () => {
  const error = new Error('to the sink');
  const sink = jest.fn();
  setErrorSink(sink);
  reportError(error, 'fatal');
  expect(sink).toHaveBeenCalledWith(error, 'fatal');

  setErrorSink(() => {
    throw new Error('sink broken');
  });
  expect(() => reportError(error)).not.toThrow();
});
