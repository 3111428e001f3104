/*
 * Pins down how the server's start-up document is read and when it forces an update. The reading
 * tests cover defaults, strict flags, link checks and the one field that can make the whole
 * document unreadable. The update tests parse small documents first and then compare them with a
 * client, so they also depend on the parsing rules.
 */
import { AppBootstrap, BootstrapFormatError } from './app_bootstrap';

/**
 * The client sits exactly on the default minimums, so any update demanded below comes from the one
 * field a case sets.
 */
const client = { clientVersion: '1.0.0', clientBuild: 1 };

describe('AppBootstrap.fromJson', () => {
  it('gives the defaults for an empty document', () => {
    expect(AppBootstrap.fromJson({})).toEqual({
      maintenance: false,
      forceUpdate: false,
      minimumVersion: '1.0.0',
      minimumBuild: 1,
      features: {},
      supportEmail: 'support@mervanta.co.zw',
      supportWebsite: 'https://mervanta.co.zw/support',
      privacyUrl: 'https://mervanta.co.zw/privacy-policy',
      privacyVersion: '2026-08-19',
      termsUrl: 'https://mervanta.co.zw/terms-of-service',
      termsVersion: '2026-08-19',
      accountDeletionUrl: 'https://mervanta.co.zw/account-deletion',
    });
  });

  it('reads a full document', () => {
    const bootstrap = AppBootstrap.fromJson({
      maintenance: true,
      force_update: 'true',
      minimum_version: 2,
      minimum_build: 1.9,
      features: { employer: 'yes', job_seeker: true, direct_ads: false },
      support: { email: 'help@example.org', website: 'https://www.mervanta.co.zw/help' },
      legal: {
        privacy_url: 'http://mervanta.co.zw/privacy',
        privacy_version: 20260901,
        terms_url: 'https://evil.example/terms',
        terms_version: null,
        account_deletion_url: 'https://STAGING.mervanta.co.zw/delete',
      },
    });
    // Flags need a real true, so the text 'true' gives false. The number 2 becomes the text '2',
    // 1.9 is cut to 1, and a null version takes the default. The upper-case host is accepted, with
    // the link kept as sent.
    expect(bootstrap).toMatchObject({
      maintenance: true,
      forceUpdate: false,
      minimumVersion: '2',
      minimumBuild: 1,
      supportEmail: 'help@example.org',
      supportWebsite: 'https://www.mervanta.co.zw/help',
      privacyUrl: 'https://mervanta.co.zw/privacy-policy',
      privacyVersion: '20260901',
      termsUrl: 'https://mervanta.co.zw/terms-of-service',
      termsVersion: '2026-08-19',
      accountDeletionUrl: 'https://STAGING.mervanta.co.zw/delete',
    });
    expect(AppBootstrap.featureEnabled(bootstrap, 'employer')).toBe(false);
    expect(AppBootstrap.featureEnabled(bootstrap, 'job_seeker')).toBe(true);
    expect(AppBootstrap.featureEnabled(bootstrap, 'google_sign_in')).toBe(false);
    // Every plain object inherits a toString member, so this name tells an own flag from an
    // inherited one.
    expect(AppBootstrap.featureEnabled(bootstrap, 'toString')).toBe(false);
  });

  // The cases stop at different checks: the backslash fails the character test, the relative link
  // has no scheme, and the first and third yield a host outside the list. The malformed escape
  // uses only permitted characters, so refusing it is left to the URI parser.
  it.each([
    ['credentials in front of a foreign host', 'https://mervanta.co.zw@evil.example/x'],
    ['a backslash before the real host', 'https://evil.example\\@mervanta.co.zw/x'],
    ['a look-alike host', 'https://mervanta.co.zw.evil.example/x'],
    ['a relative link', '/privacy'],
    ['a malformed escape', 'https://mervanta.co.zw/%zz'],
  ])('refuses %s', (_name, link) => {
    expect(AppBootstrap.fromJson({ legal: { privacy_url: link } }).privacyUrl).toBe(
      'https://mervanta.co.zw/privacy-policy',
    );
  });

  it('treats members that are no objects as empty', () => {
    const bootstrap = AppBootstrap.fromJson({ support: 'x', legal: [1], features: ['employer'] });
    expect(bootstrap.supportEmail).toBe('support@mervanta.co.zw');
    expect(bootstrap.features).toEqual({});
  });

  // Only a missing or null value gives the default of 1; other values that are not finite numbers
  // throw.
  it.each([['1'], [true], [{}]])('cannot read a minimum build of %j', (value) => {
    expect(() => AppBootstrap.fromJson({ minimum_build: value })).toThrow(BootstrapFormatError);
  });
});

describe('AppBootstrap.requiresUpdate', () => {
  // '1.x.5' reads as 1, 0, 5 and is above 1.0.0, while 'v2.0' reads as 0, 0 and is below it.
  // Suffixes after "-" or "+" do not count.
  it.each([
    ['1.0', false],
    ['1.0.0-beta', false],
    ['1.0.0+7', false],
    ['  1.0.0  ', false],
    ['1.0.1', true],
    ['2', true],
    ['v2.0', false],
    ['1.x.5', true],
    ['', false],
  ])('minimum version %j: %s', (minimumVersion, expected) => {
    expect(AppBootstrap.requiresUpdate(AppBootstrap.fromJson({ minimum_version: minimumVersion }), client)).toBe(
      expected,
    );
  });

  // The client has build 1: a minimum of 2 is above it, but 1.9 is truncated to 1 and is met.
  it.each([
    [{ minimum_build: 2 }, true],
    [{ minimum_build: 1.9 }, false],
    [{ force_update: true }, true],
    [{ force_update: 'true' }, false],
  ])('%j: %s', (json, expected) => {
    expect(AppBootstrap.requiresUpdate(AppBootstrap.fromJson(json), client)).toBe(expected);
  });

  it('compares against the running client', () => {
    const bootstrap = AppBootstrap.fromJson({ minimum_version: '1.2.0', minimum_build: 5 });
    expect(AppBootstrap.requiresUpdate(bootstrap, { clientVersion: '1.2.0', clientBuild: 5 })).toBe(false);
    // Pieces compare as numbers, so 10 is above 2 although it sorts lower as text.
    expect(AppBootstrap.requiresUpdate(bootstrap, { clientVersion: '1.10', clientBuild: 5 })).toBe(false);
    // Build 9 satisfies the minimum of 5, but the lower version alone is enough to require the
    // update.
    expect(AppBootstrap.requiresUpdate(bootstrap, { clientVersion: '1.1.9', clientBuild: 9 })).toBe(true);
  });
});
