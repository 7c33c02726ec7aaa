// A strict reading of a URI reference (RFC 3986, section 4.1): a URI with a scheme or a
// relative reference. Gives null when the text is not one.

export type UriReference = {
  /** Without the ":"; null for a relative reference. */
  scheme: string | null;
  /** null when there is no "//" authority; the host may then be empty. */
  host: string | null;
  path: string;
};

const UNRESERVED = 'A-Za-z0-9\\-._~';
const SUB_DELIMS = "!$&'()*+,;=";
const PCT = '%[0-9A-Fa-f]{2}';
const PCHAR = `(?:[${UNRESERVED}${SUB_DELIMS}:@]|${PCT})`;

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const USERINFO = new RegExp(`^(?:[${UNRESERVED}${SUB_DELIMS}:]|${PCT})*$`);
const REG_NAME = new RegExp(`^(?:[${UNRESERVED}${SUB_DELIMS}]|${PCT})*$`);
const IP_FUTURE = new RegExp(`^v[0-9A-Fa-f]+\\.[${UNRESERVED}${SUB_DELIMS}:]+$`);
const PORT = /^[0-9]*$/;
const PATH = new RegExp(`^(?:${PCHAR}|/)*$`);
const QUERY_OR_FRAGMENT = new RegExp(`^(?:${PCHAR}|[/?])*$`);
const SEGMENT_NZ_NC = new RegExp(`^(?:[${UNRESERVED}${SUB_DELIMS}@]|${PCT})+$`);

// Appendix B's splitting expression; each piece is then checked against its own grammar.
const PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;

export function parseUriReference(text: string): UriReference | null {
  const parts = PARTS.exec(text);
  if (!parts) return null;
  const [, scheme, authority, path, query, fragment] = parts;
  if (scheme !== undefined && !SCHEME.test(scheme)) {
    // "a b:c" splits with a scheme that is not one; as a relative reference the first
    // segment would hold a ":", which the grammar does not allow either.
    return null;
  }
  if (!PATH.test(path)) return null;
  if (query !== undefined && !QUERY_OR_FRAGMENT.test(query)) return null;
  if (fragment !== undefined && !QUERY_OR_FRAGMENT.test(fragment)) return null;
  let host: string | null = null;
  if (authority !== undefined) {
    host = hostOf(authority);
    if (host === null) return null;
    // With an authority the path is empty or starts with "/".
    if (path !== '' && !path.startsWith('/')) return null;
  } else {
    if (path.startsWith('//')) return null;
    if (scheme === undefined) {
      const first = path.split('/')[0];
      if (first !== '' && !SEGMENT_NZ_NC.test(first)) return null;
    }
  }
  return { scheme: scheme ?? null, host, path };
}

function hostOf(authority: string): string | null {
  const at = authority.lastIndexOf('@');
  const userinfo = at < 0 ? '' : authority.slice(0, at);
  if (!USERINFO.test(userinfo)) return null;
  const hostPort = authority.slice(at + 1);
  let host: string;
  let port: string;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return null;
    host = hostPort.slice(0, close + 1);
    const rest = hostPort.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':')) return null;
    port = rest.slice(1);
    const literal = host.slice(1, -1);
    if (!isIpv6(literal) && !IP_FUTURE.test(literal)) return null;
  } else {
    const colon = hostPort.lastIndexOf(':');
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    port = colon < 0 ? '' : hostPort.slice(colon + 1);
    if (!REG_NAME.test(host)) return null;
  }
  return PORT.test(port) ? host : null;
}

const H16 = /^[0-9A-Fa-f]{1,4}$/;
const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  const all = groups.flat();
  let count = 0;
  for (let i = 0; i < all.length; i++) {
    const last = i === all.length - 1;
    if (last && IPV4.test(all[i])) count += 2;
    else if (H16.test(all[i])) count += 1;
    else return false;
  }
  return halves.length === 2 ? count <= 7 : count === 8;
}
