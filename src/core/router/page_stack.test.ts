/*
 * Checks which pages end up below a location that is opened directly, bottom first. The first
 * table holds locations with at least one parent, the second those that stand alone.
 */
import { AppRoutes } from './app_routes';
import { pageStackFor } from './page_stack';

describe('the pages below a page opened directly', () => {
  // Ids stay percent-encoded from parent to parent: decoding `a%2Fb` would put an extra slash, and
  // so an extra segment, into the parent's location. A query stays on the page itself and is not
  // carried down to `/app`.
  it.each<[string, string[]]>([
    ['/jobs/42', ['/app', '/jobs/42']],
    ['/jobs/a%2Fb/apply', ['/app', '/jobs/a%2Fb', '/jobs/a%2Fb/apply']],
    ['/jobs/%F0%9F%98%80/apply', ['/app', '/jobs/%F0%9F%98%80', '/jobs/%F0%9F%98%80/apply']],
    ['/applications/7', ['/app', '/applications/7']],
    ['/employer/candidates/x%2Fy', ['/app', '/employer/candidates/x%2Fy']],
    ['/employer/jobs/new', ['/app', '/employer/jobs/new']],
    ['/employer/jobs/9/edit', ['/app', '/employer/jobs/9/edit']],
    ['/employer/wallet', ['/app', '/employer/wallet']],
    ['/employer/profile', ['/app', '/employer/profile']],
    ['/employer/jobs', ['/app', '/employer/jobs']],
    ['/employer/candidates', ['/app', '/employer/candidates']],
    ['/employer/notifications', ['/app', '/employer/notifications']],
    ['/sessions', ['/app', '/sessions']],
    ['/notification-preferences', ['/app', '/notification-preferences']],
    ['/privacy-account', ['/app', '/privacy-account']],
    ['/roaming', ['/app', '/roaming']],
    ['/jobs/42?tab=1', ['/app', '/jobs/42?tab=1']],
  ])('%s opens on %j', (location, stack) => {
    expect(pageStackFor(location)).toEqual(stack);
  });

  it.each([
    '/app',
    '/splash?returnTo=%2Fjobs%2F42',
    '/welcome',
    '/login?returnTo=%2Fapp',
    '/register',
    '/forgot-password',
    '/admin-web',
    '/account-deletion/recover?email=a&token=b',
    '/mobile/reset-password/t0k',
    '/mobile/verify-email/1/abc',
    '/no/such/page',
    '/jobs/%zz',
  ])('%s has nothing below it', (location) => {
    // A null parent ends the loop before its first step, which leaves the location alone. An
    // unknown page and the malformed escape `%zz` end up here too.
    expect(AppRoutes.parentOf(location)).toBeNull();
    expect(pageStackFor(location)).toEqual([location]);
  });
});
