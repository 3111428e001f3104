/*
 * Runs the sessions screen under a test router with fake services, and checks both what the user
 * reads and what the API client is asked to do. Most tests start with setup, which answers the
 * list request and returns the spies; the test of a failed load builds its own, because its first
 * request must fail. Revoking and signing out open a question first, so those tests press the
 * button on the page, wait for the dialog and then press its button. The services of the running
 * test are kept in one shared variable, which the hook after each test disposes.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { createFakeServices, fakeUser, type FakeServices } from '../../../../test/support/fake_services';
import { offline, ok, renderAccountRoutes } from './account_screens.test_support';
import { SessionsScreen } from './sessions_screen';

// The date pickers' library is not needed here and does not load under Jest.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

describe('SessionsScreen', () => {
  let services: FakeServices | undefined;
  // The optional call covers a test that fails before any services were created.
  afterEach(() => services?.dispose());

  // The slash in the second id shows whether the request path encodes it, and its null
  // last_used_at leads to "Last used unknown".
  const list = [
    { id: 's1', name: 'Pixel 8', current: true, last_used_at: '2026-01-05T10:00:00Z' },
    { id: 's/2', name: 'Samsung tablet', current: false, last_used_at: null, created_at: null },
  ];

  // Waits for the banner, which the screen draws only once a list has loaded, even an empty one.
  // Tests can therefore query the page directly after setup.
  async function setup(sessions: unknown[] = list) {
    const s = await createFakeServices({ user: fakeUser() });
    services = s;
    const get = jest.spyOn(s.apiClient, 'get').mockResolvedValue(ok({ data: sessions }));
    // A bare spy still calls the real method, so a test that reaches delete or post sets its
    // result first.
    const del = jest.spyOn(s.apiClient, 'delete');
    const post = jest.spyOn(s.apiClient, 'post');
    renderAccountRoutes(s, { sessions: SessionsScreen }, '/sessions');
    await screen.findByText('Keep your account secure');
    return { s, get, del, post };
  }

  it('lists the devices in the server order', async () => {
    await setup();
    expect(screen.getByText('This device · Active now')).toBeTruthy();
    expect(screen.getByText('Current device')).toBeTruthy();
    expect(screen.getByText('Last used unknown')).toBeTruthy();
    // getByRole throws on two matches, so these two lines also prove that each kind of button
    // appears on one row only.
    expect(screen.getByRole('button', { name: 'Sign out this device' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Revoke session' })).toBeTruthy();
  });

  it('revokes another device after the question, with its id as one segment, then reloads', async () => {
    const { get, del } = await setup();
    del.mockResolvedValue(ok(null, 204));
    fireEvent.press(screen.getByRole('button', { name: 'Revoke session' }));
    expect(await screen.findByText('Revoke this session?')).toBeTruthy();
    expect(screen.getByText('Samsung tablet will immediately lose access to your account.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Revoke' }));
    expect(await screen.findByText('Session revoked for Samsung tablet.')).toBeTruthy();
    // The id "s/2" must arrive as "s%2F2"; a bare slash would split it into two path segments.
    expect(del).toHaveBeenCalledWith('/auth/sessions/s%2F2');
    // One request loads the list on opening, the second follows the revocation.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('keeps everything when the question is cancelled, and reports a failed revocation', async () => {
    const { del } = await setup();
    fireEvent.press(screen.getByRole('button', { name: 'Revoke session' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    // The dialog must be gone before the check below and before the row's button is pressed again.
    await waitFor(() => expect(screen.queryByText('Revoke this session?')).toBeNull());
    expect(del).not.toHaveBeenCalled();

    del.mockRejectedValue(offline());
    fireEvent.press(screen.getByRole('button', { name: 'Revoke session' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Revoke' }));
    expect(await screen.findByText('The session could not be revoked. Please retry.')).toBeTruthy();
    // After a failure the row stays and offers its button again, so its busy mark was cleared.
    expect(screen.getByRole('button', { name: 'Revoke session' })).toBeTruthy();
  });

  it('signs this device out through the session', async () => {
    const { s, del } = await setup();
    del.mockResolvedValue(ok(null, 204));
    fireEvent.press(screen.getByRole('button', { name: 'Sign out this device' }));
    expect(await screen.findByText('You will return to sign in. Other active devices remain signed in.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Revoke' }));
    // The user is cleared some time after the press, once the revocation has been answered, hence
    // the wait.
    await waitFor(() => expect(s.authController.state.user).toBeNull());
    expect(del).toHaveBeenCalledWith('/auth/sessions/s1');
  });

  it('signs out every device, and says so when the server fails', async () => {
    const { s, post } = await setup();
    post.mockRejectedValue(offline());
    fireEvent.press(screen.getByRole('button', { name: 'Sign out all devices' }));
    expect(await screen.findByText('Sign out every device?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out all' }));
    expect(await screen.findByText('Sessions could not be revoked. Please retry.')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/auth/logout-all');
    // The request failed, yet this device is signed out all the same.
    expect(s.authController.state.user).toBeNull();
  });

  it('still says the other devices stayed signed in when the page has gone before the failure arrives', async () => {
    const { s } = await setup();
    // Replaces the whole call to fix the order: first the page is left, then the failure arrives.
    jest.spyOn(s.authController, 'logoutAll').mockImplementation(async () => {
      // Signed out here, so the route guard has already taken the page away.
      act(() => router.replace('/login'));
      throw offline();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Sign out all devices' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out all' }));
    expect(await screen.findByText('Sessions could not be revoked. Please retry.')).toBeTruthy();
    // With the page gone, the message above cannot depend on the screen still being mounted.
    expect(screen.queryByText('Keep your account secure')).toBeNull();
  });

  it('keeps each row to itself: a repeated id marks only the tapped row, a row without an id cannot be revoked', async () => {
    const { del } = await setup([
      { id: 's1', name: 'Pixel 8', current: true },
      { id: 'dup', name: 'Tablet A' },
      { id: 'dup', name: 'Tablet B' },
      { name: 'Chrome on Windows' },
    ]);
    // A promise that never settles holds the row in its busy state while the checks below look at
    // it.
    del.mockReturnValue(new Promise(() => undefined));
    const buttons = screen.getAllByRole('button', { name: 'Revoke session' });
    // The current device has a button with another label, so the three are Tablet A, Tablet B and
    // Chrome on Windows, in that order.
    expect(buttons).toHaveLength(3);
    expect(buttons[0]).toBeEnabled();
    expect(buttons[2]).toBeDisabled();

    fireEvent.press(buttons[0]!);
    fireEvent.press(await screen.findByRole('button', { name: 'Revoke' }));
    expect(await screen.findByLabelText('Revoking')).toBeTruthy();
    // Both tablets share the id "dup"; a mark kept by id would show two busy rows here.
    expect(screen.getAllByLabelText('Revoking')).toHaveLength(1);
    // Of the three buttons, only the tapped one has given way to the busy label.
    expect(screen.getAllByRole('button', { name: 'Revoke session' })).toHaveLength(2);
    expect(del).toHaveBeenCalledWith('/auth/sessions/dup');
  });

  it('shows the empty card with the sign-out button disabled', async () => {
    await setup([]);
    expect(screen.getByText('No active sessions')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign out all devices' })).toBeDisabled();
  });

  it('shows the error card when the list cannot be loaded, and retries', async () => {
    const s = await createFakeServices({ user: fakeUser() });
    services = s;
    // The first load takes the single rejection, and the retry gets the list.
    const get = jest
      .spyOn(s.apiClient, 'get')
      .mockRejectedValueOnce(offline())
      .mockResolvedValue(ok({ data: list }));
    renderAccountRoutes(s, { sessions: SessionsScreen }, '/sessions');
    expect(await screen.findByText('Sessions could not be loaded')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Pixel 8')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(2);
  });
});
