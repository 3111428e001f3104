/*
 * Drives the recovery screen through its three panels with a spied post call in place of a server.
 * Each test goes through setup, which renders the route and waits for the opening panel, and then
 * presses the restore button. The outcomes covered are success, a link refused locally without a
 * request, and a refusal by the server.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { createFakeServices, type FakeServices } from '../../../../test/support/fake_services';
import { answered, ok, renderAccountRoutes } from './account_screens.test_support';
import { AccountRecoveryScreen } from './account_recovery_screen';

// The date pickers' library is not needed here and does not load under Jest.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

const token64 = 'a'.repeat(64);
/**
 * RecoverRoute reads its props from this variable, so setup has to assign it before rendering.
 */
let link = { email: 'rudo@example.com', token: token64 };
function RecoverRoute() {
  return <AccountRecoveryScreen email={link.email} token={link.token} />;
}

describe('AccountRecoveryScreen', () => {
  let services: FakeServices | undefined;
  afterEach(() => services?.dispose());

  async function setup(params: { email: string; token: string }) {
    link = params;
    const s = await createFakeServices();
    services = s;
    const post = jest.spyOn(s.apiClient, 'post');
    const result = renderAccountRoutes(s, { 'account-deletion/recover': RecoverRoute }, '/account-deletion/recover');
    await screen.findByText('Cancel scheduled deletion');
    return { post, result };
  }

  it('restores with the trimmed address and the token, then leads to sign-in', async () => {
    // The screen hands the address on with its spaces; the post call below is expected to carry it
    // without them.
    const { post, result } = await setup({ email: ' rudo@example.com ', token: token64 });
    expect(screen.getByText('rudo@example.com')).toBeTruthy();
    // The answer is set before the press, since the press is what starts the request.
    post.mockResolvedValue(ok({ data: { restored: true } }));
    fireEvent.press(screen.getByRole('button', { name: 'Restore account' }));
    expect(await screen.findByText('Account restored')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/auth/account-recovery', { email: 'rudo@example.com', token: token64 });
    fireEvent.press(screen.getByRole('button', { name: 'Go to sign in' }));
    await waitFor(() => expect(result.getPathname()).toBe('/login'));
  });

  // The token length must be exactly 64, so one character less and one more are both tried; the
  // third row has a good token but no address.
  it.each([
    ['a 63-character token', { email: 'rudo@example.com', token: 'a'.repeat(63) }],
    ['a 65-character token', { email: 'rudo@example.com', token: 'a'.repeat(65) }],
    ['no address', { email: '', token: token64 }],
  ])('refuses %s without a request', async (_name, params) => {
    const { post } = await setup(params);
    fireEvent.press(screen.getByRole('button', { name: 'Restore account' }));
    expect(await screen.findByText('Recovery link unavailable')).toBeTruthy();
    // The panel was awaited first, so this check runs after the press has been handled and not
    // before a request could have been made.
    expect(post).not.toHaveBeenCalled();
  });

  it('reports a refusal by the server', async () => {
    const { post } = await setup({ email: 'rudo@example.com', token: token64 });
    // The screen treats every rejection alike, so the text shown does not depend on this status or
    // code.
    post.mockRejectedValue(answered(410, 'RECOVERY_EXPIRED', 'Expired.'));
    fireEvent.press(screen.getByRole('button', { name: 'Restore account' }));
    expect(
      await screen.findByText('This link is invalid, already used, or outside the 30-day recovery period.'),
    ).toBeTruthy();
  });
});
