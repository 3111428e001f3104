import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AnalyticsRecorder } from '@/core/analytics/analytics_recorder';
import { apiExceptionOf, failureMessageOf } from '@/core/network/api_exception';

import type { AuthRepository } from '../data/auth_repository';
import { AuthState } from '../domain/auth_state';
import type { GoogleCredential } from '../domain/google_credential';
import { MobileRole, type MobileUser } from '../domain/mobile_user';
import type { GoogleIdentityService } from './google_identity_service';

export const ADMIN_WEB_ONLY_CODE = 'MOBILE_ADMIN_WEB_ONLY';
export const GOOGLE_ONBOARDING_REQUIRED_CODE = 'GOOGLE_ONBOARDING_REQUIRED';

/** Where the session-expired events come from (the API client the repository uses). */
export interface SessionExpirySource {
  onSessionExpired(listener: () => void): () => void;
}

export type AuthControllerRepository = Pick<
  AuthRepository,
  | 'login'
  | 'register'
  | 'google'
  | 'restore'
  | 'currentUser'
  | 'logout'
  | 'logoutAll'
  | 'revokeSession'
  | 'clearLocalSession'
> & { readonly apiClient: SessionExpirySource };

export type AuthStateListener = (next: AuthState, previous: AuthState) => void;

export function failureCodeOf(failure: unknown): string | null {
  return apiExceptionOf(failure)?.code ?? null;
}

/**
 * The one source of truth for who is signed in. It owns a vanilla store holding one immutable
 * AuthState, replaced whole on every change; the router guard and the session lifecycle
 * subscribe to it, screens read it through a hook.
 */
export class AuthController {
  readonly store: StoreApi<AuthState>;
  /** Settles when the restore started by the constructor has set its state. */
  readonly restored: Promise<void>;
  /** Held only between an onboarding answer and the next Google sign-in. */
  pendingGoogleCredential: GoogleCredential | null = null;

  private sessionExpirySubscription: (() => void) | null;
  // Counts session-expired events, so a restore can tell a 401 ended it.
  private expiries = 0;
  // Moves on whenever a session starts or ends, so a refresh can tell its session is gone.
  private generation = 0;

  constructor(
    private readonly repository: AuthControllerRepository,
    private readonly googleIdentity: Pick<GoogleIdentityService, 'authenticate'>,
    private readonly analytics: AnalyticsRecorder,
  ) {
    this.store = createStore<AuthState>()(() => AuthState.initial());
    this.sessionExpirySubscription = repository.apiClient.onSessionExpired(() => {
      this.expiries += 1;
      this.setSession(AuthState.sessionExpired());
    });
    this.restored = this.restore();
  }

  get state(): AuthState {
    return this.store.getState();
  }

  /** Told of every new state object, with the one it replaced. */
  subscribe(listener: AuthStateListener): () => void {
    return this.store.subscribe(listener);
  }

  async restore(): Promise<void> {
    const expiriesBefore = this.expiries;
    try {
      const user = await this.repository.restore();
      this.setSession(user === null ? AuthState.signedOut() : AuthState.signedIn(user));
    } catch {
      // A 401 to the restore has set the expired state: its message tells the user why.
      if (this.expiries !== expiriesBefore) return;
      this.setSession(AuthState.signedOut());
    }
  }

  async login(email: string, password: string): Promise<boolean> {
    this.set(AuthState.copyWith(this.state, { isLoading: true, clearError: true }));
    try {
      const user = await this.repository.login(email, password);
      this.setSession(AuthState.signedIn(user));
      this.recordAuthentication(user, 'password');
      return true;
    } catch (failure) {
      this.set(
        AuthState.of({
          adminWebOnly: failureCodeOf(failure) === ADMIN_WEB_ONLY_CODE,
          errorMessage: failureMessageOf(failure),
        }),
      );
      return false;
    }
  }

  async register(name: string, email: string, password: string, role: MobileRole): Promise<boolean> {
    this.set(AuthState.copyWith(this.state, { isLoading: true, clearError: true }));
    try {
      const user = await this.repository.register(name, email, password, role);
      this.setSession(AuthState.signedIn(user));
      // The returned user's role decides, not the one chosen.
      const roleName = MobileRole.analyticsName(user.role);
      if (roleName !== null) this.record('registrationCompleted', { role: roleName, method: 'password' });
      return true;
    } catch (failure) {
      this.set(AuthState.of({ errorMessage: failureMessageOf(failure) }));
      return false;
    }
  }

  async googleSignIn(options: { readonly role?: MobileRole | null } = {}): Promise<boolean> {
    this.set(AuthState.copyWith(this.state, { isLoading: true, clearError: true, requiresGoogleOnboarding: false }));
    try {
      let credential = this.pendingGoogleCredential;
      if (credential === null) {
        credential = await this.googleIdentity.authenticate();
        this.pendingGoogleCredential = credential;
      }
      const user = await this.repository.google(credential, options.role ?? null);
      this.pendingGoogleCredential = null;
      this.setSession(AuthState.signedIn(user));
      this.recordAuthentication(user, 'google');
      return true;
    } catch (failure) {
      const code = failureCodeOf(failure);
      const onboarding = code === GOOGLE_ONBOARDING_REQUIRED_CODE;
      // Kept for the retry with a role, so Google is not asked twice.
      if (!onboarding) this.pendingGoogleCredential = null;
      this.set(
        AuthState.of({
          adminWebOnly: code === ADMIN_WEB_ONLY_CODE,
          requiresGoogleOnboarding: onboarding,
          errorMessage: onboarding ? null : failureMessageOf(failure),
        }),
      );
      return false;
    }
  }

  async refreshUser(): Promise<boolean> {
    const generation = this.generation;
    try {
      const user = await this.repository.currentUser();
      // The session ended (or another began) during the call: its answer must not sign anyone in.
      if (this.generation !== generation) return false;
      this.set(AuthState.copyWith(this.state, { user, clearError: true }));
      return true;
    } catch (failure) {
      // A 401 has already ended the session: keep its expiry message rather than the 401's text.
      if (this.generation !== generation) return false;
      this.set(AuthState.copyWith(this.state, { errorMessage: failureMessageOf(failure) }));
      return false;
    }
  }

  /** Signed out locally whatever the server answers; a failure is passed on afterwards. */
  async logout(): Promise<void> {
    try {
      await this.repository.logout();
    } finally {
      this.setSession(AuthState.signedOut());
    }
  }

  async logoutAll(): Promise<void> {
    try {
      await this.repository.logoutAll();
    } finally {
      this.setSession(AuthState.signedOut());
    }
  }

  /** A failed revocation changes nothing locally. */
  async revokeCurrentSession(sessionId: string): Promise<void> {
    await this.repository.revokeSession(sessionId);
    await this.repository.clearLocalSession();
    this.setSession(AuthState.signedOut());
  }

  /** After the deletion request: only the local sign-out remains. */
  async completeAccountDeactivation(): Promise<void> {
    try {
      await this.repository.clearLocalSession();
    } catch {
      // The account is gone; a token left behind fails its restore at the next start.
    }
    this.setSession(AuthState.signedOut());
  }

  dispose(): void {
    this.sessionExpirySubscription?.();
    this.sessionExpirySubscription = null;
  }

  private set(next: AuthState): void {
    this.store.setState(next, true);
  }

  // A state that starts or ends a session.
  private setSession(next: AuthState): void {
    this.generation += 1;
    this.set(next);
  }

  private recordAuthentication(user: MobileUser, method: 'password' | 'google'): void {
    const roleName = MobileRole.analyticsName(user.role);
    if (roleName !== null) this.record('authenticationCompleted', { role: roleName, method });
  }

  private record(
    event: 'authenticationCompleted' | 'registrationCompleted',
    dimensions: Readonly<Record<string, string>>,
  ): void {
    try {
      void this.analytics.record(event, dimensions).catch(() => undefined);
    } catch {
      // Recording never fails the operation.
    }
  }
}
