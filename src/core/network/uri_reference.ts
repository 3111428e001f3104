// A small RFC 3986 reader for app locations. Locations arrive from links and
// queries, so a malformed escape must give "no location" rather than throw.

export interface UriReference {
  readonly scheme: string | null;
  readonly authority: string | null;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

const referencePattern = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// RFC 3986 character classes.
const UNRESERVED = 'A-Za-z0-9\\-._~';
const SUB_DELIMS = "!$&'()*+,;=";
const PATH_CHARS = `${UNRESERVED}${SUB_DELIMS}:@/`;
const QUERY_CHARS = `${PATH_CHARS}?`;
const unreserved = new RegExp(`[${UNRESERVED}]`);
const pathAllowed = new RegExp(`[${PATH_CHARS}]`);
const queryAllowed = new RegExp(`[${QUERY_CHARS}]`);
const hex = /^[0-9A-Fa-f]{2}$/;

// Replaces lone surrogates, which have no UTF-8 form.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i += 1;
      } else {
        out += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text.charAt(i);
    }
  }
  return out;
}

function utf8Escape(char: string): string {
  return encodeURIComponent(char).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

// Normalises one component: escapes in upper case, unreserved escapes decoded,
// characters that the component may not hold escaped. Null for a bad escape.
function normalizeComponent(text: string, allowed: RegExp): string | null {
  let out = '';
  const source = wellFormed(text);
  for (let i = 0; i < source.length; i += 1) {
    const char = source.charAt(i);
    if (char === '%') {
      const digits = source.slice(i + 1, i + 3);
      if (!hex.test(digits)) return null;
      const decoded = String.fromCharCode(parseInt(digits, 16));
      out += unreserved.test(decoded) ? decoded : `%${digits.toUpperCase()}`;
      i += 2;
    } else if (allowed.test(char)) {
      out += char;
    } else {
      const code = source.codePointAt(i) ?? 0;
      const whole = String.fromCodePoint(code);
      out += utf8Escape(whole);
      i += whole.length - 1;
    }
  }
  return out;
}

function removeDotSegments(path: string): string {
  const output: string[] = [];
  const segments = path.split('/');
  for (let i = 1; i < segments.length; i += 1) {
    const segment = segments[i] ?? '';
    const last = i === segments.length - 1;
    if (segment === '.') {
      if (last) output.push('');
    } else if (segment === '..') {
      output.pop();
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  }
  return `/${output.join('/')}`;
}

export function parseUriReference(text: string): UriReference | null {
  const match = referencePattern.exec(text);
  if (!match) return null;
  const [, rawScheme, rawAuthority, rawPath = '', rawQuery, rawFragment] = match;
  if (rawScheme !== undefined && !schemePattern.test(rawScheme)) return null;
  const authority = rawAuthority === undefined ? null : normalizeComponent(rawAuthority, pathAllowed);
  if (rawAuthority !== undefined && authority === null) return null;
  let path = normalizeComponent(rawPath, pathAllowed);
  if (path === null) return null;
  if (path.startsWith('/') || (authority !== null && path !== '')) path = removeDotSegments(path);
  const query = rawQuery === undefined ? null : normalizeComponent(rawQuery, queryAllowed);
  if (rawQuery !== undefined && query === null) return null;
  const fragment = rawFragment === undefined ? null : normalizeComponent(rawFragment, queryAllowed);
  if (rawFragment !== undefined && fragment === null) return null;
  return { scheme: rawScheme?.toLowerCase() ?? null, authority, path, query, fragment };
}

// A whole component of the given characters and well-formed escapes, for the strict reader below.
const only = (chars: string) => new RegExp(`^(?:[${chars}]|%[0-9A-Fa-f]{2})*$`);
const strictUserinfo = only(`${UNRESERVED}${SUB_DELIMS}:`);
const strictRegName = only(`${UNRESERVED}${SUB_DELIMS}`);
const strictPath = only(PATH_CHARS);
const strictQuery = only(QUERY_CHARS);
const ipvFuture = new RegExp(`^[vV][0-9A-Fa-f]+\\.[${UNRESERVED}${SUB_DELIMS}:]+$`);
const h16 = /^[0-9A-Fa-f]{1,4}$/;
const decOctet = /^(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])$/;

function ipv4Octets(text: string): number[] | null {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((part) => decOctet.test(part)) ? parts.map(Number) : null;
}

/**
 * The eight 16-bit pieces of an IPv6 address written as RFC 3986 allows (without its brackets),
 * or null when it is not one.
 */
export function ipv6Pieces(text: string): number[] | null {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const compressed = halves.length === 2;
  // Only the address's last group may be a dotted IPv4 address.
  const read = (half: string, endsAddress: boolean): number[] | null => {
    const groups = half === '' ? [] : half.split(':');
    const out: number[] = [];
    for (let i = 0; i < groups.length; i += 1) {
      const group = groups[i]!;
      const octets = endsAddress && i === groups.length - 1 ? ipv4Octets(group) : null;
      if (h16.test(group)) out.push(parseInt(group, 16));
      else if (octets !== null) out.push(octets[0]! * 256 + octets[1]!, octets[2]! * 256 + octets[3]!);
      else return null;
    }
    return out;
  };
  const head = read(halves[0]!, !compressed);
  const tail = compressed ? read(halves[1]!, true) : [];
  if (head === null || tail === null) return null;
  const fill = 8 - head.length - tail.length;
  if (compressed ? fill < 1 : fill !== 0) return null;
  return [...head, ...new Array<number>(fill).fill(0), ...tail];
}

// authority = [ userinfo "@" ] host [ ":" port ]
function isStrictAuthority(authority: string): boolean {
  const at = authority.indexOf('@');
  if (at >= 0 && !strictUserinfo.test(authority.slice(0, at))) return false;
  const hostPort = authority.slice(at + 1);
  let port: string;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return false;
    const literal = hostPort.slice(1, close);
    if (ipv6Pieces(literal) === null && !ipvFuture.test(literal)) return false;
    port = hostPort.slice(close + 1);
  } else {
    const colon = hostPort.indexOf(':');
    const host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    if (!strictRegName.test(host)) return false;
    port = colon < 0 ? '' : hostPort.slice(colon);
  }
  return /^(?::[0-9]*)?$/.test(port);
}

/**
 * Reads a URI reference only when every character is one RFC 3986 allows where it stands:
 * unlike `parseUriReference`, nothing is escaped on the way, so a space, a quote, a brace, a
 * non-ASCII letter, a broken escape or an unclosed IP literal gives null. For the checks of
 * addresses that are saved or handed on as typed or as sent.
 */
export function parseStrictUriReference(text: string): UriReference | null {
  const match = referencePattern.exec(text);
  if (!match) return null;
  const [, rawScheme, rawAuthority, rawPath = '', rawQuery, rawFragment] = match;
  if (rawScheme !== undefined && !schemePattern.test(rawScheme)) return null;
  if (rawAuthority !== undefined && !isStrictAuthority(rawAuthority)) return null;
  if (!strictPath.test(rawPath)) return null;
  // Without a scheme, a colon in the first segment would read as one.
  if (rawScheme === undefined && rawAuthority === undefined && /^[^/]*:/.test(rawPath)) return null;
  if (rawQuery !== undefined && !strictQuery.test(rawQuery)) return null;
  if (rawFragment !== undefined && !strictQuery.test(rawFragment)) return null;
  const parsed = parseUriReference(text);
  // The authority is kept as written: it is already well-formed.
  return parsed === null ? null : { ...parsed, authority: rawAuthority ?? null };
}

export function formatUriReference(uri: UriReference): string {
  let text = '';
  if (uri.scheme !== null) text += `${uri.scheme}:`;
  if (uri.authority !== null) text += `//${uri.authority}`;
  text += uri.path;
  if (uri.query !== null) text += `?${uri.query}`;
  if (uri.fragment !== null) text += `#${uri.fragment}`;
  return text;
}

// encodeURIComponent's set: everything but letters, digits and -_.!~*'().
export function encodeUriComponent(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

// Form encoding of a query value: only letters, digits and -._~ stay; a space is "+".
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(wellFormed(value))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

// Decodes a query key or value ("+" is a space); null for a malformed escape.
export function decodeQueryComponent(value: string): string | null {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

// The values of one query parameter, decoded, in order. Pairs that cannot be
// decoded are skipped.
export function queryValues(query: string | null, name: string): (string | null)[] {
  if (query === null || query === '') return [];
  const values: (string | null)[] = [];
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = decodeQueryComponent(equals < 0 ? pair : pair.slice(0, equals));
    if (key !== name) continue;
    values.push(equals < 0 ? '' : decodeQueryComponent(pair.slice(equals + 1)));
  }
  return values;
}
