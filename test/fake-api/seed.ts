// Seed data of the fake marketplace API. Every reset starts from these values;
// times are relative to the moment of the reset so "today" stays today.
import { createHash } from 'node:crypto';

export type UserType = 'job_seeker' | 'employer' | 'admin';
export type IdentityProvider = 'password' | 'google';

export interface SeedAccount {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  /** Null for accounts that only sign in with Google. */
  readonly password: string | null;
  readonly userType: UserType;
  readonly identityProvider: IdentityProvider;
  readonly emailVerified: boolean;
}

export const SEEKER: SeedAccount = {
  id: 101,
  name: 'Tendai Moyo',
  email: 'seeker@mervanta.test',
  password: 'SeekerPass1!',
  userType: 'job_seeker',
  identityProvider: 'password',
  emailVerified: true,
};

export const EMPLOYER: SeedAccount = {
  id: 201,
  name: 'Rudo Chikore',
  email: 'employer@mervanta.test',
  password: 'EmployerPass1!',
  userType: 'employer',
  identityProvider: 'password',
  emailVerified: true,
};

/** A second employer, so a change of employer on one device can be checked. */
export const EMPLOYER_TWO: SeedAccount = {
  id: 202,
  name: 'Kudzai Nhamo',
  email: 'employer2@mervanta.test',
  password: 'EmployerTwoPass1!',
  userType: 'employer',
  identityProvider: 'password',
  emailVerified: false,
};

export const ADMIN: SeedAccount = {
  id: 301,
  name: 'Farai Admin',
  email: 'admin@mervanta.test',
  password: 'AdminPass1!',
  userType: 'admin',
  identityProvider: 'password',
  emailVerified: true,
};

/** A job seeker whose e-mail address is not verified yet. */
export const UNVERIFIED: SeedAccount = {
  id: 102,
  name: 'Nyasha Unverified',
  email: 'unverified@mervanta.test',
  password: 'UnverifiedPass1!',
  userType: 'job_seeker',
  identityProvider: 'password',
  emailVerified: false,
};

/** A job seeker who signs in with Google (the web build's fake Google answers with its token). */
export const GOOGLE_SEEKER: SeedAccount = {
  id: 103,
  name: 'Chipo Google',
  email: 'google.seeker@mervanta.test',
  password: null,
  userType: 'job_seeker',
  identityProvider: 'google',
  emailVerified: true,
};

/** An account whose deletion is scheduled; it can be restored with SCHEDULED_RECOVERY_TOKEN. */
export const SCHEDULED: SeedAccount = {
  id: 104,
  name: 'Tatenda Scheduled',
  email: 'scheduled@mervanta.test',
  password: 'ScheduledPass1!',
  userType: 'job_seeker',
  identityProvider: 'password',
  emailVerified: true,
};

export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  SEEKER,
  EMPLOYER,
  ADMIN,
  UNVERIFIED,
  GOOGLE_SEEKER,
  SCHEDULED,
  EMPLOYER_TWO,
];

function hex64(seed: string): string {
  return createHash('sha256').update(seed).digest('hex');
}

/** 64 characters, as recovery links carry. */
export const SCHEDULED_RECOVERY_TOKEN = hex64('mervanta-fake-recovery-scheduled');

/** A valid password-reset token of the seeker, usable at once. */
export const SEEKER_RESET_TOKEN = 'seeker-reset-token-2026';

/** The id tokens that the web build's fake Google sign-in sends (see the app's fake gateway). */
export const GOOGLE_ID_TOKENS = {
  /** An existing Google account: signs in as GOOGLE_SEEKER. */
  existing: 'fake-google-existing-account',
  /** A Google identity without an account: the server asks for a role first. */
  newAccount: 'fake-google-new-account',
  /** The administrator's Google identity: refused with MOBILE_ADMIN_WEB_ONLY. */
  admin: 'fake-google-admin',
} as const;

export const NEW_GOOGLE_IDENTITY = { email: 'new.google@mervanta.test', name: 'Kuda Newcomer' } as const;

export const LEGAL_VERSIONS = { terms: '2026-08-19', privacy: '2026-08-19' } as const;

export function seedBootstrap(): Record<string, unknown> {
  return {
    maintenance: false,
    force_update: false,
    minimum_version: '1.0.0',
    minimum_build: 1,
    features: { google_sign_in: true, job_seeker: true, employer: true, direct_ads: false },
    support: { email: 'support@mervanta.co.zw', website: 'https://mervanta.co.zw/support' },
    legal: {
      privacy_url: 'https://mervanta.co.zw/privacy-policy',
      privacy_version: LEGAL_VERSIONS.privacy,
      terms_url: 'https://mervanta.co.zw/terms-of-service',
      terms_version: LEGAL_VERSIONS.terms,
      account_deletion_url: 'https://mervanta.co.zw/account-deletion',
    },
  };
}

export interface SeedProfile {
  phone: string | null;
  bio: string | null;
  city: string | null;
  company_name: string | null;
  company_description: string | null;
  company_website: string | null;
  company_phone: string | null;
  company_email: string | null;
  address: string | null;
  has_cv: boolean;
}

const EMPTY_PROFILE: SeedProfile = {
  phone: null,
  bio: null,
  city: null,
  company_name: null,
  company_description: null,
  company_website: null,
  company_phone: null,
  company_email: null,
  address: null,
  has_cv: false,
};

export function seedProfile(account: SeedAccount): SeedProfile {
  if (account.id === SEEKER.id) {
    return {
      ...EMPTY_PROFILE,
      phone: '+263 77 123 4567',
      city: 'Harare',
      bio: 'Qualified electrician with six years of commercial and residential wiring experience.',
      has_cv: false,
    };
  }
  if (account.id === EMPLOYER.id) {
    return {
      ...EMPTY_PROFILE,
      phone: '+263 24 270 1234',
      city: 'Harare',
      company_name: 'Harare Builders',
      company_description: 'Construction and maintenance across Mashonaland.',
      company_website: 'https://harare-builders.example',
      company_phone: '+263 24 270 1234',
      company_email: 'jobs@harare-builders.example',
      address: '12 Samora Machel Avenue, Harare',
    };
  }
  if (account.id === EMPLOYER_TWO.id) {
    return { ...EMPTY_PROFILE, city: 'Mutare', company_name: 'Mutare Fresh Foods' };
  }
  return { ...EMPTY_PROFILE };
}

export const PROFESSIONS: readonly { readonly id: number; readonly name: string }[] = [
  { id: 1, name: 'Electrician' },
  { id: 2, name: 'Plumber' },
  { id: 3, name: 'Registered Nurse' },
  { id: 4, name: 'Accountant' },
  { id: 5, name: 'Carpenter' },
  { id: 6, name: 'Security Guard' },
  { id: 7, name: 'Driver' },
  { id: 8, name: 'Chef' },
];

export interface SeedCredential {
  id: number;
  userId: number;
  professionId: number;
  license_number: string | null;
  license_expiry: string | null;
  is_verified: boolean;
  has_licence_document: boolean;
}

export function seedCredentials(): SeedCredential[] {
  return [
    {
      id: 501,
      userId: SEEKER.id,
      professionId: 1,
      license_number: 'ZW-ELC-20431',
      license_expiry: '2027-06-30',
      is_verified: true,
      has_licence_document: true,
    },
  ];
}

export interface SeedNotification {
  id: string;
  userId: number;
  title: string;
  message: string;
  type: string;
  status: 'unread' | 'read';
  priority: string;
  created_at: string;
  deep_link: string | null;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * 24 notifications for the seeker, newest first: three unread today, then older ones, so the
 * inbox has a full first page of 20 and a second page of 4.
 */
export function seedNotifications(now: number): SeedNotification[] {
  const items: Omit<SeedNotification, 'id' | 'userId' | 'created_at'>[] = [
    {
      title: 'Application shortlisted',
      message: 'Mugg & Bean Sam Levy shortlisted your application for Barista (Weekend Shifts).',
      type: 'application_update',
      status: 'unread',
      priority: 'high',
      // The seeker's seeded shortlisted application.
      deep_link: '/applications/9005',
    },
    {
      title: 'New job that matches you',
      message: 'Mine Electrician at Unki Mine, Chinhoyi.',
      type: 'job_alert',
      status: 'unread',
      priority: 'normal',
      // A seeded listing the seeker has not applied to.
      deep_link: '/jobs/5008',
    },
    {
      title: 'Complete your profile',
      message: 'Upload your CV so employers can review it with your applications.',
      type: 'system',
      status: 'unread',
      priority: 'normal',
      deep_link: '/app',
    },
    {
      title: 'Licence verified',
      message: 'Your Electrician licence ZW-ELC-20431 was verified.',
      type: 'system',
      status: 'read',
      priority: 'normal',
      deep_link: null,
    },
  ];
  for (let week = 1; week <= 20; week += 1) {
    items.push({
      title: `Weekly job digest ${week}`,
      message: `${(week % 5) + 2} new roles were posted in Harare this week.`,
      type: 'job_alert',
      status: 'read',
      priority: 'low',
      deep_link: '/app',
    });
  }
  // Ages: the first three within the last hour or so, then a day and more apart.
  const ages = [5 * MINUTE, 40 * MINUTE, 70 * MINUTE, ...items.slice(3).map((_, i) => (i + 1) * DAY + 3 * HOUR)];
  return items.map((item, index) => ({
    ...item,
    id: `ntf_${String(index + 1).padStart(3, '0')}`,
    userId: SEEKER.id,
    created_at: new Date(now - (ages[index] ?? (index + 1) * DAY)).toISOString(),
  }));
}

export interface SeedPreferences {
  job_alerts: boolean;
  application_updates: boolean;
  system_notifications: boolean;
  email_enabled: boolean;
}

export function seedPreferences(): SeedPreferences {
  return { job_alerts: true, application_updates: true, system_notifications: true, email_enabled: false };
}

/** Other signed-in devices of the seeker, so the sessions screen has something to revoke. */
export function seedOtherSessions(
  now: number,
): { userId: number; name: string; createdAt: string; lastUsedAt: string }[] {
  return [
    {
      userId: SEEKER.id,
      name: 'Pixel 8',
      createdAt: new Date(now - 30 * DAY).toISOString(),
      lastUsedAt: new Date(now - 2 * DAY).toISOString(),
    },
    {
      userId: SEEKER.id,
      name: 'Samsung tablet',
      createdAt: new Date(now - 60 * DAY).toISOString(),
      lastUsedAt: new Date(now - 10 * DAY).toISOString(),
    },
  ];
}
