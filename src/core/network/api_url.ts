import type { QueryParameters } from './api_client';
import { encodeRequestComponent } from './api_path';

function isAbsolute(path: string): boolean {
  return path.startsWith('http:') || path.startsWith('https:');
}

/**
 * Appends the path to the base URL as text (so the base's own path stays in front) and
 * collapses doubled slashes after the scheme; an absolute http(s) path is used unchanged.
 */
export function joinApiUrl(baseUrl: string, path: string): string {
  if (isAbsolute(path)) return path;
  const joined = baseUrl + path;
  const schemeEnd = joined.indexOf('://');
  if (schemeEnd < 0) return joined.replace(/\/{2,}/g, '/');
  const head = joined.slice(0, schemeEnd + 3);
  return head + joined.slice(schemeEnd + 3).replace(/\/{2,}/g, '/');
}

/**
 * Query text in insertion order; a list repeats its name, null and undefined are left out. Text
 * that cannot be encoded fails as the client's failure.
 */
export function encodeQuery(query: QueryParameters | undefined): string {
  if (query === undefined) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values as readonly (string | number | boolean)[]) {
      pairs.push(`${encodeRequestComponent(name)}=${encodeRequestComponent(String(item))}`);
    }
  }
  return pairs.join('&');
}

export function buildApiUrl(baseUrl: string, path: string, query?: QueryParameters): string {
  const url = joinApiUrl(baseUrl, path);
  const text = encodeQuery(query);
  if (text === '') return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

export interface UrlServer {
  /** Lower case, without ":". */
  readonly scheme: string;
  /** Lower case, without user info and port. */
  readonly host: string;
  /** Decimal, empty for the scheme's default port. */
  readonly port: string;
}

/**
 * Scheme, host and port of an absolute URL, or null. Parsed by hand because React Native's URL
 * class is incomplete (it reads "https://evil.example\@api.example" as the host api.example);
 * a backslash ends the authority as it does for browsers, so that host is evil.example.
 */
export function serverOf(url: string): UrlServer | null {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/\\?#]*)/.exec(url.trim());
  if (!m) return null;
  const scheme = m[1]!.toLowerCase();
  let authority = m[2]!;
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  const portMatch = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority.toLowerCase());
  if (!portMatch) return null;
  const host = portMatch[1]!;
  const port = portMatch[2] ?? '';
  if (host === '') return null;
  return { scheme, host, port: port === '' || port === DEFAULT_PORTS[scheme] ? '' : String(Number(port)) };
}

/** The origin (scheme, host, port) of an absolute URL, or null. */
export function originOf(url: string): string | null {
  const server = serverOf(url);
  if (server === null) return null;
  return `${server.scheme}://${server.host}${server.port === '' ? '' : `:${server.port}`}`;
}
