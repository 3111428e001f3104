/*
 * Runs the reset screen behind a route like the one a reset link opens, with fake services and a
 * spy on "post". The link's values reach the screen through a module variable that setup fills
 * before rendering, so a test can open the screen with or without an address. The tests cover the
 * live checklist, the local refusal, the request with the notice after it, and failures that must
 * keep the input.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { createFakeServices, type FakeServices } from '../../../../test/support/fake_services';
import { answered, offline, ok, renderAccountRoutes } from './account_screens.test_support';
import { ResetPasswordScreen } from './reset_password_screen';

// The date pickers' library is not needed here and does not load under Jest.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

/**
 * The route component takes its values from here and not from the path, so setup must assign this
 * before it renders.
 */
let link = { token: 'tok-123', email: 'rudo@example.com' };
function ResetRoute() {
  return <ResetPasswordScreen token={link.token} email={link.email} />;
}

async function setup(params = { token: 'tok-123', email: 'rudo@example.com' }) {
  link = params;
  const services = await createFakeServices();
  const post = jest.spyOn(services.apiClient, 'post');
  const result = renderAccountRoutes(
    services,
    { 'mobile/reset-password/[token]': ResetRoute },
    '/mobile/reset-password/tok-123',
  );
  // Waits for the title, so that the tests can use the immediate "getBy" queries straight away.
  await screen.findByText('Create new password');
  return { services, post, result };
}

function passwords(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('New password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirmation);
}

describe('ResetPasswordScreen', () => {
  // Shared with afterEach, which disposes of the services that the test stored here.
  let services: FakeServices | undefined;
  afterEach(() => services?.dispose());

  it('opens with the link address, follows the two rules and names a mismatch', async () => {
    const s = await setup();
    services = s.services;
    expect(screen.getByLabelText('Email address').props.value).toBe('rudo@example.com');
    // Only the confirmation is typed. An empty password against "abc" is a mismatch, and it is
    // also too short, so both rules are unmet.
    fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'abc');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(screen.getAllByTestId('password-rule-unmet')).toHaveLength(2);
    // Eight equal characters in both fields meet the length rule at its lower limit and the
    // matching rule as well.
    passwords('12345678', '12345678');
    expect(screen.queryByText('Passwords do not match')).toBeNull();
    expect(screen.getAllByTestId('password-rule-met')).toHaveLength(2);
  });

  it('refuses a 7-character password locally, even when both match', async () => {
    const s = await setup();
    services = s.services;
    // The passwords match, so the length alone, seven against eight, is what refuses them. The spy
    // shows that the request was not sent.
    passwords('1234567', '1234567');
    fireEvent.press(screen.getByRole('button', { name: 'Update password' }));
    expect(await screen.findByText('Enter a valid email and matching password of at least 8 characters.')).toBeTruthy();
    expect(s.post).not.toHaveBeenCalled();
  });

  it('sends the new password twice, then shows the dialog and goes to sign-in', async () => {
    // An empty address stands for a link that carries none; the user then has to type it.
    const s = await setup({ token: 'tok-123', email: '' });
    services = s.services;
    expect(screen.getByLabelText('Email address').props.value).toBe('');
    s.post.mockResolvedValue(ok({ data: { message: 'ok' } }));
    // Typed with spaces on both sides, while the body expected below has the address without them.
    fireEvent.changeText(screen.getByLabelText('Email address'), ' rudo@example.com ');
    passwords('new-pass-1', 'new-pass-1');
    fireEvent.press(screen.getByRole('button', { name: 'Update password' }));
    expect(await screen.findByText('Password updated')).toBeTruthy();
    expect(
      screen.getByText('All previous sessions were signed out. Sign in again with your new password.'),
    ).toBeTruthy();
    expect(s.post).toHaveBeenCalledWith('/auth/password/reset', {
      token: 'tok-123',
      email: 'rudo@example.com',
      password: 'new-pass-1',
      password_confirmation: 'new-pass-1',
    });
    // The path changes only after the notice is closed, so the press on Continue has to come
    // before the wait for "/login".
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(s.result.getPathname()).toBe('/login'));
  });

  // Each row gives a name, the error that "post" rejects with and the text expected on screen. In
  // the refusal row the two texts differ: the screen shows its own wording, not the server's.
  it.each([
    [
      'a refusal of the link',
      answered(422, 'INVALID_TOKEN', 'This password reset token is invalid.'),
      'This reset link is invalid or expired. Request a new one.',
    ],
    ['a lost connection', offline(), 'We could not complete that request. Check your connection and try again.'],
  ])('after %s shows its message and keeps the input', async (_name, failure, message) => {
    const s = await setup();
    services = s.services;
    s.post.mockRejectedValue(failure);
    passwords('new-pass-1', 'new-pass-1');
    fireEvent.press(screen.getByRole('button', { name: 'Update password' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // A failure must not empty the fields, so the user can try again without typing the password
    // twice more.
    expect(screen.getByLabelText('New password').props.value).toBe('new-pass-1');
  });
});
