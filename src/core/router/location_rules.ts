import { AppRoutes } from './app_routes';
import { encodeUriComponent, parseUriReference } from '@/core/network/uri_reference';

// expo-router hands out decoded paths and params (params even twice), so an id
// holding an encoded "/" would read as two segments. The guard and the splash
// classify the raw location instead: the one the platform opened, or the one
// the app itself navigated to; the router's own view only checks that such a
// raw location is still the current one.

export type Params = Record<string, string | string[] | undefined>;

export const recent: string[] = [];

export function rememberRawLocation(location: string): void {
  const index = recent.indexOf(location);
  if (index >= 0) recent.splice(index, 1);
  recent.unshift(location);
  recent.length = Math.min(recent.length, 8);
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// The path and query of a link to the app: "https://host/jobs/1" and
// "mervanta://jobs/1" both give "/jobs/1".
export function locationOfUrl(url: string): string | null {
  const uri = parseUriReference(url);
  if (uri === null) return null;
  const query = uri.query === null ? '' : `?${uri.query}`;
  if (uri.scheme === null) return uri.path.startsWith('/') ? `${uri.path}${query}` : null;
  if (uri.scheme === 'http' || uri.scheme === 'https') return `${uri.path || '/'}${query}`;
  const host = uri.authority ?? '';
  const path = `/${host}${uri.path}`.replace(/^\/+/, '/');
  return `${path}${query}`;
}

// The location as expo-router sees it: pathname and search params, both decoded.
interface RouterView {
  readonly pathname: string;
  readonly search: Readonly<Record<string, string | string[]>>;
}

// Split as the router splits, not with the strict reader: a location that holds a malformed
// escape ("?returnTo=%zz") is still the page on screen, and must not be rebuilt (and so
// encoded a second time) for want of a match.
export function routerViewOf(location: string): RouterView | null {
  const match = /^([^?#]*)(?:\?([^#]*))?/.exec(location);
  const path = match?.[1] ?? '';
  if (!path.startsWith('/')) return null;
  const segments = path.split('/').filter((s) => s !== '');
  const pathname = `/${segments.map((s) => safeDecode(safeDecode(s))).join('/')}`;
  const search: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(match?.[2] ?? '')) {
    const decoded = safeDecode(value);
    const existing = search[key];
    search[key] = existing === undefined ? decoded : [...(Array.isArray(existing) ? existing : [existing]), decoded];
  }
  return { pathname, search };
}

function sameValue(a: string | string[] | undefined, b: string | string[] | undefined): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    const left = Array.isArray(a) ? a : a === undefined ? [] : [a];
    const right = Array.isArray(b) ? b : b === undefined ? [] : [b];
    return left.length === right.length && left.every((v, i) => v === right[i]);
  }
  return a === b;
}

export function matchesView(location: string, pathname: string, search: Params): boolean {
  const view = routerViewOf(location);
  if (view === null) return false;
  const trimmed = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  if (view.pathname !== trimmed) return false;
  const keys = new Set([...Object.keys(view.search), ...Object.keys(search)]);
  return [...keys].every((key) => sameValue(view.search[key], search[key]));
}

export function dynamicName(segment: string): { name: string; catchAll: boolean } | null {
  if (segment === '+not-found') return { name: 'not-found', catchAll: true };
  const match = /^\[(\.\.\.)?([^\]]+)\]$/.exec(segment);
  return match ? { name: match[2] ?? '', catchAll: match[1] !== undefined } : null;
}

// Rebuilds a location from a route's segments and its params, encoding each
// value once: the fallback when no raw location is known.
export function locationFromRoute(segments: readonly string[], params: Params): string {
  const pathParts: string[] = [];
  const pathNames = new Set<string>();
  for (const segment of segments) {
    if (segment.startsWith('(') && segment.endsWith(')')) continue;
    if (segment === 'index') continue;
    const dynamic = dynamicName(segment);
    if (dynamic === null) {
      pathParts.push(segment);
      continue;
    }
    pathNames.add(dynamic.name);
    const value = params[dynamic.name];
    const values = value === undefined ? [] : Array.isArray(value) ? value : [value];
    pathParts.push(...values.map((v) => encodeUriComponent(v)));
  }
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (pathNames.has(key) || value === undefined || key === 'screen' || key === 'params' || key === '#') continue;
    for (const v of Array.isArray(value) ? value : [value]) query.append(key, v);
  }
  const search = query.toString();
  return `/${pathParts.join('/')}${search ? `?${search}` : ''}`;
}

// A location inside the app: a path with no scheme and no authority ("//host"), naming a
// known route. Links from the server are followed only when they are one; anything else
// would be handed to the system and could leave the app.
export function isInAppLocation(link: string): boolean {
  const uri = parseUriReference(link);
  return (
    uri !== null &&
    uri.scheme === null &&
    uri.authority === null &&
    uri.path.startsWith('/') &&
    AppRoutes.isKnownLocation(link)
  );
}

// What navigation accepts: a path of this app ("/..."), never a link with a scheme or an
// authority ("//host", and "/\host", which browsers read alike), which the router would hand
// to the system and so leave the app. Unknown paths pass: they show the not-found page.
export function isAppPath(location: string): boolean {
  return location.startsWith('/') && location[1] !== '/' && location[1] !== '\\';
}
