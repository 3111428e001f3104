/*
 * Opens EmailVerificationLinkScreen in a real stack navigator with a fixed link and checks its
 * three states and where Continue leads. Setup replaces the API client's get with the test's own
 * answer function, which receives the path and so can tell the verification request from a later
 * read of /me. The signed-in and signed-out cases differ in that second request and in the
 * destination.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { createFakeServices, fakeUser, type FakeServices } from '../../../../test/support/fake_services';
import { answered, ok, renderAccountRoutes } from './account_screens.test_support';
import { EmailVerificationLinkScreen } from './email_verification_link_screen';

// The date pickers' library is not needed here and does not load under Jest.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

describe('EmailVerificationLinkScreen', () => {
  let services: FakeServices | undefined;
  afterEach(() => services?.dispose());

  const link = '/mobile/verify-email/42/abc?expires=99&signature=s%3D';
  // The navigator supplies no uri prop, so this wrapper passes the link; the URL given to the
  // navigator has no query.
  function VerifyRoute() {
    return <EmailVerificationLinkScreen uri={link} />;
  }

  async function setup(user: boolean, answer: (path: string) => Promise<unknown>) {
    const s = await createFakeServices(user ? { user: fakeUser({ is_email_verified: false }) } : {});
    services = s;
    const get = jest.spyOn(s.apiClient, 'get').mockImplementation(answer as never);
    const result = renderAccountRoutes(
      s,
      { 'mobile/verify-email/[user]/[hash]': VerifyRoute },
      '/mobile/verify-email/42/abc',
    );
    return { get, result };
  }

  it('signed out: confirms on the web origin once, asks nothing of "/me" and continues to sign-in', async () => {
    // Filled with the promise's resolver once get is called, so the test can hold the answer back
    // and see the running state first.
    let answer: (value: unknown) => void = () => undefined;
    const { get, result } = await setup(false, () => new Promise((resolve) => (answer = resolve)));
    expect(await screen.findByText('Verifying your email')).toBeTruthy();
    await act(async () => answer(ok({ message: 'verified' })));
    expect(await screen.findByText('Email verified')).toBeTruthy();
    // Comparing the whole call list proves a single request and no /me, and that %3D in the
    // signature reached the client without being decoded.
    expect(get.mock.calls).toEqual([['http://127.0.0.1:9/mobile/verify-email/42/abc?expires=99&signature=s%3D']]);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(result.getPathname()).toBe('/login'));
  });

  it('signed in: refreshes the user and continues to the workspace', async () => {
    const { get, result } = await setup(true, async (path) =>
      path === '/me'
        ? ok({ data: { id: 1, name: 'Tendai', user_type: 'job_seeker', is_email_verified: true } })
        : ok({}),
    );
    expect(await screen.findByText('Email verified')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('/me');
    // The fake user starts unverified, so true can only come from the /me answer.
    expect(services?.authController.state.user?.isEmailVerified).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(result.getPathname()).toBe('/app'));
  });

  it('reports a refused link', async () => {
    await setup(false, () => Promise.reject(answered(403, 'invalid_signature', 'Invalid signature.')));
    expect(await screen.findByText('Verification link unavailable')).toBeTruthy();
    // The screen shows its fixed text here, not the server's "Invalid signature."
    expect(screen.getByText('The link may have expired. Sign in and request another email.')).toBeTruthy();
  });
});
