import { AppRoutes } from './app_routes';

// The pages a location opens on, bottom first: its parents, then the location itself. A page
// opened directly (a link, a notification, a reload, the return after sign-in) so still has a
// way back to where it would have been pushed from.
export function pageStackFor(location: string): string[] {
  const stack = [location];
  for (let parent = AppRoutes.parentOf(location); parent !== null; parent = AppRoutes.parentOf(parent)) {
    stack.unshift(parent);
  }
  return stack;
}
