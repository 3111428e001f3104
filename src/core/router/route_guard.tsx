import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { MvColors } from '@/core/theme';
import { appRouteRedirect, type GuardBootstrap, type GuardSession } from './app_route_redirect';
import { locationFromRoute } from './location_rules';
import { goTo, putParentsBelow } from './raw_location';

export interface RouteGuardInputs {
  readonly session: GuardSession;
  readonly bootstrap: GuardBootstrap | null;
}

const RouteGuardContext = createContext<RouteGuardInputs | null>(null);
export const RouteGuardProvider = RouteGuardContext.Provider;

export const maxRedirects = 5;

// "/" is the start of a run: its own page sends it to the splash screen.
function guardTarget(inputs: RouteGuardInputs, location: string): string | null {
  if (location === '/') return null;
  return appRouteRedirect(inputs.session, inputs.bootstrap, location);
}

// Runs the guard for the current location whenever it, the session or the
// bootstrap changes. A navigation that would need a sixth redirect, or that
// comes back to a location it already passed, stops: `looped` is then true
// until the location changes.
export function useRouteGuard(location: string, inputs: RouteGuardInputs): { readonly looped: boolean } {
  const chain = useRef<string[]>([]);
  const [loopedAt, setLoopedAt] = useState<string | null>(null);
  const { session, bootstrap } = inputs;

  useEffect(() => {
    const target = guardTarget({ session, bootstrap }, location);
    if (target === null) {
      chain.current = [];
      putParentsBelow(location);
      return;
    }
    if (loopedAt === location) return;
    const visited = chain.current.at(-1) === location ? chain.current : [location];
    if (visited.length - 1 >= maxRedirects || visited.includes(target)) {
      chain.current = [];
      setLoopedAt(location);
      return;
    }
    chain.current = [...visited, target];
    goTo(target);
  }, [location, session, bootstrap, loopedAt]);

  return { looped: loopedAt !== null && loopedAt === location };
}

interface GuardedScreenProps {
  readonly routeName: string;
  readonly params: Readonly<Record<string, unknown>> | undefined;
  readonly children: ReactNode;
}

function stringParams(params: Readonly<Record<string, unknown>> | undefined): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (typeof value === 'string') out[key] = value;
    else if (Array.isArray(value)) out[key] = value.filter((v): v is string => typeof v === 'string');
  }
  return out;
}

// Wraps every page: a page whose location the guard turns away is never
// mounted, so no screen loads data for a location it may not show.
export function GuardedScreen({ routeName, params, children }: GuardedScreenProps) {
  const inputs = useContext(RouteGuardContext);
  if (inputs !== null) {
    const location = locationFromRoute(routeName.split('/'), stringParams(params));
    if (guardTarget(inputs, location) !== null) {
      return <View style={{ flex: 1, backgroundColor: MvColors.canvas }} />;
    }
  }
  return <>{children}</>;
}
