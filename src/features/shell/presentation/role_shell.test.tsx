/*
 * Tests the role-based tab shell, from the pure functions that choose and index tabs up to the
 * rendered shell. The rendered tests go through `setup`, which builds fake services for one user,
 * optionally seeds the workspace flags, makes GET requests fail as offline and then opens /app.
 * Tests then press tabs or replace the signed-in user in the auth store, and check the visible
 * tabs, the recorded views and the messages. The services are shared with afterEach, which
 * disposes them.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { AppBootstrap } from '@/features/bootstrap/domain/app_bootstrap';
import { bootstrapQueryKey } from '@/features/bootstrap/presentation/bootstrap_providers';
import { AuthState } from '@/features/auth/domain/auth_state';

import { offline, ok, renderAccountRoutes } from '../../auth/presentation/account_screens.test_support';
import { createFakeServices, fakeUser, type FakeServices } from '../../../../test/support/fake_services';
import { renderWithKit } from '../../../../test/support/render_with_kit';
import { RoleShell, UnavailableDestination } from './role_shell';
import { clampIndex, destinationsFor, workspaceKeyOf } from './shell_destinations';

/**
 * Reduces destinations to their labels, so one toEqual checks which tabs exist and also their
 * order.
 */
const labels = (user: ReturnType<typeof fakeUser> | null) => destinationsFor(user).map((d) => d.label);

describe('destinationsFor', () => {
  // Each row holds a test name, a user and the expected labels. Home and the last tab remain even
  // with an empty capability list, while the tabs between them depend on capabilities.
  it.each([
    [
      'a seeker with the default capabilities',
      fakeUser(),
      ['Home', 'Jobs', 'Applications', 'Notifications', 'Profile'],
    ],
    ['no user (a sign-out in progress)', null, ['Home', 'Jobs', 'Applications', 'Notifications', 'Profile']],
    [
      'a seeker without jobs.discover',
      fakeUser({ capabilities: ['applications.manage', 'notifications.manage'] }),
      ['Home', 'Applications', 'Notifications', 'Profile'],
    ],
    ['a seeker with no capabilities', fakeUser({ capabilities: [] }), ['Home', 'Profile']],
    [
      'an employer with the default capabilities',
      fakeUser({ user_type: 'employer' }),
      ['Home', 'Jobs', 'Candidates', 'Notifications', 'More'],
    ],
    [
      'an employer without employer.jobs.manage',
      fakeUser({ user_type: 'employer', capabilities: ['employer.candidates.manage', 'notifications.manage'] }),
      ['Home', 'Candidates', 'Notifications', 'More'],
    ],
    [
      'an administrator',
      fakeUser({ user_type: 'admin', capabilities: ['jobs.discover'] }),
      ['Home', 'Jobs', 'Profile'],
    ],
  ])('%s', (_name, user, expected) => {
    expect(labels(user)).toEqual(expected);
  });

  it('clamps the stored index without changing it, and keys workspace views by role and tab', () => {
    // Index 4 with 3 tabs gives 2, the last one; 4 with 5 tabs is in range and stays; -1 rises to
    // 0. With no tabs the result is 0, not -1.
    expect([clampIndex(4, 3), clampIndex(4, 5), clampIndex(-1, 2), clampIndex(3, 0)]).toEqual([2, 4, 0, 0]);
    // The key joins the role and the lower-cased label. An administrator or a missing user has no
    // workspace key and gets null.
    expect(workspaceKeyOf(fakeUser(), 'Jobs')?.key).toBe('job_seeker:jobs');
    expect(workspaceKeyOf(fakeUser({ user_type: 'employer' }), 'More')?.key).toBe('employer:more');
    expect(workspaceKeyOf(fakeUser({ user_type: 'admin' }), 'Home')).toBeNull();
    expect(workspaceKeyOf(null, 'Home')).toBeNull();
  });
});

describe('UnavailableDestination', () => {
  it('names the destination whose screen the account cannot use', () => {
    renderWithKit(
      <UnavailableDestination
        destination={{
          label: 'Candidates',
          icon: 'account-group-outline',
          selectedIcon: 'account-group',
          capability: null,
          screen: null,
        }}
      />,
    );
    expect(screen.getByText('Candidates is unavailable')).toBeTruthy();
    expect(screen.getByText('Your account does not currently have access to this workspace.')).toBeTruthy();
    // The page only informs: it offers no action to press.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('RoleShell', () => {
  // Holds only the latest services, so a test that calls setup twice must dispose the first set
  // itself.
  let services: FakeServices | undefined;
  afterEach(() => services?.dispose());

  // The order matters: flags, the failing GET and the recorder spy are all in place before
  // rendering, so the first render already sees them and the first recorded view is caught.
  async function setup(user = fakeUser(), features?: Record<string, boolean>) {
    const s = await createFakeServices({ user });
    services = s;
    // Without `features` the bootstrap cache is left unseeded, and the tests that do so still
    // expect the tabs to show.
    if (features !== undefined) {
      s.queryClient.setQueryData(
        bootstrapQueryKey,
        AppBootstrap.fromJson({ features, support: { email: 'help@mervanta.co.zw' } }),
      );
    }
    jest.spyOn(s.apiClient, 'get').mockRejectedValue(offline());
    const record = jest.spyOn(s.analyticsRecorder, 'record').mockResolvedValue();
    renderAccountRoutes(s, { app: RoleShell, roaming: () => null }, '/app');
    return { s, record };
  }

  // getByRole throws when no tab or several tabs match, so using this also asserts that exactly
  // one exists.
  const tab = (name: string) => screen.getByRole('tab', { name });

  it('records one view per change of tab, and switches tabs from the bar and the search action', async () => {
    const { record } = await setup();
    expect(await screen.findByText('Good day, Tendai')).toBeTruthy();
    expect(tab('Home').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('button', { name: 'Search jobs' }));
    expect(tab('Jobs').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(tab('Home'));
    // The second press on the tab already selected must add no view. The four steps of opening,
    // search, Home and Home therefore give three records: home, jobs, home.
    fireEvent.press(tab('Home'));
    await waitFor(() => expect(record).toHaveBeenCalledTimes(3));
    expect(record.mock.calls.map((c) => c[1])).toEqual([
      { role: 'job_seeker', workspace: 'home' },
      { role: 'job_seeker', workspace: 'jobs' },
      { role: 'job_seeker', workspace: 'home' },
    ]);
    // The first argument is the event name and the second its details, so the two checks together
    // cover the whole call.
    expect(record.mock.calls.every((c) => c[0] === 'workspaceViewed')).toBe(true);
  });

  it('keeps the stored index when capabilities shrink and shows the fifth tab again when they come back', async () => {
    const { s } = await setup();
    // Profile is the fifth tab for a default seeker, so the stored index is now 4.
    fireEvent.press(tab('Profile'));
    const fewer = fakeUser({ capabilities: ['jobs.discover'] });
    // The second argument replaces the whole store state and does not merge into it. act lets the
    // shell render the new user before the next check.
    act(() => s.authController.store.setState(AuthState.signedIn(fewer), true));
    // Home, Jobs, Profile: index 4 clamps to the third.
    expect(tab('Profile').props.accessibilityState).toMatchObject({ selected: true });
    act(() => s.authController.store.setState(AuthState.signedIn(fakeUser()), true));
    // Shows that 4 was still stored. Had the clamped 2 been saved, Applications would be selected
    // now, as it is third among the five tabs.
    expect(tab('Profile').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  it('shows the paused page for a branch whose workspace is off, and records no view there', async () => {
    // Only the flag of the user's own role counts: job_seeker is on here, yet the employer is
    // paused.
    const { s, record } = await setup(fakeUser({ user_type: 'employer' }), { employer: false, job_seeker: true });
    expect(await screen.findByText('Mobile workspace temporarily unavailable')).toBeTruthy();
    expect(
      screen.getByText('This workspace has been paused safely. Contact help@mervanta.co.zw if you need help.'),
    ).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    // Spied on only now, so calls made while the page was loading are not counted.
    const invalidate = jest.spyOn(s.queryClient, 'invalidateQueries');
    // The async act also waits for promise work started by the press, so its state updates settle
    // inside the test.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: bootstrapQueryKey });
    expect(record).not.toHaveBeenCalled();
  });

  it('shows the seeker tabs when only the employer workspace is off, and pauses a branch whose flag is missing', async () => {
    await setup(fakeUser(), { employer: false, job_seeker: true });
    expect(await screen.findByRole('tab', { name: 'Jobs' })).toBeTruthy();
    // The next setup overwrites `services`, after which afterEach could no longer reach this first
    // set.
    services?.dispose();
    // The job_seeker flag is absent, not false, and the seeker is paused all the same.
    await setup(fakeUser(), { employer: true });
    expect(await screen.findByText('Mobile workspace temporarily unavailable')).toBeTruthy();
  });

  it('verification banner: "I verified" while still unverified says so; once verified the banner goes without a toast', async () => {
    const { s } = await setup(fakeUser({ is_email_verified: false }));
    // Resolves with true but leaves the stored user unverified, so the message must depend on the
    // user's state and not on the refresh succeeding.
    const refresh = jest.spyOn(s.authController, 'refreshUser').mockResolvedValueOnce(true);
    fireEvent.press(await screen.findByRole('button', { name: 'I verified' }));
    expect(await screen.findByText('Your email is not verified yet.')).toBeTruthy();

    // This time the refresh also stores a verified user before it resolves, as a real change of
    // the account would appear to the shell.
    refresh.mockImplementationOnce(async () => {
      s.authController.store.setState(AuthState.signedIn(fakeUser()), true);
      return true;
    });
    fireEvent.press(screen.getByRole('button', { name: 'I verified' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'I verified' })).toBeNull());
  });

  it('verification banner: resend reports success and failure', async () => {
    const { s } = await setup(fakeUser({ is_email_verified: false }));
    // The two answers are used in order: the first press gets the 202, the second the offline
    // failure.
    const post = jest.spyOn(s.apiClient, 'post').mockResolvedValueOnce(ok(null, 202)).mockRejectedValueOnce(offline());
    fireEvent.press(await screen.findByRole('button', { name: 'Resend' }));
    expect(await screen.findByText('Verification email sent.')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/auth/email/verification-notification');
    // The button is still there after a successful send, so the user can ask for another email.
    fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
    expect(await screen.findByText('The verification email could not be sent. Please retry.')).toBeTruthy();
  });
});
