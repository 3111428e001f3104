// The fake API's whole mutable world. `reset` puts it back to the seed.
import { createHash, createHmac, randomBytes, randomUUID } from 'node:crypto';

import {
  GOOGLE_ID_TOKENS,
  GOOGLE_SEEKER,
  ADMIN,
  NEW_GOOGLE_IDENTITY,
  SCHEDULED,
  SCHEDULED_RECOVERY_TOKEN,
  SEED_ACCOUNTS,
  SEEKER,
  SEEKER_RESET_TOKEN,
  seedBootstrap,
  seedCredentials,
  seedNotifications,
  seedOtherSessions,
  seedPreferences,
  seedProfile,
  type IdentityProvider,
  type SeedCredential,
  type SeedNotification,
  type SeedPreferences,
  type SeedProfile,
  type UserType,
} from './seed';
import { resetEmployerState } from './state_employer';
import { resetApplicationsState } from './state_applications';
import { resetJobsState } from './state_jobs';
import { seedDispatchState } from './seed_dispatch';
import type { DispatchState } from './state_dispatch';

/**
 * A null deletionScheduledFor means no deletion is pending. The seed's scheduled account gets that
 * date and a recoveryToken together, while recoveryLink can also create a token on its own.
 */
export interface FakeUser {
  id: number;
  name: string;
  email: string;
  password: string | null;
  userType: UserType;
  identityProvider: IdentityProvider;
  emailVerified: boolean;
  deletionScheduledFor: string | null;
  recoveryToken: string | null;
  profile: SeedProfile;
  cvFileName: string | null;
}

/**
 * Stored under id but looked up by token for a request, so removing the map entry is enough to
 * make the token unknown.
 */
export interface FakeSession {
  id: string;
  userId: number;
  token: string;
  name: string;
  installationId: string | null;
  createdAt: string;
  lastUsedAt: string;
}

export interface FakeDevice {
  deviceId: string;
  userId: number;
  fcmToken: string;
  installationId: string;
  deviceName: string;
  operatingSystem: string;
  appVersion: string;
}

/**
 * The answer kept for a repeated Idempotency-Key. The server stores successful (2xx) answers only,
 * so a failed write can be tried again with the same key. A differing fingerprint means the key
 * came back with another request.
 */
export interface StoredReply {
  fingerprint: string;
  status: number;
  body: unknown;
}

/** What the next matching call does instead of (or besides) its normal answer. */
export interface NextCallRule {
  /** Path below /api/v1 (or a full path such as a web-origin link), without the query. */
  path: string;
  /**
   * Left out, the rule matches any method; otherwise letter case does not matter.
   */
  method?: string;
  /** Answer with this status and an error body instead of handling the call. */
  status?: number;
  /** Answer with a redirect to this Location instead (`status` is then the redirect's). */
  location?: string;
  /**
   * Used together with status. When absent, the server sends SERVER_ERROR for 500 and above and
   * REQUEST_FAILED below that.
   */
  code?: string;
  message?: string;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /** Handle the call first, then drop the connection (the write happened, the answer is lost). */
  afterHandling?: boolean;
  /** Wait this long before going on. */
  delayMs?: number;
  /** How many matching calls the rule applies to (default 1). */
  times?: number;
}

/**
 * Filled in stages: the entry is added when the call arrives, body is set before the handler runs,
 * and status when the response has finished. That hook leaves the body of a multipart call null.
 */
export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  /** The path below /api/v1, or the whole path for web-origin calls. */
  path: string;
  url: string;
  /**
   * A name that occurs once maps to its text; a repeated name maps to an array of its values in
   * order.
   */
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status: number | null;
}

export interface OutboxMail {
  to: string;
  kind: 'password_reset' | 'email_verification' | 'account_recovery';
  /** The in-app location the mail links to. */
  link: string;
  at: string;
}

export interface GoogleIdentity {
  email: string;
  name: string;
}

const LINK_SECRET = 'fake-api-link-signing-key';

/**
 * Brings paths to the one form that the request log and the rules compare. "/api/v1/jobs/5001?x=1"
 * becomes "/jobs/5001" and "/api/v1" becomes "/", while "/api/v1x" and web-origin paths only lose
 * their query.
 */
export function normalisePath(path: string): string {
  const bare = path.split('?')[0] ?? path;
  return bare.startsWith('/api/v1/') ? bare.slice('/api/v1'.length) : bare === '/api/v1' ? '/' : bare;
}

/**
 * Picks the fields a client may see, so password and recoveryToken stay out. The Record type makes
 * the compiler demand a capability list for each UserType.
 */
export function userJson(user: FakeUser): Record<string, unknown> {
  const capabilities: Record<UserType, string[]> = {
    job_seeker: ['profile.read', 'profile.update', 'notifications.manage', 'jobs.discover', 'applications.manage'],
    employer: [
      'profile.read',
      'profile.update',
      'notifications.manage',
      'employer.jobs.manage',
      'employer.candidates.manage',
    ],
    admin: [],
  };
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    user_type: user.userType,
    identity_provider: user.identityProvider,
    is_email_verified: user.emailVerified,
    capabilities: capabilities[user.userType],
  };
}

export class FakeState {
  users = new Map<number, FakeUser>();
  sessions = new Map<string, FakeSession>();
  resetTokens = new Map<string, number>();
  googleIdentities = new Map<string, GoogleIdentity>();
  notifications: SeedNotification[] = [];
  preferences = new Map<number, SeedPreferences>();
  credentials: SeedCredential[] = [];
  devices = new Map<string, FakeDevice>();
  idempotency = new Map<string, StoredReply>();
  /**
   * Holds the scopes (caller, method, path and key) of writes still running. The server answers
   * 409 to a second write with the same scope until the first response closes.
   */
  inFlightWrites = new Set<string>();
  outbox: OutboxMail[] = [];
  bootstrap: Record<string, unknown> = {};
  bootstrapUnreachable = false;
  /** A replacement body for GET /app/bootstrap (any JSON, or text), for malformed-document cases. */
  bootstrapRawBody: unknown = undefined;
  rules: NextCallRule[] = [];
  requests: LoggedRequest[] = [];
  scenario: Record<string, unknown> = {};
  /** Dispatches, their recipients and the roaming beacons (routes_dispatch.ts). */
  dispatch!: DispatchState;
  /**
   * Neither counter is put back by reset, so ids and sequence numbers keep rising across resets
   * within one process. The first newId is 1001.
   */
  private nextId = 1000;
  private seq = 0;

  constructor() {
    this.reset();
  }

  /**
   * Some collections are emptied in place and others replaced by new ones. Code should therefore
   * read them through the state each time: an array such as requests or rules kept from before a
   * reset no longer receives updates.
   */
  reset(): void {
    const now = Date.now();
    this.users.clear();
    for (const account of SEED_ACCOUNTS) {
      this.users.set(account.id, {
        id: account.id,
        name: account.name,
        email: account.email,
        password: account.password,
        userType: account.userType,
        identityProvider: account.identityProvider,
        emailVerified: account.emailVerified,
        deletionScheduledFor: null,
        recoveryToken: null,
        profile: seedProfile(account),
        cvFileName: null,
      });
    }
    // Needs the accounts from the loop above. The deletion date is 20 days ahead of now, so it
    // stays in the future whenever the reset happens.
    const scheduled = this.users.get(SCHEDULED.id)!;
    scheduled.deletionScheduledFor = new Date(now + 20 * 24 * 3600_000).toISOString();
    scheduled.recoveryToken = SCHEDULED_RECOVERY_TOKEN;

    this.sessions.clear();
    for (const other of seedOtherSessions(now)) {
      // createSession stamps the current time and stores the session, so the seeded dates are
      // written over it afterwards.
      const session = this.createSession(other.userId, other.name, null);
      session.createdAt = other.createdAt;
      session.lastUsedAt = other.lastUsedAt;
    }
    this.resetTokens = new Map([[SEEKER_RESET_TOKEN, SEEKER.id]]);
    this.googleIdentities = new Map<string, GoogleIdentity>([
      [GOOGLE_ID_TOKENS.existing, { email: GOOGLE_SEEKER.email, name: GOOGLE_SEEKER.name }],
      [GOOGLE_ID_TOKENS.newAccount, { ...NEW_GOOGLE_IDENTITY }],
      [GOOGLE_ID_TOKENS.admin, { email: ADMIN.email, name: ADMIN.name }],
    ]);
    this.notifications = seedNotifications(now);
    this.preferences = new Map(SEED_ACCOUNTS.map((account) => [account.id, seedPreferences()]));
    this.credentials = seedCredentials();
    this.devices.clear();
    this.idempotency.clear();
    this.inFlightWrites.clear();
    this.outbox = [];
    this.bootstrap = seedBootstrap();
    this.bootstrapUnreachable = false;
    this.bootstrapRawBody = undefined;
    this.rules = [];
    this.requests = [];
    this.scenario = {};
    // These helpers receive the whole state, so they run once the accounts and the other
    // collections above are in place.
    resetEmployerState(this);
    resetApplicationsState(this);
    resetJobsState(this);
    this.dispatch = seedDispatchState(now);
  }

  newId(): number {
    this.nextId += 1;
    return this.nextId;
  }

  nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  userByEmail(email: string): FakeUser | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.users.values()].find((user) => user.email.toLowerCase() === wanted);
  }

  createUser(
    fields: Omit<FakeUser, 'id' | 'deletionScheduledFor' | 'recoveryToken' | 'profile' | 'cvFileName'>,
  ): FakeUser {
    // The profile is built with id -1 because the new account is not one of the seeded ones. Its
    // real id comes from newId, and default preferences are stored beside the user.
    const user: FakeUser = {
      ...fields,
      id: this.newId(),
      deletionScheduledFor: null,
      recoveryToken: null,
      profile: seedProfile({ ...fields, id: -1 }),
      cvFileName: null,
    };
    this.users.set(user.id, user);
    this.preferences.set(user.id, seedPreferences());
    return user;
  }

  /**
   * Adds a session without ending the user's others, so one account can be signed in several
   * times. Both dates start out equal.
   */
  createSession(userId: number, name: string, installationId: string | null): FakeSession {
    const at = new Date().toISOString();
    const session: FakeSession = {
      id: `ses_${randomUUID().slice(0, 8)}`,
      userId,
      token: `fake-token-${randomBytes(18).toString('hex')}`,
      name,
      installationId,
      createdAt: at,
      lastUsedAt: at,
    };
    this.sessions.set(session.id, session);
    return session;
  }

  sessionByToken(token: string): FakeSession | undefined {
    return [...this.sessions.values()].find((session) => session.token === token);
  }

  /**
   * Deleting the current entry while iterating is well defined for a Map, so no copy is needed.
   */
  revokeSessionsOf(userId: number): void {
    for (const [id, session] of this.sessions) if (session.userId === userId) this.sessions.delete(id);
  }

  /**
   * Defaults are stored on first access, not just returned, so that later changes to the returned
   * object are kept.
   */
  preferencesOf(userId: number): SeedPreferences {
    let prefs = this.preferences.get(userId);
    if (prefs === undefined) {
      prefs = seedPreferences();
      this.preferences.set(userId, prefs);
    }
    return prefs;
  }

  /** The server's own figure: what a complete profile would have, in steps. */
  readinessOf(user: FakeUser): number {
    // Text made only of spaces counts as missing.
    const filled = (text: string | null) => text !== null && text.trim() !== '';
    // The weights add up to 100. A user with a name, a phone and a CV but nothing else gets 10 +
    // 15 + 25 = 50; several credentials still count 15 once.
    let score = 0;
    if (filled(user.name)) score += 10;
    if (filled(user.profile.phone)) score += 15;
    if (filled(user.profile.city)) score += 15;
    if (filled(user.profile.bio)) score += 20;
    if (user.profile.has_cv) score += 25;
    if (this.credentials.some((c) => c.userId === user.id)) score += 15;
    return score;
  }

  profileJson(user: FakeUser): Record<string, unknown> {
    return {
      name: user.name,
      email: user.email,
      readiness_percent: this.readinessOf(user),
      has_cv: user.profile.has_cv,
      phone: user.profile.phone,
      bio: user.profile.bio,
      city: user.profile.city,
      company_name: user.profile.company_name,
      company_description: user.profile.company_description,
      company_website: user.profile.company_website,
      company_phone: user.profile.company_phone,
      company_email: user.profile.company_email,
      address: user.profile.address,
    };
  }

  // Links of the product's e-mails, as in-app locations.

  verificationLink(user: FakeUser, validForMs = 3600_000): string {
    // The hash ties the link to the current address, so changing the email makes earlier links
    // invalid. Lower-casing keeps a mere change of letter case from doing so.
    const hash = createHash('sha1').update(user.email.toLowerCase()).digest('hex');
    // Expiry is in whole seconds. A negative validForMs gives a correctly signed link that has
    // already expired.
    const expires = Math.floor((Date.now() + validForMs) / 1000);
    const path = `/mobile/verify-email/${user.id}/${hash}`;
    return `${path}?expires=${expires}&signature=${this.sign(`${path}?expires=${expires}`)}`;
  }

  /** True when the link's parts are the ones this server signed; throws a text on an expired link. */
  checkVerificationLink(
    userId: string,
    hash: string,
    expires: string,
    signature: string,
  ): FakeUser | 'invalid' | 'expired' {
    const user = this.users.get(Number(userId));
    // Number also accepts forms such as "1e3" or an empty text, so the digits test makes sure the
    // id was written plainly.
    if (user === undefined || !/^\d+$/.test(userId)) return 'invalid';
    const expected = createHash('sha1').update(user.email.toLowerCase()).digest('hex');
    const path = `/mobile/verify-email/${userId}/${hash}`;
    // The signature covers the expiry too, so a link with an altered date is reported as invalid.
    // Testing this before the clock means only a correctly signed link can be called expired.
    if (hash !== expected || signature !== this.sign(`${path}?expires=${expires}`)) return 'invalid';
    if (!/^\d+$/.test(expires) || Number(expires) * 1000 < Date.now()) return 'expired';
    return user;
  }

  /**
   * Each call adds a new token and leaves earlier ones in place, so several reset links can be
   * open for one user.
   */
  resetLink(user: FakeUser): string {
    const token = randomBytes(20).toString('hex');
    this.resetTokens.set(token, user.id);
    return `/mobile/reset-password/${token}?email=${encodeURIComponent(user.email)}`;
  }

  recoveryLink(user: FakeUser): string {
    // An existing token is reused, so asking for the link again does not break one already mailed.
    if (user.recoveryToken === null) user.recoveryToken = randomBytes(32).toString('hex');
    return `/account-deletion/recover?email=${encodeURIComponent(user.email)}&token=${user.recoveryToken}`;
  }

  mail(to: string, kind: OutboxMail['kind'], link: string): void {
    this.outbox.push({ to, kind, link, at: new Date().toISOString() });
  }

  private sign(text: string): string {
    return createHmac('sha256', LINK_SECRET).update(text).digest('hex');
  }

  /** Takes the rule that applies to this call, counting it down. */
  takeRule(method: string, path: string): NextCallRule | null {
    // The first match in list order wins, so earlier rules are used up before later ones for the
    // same call. The path argument must already be normalised and the method in upper case; only
    // the rule's side is converted here.
    const index = this.rules.findIndex(
      (rule) =>
        normalisePath(rule.path) === path && (rule.method === undefined || rule.method.toUpperCase() === method),
    );
    if (index < 0) return null;
    const rule = this.rules[index]!;
    // With times 3, the first call leaves a copy holding 2, the next one 1, and the third removes
    // the rule. An absent times means one use. Storing a copy leaves the returned rule object
    // unchanged.
    const times = (rule.times ?? 1) - 1;
    if (times <= 0) this.rules.splice(index, 1);
    else this.rules[index] = { ...rule, times };
    return rule;
  }
}
