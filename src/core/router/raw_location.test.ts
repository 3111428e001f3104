/*
 * Checks how `goTo`, `pushTo` and `putParentsBelow` choose between the router and a direct `RESET`
 * of the page stack. The router is mocked, and a fake container handed to `setStackNavigation`
 * shows a chosen stack and records what is dispatched. That container is module state which
 * outlives a test, so the order of the groups counts: the first group runs with none set, and the
 * others set theirs before they navigate.
 */
import { router } from 'expo-router';

import { goTo, pushTo, putParentsBelow, setStackNavigation, type StackNavigation } from './raw_location';

// `canDismiss` answers false, so the fallback of `goTo` skips `dismissAll` and goes straight to
// `replace`.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), canDismiss: () => false, dismissAll: jest.fn() },
}));

// A ready navigation container whose root shows `stack`, and the reader of its locations.
function showStack(
  stack: NonNullable<ReturnType<StackNavigation['readLocation']>>,
  dispatch: jest.Mock,
  readLocation: StackNavigation['readLocation'],
) {
  setStackNavigation({
    container: {
      current: {
        isReady: () => true,
        // The root has no `index`, so `pageStack` falls back to route 0 and takes its nested state
        // as the stack.
        getRootState: () => ({ routes: [{ name: '__root', state: stack }] }),
        dispatch,
      },
    },
    readLocation,
  });
}

describe('navigation', () => {
  beforeEach(() => jest.clearAllMocks());

  // The doubled backslash is a single one in the string; browsers read `/\` like `//`, as the
  // start of another host.
  it.each(['https://evil.example/app', '//evil.example/app', '/\\evil.example/app', 'market://details?id=x'])(
    'never hands %s to the router, which would leave the app',
    (link) => {
      goTo(link);
      pushTo(link);
      expect(router.replace).not.toHaveBeenCalled();
      expect(router.push).not.toHaveBeenCalled();
    },
  );

  // With no container set yet, `goTo` finds no page stack and falls through to `router.replace`.
  // Run after `showStack`, the same call would dispatch a reset instead.
  it('goes to and pushes the app’s own locations, still encoded', () => {
    goTo('/jobs/a%2Fb');
    pushTo('/sessions');
    expect(router.replace).toHaveBeenCalledWith('/jobs/a%2Fb');
    expect(router.push).toHaveBeenCalledWith('/sessions');
  });
});

describe('building the page stack', () => {
  // Reads a location as the router's link reader does: one route of the page stack, with its path.
  const names: Record<string, string> = {
    app: 'app',
    jobs: 'jobs/[jobId]',
    apply: 'jobs/[jobId]/apply',
    login: 'login',
  };
  // Splits before decoding, so an encoded slash stays inside its id: `/jobs/a%2Fb/apply` gives the
  // parts `jobs`, `a%2Fb` and `apply`, hence `jobs/[jobId]/apply` with `jobId` `a/b`. Three parts
  // that do not end in `apply` become `+not-found`.
  function readLocation(location: string) {
    const [path] = location.split('?');
    const parts = (path ?? '').split('/').filter((p) => p !== '');
    const name = (parts[2] === 'apply' ? names.apply : parts.length < 3 ? names[parts[0] ?? ''] : null) ?? '+not-found';
    const params = parts.length > 1 ? { jobId: decodeURIComponent(parts[1]!) } : undefined;
    return { routes: [{ name: '__root', state: { routes: [{ name, params, path: location }] } }] };
  }
  const dispatch = jest.fn();
  // A read route is accepted only if its name is in `routeNames`. `+not-found` is missing from it,
  // which makes `pageRouteOf` return null for an unknown page.
  const stack = { key: 'stack-1', index: 0, routeNames: Object.values(names), routes: [{ key: 'app-1', name: 'app' }] };
  beforeEach(() => {
    jest.clearAllMocks();
    showStack(stack, dispatch, readLocation);
  });

  it('puts the pages a location is pushed from below it, each with its path', () => {
    goTo('/jobs/a%2Fb/apply');
    // The payload carries no stack key, since `goTo` builds the stack anew, and `index` points at
    // the last of the three routes.
    expect(dispatch).toHaveBeenCalledWith({
      type: 'RESET',
      target: 'stack-1',
      payload: {
        index: 2,
        routes: [
          { name: 'app', params: undefined, path: '/app' },
          { name: 'jobs/[jobId]', params: { jobId: 'a/b' }, path: '/jobs/a%2Fb' },
          { name: 'jobs/[jobId]/apply', params: { jobId: 'a/b' }, path: '/jobs/a%2Fb/apply' },
        ],
      },
    });
    expect(router.replace).not.toHaveBeenCalled();
  });

  // Only parents are filtered by `beyondPlane`. `/jobs/%F0%9F%98%80` matches its `%F0` test and
  // drops out, while the target page is kept and brings its own path.
  it('opens an id the router cannot write with its path, and leaves such a parent out', () => {
    goTo('/jobs/%F0%9F%98%80/apply');
    expect(dispatch.mock.calls[0][0].payload.routes).toEqual([
      { name: 'app', params: undefined, path: '/app' },
      { name: 'jobs/[jobId]/apply', params: { jobId: '😀' }, path: '/jobs/%F0%9F%98%80/apply' },
    ]);
  });

  it('goes to a page without parents alone', () => {
    goTo('/login?returnTo=%2Fapp');
    expect(dispatch.mock.calls[0][0].payload.routes).toEqual([
      { name: 'login', params: undefined, path: '/login?returnTo=%2Fapp' },
    ]);
  });

  // A push keeps the stack's key and existing routes and appends one. The reset is used only for
  // ids beyond the plane, so `/jobs/42` at the end takes the ordinary `router.push`.
  it('pushes an id the router cannot write onto the pages there are, with its path', () => {
    pushTo('/jobs/%F0%9F%98%80');
    const { payload } = dispatch.mock.calls[0][0];
    expect(payload.key).toBe('stack-1');
    expect(payload.routes).toEqual([
      { key: 'app-1', name: 'app' },
      { name: 'jobs/[jobId]', params: { jobId: '😀' }, path: '/jobs/%F0%9F%98%80' },
    ]);
    expect(router.push).not.toHaveBeenCalled();
    pushTo('/jobs/42');
    expect(router.push).toHaveBeenCalledWith('/jobs/42');
  });

  it('leaves a location the reader does not know to the router', () => {
    goTo('/no/such/page');
    expect(dispatch).not.toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/no/such/page');
  });
});

describe('a page opened with nothing below it', () => {
  const dispatch = jest.fn();
  // Shows a stack with the last route on top. The reader names a route by its location without the
  // slash, so `/app` reads as `app`, which is in `routeNames`.
  function opened(routes: { key: string; name: string }[]) {
    const stack = { key: 'stack-1', index: routes.length - 1, routeNames: ['app', 'sessions', 'login'], routes };
    showStack(stack, dispatch, (location) => ({
      routes: [{ name: '__root', state: { routes: [{ name: location.slice(1), path: location }] } }],
    }));
  }
  beforeEach(() => jest.clearAllMocks());

  it('gets its parents below it, the page itself kept as it is', () => {
    // The expected payload holds this route with its key, as the navigator tells a kept page from
    // a new one by the key.
    const page = { key: 'sessions-1', name: 'sessions', path: '/sessions' };
    opened([page]);
    putParentsBelow('/sessions');
    expect(dispatch).toHaveBeenCalledWith({
      type: 'RESET',
      target: 'stack-1',
      payload: { index: 1, routes: [{ name: 'app', params: undefined, path: '/app' }, page] },
    });
  });

  // The first case stops because two routes are already there. The other two have a single route
  // but no parents, so there is nothing to put below.
  it.each<[string, { key: string; name: string }[]]>([
    [
      '/sessions',
      [
        { key: 'app-1', name: 'app' },
        { key: 'sessions-1', name: 'sessions' },
      ],
    ],
    ['/login', [{ key: 'login-1', name: 'login' }]],
    ['/app', [{ key: 'app-1', name: 'app' }]],
  ])('leaves %s alone when it has its parents or needs none', (location, routes) => {
    opened(routes);
    putParentsBelow(location);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
