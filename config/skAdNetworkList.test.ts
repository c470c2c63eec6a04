import { resolve } from 'node:path';

import { parseSkAdNetworkList, readSkAdNetworkList } from './skAdNetworkList';

const good = {
  source: 'https://developers.google.com/admob/ios/3p-skadnetworks',
  takenOn: '2026-12-30',
  ids: ['cstr6suwn9.skadnetwork', '4fzdc2evr5.skadnetwork'],
};

test("the repository's list is Google's 50, with its address and day", () => {
  const list = readSkAdNetworkList(resolve(__dirname, '..'));
  expect(list.source).toBe('https://developers.google.com/admob/ios/3p-skadnetworks');
  expect(list.takenOn).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(list.ids).toHaveLength(50);
  expect(list.ids[0]).toBe('cstr6suwn9.skadnetwork');
});

test.each<[string, unknown, string]>([
  ['the old bare array', good.ids, 'must be an object with source, takenOn and ids'],
  ['no source', { ...good, source: undefined }, 'must name the https address'],
  ['a day in another form', { ...good, takenOn: '30.12.2026' }, 'as YYYY-MM-DD'],
  ['no identifiers', { ...good, ids: [] }, 'must list the identifiers in ids'],
  [
    'an identifier without its suffix',
    { ...good, ids: ['cstr6suwn9', '4fzdc2evr5.skadnetwork'] },
    'not of the form xxxxxxxxxx.skadnetwork: cstr6suwn9',
  ],
  [
    'an identifier twice',
    { ...good, ids: [...good.ids, 'cstr6suwn9.skadnetwork'] },
    'lists identifiers twice: cstr6suwn9.skadnetwork',
  ],
])('refuses %s, naming the file', (_, content, message) => {
  expect(() => parseSkAdNetworkList(content)).toThrow(message);
  expect(() => parseSkAdNetworkList(content)).toThrow('config/skAdNetworkIds.json');
});
