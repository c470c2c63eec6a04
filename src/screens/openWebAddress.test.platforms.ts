import { openWebAddress } from './openWebAddress';
import type { WebLauncher } from './webLauncher';

function launcher(canOpen: unknown, opened: unknown = true) {
  return {
    canOpenURL: jest.fn(async () => canOpen as boolean),
    openURL: jest.fn(async () => opened),
  } satisfies WebLauncher;
}

describe('openWebAddress', () => {
  test.each([
    'https://content.example.org/welvira/',
    'https://content.example.org/welvira/faq/?a=1&b=%20x#top',
    ' https://spaced.example.org ',
  ])('hands %p to both requests unchanged', async (address) => {
    const l = launcher(true);
    await expect(openWebAddress(address, l)).resolves.toBeUndefined();
    expect(l.canOpenURL).toHaveBeenCalledWith(address);
    expect(l.openURL).toHaveBeenCalledWith(address);
    expect(l.openURL.mock.calls[0]).toHaveLength(1);
  });

  test.each([false, undefined, 'true', 1])(
    'a can-open answer of %p fails with the address and does not open',
    async (answer) => {
      const l = launcher(answer);
      await expect(openWebAddress('mailto:x@example.org', l)).rejects.toThrow(
        new Error('Could not launch mailto:x@example.org'),
      );
      expect(l.openURL).not.toHaveBeenCalled();
    },
  );

  test('a false answer of open raises nothing', async () => {
    await expect(
      openWebAddress('https://example.org', launcher(true, false)),
    ).resolves.toBeUndefined();
  });

  test('a failing launcher passes its own error on', async () => {
    const failure = new Error('no browser');
    const l: WebLauncher = { canOpenURL: async () => true, openURL: () => Promise.reject(failure) };
    await expect(openWebAddress('https://example.org', l)).rejects.toBe(failure);
  });
});
