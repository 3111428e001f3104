import type { MobileUser } from './mobile_user';

export const SESSION_EXPIRED_MESSAGE = 'Your session expired. Sign in securely to continue.';

/** The session state; a new object replaces the old one on every change. */
export interface AuthState {
  /** Null while signed out. */
  readonly user: MobileUser | null;
  /** A sign-in, registration or Google sign-in is running. */
  readonly isLoading: boolean;
  /** True only in the initial state, while the stored session is being restored. */
  readonly isRestoring: boolean;
  readonly adminWebOnly: boolean;
  readonly requiresGoogleOnboarding: boolean;
  readonly errorMessage: string | null;
}

export interface AuthStateChanges {
  readonly user?: MobileUser | null;
  readonly isLoading?: boolean;
  readonly requiresGoogleOnboarding?: boolean;
  readonly errorMessage?: string | null;
  readonly clearError?: boolean;
}

function state(fields: Partial<AuthState>): AuthState {
  return Object.freeze({
    user: null,
    isLoading: false,
    isRestoring: false,
    adminWebOnly: false,
    requiresGoogleOnboarding: false,
    errorMessage: null,
    ...fields,
  });
}

export const AuthState = {
  of: state,
  initial: (): AuthState => state({ isRestoring: true }),
  signedOut: (): AuthState => state({}),
  signedIn: (user: MobileUser): AuthState => state({ user }),
  sessionExpired: (): AuthState => state({ errorMessage: SESSION_EXPIRED_MESSAGE }),

  /**
   * Keeps isRestoring and adminWebOnly; the message is the given one or none, never the
   * current one.
   */
  copyWith(current: AuthState, changes: AuthStateChanges): AuthState {
    return state({
      user: changes.user !== undefined ? changes.user : current.user,
      isLoading: changes.isLoading ?? current.isLoading,
      isRestoring: current.isRestoring,
      adminWebOnly: current.adminWebOnly,
      requiresGoogleOnboarding: changes.requiresGoogleOnboarding ?? current.requiresGoogleOnboarding,
      errorMessage: changes.clearError === true ? null : (changes.errorMessage ?? null),
    });
  },
} as const;
