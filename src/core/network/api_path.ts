import { ApiException, ApiRequestFailure } from './api_exception';

/**
 * One percent-encoded path segment for an id. "." and ".." would climb the path once the URL
 * is normalised, so they (and an empty id) are refused as not found.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new ApiRequestFailure(new ApiException('not_found'), 'cancel');
  }
  return encodeURIComponent(text);
}
