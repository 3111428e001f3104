import { appConfig } from '@/core/config/app_config';
import { AppBootstrap, type ClientBuildInfo } from '@/features/bootstrap/domain/app_bootstrap';

import { AppRoutes } from './app_routes';
import { parseUriReference } from '@/core/network/uri_reference';

// What the guard reads of the session state.
export interface GuardSession {
  readonly user: { readonly role: string } | null;
  readonly isRestoring: boolean;
}

// The redirect guard: where to go instead of `location`, or null to stay.
// `bootstrap` is the latest successfully loaded document (null while none is).
// Pure, so the root layout can run it on every navigation and change.
export function appRouteRedirect(
  session: GuardSession,
  bootstrap: AppBootstrap | null,
  location: string,
  client: ClientBuildInfo = appConfig,
): string | null {
  const path = parseUriReference(location)?.path ?? null;
  if (path === '/splash') return null;
  if (
    bootstrap === null ||
    bootstrap.maintenance ||
    AppBootstrap.requiresUpdate(bootstrap, client) ||
    session.isRestoring
  ) {
    return AppRoutes.splashFor(location);
  }
  const user = session.user;
  const isAdministrator = user?.role === 'administrator';
  if (AppRoutes.isPublicLocation(location)) {
    if (user !== null && AppRoutes.isAuthEntryLocation(location)) {
      return isAdministrator ? AppRoutes.adminWeb : AppRoutes.app;
    }
    if (user !== null && path === AppRoutes.adminWeb && !isAdministrator) return AppRoutes.app;
    return null;
  }
  if (user === null) {
    return AppRoutes.isKnownLocation(location) ? AppRoutes.loginFor(location) : AppRoutes.login;
  }
  if (isAdministrator) return AppRoutes.adminWeb;
  if (AppRoutes.isEmployerLocation(location) && user.role !== 'employer') return AppRoutes.app;
  if (AppRoutes.isSeekerLocation(location) && user.role !== 'jobSeeker') return AppRoutes.app;
  return null;
}
