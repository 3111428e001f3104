/*
 * Checks the rules that turn links and router state into locations and decide which locations
 * navigation accepts. Raw locations keep their percent-encoding, while the router's view is fully
 * decoded, and the cases use ids with an encoded slash to hold the two apart. The two acceptance
 * tests at the end differ on purpose: one demands a known route, the other only the form of an app
 * path.
 */
import { isAppPath, isInAppLocation, locationFromRoute, locationOfUrl, routerViewOf } from './location_rules';

describe('locationOfUrl', () => {
  // With a web link the host is dropped and an empty path becomes "/". With a custom scheme the
  // authority is the first path segment, so "jobs" in "//jobs/42" is kept; an empty authority adds
  // nothing.
  it.each([
    ['https://mervanta.co.zw/jobs/a%2Fb?x=1', '/jobs/a%2Fb?x=1'],
    ['https://mervanta.co.zw', '/'],
    ['mervanta://jobs/42', '/jobs/42'],
    ['mervanta:///applications/5', '/applications/5'],
    ['/splash?returnTo=%2Fapp', '/splash?returnTo=%2Fapp'],
    ['mervanta://jobs/%zz', null],
  ])('%s gives %s', (url, expected) => {
    expect(locationOfUrl(url)).toBe(expected);
  });
});

describe('locationFromRoute', () => {
  // Params named by a path segment are not repeated in the query. A catch-all adds one segment per
  // value, and "index" adds none.
  it.each<[string[], Record<string, string | string[]>, string]>([
    [['jobs', '[jobId]'], { jobId: 'a/b' }, '/jobs/a%2Fb'],
    [['jobs', '[jobId]', 'apply'], { jobId: '42' }, '/jobs/42/apply'],
    [['splash'], { returnTo: '/jobs/42' }, '/splash?returnTo=%2Fjobs%2F42'],
    [['+not-found'], { 'not-found': ['no', 'such'] }, '/no/such'],
    [['index'], {}, '/'],
  ])('%j with %j gives %s', (segments, params, expected) => {
    expect(locationFromRoute(segments, params)).toBe(expected);
  });
});

describe('routerViewOf', () => {
  it('decodes the way the router does, so a raw location can be matched to its page', () => {
    expect(routerViewOf('/jobs/a%2Fb')).toEqual({ pathname: '/jobs/a/b', search: {} });
    // The query parser decodes "a%252Fb" to "a%2Fb", and the second decode gives "a/b".
    expect(routerViewOf('/splash?returnTo=%2Fjobs%2Fa%252Fb')).toEqual({
      pathname: '/splash',
      search: { returnTo: '/jobs/a/b' },
    });
  });

  it('reads a location with a malformed escape too, so it is matched rather than rebuilt', () => {
    expect(routerViewOf('/login?returnTo=%2Fjobs%2F%zz')).toEqual({
      pathname: '/login',
      search: { returnTo: '/jobs/%zz' },
    });
    // The fragment is cut off, and the malformed escape stays as written.
    expect(routerViewOf('/jobs/%zz#top')).toEqual({ pathname: '/jobs/%zz', search: {} });
    expect(routerViewOf('jobs/1')).toBeNull();
  });
});

describe('isInAppLocation', () => {
  // "//evil.example/jobs/42" has a known path and no scheme, so only its authority gives it away.
  it.each<[string, boolean]>([
    ['/app', true],
    ['/jobs/42', true],
    ['/jobs/a%2Fb?from=inbox', true],
    ['/notification-preferences', true],
    ['https://evil.example/jobs/42', false],
    ['http://evil.example/app', false],
    ['//evil.example/jobs/42', false],
    ['market://details?id=x', false],
    ['tel:+263771234567', false],
    ['sms:+263771234567', false],
    ['content://media/jobs/42', false],
    ['mervanta://jobs/42', false],
    ['jobs/42', false],
    ['/no/such/page', false],
    ['', false],
  ])('%s: %s', (link, expected) => {
    expect(isInAppLocation(link)).toBe(expected);
  });
});

describe('isAppPath', () => {
  // Only the first two characters count and nothing is parsed, so a malformed escape in the query
  // passes.
  it.each<[string, boolean]>([
    ['/app', true],
    ['/jobs/a%2Fb', true],
    ['/login?returnTo=%zz', true],
    ['/no/such/place', true],
    ['https://evil.example/app', false],
    ['//evil.example/app', false],
    ['/\\evil.example/app', false],
    ['tel:+263771234567', false],
    ['app', false],
    ['', false],
  ])('%s: %s', (location, expected) => {
    expect(isAppPath(location)).toBe(expected);
  });
});
