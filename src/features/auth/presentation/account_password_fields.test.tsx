/*
 * Renders the sign-in, registration and password-reset screens on fake services and checks their
 * text fields in two ways. The first table looks at the autofill hint and the masking of each
 * password field, the second at where the keyboard's next key moves the focus. Each row mounts one
 * screen under its own route, and the services are disposed after each test.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { TextInput } from 'react-native';

import { createFakeServices, type FakeServices } from '../../../../test/support/fake_services';
import { renderAccountRoutes } from './account_screens.test_support';
import { LoginScreen } from './login_screen';
import { RegisterScreen } from './register_screen';
import { ResetPasswordScreen } from './reset_password_screen';

// The date pickers' library is not needed here and does not load under Jest.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

// Password managers fill a stored password on sign-in and offer a new one
// where a password is chosen.
describe('password fields and autofill', () => {
  let services: FakeServices | undefined;
  afterEach(() => services?.dispose());

  it.each([
    ['sign-in', '/login', () => <LoginScreen location="/login" />, { Password: 'current-password' }],
    ['registration', '/register', () => <RegisterScreen />, { 'Create password': 'new-password' }],
    [
      'password reset',
      '/reset',
      () => <ResetPasswordScreen token="t" email="" />,
      { 'New password': 'new-password', 'Confirm new password': 'new-password' },
    ],
  ])('%s', async (_name, url, Screen, expected) => {
    services = await createFakeServices();
    // The route table is keyed without the leading slash, so '/login' is registered as 'login' and
    // then opened by its full URL.
    renderAccountRoutes(services, { [url.slice(1)]: Screen }, url);
    for (const [label, autofill] of Object.entries(expected)) {
      const field = await screen.findByLabelText(label);
      // The label sits in both arrays so that a failure names the field it concerns.
      expect([label, field.props.autoComplete, field.props.secureTextEntry]).toEqual([label, autofill, true]);
    }
  });
});

// "Next" on the keyboard moves on to the following field of the form, in order.
describe('keyboard next', () => {
  let services: FakeServices | undefined;
  afterEach(() => {
    services?.dispose();
    // Puts the real focus method back, so that a spy from one row does not carry over into the
    // next.
    jest.restoreAllMocks();
  });

  it.each([
    ['sign-in', '/login', () => <LoginScreen location="/login" />, ['Email address', 'Password']],
    ['registration', '/register', () => <RegisterScreen />, ['Full name', 'Email address', 'Create password']],
    [
      'password reset',
      '/reset',
      () => <ResetPasswordScreen token="t" email="" />,
      ['Email address', 'New password', 'Confirm new password'],
    ],
  ])('%s', async (_name, url, Screen, chain) => {
    services = await createFakeServices();
    const focused: unknown[] = [];
    // Records the label instead of focusing. It has to be a regular function, because an arrow
    // function would not receive the input as "this".
    jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
      focused.push((this.props as { accessibilityLabel?: string }).accessibilityLabel);
    });
    renderAccountRoutes(services, { [url.slice(1)]: Screen }, url);
    // The last field is left out, as nothing follows it: a chain of three fields submits two and
    // should focus the second and the third.
    for (const label of chain.slice(0, -1)) {
      const field = await screen.findByLabelText(label);
      expect(field.props.returnKeyType).toBe('next');
      fireEvent(field, 'submitEditing', { nativeEvent: { text: '' } });
    }
    expect(focused).toEqual(chain.slice(1));
  });
});
