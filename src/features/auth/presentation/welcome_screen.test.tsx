/*
 * Checks the landing page's texts and where its three buttons lead, with navigation replaced by a
 * mock that records each location.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '../../../../test/support/render_with_kit';
import { WelcomeScreen } from './welcome_screen';

/**
 * Jest moves mock factories above the imports and lets them refer to outer variables only when the
 * name starts with "mock".
 */
const mockPushTo = jest.fn();
// The date pickers' library is not needed here and does not load under Jest.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));
// The inner arrow reads mockPushTo when a button is pressed; naming it directly could read it
// before it is assigned.
jest.mock('@/core/router/raw_location', () => ({ pushTo: (location: string) => mockPushTo(location) }));

describe('WelcomeScreen', () => {
  beforeEach(() => mockPushTo.mockClear());

  it('presents the product', () => {
    renderWithKit(<WelcomeScreen />);
    expect(screen.getByRole('header', { name: 'Work that moves with you.' })).toBeTruthy();
    expect(screen.getByText('Built for Zimbabwe’s workforce')).toBeTruthy();
    expect(
      screen.getByText(
        'Jobs, instant shifts and verified talent across every industry in Zimbabwe — all in one clean workspace.',
      ),
    ).toBeTruthy();
    // The title and the text of a line are read out as one label.
    expect(
      screen.getByLabelText('Go online for instant shifts. Get matched to nearby shifts the moment you are free.'),
    ).toBeTruthy();
    expect(screen.getByText('By continuing, you agree to the Terms and acknowledge the Privacy Policy.')).toBeTruthy();
  });

  it('pushes sign-in from both sign-in buttons and registration from "Create an account"', async () => {
    renderWithKit(<WelcomeScreen />);
    // The buttons clear their busy state once the action returns, so each press settles inside act.
    const press = (name: string, role: 'button' | 'link' = 'button') =>
      act(async () => fireEvent.press(screen.getByRole(role, { name })));
    await press('Sign in', 'link');
    await press('Sign in securely');
    await press('Create an account');
    // Comparing the whole call list checks the order and rules out extra navigation.
    expect(mockPushTo.mock.calls).toEqual([['/login'], ['/login'], ['/register']]);
  });
});
