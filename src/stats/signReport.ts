import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64urlnopad } from '@scure/base';

/**
 * The signature of an event report: HMAC-SHA1 of the text keyed with the salt's UTF-8 bytes,
 * as unpadded URL-safe base64 (27 characters), lower-cased. The server expects the lower-cased
 * form, so it is not the raw base64url text.
 */
export function signReport(text: string, salt: string): string {
  const mac = hmac(sha1, utf8ToBytes(salt), utf8ToBytes(text));
  // URL-safe base64 holds only unreserved characters, so URI encoding would leave it as it is.
  return base64urlnopad.encode(mac).toLowerCase();
}
