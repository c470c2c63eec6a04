import { authorityOf, buildQuery, encodeQueryComponent } from '@/stats/queryString';

describe('encodeQueryComponent', () => {
  test.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['my key&x=1', 'my+key%26x%3D1'],
    ["!'()*+/?#%", '%21%27%28%29%2A%2B%2F%3F%23%25'],
    ['ü€', '%C3%BC%E2%82%AC'],
    ['%20', '%2520'],
  ])('%s -> %s', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

test('buildQuery keeps the order of the pairs', () => {
  expect(
    buildQuery([
      ['_v', '3'],
      ['a', 'k y'],
      ['l', '1'],
    ]),
  ).toBe('_v=3&a=k+y&l=1');
});

describe('authorityOf', () => {
  test.each([
    ['https://stats.example.net', 'stats.example.net'],
    ['https://stats.example.net:8443', 'stats.example.net:8443'],
    ['http://stats.example.net/some/path?q=1', 'stats.example.net'],
    ['https://user@stats.example.net/', 'stats.example.net'],
  ])('%s -> %s', (address, authority) => {
    expect(authorityOf(address)).toBe(authority);
  });

  test.each(['', 'stats.example.net', 'https://', 'https:///path'])('%j has no host', (address) => {
    expect(() => authorityOf(address)).toThrow('No host');
  });
});
