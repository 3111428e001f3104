/*
 * Runs AdminWebScreen as the route of a real stack navigator on fake services and checks where its
 * sign-out button leads. Setup signs in an administrator or nobody, spies on the API client's post
 * and waits for the title; a signed-in test then chooses the server's answer before pressing the
 * button. The outcome is read from the navigator's path, the recorded requests and the session
 * state.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { createFakeServices, fakeUser, type FakeServices } from '../../../../test/support/fake_services';
import { offline, ok, renderAccountRoutes } from './account_screens.test_support';
import { AdminWebScreen } from './admin_web_screen';

// The date pickers' library is not needed here and does not load under Jest.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

describe('AdminWebScreen', () => {
  let services: FakeServices | undefined;
  afterEach(() => services?.dispose());

  async function setup(signedIn: boolean) {
    const s = await createFakeServices(signedIn ? { user: fakeUser({ user_type: 'admin' }) } : {});
    // Stored before anything is rendered, so afterEach can dispose the services even when a later
    // step of the setup throws.
    services = s;
    const post = jest.spyOn(s.apiClient, 'post');
    const result = renderAccountRoutes(s, { 'admin-web': AdminWebScreen }, '/admin-web');
    await screen.findByText('Web console required');
    return { s, post, result };
  }

  it('signed out: "Return to sign in" leads to the welcome screen without a request', async () => {
    const { post, result } = await setup(false);
    fireEvent.press(screen.getByRole('button', { name: 'Return to sign in' }));
    await waitFor(() => expect(result.getPathname()).toBe('/welcome'));
    expect(post).not.toHaveBeenCalled();
  });

  it('signed in: signs out on the server, then leads to the welcome screen', async () => {
    const { s, post, result } = await setup(true);
    post.mockResolvedValue(ok({}));
    fireEvent.press(screen.getByRole('button', { name: 'Sign out of mobile app' }));
    await waitFor(() => expect(result.getPathname()).toBe('/welcome'));
    expect(post).toHaveBeenCalledWith('/auth/logout');
    expect(s.authController.state.user).toBeNull();
  });

  it('stays when the server sign-out fails, now offering the way back to sign in', async () => {
    const { post, result } = await setup(true);
    // offline() is a connection failure without a response. The session still ends locally, which
    // changes the button's label, but the path must stay on /admin-web.
    post.mockRejectedValue(offline());
    fireEvent.press(screen.getByRole('button', { name: 'Sign out of mobile app' }));
    expect(await screen.findByRole('button', { name: 'Return to sign in' })).toBeTruthy();
    expect(result.getPathname()).toBe('/admin-web');
  });
});
