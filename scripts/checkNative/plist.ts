/**
 * Reads the XML property lists that prebuild writes (Info.plist, PrivacyInfo.xcprivacy): dict,
 * array, string, integer, real, true and false. Throws on anything else, naming what it found.
 */
import { decodeXml } from './xml';

export type PlistValue = string | number | boolean | PlistValue[] | PlistDict;
export type PlistDict = { [key: string]: PlistValue };

/** The tags of the text in order, with the text between them; comments and headers dropped. */
function tokens(xml: string): string[] {
  const body = xml.replace(/<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '');
  return body.split(/(<[^>]+>)/).filter((part) => part !== '');
}

export function parsePlist(xml: string): PlistValue {
  const parts = tokens(xml);
  let at = 0;
  const next = () => parts[at++];
  const peek = () => parts[at];
  const fail = (what: string): never => {
    throw new Error(`not a property list this check reads: ${what}`);
  };
  const text = (tag: string): string => {
    let value = '';
    while (peek() !== undefined && peek() !== `</${tag}>`) value += next();
    if (next() !== `</${tag}>`) fail(`<${tag}> is not closed`);
    return decodeXml(value);
  };
  const skipSpace = () => {
    while (peek() !== undefined && peek()?.trim() === '') at += 1;
  };
  const value = (): PlistValue => {
    skipSpace();
    const tag = next();
    switch (tag) {
      case '<string>':
        return text('string');
      case '<string/>':
        return '';
      case '<integer>':
      case '<real>':
        return Number(text(tag.slice(1, -1)));
      case '<true/>':
        return true;
      case '<false/>':
        return false;
      case '<array/>':
        return [];
      case '<dict/>':
        return {};
      case '<array>': {
        const items: PlistValue[] = [];
        for (skipSpace(); peek() !== '</array>'; skipSpace()) {
          if (peek() === undefined) fail('<array> is not closed');
          items.push(value());
        }
        next();
        return items;
      }
      case '<dict>': {
        const entries: Record<string, PlistValue> = {};
        for (skipSpace(); peek() !== '</dict>'; skipSpace()) {
          if (next() !== '<key>') fail('a <dict> entry without a <key>');
          const key = text('key').trim();
          entries[key] = value();
        }
        next();
        return entries;
      }
      default:
        return fail(tag === undefined ? 'the text ends early' : tag);
    }
  };
  skipSpace();
  if (next()?.startsWith('<plist') !== true) fail('no <plist> element');
  const root = value();
  skipSpace();
  if (next() !== '</plist>') fail('<plist> is not closed');
  return root;
}

/**
 * The dict at the top of a property list file, or what is wrong with it, as "<file> is …" (the
 * text is not a property list this reader reads, or holds no dict).
 */
export function readPlistDict(xml: string, file: string): PlistDict | string {
  let root: PlistValue;
  try {
    root = parsePlist(xml);
  } catch (error) {
    return `${file} is ${error instanceof Error ? error.message : String(error)}`;
  }
  return isPlistDict(root) ? root : `${file} is no dict`;
}

export const isPlistDict = (value: PlistValue | undefined): value is PlistDict =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The dicts of an array; nothing for anything else. */
export const plistDicts = (value: PlistValue | undefined): PlistDict[] =>
  Array.isArray(value) ? value.filter(isPlistDict) : [];

/** The strings of an array; undefined for anything else. */
export const plistStrings = (value: PlistValue | undefined): string[] | undefined =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : undefined;
