import { parseBuildSettings, SettingsError } from './settings';

const SALT = 'EXPO_PUBLIC_STATS_SIGNING_SALT';
const CONTENT = 'EXPO_PUBLIC_CONTENT_BASE_URL';
const STATS = 'EXPO_PUBLIC_STATS_BASE_URL';
const DEVELOPER = 'EXPO_PUBLIC_DEVELOPER_PAGE_URL';

describe('build settings', () => {
  test.each([
    [SALT, 'c0ffee42', 'statsSigningSalt'],
    [SALT, ' c0ffee42 ', 'statsSigningSalt'],
    [CONTENT, 'https://content.example.org', 'contentBaseUrl'],
    [CONTENT, 'https://content.example.org:8443', 'contentBaseUrl'],
    [STATS, 'https://stats.example.net:8443', 'statsBaseUrl'],
    [
      DEVELOPER,
      'https://builder.example.com/hub/4f1c2a9e0b7d4c3e8a6f5b2d1c0e9a87/',
      'developerPageUrl',
    ],
  ] as const)('%s=%j is taken', (name, value, field) => {
    expect(parseBuildSettings({ [name]: value }, 'android')[field]).toBe(value.trim());
  });

  test.each([
    [SALT, 'c0ffee421', 'a 9th digit'],
    [SALT, 'c0ffee4', 'one digit short'],
    [SALT, 'C0FFEE42', 'upper-case digits'],
    [SALT, 'c0ffee4g', 'a letter that is no hex digit'],
    [CONTENT, 'https://content.example.org/', 'a trailing "/"'],
    [CONTENT, 'https://content.example.org/welvira', 'a path'],
    [CONTENT, 'content.example.org', 'no scheme'],
    [STATS, 'http://stats.example.net', 'plain http, which requests never use'],
    [STATS, 'https://stats.example.net/', 'a trailing "/"'],
    [STATS, 'https://stats.example.net/v3', 'a path'],
    [DEVELOPER, 'https://builder.example.com/hub/', 'no app id'],
    [
      DEVELOPER,
      'https://builder.example.com/hub/4f1c2a9e0b7d4c3e8a6f5b2d1c0e9a87',
      'no "/" after the id',
    ],
    [
      DEVELOPER,
      'https://builder.example.com/hub/4F1C2A9E0B7D4C3E8A6F5B2D1C0E9A87/',
      'upper-case digits',
    ],
  ])('%s=%j (%s) fails, naming the variable but not the value', (name, value) => {
    const parse = () => parseBuildSettings({ [name]: value }, 'android');
    expect(parse).toThrow(SettingsError);
    expect(parse).toThrow(new RegExp(`^${name} must be `));
    expect(parse).not.toThrow(value);
  });
});

test('the defaults are settings of the right form', () => {
  expect(() => parseBuildSettings({}, 'android')).not.toThrow();
});
