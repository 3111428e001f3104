import { AppRoutes } from '@/core/router/app_routes';

import { AppBootstrap, type ClientBuildInfo } from '../domain/app_bootstrap';

export type SplashView = 'loading' | 'connectionError' | 'maintenance' | 'updateRequired' | 'ready';

export interface BootstrapQueryView {
  readonly status: 'pending' | 'error' | 'success';
  readonly data: AppBootstrap | undefined;
}

// What the splash shows. A failed latest load wins over an earlier value (and
// stays while a retry runs); during a reload the previous value decides.
export function splashViewFor(
  bootstrap: BootstrapQueryView,
  isRestoring: boolean,
  client: ClientBuildInfo,
): SplashView {
  if (bootstrap.status === 'error') return 'connectionError';
  const value = bootstrap.data;
  if (value === undefined) return 'loading';
  if (value.maintenance) return 'maintenance';
  if (AppBootstrap.requiresUpdate(value, client)) return 'updateRequired';
  return isRestoring ? 'loading' : 'ready';
}

// Where the splash goes once the app may be used: the safe return location if
// there is one (public ones as they are, private ones through login when
// signed out), else the home of the signed-in role.
export function splashTargetFor(returnTo: string | null, user: { readonly role: string } | null): string {
  if (returnTo === null) {
    if (user === null) return AppRoutes.welcome;
    return user.role === 'administrator' ? AppRoutes.adminWeb : AppRoutes.app;
  }
  if (user === null && !AppRoutes.isPublicLocation(returnTo)) return AppRoutes.loginFor(returnTo);
  return returnTo;
}
