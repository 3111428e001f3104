import {
  encodeQueryComponent,
  encodeUriComponent,
  formatUriReference,
  parseUriReference,
  queryValues,
} from './uri_reference';

// Locations of the app: builders for the ones that carry an id, the classes the
// redirect guard sorts by, and the rule that makes an outside location safe to
// return to. Classes look at the path only, still percent-encoded, so an encoded
// "/" inside an id stays part of one segment.

const publicPaths = new Set(['/splash', '/welcome', '/login', '/register', '/forgot-password', '/admin-web']);
const authEntryPaths = new Set(['/welcome', '/login', '/register', '/forgot-password']);
const knownPaths = new Set([
  '/splash',
  '/welcome',
  '/login',
  '/register',
  '/forgot-password',
  '/admin-web',
  '/app',
  '/sessions',
  '/notification-preferences',
  '/privacy-account',
  '/employer/jobs/new',
  '/employer/profile',
  '/roaming',
]);
const accountRecoveryPath = '/account-deletion/recover';
const resetPasswordPattern = /^\/mobile\/reset-password\/[^/]+$/;
const verifyEmailPattern = /^\/mobile\/verify-email\/[^/]+\/[^/]+$/;
const jobPattern = /^\/jobs\/[^/]+(?:\/apply)?$/;
const knownPatterns = [
  jobPattern,
  /^\/applications\/[^/]+$/,
  /^\/employer\/candidates\/[^/]+$/,
  /^\/employer\/jobs\/[^/]+\/edit$/,
  resetPasswordPattern,
  verifyEmailPattern,
];

function pathOf(location: string): string | null {
  return parseUriReference(location)?.path ?? null;
}

function isPublicPath(path: string): boolean {
  return (
    publicPaths.has(path) ||
    path === accountRecoveryPath ||
    resetPasswordPattern.test(path) ||
    verifyEmailPattern.test(path)
  );
}

function isKnownPath(path: string): boolean {
  return knownPaths.has(path) || path === accountRecoveryPath || knownPatterns.some((p) => p.test(path));
}

function withReturnTo(path: string, location: string | null | undefined): string {
  const safe = safeReturnTo(location);
  return safe ? `${path}?returnTo=${encodeQueryComponent(safe)}` : `${path}?returnTo`;
}

function safeReturnTo(location: string | null | undefined): string | null {
  if (location === null || location === undefined || location === '') return null;
  const uri = parseUriReference(location);
  if (uri === null || uri.scheme !== null || uri.authority !== null) return null;
  const normalized = formatUriReference(uri);
  if (!isKnownPath(uri.path) || normalized === '/splash') return null;
  return normalized;
}

export const AppRoutes = {
  splash: '/splash',
  welcome: '/welcome',
  login: '/login',
  register: '/register',
  forgotPassword: '/forgot-password',
  app: '/app',
  adminWeb: '/admin-web',

  job(jobId: string | number): string {
    return `/jobs/${encodeUriComponent(String(jobId))}`;
  },
  jobApplication(jobId: string | number): string {
    return `${AppRoutes.job(jobId)}/apply`;
  },
  application(applicationId: string | number): string {
    return `/applications/${encodeUriComponent(String(applicationId))}`;
  },
  employerCandidate(applicationId: string | number): string {
    return `/employer/candidates/${encodeUriComponent(String(applicationId))}`;
  },
  employerEditJob(jobId: string | number): string {
    return `/employer/jobs/${encodeUriComponent(String(jobId))}/edit`;
  },

  loginFor(location?: string | null): string {
    return location === null || location === undefined ? '/login' : withReturnTo('/login', location);
  },
  splashFor(location: string): string {
    return withReturnTo('/splash', location);
  },

  // The safe return location named by the "returnTo" query of a location.
  // A value with a malformed escape names none.
  returnTo(location: string): string | null {
    const uri = parseUriReference(location);
    if (uri === null) return null;
    const [first] = queryValues(uri.query, 'returnTo');
    return safeReturnTo(first ?? null);
  },
  safeReturnTo,

  isPublicLocation(location: string): boolean {
    const path = pathOf(location);
    return path !== null && isPublicPath(path);
  },
  isAuthEntryLocation(location: string): boolean {
    const path = pathOf(location);
    return path !== null && authEntryPaths.has(path);
  },
  isKnownLocation(location: string): boolean {
    const path = pathOf(location);
    return path !== null && isKnownPath(path);
  },
  isEmployerLocation(location: string): boolean {
    return (pathOf(location) ?? '').startsWith('/employer/');
  },
  isSeekerLocation(location: string): boolean {
    const path = pathOf(location) ?? '';
    return path.startsWith('/applications/') || jobPattern.test(path);
  },
} as const;
