/**
 * The parts of an address that decide where it leads. Our own reader, because React Native's
 * `URL` on the phone matches patterns in the text rather than parsing it; this follows the
 * browsers' rules for the parts it reads: tabs and line breaks are dropped, the authority ends at
 * the first "/", "\", "?" or "#", and user info ends at its last "@".
 */
export interface Address {
  /** Lower case, with its colon: "https:", "tel:". */
  readonly scheme: string;
  /** Whether the authority names a user (and maybe a password) before an "@". */
  readonly userinfo: boolean;
  /** Lower case; an IPv6 literal keeps its brackets; empty without an authority. */
  readonly hostname: string;
  /** Decimal digits, or empty for none or the scheme's default port. */
  readonly port: string;
  /** Everything after the authority (path, query, fragment), or after the scheme's colon. */
  readonly rest: string;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

export function parseAddress(text: string): Address | undefined {
  // Tabs and line breaks go anywhere, controls and blanks at the ends, as in a browser.
  const cleaned = text.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned);
  if (!scheme) return undefined;
  const name = `${scheme[1]!.toLowerCase()}:`;
  const afterScheme = cleaned.slice(scheme[0].length);
  const special = name in DEFAULT_PORTS;
  const slashes = special ? /^[/\\]{2}/ : /^\/\//;
  if (!slashes.test(afterScheme)) {
    return { scheme: name, userinfo: false, hostname: '', port: '', rest: afterScheme };
  }
  const tail = afterScheme.slice(2);
  const end = tail.search(special ? /[/\\?#]/ : /[/?#]/);
  const authority = end < 0 ? tail : tail.slice(0, end);
  const at = authority.lastIndexOf('@');
  const hostPort = authority.slice(at + 1);
  let hostname = hostPort;
  let port = '';
  const colon = hostPort.lastIndexOf(':');
  if (colon > hostPort.lastIndexOf(']')) {
    hostname = hostPort.slice(0, colon);
    port = hostPort.slice(colon + 1);
  }
  if (port !== '' && !/^\d+$/.test(port)) return undefined;
  if (port !== '') port = String(Number(port));
  if (port === DEFAULT_PORTS[name]) port = '';
  return {
    scheme: name,
    userinfo: at >= 0,
    hostname: hostname.toLowerCase(),
    port,
    rest: end < 0 ? '' : tail.slice(end),
  };
}
