/*
 * Turns account operations into API requests and keeps the stored session token in step with their
 * outcome. The three sign-in calls build a body, post it and hand the reply to persistSession,
 * which checks it before writing the token. restore reads the token back at start and clears it on
 * failure, and both sign-outs clear it whatever the server answers. Calls that create an account
 * role first need the legal versions from the cached bootstrap, and stop before any request when
 * these are absent. The remaining calls leave the token alone.
 */
import { DEVICE_NAME } from '@/core/config/create_app_config';
import type { ApiClient } from '@/core/network/api_client';
import { pathSegment } from '@/core/network/api_path';
import { asObject, asText, envelopeList, envelopeObject } from '@/core/network/json';
import type { AppCache } from '@/core/storage/app_cache';
import type { DeviceInstallationStore } from '@/core/storage/device_installation_store';
import type { SessionStore } from '@/core/storage/session_store';
import { bootstrapCacheKey } from '@/features/bootstrap/data/bootstrap_repository';

import {
  ACCOUNT_DATA_UNAVAILABLE,
  AuthFormatError,
  AuthStateError,
  LEGAL_POLICY_UNAVAILABLE,
  SESSION_TOKEN_MISSING,
  USER_SESSION_UNAVAILABLE,
} from '../domain/auth_errors';
import type { GoogleCredential } from '../domain/google_credential';
import { MobileSession } from '../domain/mobile_session';
import { MobileRole, MobileUser } from '../domain/mobile_user';

export const DEFAULT_PASSWORD_RESET_MESSAGE = 'Check your email for reset instructions.';

/**
 * These narrowed types list what the repository may use of its collaborators, so a plain object
 * with the right methods will do; the tests pass a cache that has just read.
 */
export type AuthApi = Pick<ApiClient, 'get' | 'post' | 'delete' | 'onSessionExpired'>;
export type AuthSessionStore = Pick<SessionStore, 'read' | 'write' | 'clear'>;
export type AuthCache = Pick<AppCache, 'read'>;
export type AuthInstallationStore = Pick<DeviceInstallationStore, 'getOrCreate'>;

/**
 * Both values are trimmed and non-empty once legalVersions has returned them.
 */
interface LegalVersions {
  readonly termsVersion: string;
  readonly privacyVersion: string;
}

/**
 * The account endpoints, and the one owner of the session token's life in secure storage.
 * Failures reach the caller unchanged unless an operation says otherwise.
 */
export class AuthRepository {
  constructor(
    readonly apiClient: AuthApi,
    readonly sessionStore: AuthSessionStore,
    readonly cache: AuthCache,
    readonly installationStore: AuthInstallationStore,
  ) {}

  /**
   * The e-mail is trimmed but the password is not, since spaces can be part of it. The
   * installation id is fetched first, so a failure there sends nothing.
   */
  async login(email: string, password: string): Promise<MobileUser> {
    const installationId = await this.installationStore.getOrCreate();
    const response = await this.apiClient.post('/auth/login', {
      email: email.trim(),
      password,
      device_name: DEVICE_NAME,
      installation_id: installationId,
    });
    return this.persistSession(response.data);
  }

  async register(name: string, email: string, password: string, role: MobileRole): Promise<MobileUser> {
    // Without legal versions nothing is sent.
    const legal = await this.legalVersions();
    const installationId = await this.installationStore.getOrCreate();
    const response = await this.apiClient.post('/auth/register', {
      name: name.trim(),
      email: email.trim(),
      password,
      password_confirmation: password,
      user_type: MobileRole.toWire(role),
      device_name: DEVICE_NAME,
      installation_id: installationId,
      terms_version: legal.termsVersion,
      privacy_version: legal.privacyVersion,
    });
    return this.persistSession(response.data);
  }

  /**
   * Without a role this is a plain sign-in and needs no legal versions. With a role the versions
   * are looked up first, and the call rejects before sending anything if they are missing.
   */
  async google(credential: GoogleCredential, role: MobileRole | null = null): Promise<MobileUser> {
    const legal = role === null ? null : await this.legalVersions();
    const installationId = await this.installationStore.getOrCreate();
    const body: Record<string, string> = {
      id_token: credential.idToken,
      nonce: credential.nonce,
      device_name: DEVICE_NAME,
      installation_id: installationId,
    };
    // Testing legal as well narrows its type; it is non-null whenever role is. The three members
    // are added together, so the server gets all of them or none.
    if (role !== null && legal !== null) {
      body.user_type = MobileRole.toWire(role);
      body.terms_version = legal.termsVersion;
      body.privacy_version = legal.privacyVersion;
    }
    const response = await this.apiClient.post('/auth/google', body);
    return this.persistSession(response.data);
  }

  /** The stored session's user, or null when no token is stored. A failed restore leaves no token behind. */
  async restore(): Promise<MobileUser | null> {
    const token = await this.sessionStore.read();
    // Nothing to restore is a normal result, so it gives null without a request.
    if (token === null || token === '') return null;
    try {
      const response = await this.apiClient.get('/me');
      const data = envelopeObject(response.data);
      if (data === null) throw new AuthFormatError(USER_SESSION_UNAVAILABLE);
      return MobileUser.fromJson({ ...data });
    } catch (failure) {
      // Reached for any failure, including a server error, no network or an unusable body. The
      // clearing is awaited, so the token is gone by the time the caller sees the error.
      await this.clearQuietly();
      throw failure;
    }
  }

  /**
   * Asks for the same "/me" as restore but leaves the token in place on failure, so a failed
   * refresh does not sign the user out here.
   */
  async currentUser(): Promise<MobileUser> {
    const response = await this.apiClient.get('/me');
    const data = envelopeObject(response.data);
    if (data === null) throw new AuthFormatError(ACCOUNT_DATA_UNAVAILABLE);
    return MobileUser.fromJson({ ...data });
  }

  logout(): Promise<void> {
    return this.signOutThen('/auth/logout');
  }

  logoutAll(): Promise<void> {
    return this.signOutThen('/auth/logout-all');
  }

  async sessions(): Promise<readonly MobileSession[]> {
    const response = await this.apiClient.get('/auth/sessions');
    // Elements that are no objects are left out, and a "data" that is no list gives an empty
    // result instead of an error.
    return envelopeList(response.data).map((json) => MobileSession.fromJson(json));
  }

  /** The id comes from the server; it goes into the path as one encoded segment so it cannot change the path. */
  async revokeSession(sessionId: string): Promise<void> {
    await this.apiClient.delete(`/auth/sessions/${pathSegment(sessionId)}`);
  }

  async requestPasswordReset(email: string): Promise<string> {
    const response = await this.apiClient.post('/auth/password/forgot', { email: email.trim() });
    const data = envelopeObject(response.data);
    // A "data" that is no object and a message that is no text both lead to the default, so the
    // caller has something to show.
    return (data === null ? null : asText(data.message)) ?? DEFAULT_PASSWORD_RESET_MESSAGE;
  }

  /**
   * The password is sent twice, unchanged, so the confirmation cannot differ from it. The reply is
   * not read, and no session is stored.
   */
  async resetPassword(email: string, password: string, token: string): Promise<void> {
    await this.apiClient.post('/auth/password/reset', {
      token,
      email: email.trim(),
      password,
      password_confirmation: password,
    });
  }

  /** An absolute link on the web origin; the client sends it as it is. */
  async verifyEmailLink(uri: string | URL): Promise<void> {
    await this.apiClient.get(uri.toString());
  }

  async recoverScheduledAccount(email: string, token: string): Promise<void> {
    await this.apiClient.post('/auth/account-recovery', { email: email.trim(), token });
  }

  async resendEmailVerification(): Promise<void> {
    await this.apiClient.post('/auth/email/verification-notification');
  }

  /**
   * Drops the token without telling the server, unlike logout.
   */
  clearLocalSession(): Promise<void> {
    return this.sessionStore.clear();
  }

  // The user is read before the token is written: a reply we cannot use must not leave a
  // token that the next start would restore.
  private async persistSession(body: unknown): Promise<MobileUser> {
    const top = asObject(body) ?? {};
    // Accepts the members inside "data" or at the top level: { data: { access_token } } and {
    // access_token } give the same token.
    const data = asObject(top.data) ?? top;
    const token = asText(data.access_token);
    if (token === null || token === '') throw new AuthFormatError(SESSION_TOKEN_MISSING);
    // A missing user becomes an empty object, whose id comes out as '', so the next line rejects
    // it with the same error as a missing token.
    const user = MobileUser.fromJson({ ...(asObject(data.user) ?? {}) });
    if (user.id === '') throw new AuthFormatError(SESSION_TOKEN_MISSING);
    await this.sessionStore.write(token);
    return user;
  }

  // Only versions the server actually sent count; the bootstrap model's defaults do not.
  private async legalVersions(): Promise<LegalVersions> {
    // A missing entry, a payload that is no object and a missing "legal" all fall through to {}
    // and end in the error below. Only the payload is read, not the entry's expiry.
    const stored = await this.cache.read(bootstrapCacheKey);
    const legal = asObject(asObject(stored?.payload)?.legal) ?? {};
    // ' 2026-01 ' becomes '2026-01', and '  ' becomes '', which counts as not sent.
    const termsVersion = asText(legal.terms_version)?.trim() ?? '';
    const privacyVersion = asText(legal.privacy_version)?.trim() ?? '';
    if (termsVersion === '' || privacyVersion === '') throw new AuthStateError(LEGAL_POLICY_UNAVAILABLE);
    return { termsVersion, privacyVersion };
  }

  /**
   * The request goes first because the client authorizes it with the stored token; clearing
   * earlier would send it without one. The failure is held back until the token is gone, then
   * thrown on.
   */
  private async signOutThen(path: string): Promise<void> {
    let failure: unknown = null;
    // A separate flag, because a thrown value may itself be null and would then look like success.
    let failed = false;
    try {
      await this.apiClient.post(path);
    } catch (thrown) {
      failed = true;
      failure = thrown;
    }
    await this.sessionStore.clear();
    if (failed) throw failure;
  }

  private async clearQuietly(): Promise<void> {
    try {
      await this.sessionStore.clear();
    } catch {
      // The original failure matters more to the caller.
    }
  }
}
