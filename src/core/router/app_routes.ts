import {
  encodeQueryComponent,
  encodeUriComponent,
  formatUriReference,
  parseUriReference,
  queryValues,
} from '@/core/network/uri_reference';

// Locations of the app: builders for the ones that carry an id, the classes the
// redirect guard sorts by, and the rule that makes an outside location safe to
// return to. Classes look at the path only, still percent-encoded, so an encoded
// "/" inside an id stays part of one segment.

// Every location of the app without an id, once; each is a known location.
const paths = {
  splash: '/splash',
  welcome: '/welcome',
  login: '/login',
  register: '/register',
  forgotPassword: '/forgot-password',
  adminWeb: '/admin-web',
  app: '/app',
  roaming: '/roaming',
  sessions: '/sessions',
  notificationPreferences: '/notification-preferences',
  privacyAccount: '/privacy-account',
  employerNewJob: '/employer/jobs/new',
  employerProfile: '/employer/profile',
  employerJobs: '/employer/jobs',
  employerCandidates: '/employer/candidates',
  employerWallet: '/employer/wallet',
  employerNotifications: '/employer/notifications',
  accountRecovery: '/account-deletion/recover',
} as const;

const publicPaths = new Set<string>([
  paths.splash,
  paths.welcome,
  paths.login,
  paths.register,
  paths.forgotPassword,
  paths.adminWeb,
]);
const authEntryPaths = new Set<string>([paths.welcome, paths.login, paths.register, paths.forgotPassword]);
const knownPaths = new Set<string>(Object.values(paths));
const accountRecoveryPath = paths.accountRecovery;
const resetPasswordPattern = /^\/mobile\/reset-password\/[^/]+$/;
const verifyEmailPattern = /^\/mobile\/verify-email\/[^/]+\/[^/]+$/;
const jobPattern = /^\/jobs\/[^/]+(?:\/apply)?$/;
const jobApplicationPattern = /^(\/jobs\/[^/]+)\/apply$/;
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
  return knownPaths.has(path) || knownPatterns.some((p) => p.test(path));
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

// One path segment: every byte but letters, digits and -_.!~*'() is escaped,
// so an id holding "/", "?" or "%" stays one segment.
function segment(id: string | number): string {
  return encodeUriComponent(String(id));
}

export const AppRoutes = {
  ...paths,

  job(jobId: string | number): string {
    return `/jobs/${segment(jobId)}`;
  },
  jobApplication(jobId: string | number): string {
    return `${AppRoutes.job(jobId)}/apply`;
  },
  application(applicationId: string | number): string {
    return `/applications/${segment(applicationId)}`;
  },
  employerCandidate(applicationId: string | number): string {
    return `/employer/candidates/${segment(applicationId)}`;
  },
  employerEditJob(jobId: string | number): string {
    return `/employer/jobs/${segment(jobId)}/edit`;
  },
  resetPassword(token: string, email?: string | null): string {
    const path = `/mobile/reset-password/${segment(token)}`;
    return email ? `${path}?email=${encodeQueryComponent(email)}` : path;
  },
  verifyEmail(user: string | number, hash: string): string {
    return `/mobile/verify-email/${segment(user)}/${segment(hash)}`;
  },
  accountRecoveryFor(email: string, token: string): string {
    return `${paths.accountRecovery}?email=${encodeQueryComponent(email)}&token=${encodeQueryComponent(token)}`;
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
  // The page a pushed page returns to: the application form to its job, every other private page
  // to the role shell. Public pages, the shell itself and unknown locations have none. The id
  // stays as it is written, still encoded.
  parentOf(location: string): string | null {
    const path = pathOf(location);
    if (path === null || path === paths.app || !isKnownPath(path) || isPublicPath(path)) return null;
    return jobApplicationPattern.exec(path)?.[1] ?? paths.app;
  },
  isEmployerLocation(location: string): boolean {
    return (pathOf(location) ?? '').startsWith('/employer/');
  },
  isSeekerLocation(location: string): boolean {
    const path = pathOf(location) ?? '';
    return path.startsWith('/applications/') || jobPattern.test(path);
  },
} as const;
