import { parseUriReference } from '@/core/network/uri_reference';

/**
 * The id in the path segment at `index` of a raw location, decoded once. A malformed escape
 * is passed on as it came; the server refuses it.
 */
export function routeIdAt(location: string, index: number): string {
  const path = parseUriReference(location)?.path ?? '';
  const raw = path.split('/').filter((part) => part !== '')[index] ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
