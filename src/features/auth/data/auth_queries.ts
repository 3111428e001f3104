import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { userScopedMeta } from '@/core/services/app_query_client';
import { useServices } from '@/core/services/app_services_context';

import type { MobileSession } from '../domain/mobile_session';
import type { AuthController } from '../services/auth_controller';
import type { AuthRepository } from './auth_repository';

// The account screens' reads and writes. Signing in, registering and the
// session's own sign-outs stay with AuthController, which owns the session;
// the hooks here wrap its calls where a screen needs a mutation's state.

export const mobileSessionsQueryKey = ['mobileSessionsProvider'] as const;

/** The signed-in devices of the user; dropped when the user goes away or changes. */
export function mobileSessionsProvider(services: { readonly authRepository: Pick<AuthRepository, 'sessions'> }) {
  return queryOptions({
    queryKey: mobileSessionsQueryKey,
    queryFn: () => services.authRepository.sessions(),
    meta: userScopedMeta,
  });
}

export function useMobileSessions() {
  return useQuery(mobileSessionsProvider(useServices()));
}

/** Pull-to-refresh: loads the list again and settles when the new list is in. */
export function useRefreshMobileSessions(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(() => queryClient.refetchQueries({ queryKey: mobileSessionsQueryKey }), [queryClient]);
}

/** The error state's retry. */
export function useRetryMobileSessions(): () => void {
  const queryClient = useQueryClient();
  return useCallback(() => void queryClient.invalidateQueries({ queryKey: mobileSessionsQueryKey }), [queryClient]);
}

/**
 * Revokes one session. This device's own goes through the session, which then
 * signs out (the user's queries go with it); another device's is revoked on the
 * server and the list reloads before the call settles.
 */
export function useRevokeSession() {
  const { authController, authRepository } = useServices();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (session: Pick<MobileSession, 'id' | 'current'>) =>
      session.current ? authController.revokeCurrentSession(session.id) : authRepository.revokeSession(session.id),
    onSuccess: (_result, session) =>
      session.current ? undefined : queryClient.invalidateQueries({ queryKey: mobileSessionsQueryKey }),
  });
}

/** Signs out every device; this one is signed out locally whatever the server says. */
export function useLogoutAll() {
  const { authController } = useServices();
  return useMutation({ mutationFn: () => authController.logoutAll() });
}

/** Signs this device out; the local sign-out happens whatever the server says. */
export function useLogout() {
  const { authController } = useServices();
  return useMutation({ mutationFn: () => authController.logout() });
}

/** Asks for a reset e-mail; settles with the server's message. */
export function useRequestPasswordReset() {
  const { authRepository } = useServices();
  return useMutation({ mutationFn: (email: string) => authRepository.requestPasswordReset(email) });
}

export interface PasswordResetInput {
  readonly email: string;
  readonly password: string;
  readonly token: string;
}

export function useResetPassword() {
  const { authRepository } = useServices();
  return useMutation({
    mutationFn: ({ email, password, token }: PasswordResetInput) =>
      authRepository.resetPassword(email, password, token),
  });
}

export function useRecoverAccount() {
  const { authRepository } = useServices();
  return useMutation({
    mutationFn: ({ email, token }: { readonly email: string; readonly token: string }) =>
      authRepository.recoverScheduledAccount(email, token),
  });
}

export async function verifyEmailLink(
  services: {
    readonly authRepository: Pick<AuthRepository, 'verifyEmailLink'>;
    readonly authController: AuthController;
  },
  address: string,
): Promise<void> {
  await services.authRepository.verifyEmailLink(address);
  // Signed out, GET "/me" would answer 401 and announce an expired session.
  if (services.authController.state.user !== null) await services.authController.refreshUser();
}

/** Confirms a verification link on the web site, then refreshes the signed-in user. */
export function useVerifyEmailLink() {
  const services = useServices();
  return useMutation({ mutationFn: (address: string) => verifyEmailLink(services, address) });
}
