import { readWebAddress, type AddressShape } from './webAddress';

/** A shape that lets anything follow the host, so that only the address rule itself can refuse. */
const ANY_PATH: AddressShape = { schemes: ['https'], rest: /^[^]*$/ };

describe('readWebAddress', () => {
  test('takes an address apart, each part as written', () => {
    expect(readWebAddress('https://Stats.example.net:8443/v3/a?b#c', ANY_PATH)).toEqual({
      ok: true,
      address: {
        scheme: 'https',
        userinfo: undefined,
        host: 'Stats.example.net',
        port: 8443,
        rest: '/v3/a?b#c',
      },
    });
  });

  // The URL parser takes each of these (it drops the character or reads "\" as "/").
  test.each([
    ['a space in the path', 'https://example.com/privacy policy'],
    ['a tab in the path', 'https://example.com/pri\tvacy'],
    ['a line break in the path', 'https://example.com/privacy\n'],
    ['a NUL', 'https://example.com/\u0000'],
    ['a DEL', 'https://example.com/\u007f'],
    ['a backslash in the path', 'https://example.com\\privacy'],
    ['a leading space', ' https://example.com'],
  ])('refuses %s', (_, text) => {
    expect(readWebAddress(text, ANY_PATH)).toEqual({
      ok: false,
      problem: 'it holds a space, a control character or a "\\"',
    });
  });

  // The URL parser reads a host whose last label is a number as an IPv4 address.
  test.each([
    'https://example.0x1',
    'https://example.0X1F',
    'https://example.0x',
    'https://a.b.42',
  ])('refuses %j: its last label is a number', (text) => {
    expect(readWebAddress(text, ANY_PATH)).toEqual({
      ok: false,
      problem: 'its host is not a valid DNS name or IP address',
    });
  });

  test.each(['https://example.x1', 'https://0x1.example', 'https://42.example'])(
    'takes %j: a number is only refused as the last label',
    (text) => {
      expect(readWebAddress(text, ANY_PATH).ok).toBe(true);
    },
  );
});
