import { contentAddress } from './contentAddress';

const SITE = 'https://content.example.org';

describe('contentAddress', () => {
  test.each([
    ['/welvira/faq/', 'https://content.example.org/welvira/faq/'],
    ['/', 'https://content.example.org/'],
    ['/a?b=c#d', 'https://content.example.org/a?b=c#d'],
  ])('%s is opened on the content site', (path, address) => {
    expect(contentAddress(SITE, path)).toBe(address);
  });

  test.each([
    ['no leading "/"', 'welvira/faq/'],
    ['a user part that makes another host', '@elsewhere.test/x'],
    ['a port that makes another authority', ':8443/x'],
    ['a dot that makes another host', '.elsewhere.test/x'],
  ])('a path with %s is refused', (_name, path) => {
    expect(contentAddress(SITE, path)).toBeUndefined();
  });
});
