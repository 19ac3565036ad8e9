/**
 * A parsed absolute or relative address. Unlike the standard URL class it keeps an empty query or
 * fragment apart from none, and an explicit port apart from the scheme's default.
 */
export interface Address {
  /** Lower-cased scheme, or null for a relative address. */
  readonly scheme: string | null;
  /** Whether "//" and an authority were written. */
  readonly hasAuthority: boolean;
  /** The user information in front of the host, as written; null when there is no "@". */
  readonly userInfo: string | null;
  /** Lower-cased host; IPv6 hosts keep their brackets. Empty when there is no authority. */
  readonly host: string;
  /** The port as written, or null when none is written (an empty port counts as none). */
  readonly port: number | null;
  readonly path: string;
  /** Null when there is no "?"; "" for an empty query. */
  readonly query: string | null;
  /** Null when there is no "#"; "" for an empty fragment. */
  readonly fragment: string | null;
}

const shape = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const schemeShape = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters make an address unreadable.
const forbidden = /[\u0000-\u0020\u007f<>"\\^`{|}]/;
const hostShape = /^(?:\[[0-9A-Fa-f:.]+\]|[^@[\]:]*)$/;

const defaultPorts: Readonly<Record<string, number>> = { http: 80, https: 443 };

/** Parses an address; null when it cannot be read. */
export function parseAddress(text: string): Address | null {
  if (forbidden.test(text)) return null;
  const match = shape.exec(text);
  if (match === null) return null;
  const [, rawScheme, authority, path = '', query, fragment] = match;
  if (rawScheme !== undefined && !schemeShape.test(rawScheme)) return null;
  let userInfo: string | null = null;
  let host = '';
  let port: number | null = null;
  if (authority !== undefined) {
    let rest = authority;
    const at = rest.lastIndexOf('@');
    if (at >= 0) {
      userInfo = rest.slice(0, at);
      rest = rest.slice(at + 1);
    }
    let hostPart = rest;
    let portText: string | undefined;
    if (rest.startsWith('[')) {
      const close = rest.indexOf(']');
      if (close < 0) return null;
      hostPart = rest.slice(0, close + 1);
      const after = rest.slice(close + 1);
      if (after !== '') {
        if (!/^:\d*$/.test(after)) return null;
        portText = after.slice(1);
      }
    } else {
      const colon = rest.lastIndexOf(':');
      if (colon >= 0) {
        hostPart = rest.slice(0, colon);
        portText = rest.slice(colon + 1);
        if (!/^\d*$/.test(portText)) return null;
      }
    }
    if (!hostShape.test(hostPart)) return null;
    if (portText !== undefined && portText !== '') {
      const value = Number.parseInt(portText, 10);
      if (value > 65535) return null;
      port = value;
    }
    host = hostPart.toLowerCase();
  }
  return {
    scheme: rawScheme === undefined ? null : rawScheme.toLowerCase(),
    hasAuthority: authority !== undefined,
    userInfo,
    host,
    port,
    path,
    query: query ?? null,
    fragment: fragment ?? null,
  };
}

/** The port that matters: null when none is written or it is the scheme's default. */
export function effectivePort(address: Address): number | null {
  if (address.port === null) return null;
  const fallback = address.scheme === null ? undefined : defaultPorts[address.scheme];
  return address.port === fallback ? null : address.port;
}

/** Scheme and host, with the port only when it is not the scheme's default; no path. */
export function originOf(address: Address): string {
  const port = effectivePort(address);
  return `${address.scheme ?? ''}://${address.host}${port === null ? '' : `:${port}`}`;
}
