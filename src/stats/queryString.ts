/**
 * Form encoding of one query component: letters, digits and "-", ".", "_", "~" stay as they are,
 * a space becomes "+", everything else becomes UTF-8 percent escapes.
 * Throws a URIError for text with a lone surrogate, which has no UTF-8 form.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** Key "=" value pairs joined by "&", in the order given. */
export function buildQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs
    .map(([key, value]) => encodeQueryComponent(key) + '=' + encodeQueryComponent(value))
    .join('&');
}

const AUTHORITY = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/?#]+)/;

/** The host (with its port, if any) of an absolute address; throws when there is none. */
export function authorityOf(address: string): string {
  const host = AUTHORITY.exec(address.trim())?.[1];
  if (host === undefined) {
    throw new Error(`No host in the statistics server address "${address}"`);
  }
  return host;
}
