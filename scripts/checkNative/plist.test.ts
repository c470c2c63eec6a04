/*
 * Pins down how property list text becomes plain values, and how the two readers differ on bad
 * input: `parsePlist` throws, while `readPlistDict` returns the reason as a string.
 */
import { parsePlist, readPlistDict } from './plist';

test('reads nested dicts and arrays, booleans, numbers and escaped text', () => {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
  <dict>
    <!-- a comment -->
    <key>Items</key>
    <array>
      <dict><key>Name</key><string>Ads &amp; more</string><key>On</key><true/></dict>
      <dict/>
    </array>
    <key>Count</key><integer>3</integer>
    <key>Empty</key><array/>
    <key>Blank</key><string/>
    <key>Spaced</key><string>  kept  </string>
    <key>Off</key><false/>
  </dict>
</plist>`;
  // Blanks around text survive parsing, so trimming is left to the callers, and an empty string
  // element gives '' instead of dropping its key.
  expect(parsePlist(xml)).toEqual({
    Items: [{ Name: 'Ads & more', On: true }, {}],
    Count: 3,
    Empty: [],
    Blank: '',
    Spaced: '  kept  ',
    Off: false,
  });
});

// Each third column is only a fragment, since `toThrow` with a string looks for it within the
// message.
test.each([
  ['no plist element', '<dict></dict>', 'no <plist> element'],
  ['an unknown element', '<plist><date>2026</date></plist>', '<date>'],
  [
    'a dict entry without a key',
    '<plist><dict><string>x</string></dict></plist>',
    'without a <key>',
  ],
  ['text that ends early', '<plist><array><string>x</string>', 'not closed'],
])('refuses %s', (_, xml, message) => {
  expect(() => parsePlist(xml)).toThrow(message);
});

// The name passed in opens both failure texts. In the last case a key is followed directly by
// `</dict>`, the token the message ends with.
test.each([
  ['a dict', '<plist><dict><key>On</key><true/></dict></plist>', { On: true }],
  ['no dict at the top', '<plist><array/></plist>', 'Info.plist is no dict'],
  [
    'an unreadable text',
    '<plist><dict><key>On</key></dict></plist>',
    'Info.plist is not a property list this check reads: </dict>',
  ],
])('readPlistDict gives %s', (_, xml, result) => {
  expect(readPlistDict(xml, 'Info.plist')).toEqual(result);
});
