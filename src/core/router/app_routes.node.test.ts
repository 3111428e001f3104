/*
 * Checks the location strings that AppRoutes builds and how it reads them back. Builders are
 * compared with exact text and then passed to the known-location test, so a builder and the
 * pattern for its route cannot drift apart unnoticed. The return location is tested both directly
 * and as read from a "returnTo" query, since one rule decides both. The last table sets the five
 * location classes side by side, because the redirect guard depends on how they overlap.
 */
import { AppRoutes } from './app_routes';

describe('AppRoutes builders', () => {
  // Path ids and query values are escaped differently: a space is "%20" in a path but "+" in a
  // query. A nested location is escaped once more, so "a b" becomes "a%20b" when normalized and
  // "a%2520b" inside returnTo. The lone surrogate becomes the replacement character, where plain
  // encodeURIComponent would throw. A null location leaves returnTo out of the login, while an
  // unknown one leaves the key without a value.
  it.each([
    [AppRoutes.job(42), '/jobs/42'],
    [AppRoutes.jobApplication(42), '/jobs/42/apply'],
    [AppRoutes.job('a/b'), '/jobs/a%2Fb'],
    [AppRoutes.job("x y!~*'()é"), "/jobs/x%20y!~*'()%C3%A9"],
    [AppRoutes.application(7), '/applications/7'],
    [AppRoutes.employerCandidate('c?d'), '/employer/candidates/c%3Fd'],
    [AppRoutes.employerEditJob(9), '/employer/jobs/9/edit'],
    [AppRoutes.employerEditJob('a/b'), '/employer/jobs/a%2Fb/edit'],
    [AppRoutes.application('50%'), '/applications/50%25'],
    [AppRoutes.employerCandidate('\uD800x'), '/employer/candidates/%EF%BF%BDx'],
    [AppRoutes.resetPassword('t/k', 'a+b@c.zw'), '/mobile/reset-password/t%2Fk?email=a%2Bb%40c.zw'],
    [AppRoutes.resetPassword('tok'), '/mobile/reset-password/tok'],
    [AppRoutes.verifyEmail(7, 'h/1'), '/mobile/verify-email/7/h%2F1'],
    [AppRoutes.accountRecoveryFor('a b@c.zw', 't&1'), '/account-deletion/recover?email=a+b%40c.zw&token=t%261'],
    [AppRoutes.loginFor(), '/login'],
    [AppRoutes.loginFor(null), '/login'],
    [AppRoutes.loginFor('/app'), '/login?returnTo=%2Fapp'],
    [AppRoutes.loginFor('/nowhere'), '/login?returnTo'],
    [AppRoutes.splashFor('/jobs/42'), '/splash?returnTo=%2Fjobs%2F42'],
    [AppRoutes.splashFor('/jobs/42?tab=a b'), '/splash?returnTo=%2Fjobs%2F42%3Ftab%3Da%2520b'],
    [AppRoutes.splashFor('/jobs/a%2Fb'), '/splash?returnTo=%2Fjobs%2Fa%252Fb'],
    [AppRoutes.splashFor('/no/such/place'), '/splash?returnTo'],
    [AppRoutes.splashFor('/splash'), '/splash?returnTo'],
  ])('%s is %s', (built, expected) => {
    expect(built).toBe(expected);
  });
});

describe('AppRoutes builds every location', () => {
  // The ids hold characters that would otherwise end a segment or start a query or fragment. The
  // known patterns accept exactly one segment per id, so an unescaped "a/b" would make the
  // location unknown.
  const built = [
    AppRoutes.splash,
    AppRoutes.welcome,
    AppRoutes.login,
    AppRoutes.register,
    AppRoutes.forgotPassword,
    AppRoutes.adminWeb,
    AppRoutes.app,
    AppRoutes.roaming,
    AppRoutes.sessions,
    AppRoutes.notificationPreferences,
    AppRoutes.privacyAccount,
    AppRoutes.employerNewJob,
    AppRoutes.employerProfile,
    AppRoutes.accountRecovery,
    AppRoutes.accountRecoveryFor('a@b.zw', 'tok'),
    AppRoutes.resetPassword('a/b', 'a@b.zw'),
    AppRoutes.verifyEmail('a/b', 'c?d'),
    ...['42', 'a/b', 'x?y#z', '%2F', 'é'].flatMap((id) => [
      AppRoutes.job(id),
      AppRoutes.jobApplication(id),
      AppRoutes.application(id),
      AppRoutes.employerCandidate(id),
      AppRoutes.employerEditJob(id),
    ]),
  ];

  it.each(built)('%s is a known location', (location) => {
    expect(AppRoutes.isKnownLocation(location)).toBe(true);
  });

  it('keeps an id as one segment that reads back as the id', () => {
    for (const id of ['a/b', 'x?y#z', '%2F', 'é', '50%']) {
      // "/jobs/a%2Fb/apply" splits into "", "jobs", "a%2Fb" and "apply". With a raw slash there
      // would be five parts, and the id would no longer be at index 2.
      const segments = AppRoutes.jobApplication(id).split('/');
      expect(segments).toHaveLength(4);
      // One decode must give back the id. For "50%" this also proves that the percent sign was
      // escaped, since decoding a bare one throws.
      expect(decodeURIComponent(segments[2] ?? '')).toBe(id);
    }
  });
});

describe('AppRoutes.safeReturnTo', () => {
  // The result is the normalized location, not the input: "%2f" becomes "%2F", and "%34%32"
  // becomes "42". Dot segments are resolved before the known-path test, so "/jobs/../app" is
  // judged as "/app".
  it.each([
    ['/jobs/42?tab=1', '/jobs/42?tab=1'],
    ['/app', '/app'],
    ['/register', '/register'],
    ['/jobs/a%2fb', '/jobs/a%2Fb'],
    ['/jobs/%34%32', '/jobs/42'],
    ['/jobs/../app', '/app'],
    ['/account-deletion/recover?email=a%40b.c&token=t', '/account-deletion/recover?email=a%40b.c&token=t'],
  ])('accepts %s as %s', (input, expected) => {
    expect(AppRoutes.safeReturnTo(input)).toBe(expected);
  });

  // "//evil.example/app" has the known path "/app", so the path test alone would accept it; the
  // authority check is what refuses it. "/jobs/.." has to be resolved first, because ".." would
  // otherwise match the job pattern as an id.
  it.each([
    ['a web link', 'https://evil.example/jobs/1'],
    ['a scheme link', 'mervanta:/app'],
    ['a host after two slashes', '//evil.example/app'],
    ['the splash', '/splash'],
    ['an unknown location', '/nowhere'],
    ['the empty text', ''],
    ['nothing', null],
    ['a malformed escape', '/jobs/%zz'],
    ['dot segments that leave the app', '/jobs/..'],
  ])('refuses %s', (_name, input) => {
    expect(AppRoutes.safeReturnTo(input)).toBeNull();
  });
});

describe('AppRoutes.returnTo', () => {
  // The value is decoded exactly once: "%2Fjobs%2Fa%252Fb" gives "/jobs/a%2Fb". A second decode
  // would turn the encoded slash into a separator and name an unknown location.
  it.each([
    ['/splash?returnTo=%2Fjobs%2F42', '/jobs/42'],
    ['/login?returnTo=%2Fapplications%2F5', '/applications/5'],
    ['/splash?returnTo=%2Fjobs%2Fa%252Fb', '/jobs/a%2Fb'],
    ['/splash?other=1&returnTo=%2Fapp', '/app'],
    ['/splash?returnTo=%2Fjobs%2F42%3Ftab%3Da%2520b', '/jobs/42?tab=a%20b'],
  ])('%s gives %s', (location, expected) => {
    expect(AppRoutes.returnTo(location)).toBe(expected);
  });

  // The bare key is what the builders write for a location they refuse, so it must read back as no
  // location. "%25zz" is a valid escape that decodes to "%zz", which is refused only when the
  // value is parsed as a location itself.
  it.each([
    ['a bare key', '/splash?returnTo'],
    ['no query', '/splash'],
    ['a malformed escape in the value', '/splash?returnTo=%2Fjobs%2'],
    ['an escape that decodes to a malformed one', '/splash?returnTo=%2Fjobs%2F%25zz'],
    ['an escape that is no UTF-8', '/splash?returnTo=%2Fjobs%2F%C3'],
    ['a foreign link', '/login?returnTo=https%3A%2F%2Fevil.example%2Fapp'],
  ])('gives nothing for %s', (_name, location) => {
    // Wrapped in a function so that the matcher sees an exception. Escapes like these make
    // decodeURIComponent throw, and a bad link must end in null instead.
    expect(() => AppRoutes.returnTo(location)).not.toThrow();
    expect(AppRoutes.returnTo(location)).toBeNull();
  });
});

describe('AppRoutes location classes', () => {
  // [location, public, auth entry, known, employer, seeker]
  const table: [string, boolean, boolean, boolean, boolean, boolean][] = [
    ['/splash', true, false, true, false, false],
    ['/welcome', true, true, true, false, false],
    ['/login?returnTo=%2Fapp', true, true, true, false, false],
    ['/register', true, true, true, false, false],
    ['/forgot-password', true, true, true, false, false],
    ['/admin-web', true, false, true, false, false],
    ['/account-deletion/recover?email=x', true, false, true, false, false],
    ['/account-deletion/recover/x', false, false, false, false, false],
    ['/mobile/reset-password/tok', true, false, true, false, false],
    ['/mobile/reset-password/tok/extra', false, false, false, false, false],
    ['/mobile/verify-email/1/abc?expires=2', true, false, true, false, false],
    ['/app', false, false, true, false, false],
    ['/roaming', false, false, true, false, false],
    ['/sessions', false, false, true, false, false],
    ['/notification-preferences', false, false, true, false, false],
    ['/privacy-account', false, false, true, false, false],
    ['/jobs/42', false, false, true, false, true],
    ['/jobs/a%2Fb', false, false, true, false, true],
    ['/jobs/a/b', false, false, false, false, false],
    ['/jobs/42/apply', false, false, true, false, true],
    ['/jobs', false, false, false, false, false],
    ['/applications/5', false, false, true, false, true],
    ['/applications/5/x', false, false, false, false, true],
    ['/employer/candidates/3', false, false, true, true, false],
    ['/employer/jobs/new', false, false, true, true, false],
    ['/employer/jobs/9/edit', false, false, true, true, false],
    ['/employer/profile', false, false, true, true, false],
    ['/employer/nothing', false, false, false, true, false],
    ['/App', false, false, false, false, false],
    ['/nowhere', false, false, false, false, false],
    ['/jobs/%zz', false, false, false, false, false],
  ];

  // The classes are independent tests, not a partition. "/employer/nothing" is unknown yet still
  // an employer location, because that class is a prefix test, so the guard sends a seeker from
  // there to the shell. "/applications/5/x" is a seeker location in the same way, but "/jobs/a/b"
  // is not, since jobs are matched by a full pattern. A location that does not parse, such as
  // "/jobs/%zz", belongs to no class.
  it.each(table)('%s', (location, isPublic, isEntry, isKnown, isEmployer, isSeeker) => {
    // Compared as one array, so a failing row shows all five answers together. The order must
    // match the table's columns.
    expect([
      AppRoutes.isPublicLocation(location),
      AppRoutes.isAuthEntryLocation(location),
      AppRoutes.isKnownLocation(location),
      AppRoutes.isEmployerLocation(location),
      AppRoutes.isSeekerLocation(location),
    ]).toEqual([isPublic, isEntry, isKnown, isEmployer, isSeeker]);
  });
});
