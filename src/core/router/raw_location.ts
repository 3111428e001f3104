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

// "Go": replaces the page stack with the target location.
export function goTo(location: string): void {
  if (!isAppPath(location)) return;
  rememberRawLocation(location);
  if (router.canDismiss()) router.dismissAll();
  router.replace(location as never);
}

// "Push": adds the location on top of the current page.
export function pushTo(location: string): void {
  if (!isAppPath(location)) return;
  rememberRawLocation(location);
  router.push(location as never);
}
