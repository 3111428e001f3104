import * as Linking from 'expo-linking';
import { router, useGlobalSearchParams, usePathname, useSegments } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import {
  dynamicName,
  isAppPath,
  locationFromRoute,
  locationOfUrl,
  matchesView,
  type Params,
  recent,
  rememberRawLocation,
} from './location_rules';
import { pageStackFor } from './page_stack';

export { locationFromRoute, locationOfUrl, rememberRawLocation, routerViewOf } from './location_rules';

function webLocation(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return `${window.location.pathname}${window.location.search}`;
}

let listening = false;
function listenForLinks(): void {
  if (listening || Platform.OS === 'web') return;
  listening = true;
  const initial = Linking.getLinkingURL();
  const initialLocation = initial ? locationOfUrl(initial) : null;
  if (initialLocation) rememberRawLocation(initialLocation);
  Linking.addEventListener('url', ({ url }) => {
    const location = locationOfUrl(url);
    if (location) rememberRawLocation(location);
  });
}

// The raw location of the page on screen, still percent-encoded.
export function useRawLocation(): string {
  listenForLinks();
  const pathname = usePathname();
  const segments = useSegments() as string[];
  const params = useGlobalSearchParams() as Params;
  const [, setTick] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onPop = () => setTick((t) => t + 1);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
  return useMemo(() => {
    const pathNames = new Set(segments.map(dynamicName).flatMap((d) => (d ? [d.name] : [])));
    const search: Params = {};
    for (const [key, value] of Object.entries(params)) if (!pathNames.has(key)) search[key] = value;
    const web = webLocation();
    for (const candidate of web ? [web, ...recent] : recent) {
      if (matchesView(candidate, pathname, search)) return candidate;
    }
    return locationFromRoute(segments, params);
  }, [pathname, segments, params]);
}

// What the router gives the root layout to build page stacks with: the navigation container
// and its linking options, which read a location into a route exactly as a link would.
export interface StackNavigation {
  readonly container: {
    readonly current: {
      isReady(): boolean;
      getRootState(): RootState | undefined;
      dispatch(action: { type: string; payload?: object; target?: string }): void;
    } | null;
  };
  readonly readLocation: (location: string) => RootState | undefined;
}

interface PageRoute {
  readonly name: string;
  readonly key?: string;
  readonly params?: object;
  readonly path?: string;
  readonly state?: RootState;
}

interface RootState {
  readonly key?: string;
  readonly index?: number;
  readonly routes: readonly PageRoute[];
  readonly routeNames?: readonly string[];
}

let navigation: StackNavigation | null = null;
export function setStackNavigation(value: StackNavigation): void {
  navigation = value;
}

// The app's one stack of pages: the only route of the router's root.
function pageStack(): RootState | null {
  const container = navigation?.container.current;
  if (!container?.isReady()) return null;
  const root = container.getRootState();
  return root?.routes[root.index ?? 0]?.state ?? null;
}

// The page route of a location, with its path. A route that carries its path is written back to
// the address as it is, rather than rebuilt from its decoded params by the router, whose builder
// throws on characters beyond the Basic Multilingual Plane (an emoji in an id).
function pageRouteOf(location: string, stack: RootState): PageRoute | null {
  const read = navigation?.readLocation(location);
  const page = read?.routes[0]?.state?.routes[0];
  if (page === undefined || page.state !== undefined || !(stack.routeNames ?? []).includes(page.name)) return null;
  return { name: page.name, params: page.params, path: page.path ?? location };
}

// Puts `routes` in place of the page stack's routes. A stack built anew (no key) replaces the
// browser's address; one kept (`grow`) adds a page to the browser's history, as a push does.
function resetPages(stack: RootState, routes: readonly PageRoute[], grow: boolean): void {
  const pages = { index: routes.length - 1, routes };
  navigation?.container.current?.dispatch({
    type: 'RESET',
    payload: grow ? { ...stack, ...pages } : pages,
    target: stack.key,
  });
}

// An id the router's path builder cannot write (see `pageRouteOf`).
function beyondPlane(location: string): boolean {
  return /%F[0-4]/i.test(location) || /[\uD800-\uDFFF]/.test(location);
}

// The pages a location lies over, as routes; null when one cannot be read. The web stack writes
// a link to the page below every page with the router's builder: a parent with an id it cannot
// write is left out (Back then leads to the page below that one).
function parentRoutesOf(location: string, stack: RootState): PageRoute[] | null {
  const parents = pageStackFor(location)
    .slice(0, -1)
    .filter((entry) => !beyondPlane(entry));
  const routes = parents.map((entry) => pageRouteOf(entry, stack));
  return routes.every((route) => route !== null) ? (routes as PageRoute[]) : null;
}

// A page that was opened with nothing below it (a link or a reload that no redirect passed
// through) gets the pages it is pushed from below it, without being opened again.
export function putParentsBelow(location: string): void {
  const stack = pageStack();
  const page = stack?.routes.length === 1 ? stack.routes[0] : undefined;
  if (stack === null || page === undefined) return;
  const parents = parentRoutesOf(location, stack);
  if (parents !== null && parents.length > 0) resetPages(stack, [...parents, page], false);
}

// "Go": replaces the page stack with the target location, over the pages it would have been
// pushed from (`pageStackFor`), so Back and the system back return there.
export function goTo(location: string): void {
  if (!isAppPath(location)) return;
  rememberRawLocation(location);
  const stack = pageStack();
  const parents = stack === null ? null : parentRoutesOf(location, stack);
  const page = stack === null ? null : pageRouteOf(location, stack);
  if (stack !== null && parents !== null && page !== null) {
    resetPages(stack, [...parents, page], false);
    return;
  }
  if (router.canDismiss()) router.dismissAll();
  router.replace(location as never);
}

// "Push": adds the location on top of the current page.
export function pushTo(location: string): void {
  if (!isAppPath(location)) return;
  rememberRawLocation(location);
  const stack = beyondPlane(location) ? pageStack() : null;
  const route = stack === null ? null : pageRouteOf(location, stack);
  if (stack !== null && route !== null) {
    resetPages(stack, [...stack.routes, route], true);
    return;
  }
  router.push(location as never);
}
