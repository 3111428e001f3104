/*
 * Covers how server JSON becomes users, roles and device sessions, mostly as tables of a raw reply
 * and the value expected from it. The cases concentrate on loose input: absent members, wrong
 * types, odd casing and dates without a zone. Reading is expected to yield a default in such cases
 * rather than throw.
 */
import { MobileSession } from './mobile_session';
import { MobileRole, MobileUser } from './mobile_user';

/**
 * The order of both lists matters: a Set iterates in insertion order and the test spreads it into
 * an array for toEqual, so they must follow the order of the defaults in mobile_user.
 */
const seeker = ['profile.read', 'profile.update', 'notifications.manage', 'jobs.discover', 'applications.manage'];
const employer = [
  'profile.read',
  'profile.update',
  'notifications.manage',
  'employer.jobs.manage',
  'employer.candidates.manage',
];

describe('MobileUser.fromJson', () => {
  // The fallback to "role" happens for a null or absent user_type only. An empty string counts as
  // present, so user_type '' with role 'employer' looks up '' and ends as unknown. The number 3 is
  // looked up as text and matches no role name.
  it.each<[string, Record<string, unknown>, MobileRole]>([
    ['job_seeker', { user_type: 'job_seeker' }, 'jobSeeker'],
    ['jobseeker', { user_type: 'jobseeker' }, 'jobSeeker'],
    ['candidate through "role" when user_type is null', { user_type: null, role: 'candidate' }, 'jobSeeker'],
    ['Employer, lower-cased first', { user_type: 'Employer' }, 'employer'],
    ['company', { role: 'company' }, 'employer'],
    ['a leading space is not trimmed', { user_type: ' employer' }, 'unknown'],
    ['admin wins over role', { user_type: 'admin', role: 'employer' }, 'administrator'],
    ['SUPER_ADMIN', { user_type: 'SUPER_ADMIN' }, 'administrator'],
    ['administrator', { role: 'administrator' }, 'administrator'],
    ['an empty user_type does not fall back', { user_type: '', role: 'employer' }, 'unknown'],
    ['a number', { user_type: 3 }, 'unknown'],
    ['nothing', {}, 'unknown'],
  ])('reads the role: %s', (_case, json, role) => {
    expect(MobileUser.fromJson(json).role).toBe(role);
  });

  // An array replaces the role's default set, even when it is empty. In the mixed row 7 becomes
  // '7' and the second 'jobs.discover' is absorbed by the Set, so three elements leave two
  // capabilities.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a seeker without capabilities gets the seeker set', { user_type: 'job_seeker' }, seeker],
    ['an employer without capabilities gets the employer set', { user_type: 'employer' }, employer],
    ['an administrator gets none', { user_type: 'admin' }, []],
    ['an unknown role gets none', {}, []],
    ['an empty array is used as it is', { user_type: 'job_seeker', capabilities: [] }, []],
    [
      'elements are written as text, duplicates collapsed',
      { user_type: 'employer', capabilities: ['jobs.discover', 7, 'jobs.discover'] },
      ['jobs.discover', '7'],
    ],
    ['a non-array falls back to the default', { user_type: 'employer', capabilities: 'jobs.discover' }, employer],
  ])('reads capabilities: %s', (_case, json, capabilities) => {
    expect([...MobileUser.fromJson(json).capabilities]).toEqual(capabilities);
  });

  // Just the boolean true verifies an address; 1 and 'true' do not, so a loosely typed reply
  // leaves the user unverified.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('counts is_email_verified %p as %p', (value, verified) => {
    expect(MobileUser.fromJson({ is_email_verified: value }).isEmailVerified).toBe(verified);
  });

  // objectContaining ignores members that are not listed, so role and capabilities are left to the
  // tables above.
  it('reads the remaining fields with their defaults', () => {
    expect(
      MobileUser.fromJson({ id: 42, name: 'Rudo', email: 'rudo@example.com', identity_provider: 'google' }),
    ).toEqual(
      expect.objectContaining({ id: '42', name: 'Rudo', email: 'rudo@example.com', identityProvider: 'google' }),
    );
    expect(MobileUser.fromJson({})).toEqual(
      expect.objectContaining({ id: '', name: '', email: '', identityProvider: 'password', isEmailVerified: false }),
    );
  });

  it('asks about capabilities exactly', () => {
    const user = MobileUser.fromJson({ user_type: 'job_seeker' });
    expect(MobileUser.can(user, 'jobs.discover')).toBe(true);
    expect(MobileUser.can(user, 'Jobs.Discover')).toBe(false);
    expect(MobileUser.can(user, 'employer.jobs.manage')).toBe(false);
  });
});

describe('MobileRole on the wire', () => {
  // The wire has two account types, so administrator and unknown fall to job_seeker there, while
  // analytics gets null for them instead of a wrong role.
  it.each<[MobileRole, string, string | null]>([
    ['jobSeeker', 'job_seeker', 'job_seeker'],
    ['employer', 'employer', 'employer'],
    ['administrator', 'job_seeker', null],
    ['unknown', 'job_seeker', null],
  ])('%s is sent as %s and recorded as %p', (role, wire, analytics) => {
    expect(MobileRole.toWire(role)).toBe(wire);
    expect(MobileRole.analyticsName(role)).toBe(analytics);
  });
});

describe('MobileSession.fromJson', () => {
  // Date months count from 0, so 11 is December, and 08:30 at +02:00 is 06:30 UTC. The bare date
  // is expected as local midnight, whereas JavaScript's own parser reads '2026-01-05' as UTC
  // midnight; handing the text straight to Date would fail this row wherever local time differs
  // from UTC.
  it.each<[string, Record<string, unknown>, Partial<MobileSession>]>([
    [
      'a full session',
      {
        id: 5,
        name: 'Pixel 8',
        current: true,
        last_used_at: '2026-01-05T10:00:00Z',
        created_at: '2025-12-01T08:30:00+02:00',
      },
      {
        id: '5',
        name: 'Pixel 8',
        current: true,
        lastUsedAt: new Date(Date.UTC(2026, 0, 5, 10)),
        createdAt: new Date(Date.UTC(2025, 11, 1, 6, 30)),
      },
    ],
    ['no name', { id: 'a' }, { name: 'Android device', current: false, lastUsedAt: null, createdAt: null }],
    ['current only when exactly true', { id: 'a', current: 'true' }, { current: false }],
    ['an unreadable date', { id: 'a', last_used_at: 'yesterday' }, { lastUsedAt: null }],
    [
      'a time without a zone is local',
      { id: 'a', last_used_at: '2026-01-05T10:00:00' },
      { lastUsedAt: new Date(2026, 0, 5, 10) },
    ],
    ['a bare date', { id: 'a', created_at: '2026-01-05' }, { createdAt: new Date(2026, 0, 5) }],
  ])('%s', (_case, json, expected) => {
    // Each row names only the fields it is about; the others may hold their defaults.
    expect(MobileSession.fromJson(json)).toEqual(expect.objectContaining(expected));
  });
});
