/*
 * Turns the server's user JSON into a frozen user and answers what that user may do. The role is
 * settled first, because it picks the default capabilities when the reply holds no capability
 * array. Permission checks then look at the capability set alone and not at the role. A role name
 * that is not in the table becomes unknown, which brings no default capabilities.
 */
import { asBool, asList, asText } from '@/core/network/json';

export type MobileRole = 'jobSeeker' | 'employer' | 'administrator' | 'unknown';

/**
 * Keys must be lower case, since fromWire lower-cases the text before the lookup; a key with a
 * capital could not be found.
 */
const roleNames: ReadonlyMap<string, MobileRole> = new Map([
  ['job_seeker', 'jobSeeker'],
  ['jobseeker', 'jobSeeker'],
  ['candidate', 'jobSeeker'],
  ['employer', 'employer'],
  ['company', 'employer'],
  ['admin', 'administrator'],
  ['administrator', 'administrator'],
  ['super_admin', 'administrator'],
]);

export const MobileRole = {
  jobSeeker: 'jobSeeker',
  employer: 'employer',
  administrator: 'administrator',
  unknown: 'unknown',
  values: ['jobSeeker', 'employer', 'administrator', 'unknown'] as readonly MobileRole[],

  /** Lower-cased and matched exactly; nothing is trimmed, so " employer" is unknown. */
  fromWire(value: unknown): MobileRole {
    const text = (asText(value) ?? '').toLowerCase();
    return roleNames.get(text) ?? 'unknown';
  },

  /** The account type sent for registration and Google onboarding. */
  toWire(role: MobileRole): 'employer' | 'job_seeker' {
    // Administrator and unknown are sent as job_seeker too, so the result does not map back to the
    // role.
    return role === 'employer' ? 'employer' : 'job_seeker';
  },

  /** The role as analytics writes it; other roles send nothing. */
  analyticsName(role: MobileRole): 'job_seeker' | 'employer' | null {
    if (role === 'jobSeeker') return 'job_seeker';
    if (role === 'employer') return 'employer';
    return null;
  },
} as const;

export type Capability =
  | 'jobs.discover'
  | 'applications.manage'
  | 'notifications.manage'
  | 'employer.jobs.manage'
  | 'employer.candidates.manage'
  | 'profile.read'
  | 'profile.update';

/**
 * Used only when the reply has no capability array. Administrators start with nothing, so they
 * hold just what the server lists for them.
 */
const defaultCapabilities: Readonly<Record<MobileRole, readonly string[]>> = {
  jobSeeker: ['profile.read', 'profile.update', 'notifications.manage', 'jobs.discover', 'applications.manage'],
  employer: [
    'profile.read',
    'profile.update',
    'notifications.manage',
    'employer.jobs.manage',
    'employer.candidates.manage',
  ],
  administrator: [],
  unknown: [],
};

export interface MobileUser {
  /** Empty when the server sent none. */
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly role: MobileRole;
  readonly identityProvider: string;
  readonly isEmailVerified: boolean;
  /**
   * Plain strings rather than Capability, so names this app does not know are kept as the server
   * sent them.
   */
  readonly capabilities: ReadonlySet<string>;
}

function roleOf(json: Readonly<Record<string, unknown>>): MobileRole {
  const userType = json.user_type;
  // Only null and undefined fall back to "role"; using || here would let an empty user_type fall
  // back as well.
  return MobileRole.fromWire(userType === undefined || userType === null ? json.role : userType);
}

function capabilitiesOf(value: unknown, role: MobileRole): ReadonlySet<string> {
  // A missing or non-array value takes the role's defaults, copied into a new Set for each user.
  // An empty array passes this check and leaves the user with no capabilities.
  if (!Array.isArray(value)) return new Set(defaultCapabilities[role]);
  const out = new Set<string>();
  for (const item of asList(value)) {
    const text = asText(item);
    // Items that have no text form are dropped, and the Set collapses repeats while keeping
    // first-seen order.
    if (text !== null) out.add(text);
  }
  return out;
}

export const MobileUser = {
  /** Tolerant: a missing member takes its default; a missing id reads as "". */
  fromJson(json: Readonly<Record<string, unknown>>): MobileUser {
    const role = roleOf(json);
    return Object.freeze({
      id: asText(json.id) ?? '',
      name: asText(json.name) ?? '',
      email: asText(json.email) ?? '',
      role,
      identityProvider: asText(json.identity_provider) ?? 'password',
      isEmailVerified: asBool(json.is_email_verified),
      capabilities: capabilitiesOf(json.capabilities, role),
    });
  },

  /** Exact, case-sensitive. */
  can(user: MobileUser, capability: Capability | string): boolean {
    return user.capabilities.has(capability);
  },
} as const;
