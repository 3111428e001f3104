/*
 * Gives components the session through hooks that take the auth controller from the app services,
 * and re-exports auth types and queries for import from one place. useAuthState subscribes to the
 * controller's store; useAuthController hands out the controller without subscribing.
 */
import { useStore } from 'zustand';

import { useServices } from '@/core/services/app_services_context';

import type { AuthState } from '../domain/auth_state';
import type { AuthController } from '../services/auth_controller';

export { mobileSessionsProvider, mobileSessionsQueryKey } from '../data/auth_queries';
export { AuthState, SESSION_EXPIRED_MESSAGE } from '../domain/auth_state';
export { AuthController } from '../services/auth_controller';
export { GoogleIdentityService } from '../services/google_identity_service';

/** The session state; the screen re-renders on each new state. */
export function useAuthState(): AuthState;
export function useAuthState<T>(select: (state: AuthState) => T): T;
export function useAuthState<T>(select?: (state: AuthState) => T): AuthState | T {
  const { authController } = useServices();
  // One useStore call serves both overloads. Results are compared by identity, so a selector that
  // builds a new object counts as a change each time.
  return useStore(authController.store, (state: AuthState): AuthState | T => (select ? select(state) : state));
}

export function useAuthController(): AuthController {
  return useServices().authController;
}
