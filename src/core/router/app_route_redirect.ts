import { parseUriReference } from '@/core/network/uri_reference';

import { AppRoutes } from './app_routes';

// What the guard reads of the session state.
export interface GuardSession {
  readonly user: { readonly role: string } | null;
  readonly isRestoring: boolean;
}

// What the guard reads of the server's bootstrap: whether the app may be used at all.
export interface GuardBootstrap {
  readonly maintenance: boolean;
  /** This build is older than the server accepts. */
  readonly requiresUpdate: boolean;
}

// The redirect guard: where to go instead of `location`, or null to stay.
// `bootstrap` stands for the latest successfully loaded document (null while none is).
// Pure, so the root layout can run it on every navigation and change.
export function appRouteRedirect(
  session: GuardSession,
  bootstrap: GuardBootstrap | null,
  location: string,
): string | null {
  const path = parseUriReference(location)?.path ?? null;
  if (path === AppRoutes.splash) return null;
  if (bootstrap === null || bootstrap.maintenance || bootstrap.requiresUpdate || session.isRestoring) {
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
