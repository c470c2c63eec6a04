/*
 * Pins the values guideIdentity derives from the shipped document, then overrides one or two of
 * its fields to reach the fallbacks and the escaping.
 */
import { shippedDocument as shipped } from '@/app/testing/shippedGuide';

import { guideIdentity } from './identity';

test("the shipped guide's identity is the app's as it was configured by hand", () => {
  expect(guideIdentity(shipped)).toEqual({
    name: 'Welvira App',
    slug: 'welvira-app',
    packageName: 'welvira.app',
    webTitle: '"Welvira App"',
    webDescription: shipped.description,
    themeColour: '#2D7BDF',
    iconBackground: '#206150',
    splashBackground: '#F1F7F5',
  });
});

// A run of other characters becomes one hyphen, so " & " gives cafe-crepes. When no a-z letter or
// digit is left, the slug falls back to the package name, harbour.walks becoming harbour-walks.
test.each([
  ['accents and signs', '"Café & Crêpes"', 'Café & Crêpes', 'cafe-crepes'],
  ['a title of quotation marks only', '""', 'harbour.walks', 'harbour-walks'],
  ['a non-Latin title', 'الميناء', 'الميناء', 'harbour-walks'],
  ['a title ending in a sign', 'Welvira!', 'Welvira!', 'welvira'],
  ['a title between signs', '¡Olé, Welvira!', '¡Olé, Welvira!', 'ole-welvira'],
])('the name and slug of %s', (_name, title, name, slug) => {
  const identity = guideIdentity({ ...shipped, title, packageName: 'harbour.walks' });
  expect([identity.name, identity.slug]).toEqual([name, slug]);
});

// The ampersand has to be escaped before the rest, or those in the new entities would be escaped
// again.
test('a description cannot end the HTML attribute it is put in', () => {
  const identity = guideIdentity({ ...shipped, description: 'Tides "high" & <low>' });
  expect(identity.webDescription).toBe('Tides &quot;high&quot; &amp; &lt;low&gt;');
  expect(guideIdentity({ ...shipped, description: undefined }).webDescription).toBeUndefined();
});
