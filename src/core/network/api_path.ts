import { ApiException, ApiRequestFailure } from './api_exception';

/** Refuses a request the app cannot form, before anything is sent. */
function unsendable(code: string): ApiRequestFailure {
  return new ApiRequestFailure(new ApiException(code), 'cancel');
}

/**
 * Percent-encodes a path segment or query part. A lone surrogate has no UTF-8 form, so
 * encodeURIComponent throws a URIError for it; callers get the client's failure instead.
 */
export function encodeRequestComponent(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    throw unsendable('invalid_request');
  }
}

/**
 * One percent-encoded path segment for an id. "." and ".." would climb the path once the URL
 * is normalised, so they (and an empty id) are refused as not found.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw unsendable('not_found');
  try {
    return encodeURIComponent(text);
  } catch {
    throw unsendable('not_found');
  }
}
