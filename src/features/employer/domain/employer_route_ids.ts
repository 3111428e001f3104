import { parseUriReference } from '@/core/network/uri_reference';

/**
 * The id in one segment of the raw (still encoded) location, decoded once: an encoded "/"
 * stays inside the id, and the id goes back into API paths only through pathSegment.
 */
export function employerRouteId(location: string, segment: number): string {
  const parts = (parseUriReference(location)?.path ?? '').split('/').filter((part) => part !== '');
  const raw = parts[segment] ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
