const AUTHORITY = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#\\]*)/;

/** The scheme and authority of an absolute address, lower-cased; undefined when it has none. */
function authorityOf(address: string): string | undefined {
  return AUTHORITY.exec(address)?.[1]?.toLowerCase();
}

/**
 * The address of a path on the content site: the site's base address with the path appended.
 * Undefined unless the path starts with "/" and the address stays on the site's own host (no
 * user part, no other host): a link card never opens anything elsewhere.
 */
export function contentAddress(baseUrl: string, path: string): string | undefined {
  if (!path.startsWith('/')) return undefined;
  const address = baseUrl + path;
  const site = authorityOf(baseUrl);
  return site !== undefined && authorityOf(address) === site ? address : undefined;
}
