/*
 * Checks the redirect guard as a pure function: a session, a bootstrap state and a location go in,
 * and a target location or null comes out. The fixtures at the top are combined in one table that
 * follows the guard's own order of checks: hold on the splash first, then public locations, then
 * private ones by role. A second test feeds each answer back into the guard, which a table of
 * single steps cannot cover, to show that redirects come to rest.
 */
import { appRouteRedirect, type GuardBootstrap, type GuardSession } from './app_route_redirect';

const ready: GuardBootstrap = { maintenance: false, requiresUpdate: false };
const maintenance: GuardBootstrap = { maintenance: true, requiresUpdate: false };
const update: GuardBootstrap = { maintenance: false, requiresUpdate: true };

/**
 * The user is null here as well, so only isRestoring separates this from a signed-out session. The
 * guard must test it first, or a restart would send a returning user to the login.
 */
const restoring: GuardSession = { user: null, isRestoring: true };
const signedOut: GuardSession = { user: null, isRestoring: false };
const as = (role: string): GuardSession => ({ user: { role }, isRestoring: false });
const seeker = as('jobSeeker');
const employer = as('employer');
const admin = as('administrator');
/**
 * Matches none of the roles the guard compares with, so it is turned away from both employer and
 * seeker pages but may stay on the shell.
 */
const unknown = as('unknown');

describe('appRouteRedirect', () => {
  // Columns are test name, session, bootstrap, location and expected target. A null bootstrap
  // means none has loaded; a null target means stay. An unknown location leaves a bare "returnTo"
  // key on the splash, but a signed-out user gets plain "/login" for it.
  const table: [string, GuardSession, GuardBootstrap | null, string, string | null][] = [
    // Held on the splash until the app may be used.
    ['splash always stays', restoring, null, '/splash?returnTo=%2Fapp', null],
    ['no bootstrap yet', signedOut, null, '/jobs/42', '/splash?returnTo=%2Fjobs%2F42'],
    ['maintenance', seeker, maintenance, '/app', '/splash?returnTo=%2Fapp'],
    ['update required', seeker, update, '/login', '/splash?returnTo=%2Flogin'],
    ['session restoring', restoring, ready, '/welcome', '/splash?returnTo=%2Fwelcome'],
    ['unknown location while held', restoring, null, '/nowhere', '/splash?returnTo'],
    ['encoded slash keeps one segment', restoring, ready, '/jobs/a%2Fb', '/splash?returnTo=%2Fjobs%2Fa%252Fb'],
    // Public locations.
    ['signed-out on welcome', signedOut, ready, '/welcome', null],
    ['signed-out on admin notice', signedOut, ready, '/admin-web', null],
    ['signed-out on a reset link', signedOut, ready, '/mobile/reset-password/t?email=a', null],
    ['seeker on login', seeker, ready, '/login', '/app'],
    ['administrator on login', admin, ready, '/login?returnTo=%2Fapp', '/admin-web'],
    ['employer on admin notice', employer, ready, '/admin-web', '/app'],
    ['administrator on admin notice', admin, ready, '/admin-web', null],
    ['signed-in on a recovery link', seeker, ready, '/account-deletion/recover?email=a&token=b', null],
    // Private locations.
    ['signed-out on an application', signedOut, ready, '/applications/7', '/login?returnTo=%2Fapplications%2F7'],
    ['signed-out on a query location', signedOut, ready, '/jobs/42?tab=1', '/login?returnTo=%2Fjobs%2F42%3Ftab%3D1'],
    ['signed-out on an unknown location', signedOut, ready, '/nowhere', '/login'],
    ['administrator anywhere private', admin, ready, '/sessions', '/admin-web'],
    ['administrator on an unknown location', admin, ready, '/nowhere', '/admin-web'],
    ['employer on the application form', employer, ready, '/jobs/5/apply', '/app'],
    ['employer on an application', employer, ready, '/applications/5', '/app'],
    ['employer on a candidate', employer, ready, '/employer/candidates/5', null],
    ['seeker on the company profile', seeker, ready, '/employer/profile', '/app'],
    ['seeker on a job', seeker, ready, '/jobs/a%2Fb', null],
    ['seeker on an unknown location', seeker, ready, '/nowhere', null],
    ['unknown role on the shell', unknown, ready, '/app', null],
    ['unknown role on roaming', unknown, ready, '/roaming', null],
    ['unknown role on a job', unknown, ready, '/jobs/1', '/app'],
    ['unknown role on employer pages', unknown, ready, '/employer/jobs/new', '/app'],
  ];

  it.each(table)('%s', (_name, session, bootstrap, location, expected) => {
    expect(appRouteRedirect(session, bootstrap, location)).toBe(expected);
  });

  it('settles within two redirects for every case', () => {
    const locations = ['/', '/app', '/login', '/nowhere', '/jobs/1', '/employer/profile', '/admin-web', '/welcome'];
    for (const session of [signedOut, seeker, employer, admin, unknown]) {
      for (const start of locations) {
        let location = start;
        let hops = 0;
        // Each pass follows one redirect, so hops ends as the number taken. An administrator on
        // "/login" goes to "/admin-web", which answers null, and hops is 1.
        for (let next = appRouteRedirect(session, ready, location); next; hops += 1) {
          location = next;
          next = appRouteRedirect(session, ready, location);
          // Ends a redirect cycle. The break skips the increment, so hops stays at 3 and the check
          // below fails instead of the test hanging.
          if (hops > 2) break;
        }
        expect(hops).toBeLessThanOrEqual(2);
      }
    }
  });
});
