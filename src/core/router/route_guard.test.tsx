/*
 * Drives `useRouteGuard` through rerenders that play the part of the navigation: `goTo` is mocked
 * and moves nothing, so each test passes the next location itself. Redirects come from the real
 * `appRouteRedirect` unless `mockRedirect` is set, and the hook's chain of visited locations
 * carries over from one rerender to the next.
 */
import { renderHook } from '@testing-library/react-native';

import { maxRedirects, useRouteGuard, type RouteGuardInputs } from './route_guard';

const mockGoTo = jest.fn();
const mockPutParentsBelow = jest.fn();
// Jest lifts this call above the constants, so the mocks are wrapped in functions that read them
// only when called.
jest.mock('./raw_location', () => ({
  goTo: (location: string) => mockGoTo(location),
  putParentsBelow: (location: string) => mockPutParentsBelow(location),
}));
let mockRedirect: ((location: string) => string | null) | null = null;
jest.mock('./app_route_redirect', () => {
  const actual: typeof import('./app_route_redirect') = jest.requireActual('./app_route_redirect');
  return {
    // The third argument is the location, the only one a replacement redirect needs.
    appRouteRedirect: (...args: Parameters<typeof actual.appRouteRedirect>) =>
      mockRedirect ? mockRedirect(args[2]) : actual.appRouteRedirect(...args),
  };
});

const ready = { maintenance: false, requiresUpdate: false };
/**
 * Shared between rerenders on purpose: the effect depends on the identity of `session` and
 * `bootstrap`, so reusing them leaves the location as the only change.
 */
const signedOut: RouteGuardInputs = { session: { user: null, isRestoring: false }, bootstrap: ready };

function guard(location: string, inputs: RouteGuardInputs) {
  return renderHook(({ at, given }: { at: string; given: RouteGuardInputs }) => useRouteGuard(at, given), {
    initialProps: { at: location, given: inputs },
  });
}

describe('useRouteGuard', () => {
  beforeEach(() => {
    mockGoTo.mockClear();
    mockPutParentsBelow.mockClear();
    mockRedirect = null;
  });

  it('puts the parents below a page it lets stay, and only then', () => {
    const seeker: RouteGuardInputs = { session: { user: { role: 'jobSeeker' }, isRestoring: false }, bootstrap: ready };
    // Signed out, the page is turned away to the login, so its parents must not be added yet.
    const hook = guard('/applications/7', signedOut);
    expect(mockPutParentsBelow).not.toHaveBeenCalled();
    hook.rerender({ at: '/applications/7', given: seeker });
    expect(mockPutParentsBelow).toHaveBeenCalledWith('/applications/7');
  });

  it('redirects, follows the chain and stays once settled', () => {
    const hook = guard('/applications/7', signedOut);
    expect(mockGoTo).toHaveBeenLastCalledWith('/login?returnTo=%2Fapplications%2F7');
    // The login page has no redirect of its own here, so the chain is emptied and `goTo` stays at
    // one call.
    hook.rerender({ at: '/login?returnTo=%2Fapplications%2F7', given: signedOut });
    expect(mockGoTo).toHaveBeenCalledTimes(1);
    expect(hook.result.current.looped).toBe(false);
  });

  it('runs again when the bootstrap changes on the same location', () => {
    const seeker: RouteGuardInputs = { session: { user: { role: 'jobSeeker' }, isRestoring: false }, bootstrap: ready };
    const hook = guard('/app', seeker);
    expect(mockGoTo).not.toHaveBeenCalled();
    hook.rerender({ at: '/app', given: { ...seeker, bootstrap: { maintenance: true, requiresUpdate: false } } });
    expect(mockGoTo).toHaveBeenCalledWith('/splash?returnTo=%2Fapp');
  });

  it('stops a redirect that comes back to a location it passed', () => {
    const seeker: RouteGuardInputs = { session: { user: { role: 'jobSeeker' }, isRestoring: false }, bootstrap: ready };
    // "/login" → "/app"; arriving at "/login" again from "/app" inside the same chain is a loop.
    const hook = guard('/login', seeker);
    expect(mockGoTo).toHaveBeenCalledWith('/app');
    const employerAtApp: RouteGuardInputs = {
      session: { user: { role: 'administrator' }, isRestoring: false },
      bootstrap: ready,
    };
    hook.rerender({ at: '/app', given: employerAtApp });
    expect(mockGoTo).toHaveBeenLastCalledWith('/admin-web');
    // By now the chain is `/login`, `/app`, `/admin-web`. Switching the role back yields a target
    // already in it, so the hook stops without a third `goTo`.
    hook.rerender({ at: '/admin-web', given: seeker });
    expect(hook.result.current.looped).toBe(true);
    expect(mockGoTo).toHaveBeenCalledTimes(2);
  });

  it('stops before a sixth redirect in a row', () => {
    // A guard that never settles: every hop sends on to the next.
    mockRedirect = (location) => `/hop${Number(location.slice(4)) + 1}`;
    const hook = guard('/hop0', signedOut);
    // The first render asks for `/hop1`, and the rerenders at hops 1 to 4 bring the calls to five.
    // At `/hop5` the chain holds six locations, which is five redirects, so the hook stops there.
    for (let hop = 1; hop <= maxRedirects; hop += 1) {
      hook.rerender({ at: `/hop${hop}`, given: signedOut });
    }
    expect(mockGoTo).toHaveBeenCalledTimes(maxRedirects);
    expect(hook.result.current.looped).toBe(true);
    // `looped` compares the stopped location with the current one, so leaving `/hop5` clears it
    // even though this page redirects again.
    hook.rerender({ at: '/elsewhere', given: signedOut });
    expect(hook.result.current.looped).toBe(false);
  });
});
