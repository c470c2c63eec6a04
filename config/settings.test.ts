import { parseBuildSettings, SettingsError } from './settings';

const SALT = 'EXPO_PUBLIC_STATS_SIGNING_SALT';
const CONTENT = 'EXPO_PUBLIC_CONTENT_BASE_URL';

describe('build settings', () => {
  test.each([
    [SALT, 'c0ffee42', 'statsSigningSalt'],
    [SALT, ' c0ffee42 ', 'statsSigningSalt'],
    [CONTENT, 'https://content.example.org', 'contentBaseUrl'],
    [CONTENT, 'https://content.example.org:8443', 'contentBaseUrl'],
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
  ])('%s=%j (%s) fails, naming the variable but not the value', (name, value) => {
    const parse = () => parseBuildSettings({ [name]: value }, 'android');
    expect(parse).toThrow(SettingsError);
    expect(parse).toThrow(new RegExp(`^${name} must be `));
    expect(parse).not.toThrow(value);
  });
});
