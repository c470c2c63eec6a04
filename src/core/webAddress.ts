/**
 * The one rule by which build settings that hold a web address are read: a scheme, "//", an
 * optional user part, a host that is a valid DNS name or IP address, an optional port from 1 to
 * 65535, and whatever the setting allows after that.
 *
 * The settings are read twice: when the app is built (Node) and when it starts (the browser, or
 * the phone, where Expo installs its own WHATWG `URL` without Unicode handling). The platform's
 * `URL` parser must take the text and read the same host from it; but it takes hosts such as "-"
 * or "..." and reads "1.2.3" as an IPv4 address, so the text is also taken apart here, by rules
 * stricter than any of those parsers. A value the build took is therefore never refused when the
 * app starts.
 */

/** A web address taken apart, each part as written. */
export interface WebAddress {
  /** Lower-case, without the ":". */
  readonly scheme: string;
  /** The part before "@", if there is one. */
  readonly userinfo: string | undefined;
  /** A DNS name, a dotted IPv4 address or a bracketed IPv6 address. */
  readonly host: string;
  readonly port: number | undefined;
  /** Everything after the host and port: path, query and fragment, "" when there is nothing. */
  readonly rest: string;
}

/** What an address setting may hold besides its host and port. */
export interface AddressShape {
  /** The schemes allowed, in lower case ("https", "http"). */
  readonly schemes: readonly string[];
  /** The user part it must have; without one, an address with a user part is refused. */
  readonly userinfo?: RegExp;
  /** What may follow the host and port; without one, nothing may (an origin). */
  readonly rest?: RegExp;
}

export type AddressReading =
  | { readonly ok: true; readonly address: WebAddress }
  | {
      readonly ok: false;
      /** Why not, without the text itself (settings can be secret). */ readonly problem: string;
    };

const PARTS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/(?:([^/?#@]*)@)?([^/?#@]*)(.*)$/;
/** Spaces and control characters, which the WHATWG parser drops silently, and "\", which it reads as "/". */
const UNSAFE = /[\s\u0000-\u001f\u007f\\]/;
const DNS_LABEL = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/i;
/** A last label the WHATWG parser takes for a number, which makes the host an IPv4 address. */
const NUMERIC_LABEL = /^(\d+|0x[0-9a-f]*)$/i;
const IPV4_PART = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${IPV4_PART}(\\.${IPV4_PART}){3}$`);
const IPV6_GROUP = /^[0-9a-f]{1,4}$/i;

function isDnsName(host: string): boolean {
  if (host.length > 253) return false;
  const labels = host.split('.');
  return (
    labels.every((label) => DNS_LABEL.test(label)) &&
    !NUMERIC_LABEL.test(labels[labels.length - 1] ?? '')
  );
}

/** An IPv6 address as RFC 4291 writes it: eight groups, "::" once at most, an IPv4 tail allowed. */
function isIpv6(text: string): boolean {
  let body = text;
  const lastColon = text.lastIndexOf(':');
  if (text.slice(lastColon + 1).includes('.')) {
    if (!IPV4.test(text.slice(lastColon + 1))) return false;
    // The IPv4 tail stands for the last two groups.
    body = text.slice(0, lastColon + 1) + '0:0';
  }
  const halves = body.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  const count = groups.reduce((sum, list) => sum + list.length, 0);
  if (!groups.every((list) => list.every((group) => IPV6_GROUP.test(group)))) return false;
  return halves.length === 2 ? count <= 7 : count === 8;
}

function isValidHost(host: string): boolean {
  if (host.startsWith('[') && host.endsWith(']')) return isIpv6(host.slice(1, -1));
  return IPV4.test(host) || isDnsName(host);
}

/** Whether the platform's URL parser takes the text and reads the same host from it. */
function parserAgrees(text: string, host: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return false;
  }
  // The parser writes IPv6 addresses in their shortest form; the rules above have checked them.
  return host.startsWith('[') || parsed.hostname === host.toLowerCase();
}

function refused(problem: string): AddressReading {
  return { ok: false, problem };
}

/** Reads `text` as a web address of the given shape. */
export function readWebAddress(text: string, shape: AddressShape): AddressReading {
  if (UNSAFE.test(text)) return refused('it holds a space, a control character or a "\\"');
  const parts = PARTS.exec(text);
  if (parts === null) return refused('it is not a web address (scheme://host)');
  const [, scheme = '', userinfo, authority = '', rest = ''] = parts;
  if (!shape.schemes.includes(scheme)) {
    return refused(`its scheme must be ${shape.schemes.join(' or ')}, in lower case`);
  }
  if (userinfo !== undefined && !shape.userinfo?.test(userinfo)) {
    return refused(
      shape.userinfo ? 'its user part is not of the right form' : 'it has a user part',
    );
  }
  if (userinfo === undefined && shape.userinfo) return refused('it has no user part');

  // The port follows the last ":" outside an IPv6 address's brackets.
  const portAt = authority.lastIndexOf(':');
  const hasPort = portAt > authority.lastIndexOf(']');
  const host = hasPort ? authority.slice(0, portAt) : authority;
  if (!isValidHost(host)) return refused('its host is not a valid DNS name or IP address');
  let port: number | undefined;
  if (hasPort) {
    const digits = authority.slice(portAt + 1);
    port = /^\d{1,5}$/.test(digits) ? Number(digits) : NaN;
    if (!(port >= 1 && port <= 65535)) return refused('its port must be a number from 1 to 65535');
  }

  if (shape.rest ? !shape.rest.test(rest) : rest !== '') {
    return refused(
      shape.rest
        ? 'its path is not of the right form'
        : 'it has something after the host and port (a path, a query, a fragment or a "/")',
    );
  }
  if (!parserAgrees(text, host)) {
    return refused('the URL parser does not read it as this host');
  }
  return { ok: true, address: { scheme, userinfo, host, port, rest } };
}
