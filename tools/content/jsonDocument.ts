/**
 * Reads a JSON document's text, and when it is not JSON says where: `<file>:<line>:<column>:
 * <message>`, the form editors and terminals link to the place. The parser's own message gives an
 * offset for most faults but not all (an unexpected token, a comma before "]"), so where it gives
 * none the text is scanned for the first place that breaks JSON's grammar.
 */

/** A document whose text is not JSON; the message names its file, line and column. */
export class JsonSyntaxError extends Error {
  constructor(
    readonly file: string,
    /** 1-based; undefined only if the place could not be found. */
    readonly line: number | undefined,
    /** 1-based, in UTF-16 code units as editors count them. */
    readonly column: number | undefined,
    readonly reason: string,
  ) {
    super(
      line === undefined
        ? `${file}: not JSON: ${reason}`
        : `${file}:${line}:${column}: not JSON: ${reason}`,
    );
    this.name = 'JsonSyntaxError';
  }
}

/** The 1-based line and column of an offset in a text; "\r\n", "\n" and "\r" end lines. */
export function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  const end = Math.min(offset, text.length);
  for (let i = 0; i < end; i++) {
    const char = text[i];
    if (char === '\n' || (char === '\r' && text[i + 1] !== '\n')) {
      line++;
      lineStart = i + 1;
    }
  }
  return { line, column: end - lineStart + 1 };
}

class Stop {
  constructor(readonly offset: number) {}
}

/**
 * The offset of the first character at which the text stops being JSON (RFC 8259), the end of
 * the text when it ends too soon; undefined when it is JSON.
 */
export function jsonFaultOffset(text: string): number | undefined {
  let i = 0;
  const fail = (): never => {
    throw new Stop(i);
  };
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  };
  const expect = (char: string) => {
    if (text[i] !== char) fail();
    i++;
  };
  const digits = () => {
    if (!/[0-9]/.test(text[i] ?? '')) fail();
    while (/[0-9]/.test(text[i] ?? '')) i++;
  };
  const string = () => {
    expect('"');
    for (;;) {
      if (i >= text.length) fail();
      const code = text.charCodeAt(i);
      if (code === 0x22) {
        i++;
        return;
      }
      if (code < 0x20) fail();
      if (code === 0x5c) {
        i++;
        const escape = text[i];
        if (escape === 'u') {
          i++;
          for (let k = 0; k < 4; k++) {
            if (!/[0-9a-fA-F]/.test(text[i] ?? '')) fail();
            i++;
          }
        } else if (escape !== undefined && '"\\/bfnrt'.includes(escape)) i++;
        else fail();
      } else i++;
    }
  };
  const number = () => {
    if (text[i] === '-') i++;
    if (text[i] === '0') i++;
    else digits();
    if (text[i] === '.') {
      i++;
      digits();
    }
    if (text[i] === 'e' || text[i] === 'E') {
      i++;
      if (text[i] === '+' || text[i] === '-') i++;
      digits();
    }
  };
  const value = (): void => {
    space();
    const char = text[i];
    if (char === '{') {
      i++;
      space();
      if (text[i] === '}') {
        i++;
        return;
      }
      for (;;) {
        space();
        string();
        space();
        expect(':');
        value();
        space();
        if (text[i] === '}') {
          i++;
          return;
        }
        expect(',');
      }
    } else if (char === '[') {
      i++;
      space();
      if (text[i] === ']') {
        i++;
        return;
      }
      for (;;) {
        value();
        space();
        if (text[i] === ']') {
          i++;
          return;
        }
        expect(',');
      }
    } else if (char === '"') string();
    else if (char === '-' || /[0-9]/.test(char ?? '')) number();
    else {
      const word = ['true', 'false', 'null'].find((w) => w[0] === char);
      if (!word) fail();
      for (const letter of word!) expect(letter);
    }
  };
  try {
    value();
    space();
    if (i < text.length) fail();
    return undefined;
  } catch (error) {
    if (error instanceof Stop) return error.offset;
    throw error;
  }
}

/**
 * The parser's message without the offset it gives or the text it quotes, an unseen character
 * (a line end, a tab) written as its escape.
 */
function reasonOf(message: string): string {
  return message
    .replace(/ in JSON at position \d+.*$/s, '')
    .replace(/^(Unexpected token .+?), (?:\.\.\.)?".*" is not valid JSON$/s, '$1')
    .replace(
      /[\u0000-\u001f\u007f-\u009f\u2028\u2029\ufeff]/g,
      (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
}

/** The scan's offset; undefined for text nested too deep to scan (the message then has no place). */
function scannedOffset(text: string): number | undefined {
  try {
    return jsonFaultOffset(text);
  } catch {
    return undefined;
  }
}

/**
 * The offset of the comma before a closing bracket at `offset`, past spaces and line ends: the
 * parser stops at the bracket, while the fault, a comma after the last entry, is the comma.
 */
function trailingComma(text: string, offset: number): number | undefined {
  const at = scannedOffset(text) ?? offset;
  if (text[at] !== ']' && text[at] !== '}') return undefined;
  let i = at - 1;
  while (i >= 0 && ' \t\n\r'.includes(text[i]!)) i--;
  return text[i] === ',' ? i : undefined;
}

/** The value of a JSON document's text; throws a `JsonSyntaxError` when the text is not JSON. */
export function parseJsonDocument(text: string, file: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const given = /at position (\d+)/.exec(message);
    // Text read as UTF-8 that was saved as UTF-16: its byte-order mark is not UTF-8, and every
    // other byte of its ASCII is a zero.
    if (/^\uFFFD\uFFFD|\u0000/.test(text)) {
      throw new JsonSyntaxError(
        file,
        1,
        1,
        'the file is UTF-16 text, not UTF-8: save it as UTF-8 (in most editors: "Save with encoding", UTF-8)',
      );
    }
    let offset = given ? Number(given[1]) : scannedOffset(text);
    let reason = text.startsWith('\uFEFF')
      ? 'the file starts with a byte-order mark, which JSON does not allow (save it as UTF-8 without one)'
      : reasonOf(message);
    const comma = offset === undefined ? undefined : trailingComma(text, offset);
    if (comma !== undefined) {
      offset = comma;
      reason = `a comma before "${text[scannedOffset(text) ?? offset]}": JSON allows none after the last entry; remove it`;
    }
    if (offset === undefined) throw new JsonSyntaxError(file, undefined, undefined, reason);
    const { line, column } = lineAndColumn(text, offset);
    throw new JsonSyntaxError(file, line, column, reason);
  }
}

/**
 * The offset in a JSON text (one that parses) of what a key path names: an object's member by its
 * key's opening quote, an array's element by its first character. A path that leads past what the
 * text holds (a field that is missing) names the deepest entry it reaches. When a key is there
 * twice, the last one is named, as JSON.parse keeps the last.
 */
export function jsonPathOffset(text: string, path: readonly (string | number)[]): number {
  let i = 0;
  const space = () => {
    while (i < text.length && ' \t\n\r\uFEFF'.includes(text[i]!)) i++;
  };
  const skipString = () => {
    i++;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
  };
  const skipValue = () => {
    space();
    if (text[i] === '"') return skipString();
    if (text[i] !== '{' && text[i] !== '[') {
      while (i < text.length && !',]} \t\n\r'.includes(text[i]!)) i++;
      return;
    }
    let depth = 0;
    do {
      const char = text[i];
      if (char === '"') {
        skipString();
        continue;
      }
      if (char === '{' || char === '[') depth++;
      else if (char === '}' || char === ']') depth--;
      i++;
    } while (depth > 0 && i < text.length);
  };
  /** Past the "," that follows an entry; false at the end of its object or array. */
  const next = () => {
    space();
    if (text[i] !== ',') return false;
    i++;
    return true;
  };

  space();
  let found = i;
  for (const key of path) {
    /** Where the entry starts (a member's key), and where its value does. */
    let at: { entry: number; value: number } | undefined;
    if (text[i] === '{' && typeof key === 'string') {
      i++;
      space();
      if (text[i] !== '}') {
        do {
          space();
          const entry = i;
          skipString();
          const name = JSON.parse(text.slice(entry, i)) as string;
          space();
          i++; // the ":"
          space();
          if (name === key) at = { entry, value: i };
          skipValue();
        } while (next());
      }
    } else if (text[i] === '[' && typeof key === 'number') {
      i++;
      space();
      for (let index = 0; text[i] !== ']'; index++) {
        space();
        if (index === key) {
          at = { entry: i, value: i };
          break;
        }
        skipValue();
        if (!next()) break;
      }
    }
    if (at === undefined) return found;
    found = at.entry;
    i = at.value;
  }
  return found;
}
