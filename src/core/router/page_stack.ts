import { parseUriReference } from '@/core/network/uri_reference';

import { AppRoutes } from './app_routes';

const applyPattern = /^(\/jobs\/[^/]+)\/apply$/;

// The page a pushed page returns to: the application form to its job, every other private page
// of the app to the role shell. Public pages, the shell itself and unknown locations have none.
// The id stays as it is written, still encoded.
export function parentLocationOf(location: string): string | null {
  const path = parseUriReference(location)?.path ?? null;
  if (path === null || path === AppRoutes.app) return null;
  if (!AppRoutes.isKnownLocation(location) || AppRoutes.isPublicLocation(location)) return null;
  return applyPattern.exec(path)?.[1] ?? AppRoutes.app;
}

// The pages a location opens on, bottom first: its parents, then the location itself. A page
// opened directly (a link, a notification, a reload, the return after sign-in) so still has a
// way back to where it would have been pushed from.
export function pageStackFor(location: string): string[] {
  const stack = [location];
  for (let parent = parentLocationOf(location); parent !== null; parent = parentLocationOf(parent)) {
    stack.unshift(parent);
  }
  return stack;
}
