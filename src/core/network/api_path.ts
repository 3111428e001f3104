import { ApiException, ApiRequestFailure } from './api_exception';

export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new ApiRequestFailure(new ApiException('not_found', 'Not found.'), 'response');
  }
  return encodeURIComponent(text);
}
