/** Thrown for text that is not a URI reference. */
export class UriParseError extends Error {
  constructor(message: string, text: string) {
    super(`${message}: ${JSON.stringify(text)}`);
    this.name = 'UriParseError';
  }
}

// The five components of a URI reference (RFC 3986, appendix B).
const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// Characters a path may hold as they are: unreserved, sub-delims, ":", "@" and "/".
const PATH_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;
const HEX = /^[0-9A-Fa-f]{2}$/;

function checkAuthority(authority: string, text: string): void {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  let port: string | undefined;
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    if (close < 0) throw new UriParseError('Unterminated IP literal', text);
    const rest = hostAndPort.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':')) throw new UriParseError('Invalid host', text);
    port = rest === '' ? undefined : rest.slice(1);
  } else {
    const colon = hostAndPort.indexOf(':');
    port = colon < 0 ? undefined : hostAndPort.slice(colon + 1);
  }
  if (port !== undefined && !/^[0-9]*$/.test(port)) {
    throw new UriParseError('Invalid port', text);
  }
}

/** Percent-encodes every character of a path outside the URI character set. */
function normalizePath(path: string): string {
  let out = '';
  let index = 0;
  for (const ch of path) {
    const isEscape = ch === '%' && HEX.test(path.slice(index + 1, index + 3));
    out += PATH_CHAR.test(ch) || isEscape ? ch : encodeChar(ch);
    index += ch.length;
  }
  return out;
}

function encodeChar(ch: string): string {
  try {
    return encodeURIComponent(ch);
  } catch {
    // A lone surrogate has no UTF-8 form; it stands for U+FFFD, as in a browser.
    return '%EF%BF%BD';
  }
}

/**
 * Parses `text` as a URI reference and returns its path component, empty when it has
 * none. Throws {@link UriParseError} for malformed text, such as a port that is not a number.
 */
export function parseUriPath(text: string): string {
  const match = REFERENCE.exec(text);
  if (!match) throw new UriParseError('Invalid URI reference', text);
  const [, scheme, authority, path = ''] = match;
  if (scheme !== undefined && !SCHEME.test(scheme)) {
    throw new UriParseError('Invalid scheme', text);
  }
  if (authority !== undefined) checkAuthority(authority, text);
  return normalizePath(path);
}

/**
 * The web origin of an http: or https: address, or of an origin as Android gives one
 * ("https://host[:port]"), in lower case and without the default port; null for any
 * other address.
 */
export function originOf(text: string): string | null {
  const match = /^(https?:\/\/)(?:[^/?#]*@)?([^/?#]+)/i.exec(text);
  if (!match) return null;
  return `${match[1]}${match[2]}`
    .toLowerCase()
    .replace(/^(https:\/\/.*):443$|^(http:\/\/.*):80$/, '$1$2');
}
