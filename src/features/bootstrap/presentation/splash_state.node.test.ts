/*
 * Checks the two pure decisions behind the splash as tables: which view a bootstrap state gives
 * and where the app goes next. Several rows combine conditions that would give different views on
 * their own, so they also fix the order of the checks. Nothing is rendered or mocked.
 */
import { AppBootstrap } from '../domain/app_bootstrap';
import { splashTargetFor, splashViewFor, type BootstrapQueryView } from './splash_state';

/**
 * Version 1.0.0 is below the "2.0" that the update row asks for, which is what makes that row an
 * update.
 */
const client = { clientVersion: '1.0.0', clientBuild: 1 };
const ready = AppBootstrap.fromJson({});
const pending: BootstrapQueryView = { status: 'pending', data: undefined };
const loaded = (data: AppBootstrap): BootstrapQueryView => ({ status: 'success', data });

describe('splashViewFor', () => {
  it.each<[string, BootstrapQueryView, boolean, string]>([
    ['first load running', pending, false, 'loading'],
    ['first load failed', { status: 'error', data: undefined }, false, 'connectionError'],
    ['a reload failed after a success', { status: 'error', data: ready }, false, 'connectionError'],
    ['maintenance, session still restoring', loaded(AppBootstrap.fromJson({ maintenance: true })), true, 'maintenance'],
    ['update required', loaded(AppBootstrap.fromJson({ minimum_version: '2.0' })), false, 'updateRequired'],
    [
      'maintenance wins over an update',
      loaded(AppBootstrap.fromJson({ maintenance: true, force_update: true })),
      false,
      'maintenance',
    ],
    ['session restoring', loaded(ready), true, 'loading'],
    ['everything settled', loaded(ready), false, 'ready'],
  ])('%s', (_name, bootstrap, restoring, expected) => {
    // In the failed reload row the data is still usable, but the status is checked first, so the
    // result is "connectionError" and not "ready".
    expect(splashViewFor(bootstrap, restoring, client)).toBe(expected);
  });
});

describe('splashTargetFor', () => {
  // Any role other than "administrator" gets "/app" as its home.
  const seeker = { role: 'jobSeeker' };
  it.each<[string, string | null, { role: string } | null, string]>([
    ['signed out, no return location', null, null, '/welcome'],
    ['administrator, no return location', null, { role: 'administrator' }, '/admin-web'],
    ['seeker, no return location', null, seeker, '/app'],
    ['signed out, private return location', '/applications/5', null, '/login?returnTo=%2Fapplications%2F5'],
    ['signed out, public return location', '/register', null, '/register'],
    ['signed in, return location', '/employer/profile', seeker, '/employer/profile'],
  ])('%s', (_name, returnTo, user, expected) => {
    expect(splashTargetFor(returnTo, user)).toBe(expected);
  });
});
