/*
 * Checks how text that is not JSON is reported and how places in a text are found. Faulty texts go
 * through parseJsonDocument, which uses the parser's offset where there is one and the scan of
 * jsonFaultOffset otherwise, so the scan is also tested alone against the parser. The key path
 * tests turn the offset from jsonPathOffset into a line and column with lineAndColumn, which has
 * its own table.
 */
import {
  JsonSyntaxError,
  jsonFaultOffset,
  jsonPathOffset,
  lineAndColumn,
  parseJsonDocument,
} from './jsonDocument';

/**
 * The message a faulty text gives. Text that parses reaches the throw after the try block, which
 * the catch does not cover, so the test fails with "parsed" rather than on the error's type.
 */
function faultOf(text: string): string {
  try {
    parseJsonDocument(text, 'guide.json');
  } catch (error) {
    expect(error).toBeInstanceOf(JsonSyntaxError);
    return (error as Error).message;
  }
  throw new Error('parsed');
}

describe('a document that is not JSON is named by file, line and column', () => {
  test.each([
    [
      'a comma before "}"',
      '{\n  "title": "Guide",\n}',
      'guide.json:2:19: not JSON: a comma before "}": JSON allows none after the last entry; remove it',
    ],
    [
      'a comma before "]" (the parser gives no position)',
      '{\n  "pages": [\n    1,\n  ]\n}',
      'guide.json:3:6: not JSON: a comma before "]": JSON allows none after the last entry; remove it',
    ],
    [
      'a document saved as UTF-16',
      Buffer.from('\ufeff{\n  "title": "Guide"\n}', 'utf16le').toString('utf8'),
      'guide.json:1:1: not JSON: the file is UTF-16 text, not UTF-8: save it as UTF-8 (in most editors: "Save with encoding", UTF-8)',
    ],
    [
      'a missing comma',
      '{\n  "title": "Guide"\n  "appVersion": "1.0.0"\n}',
      "guide.json:3:3: not JSON: Expected ',' or '}' after property value",
    ],
    [
      'a word that is no value (no position either)',
      '{\n  "statsEnabled": yes\n}',
      "guide.json:2:19: not JSON: Unexpected token 'y'",
    ],
    ['single quotes', "{'title': 1}", 'guide.json:1:2: not JSON: Expected property name or'],
    [
      'a text cut short',
      '{\n  "pages": [',
      'guide.json:2:13: not JSON: Unexpected end of JSON input',
    ],
    ['an empty file', '', 'guide.json:1:1: not JSON: Unexpected end of JSON input'],
    [
      'Windows line ends',
      '{\r\n  "a": 1,\r\n  "b": tru\r\n}',
      "guide.json:3:11: not JSON: Unexpected token '\\u000d'",
    ],
    ['a second value', '{}\n{}', 'guide.json:2:1: not JSON: Unexpected non-whitespace character'],
    [
      'a byte-order mark',
      '\uFEFF{}',
      'guide.json:1:1: not JSON: the file starts with a byte-order mark, which JSON does not allow',
    ],
  ])('%s', (_name, text, fault) => {
    expect(faultOf(text)).toMatch(fault);
  });

  test('text nested too deep to scan is still named, without a place', () => {
    // The scan recurses once per bracket and overflows the stack; scannedOffset turns that into
    // undefined, and this parser message holds no position to use instead.
    expect(faultOf('['.repeat(1_000_000))).toBe(
      'guide.json: not JSON: Unexpected end of JSON input',
    );
  });

  test('JSON is read as JSON.parse reads it', () => {
    expect(parseJsonDocument('{"a": [1, "\\u00e9", null]}', 'guide.json')).toEqual({
      a: [1, 'é', null],
    });
  });
});

// Where the parser gives an offset, the scan must find the same one; where it gives none, the
// scan alone says where.
test.each([
  '{"a": 1,}',
  '{"a" 1}',
  '{"a": 01}',
  '{"a": -}',
  '{"a": 1.}',
  '{"a": 1e}',
  '{"a": "\\q"}',
  '{"a": "\\u12G4"}',
  '{"a": "b\nc"}',
  '{"a": [1 2]}',
  '{"a": {"b": [true, false, nul]}}',
  '[1, 2] 3',
  '{"a": "unterminated',
])('the scan finds where %j stops being JSON, as the parser does', (text) => {
  let given: number | undefined;
  try {
    JSON.parse(text);
  } catch (error) {
    const match = /at position (\d+)/.exec((error as Error).message);
    given = match ? Number(match[1]) : undefined;
  }
  const found = jsonFaultOffset(text);
  expect(found).toBeDefined();
  // A parser message without a position leaves only the check that the scan found something. For
  // the first row the scan gives 8, the closing bracket; moving back to the comma is
  // parseJsonDocument's work.
  if (given !== undefined) expect(found).toBe(given);
});

test.each([
  '{}',
  '[]',
  '0',
  '-1.5e+3',
  '"\\"\\\\\\/\\b\\f\\n\\r\\t\\u00FF"',
  ' {"a": [{}, [], null]} \n',
])('the scan passes JSON %j', (text) => {
  expect(jsonFaultOffset(text)).toBeUndefined();
});

test.each([
  ['abc', 0, 1, 1],
  ['a\nb', 2, 2, 1],
  ['a\r\nb', 3, 2, 1],
  ['a\rb', 2, 2, 1],
  ['ab\n', 3, 2, 1],
])('offset in %j at %i is line %i, column %i', (text, offset, line, column) => {
  expect(lineAndColumn(text, offset)).toEqual({ line, column });
});

describe('a key path is found in the text at its entry', () => {
  const text = [
    '{',
    '  "title": "say \\"hi\\" {[",',
    '  "pages": [',
    '    { "route": "/a", "tiles": {} },',
    '    {',
    '      "route": "/b",',
    '      "items": [[1, 2], { "tileId": "x" }]',
    '    }',
    '  ],',
    '  "title": "last"',
    '}',
  ].join('\n');
  test.each<[string, (string | number)[], string]>([
    ['the document', [], '1:1'],
    ['a member by its key; of two, the last, as JSON.parse keeps it', ['title'], '10:3'],
    ['an element past one with brackets in its strings', ['pages', 1], '5:5'],
    ['an element past a nested list', ['pages', 1, 'items', 1, 'tileId'], '7:27'],
    ['a missing member, at the entry that holds it', ['pages', 0, 'tiles', 'x'], '4:22'],
    ['an element past the end, at its list', ['pages', 5], '3:3'],
  ])('%s', (_, path, place) => {
    // jsonPathOffset does not check grammar, so the sample text must parse for the places to mean
    // anything.
    expect(JSON.parse(text)).toBeDefined();
    const { line, column } = lineAndColumn(text, jsonPathOffset(text, path));
    expect(`${line}:${column}`).toBe(place);
  });
});
