import { AppRoutes } from '@/core/router/app_routes';

import { APP_LINKS } from './build_settings';

// The App Links the Android build declares must open locations the app knows, and every
// location a product link may carry must be declared.
const linkedLocations = [
  AppRoutes.welcome,
  AppRoutes.login,
  AppRoutes.app,
  AppRoutes.sessions,
  AppRoutes.job('a/b'),
  AppRoutes.jobApplication(1),
  AppRoutes.application(2),
  AppRoutes.employerCandidate(3),
  AppRoutes.employerEditJob(4),
  AppRoutes.employerNewJob,
  AppRoutes.resetPassword('t'),
  AppRoutes.verifyEmail(1, 'h'),
  AppRoutes.accountRecovery,
];
const locations = [...linkedLocations, AppRoutes.employerProfile];

describe('App Links', () => {
  it.each(APP_LINKS.paths)('%s is a location of the app', (path) => {
    expect(AppRoutes.isKnownLocation(path)).toBe(true);
  });

  it.each(APP_LINKS.pathPrefixes)('%s leads to locations of the app', (prefix) => {
    expect(locations.some((location) => location.startsWith(prefix) && AppRoutes.isKnownLocation(location))).toBe(true);
  });

  it.each(linkedLocations)('%s is declared', (location) => {
    const declared =
      APP_LINKS.paths.includes(location) || APP_LINKS.pathPrefixes.some((prefix) => location.startsWith(prefix));
    expect(declared).toBe(true);
  });
});
