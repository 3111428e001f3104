/*
 * Checks the account widgets through what a user or screen reader meets: roles, names, states and
 * the callbacks they fire. The router and the error hand-off are replaced by mocks, so navigation
 * and failures can be observed directly. Promises settled by hand hold a sign-in run open while
 * its busy look is inspected. The mocks are shared at module level, so each scaffold test sets the
 * navigator's answer before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { passOnUncaught } from '@/core/ui/mv_inputs/pass_on_uncaught';

import { renderWithKit } from '../../../../../test/support/render_with_kit';
import { AuthConsentTile, AuthGoogleButton, AuthPasswordToggle, AuthRoleCard, AuthScaffold } from './auth_widgets';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables whose
 * names start with `mock`, so the prefix has to stay. The object is read when useNavigation is
 * called, by which time it exists.
 */
const mockNavigation = { canGoBack: jest.fn(() => false), goBack: jest.fn() };
// The date pickers' library is not needed here and does not load under Jest.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));
jest.mock('expo-router', () => ({ useNavigation: () => mockNavigation }));
// Replacing the hand-off with a mock lets the failure test see the error instead of having it
// surface as an uncaught one.
jest.mock('@/core/ui/mv_inputs/pass_on_uncaught', () => ({ passOnUncaught: jest.fn() }));

/**
 * Gives a promise that the test settles when it chooses. The promise callback runs synchronously,
 * so both functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('AuthScaffold', () => {
  it('shows no back button and no spacer on the first page', () => {
    // A value set with mockReturnValue outlives the test that set it, so relying on the default of
    // false would make the result depend on test order.
    mockNavigation.canGoBack.mockReturnValue(false);
    renderWithKit(<AuthScaffold maxWidth={460}>{null}</AuthScaffold>);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByTestId('auth-scaffold-spacer')).toBeNull();
    expect(screen.getByLabelText('Mervanta')).toBeTruthy();
  });

  it('goes back through the navigator when there is a page to return to', () => {
    mockNavigation.canGoBack.mockReturnValue(true);
    renderWithKit(<AuthScaffold maxWidth={460}>{null}</AuthScaffold>);
    expect(screen.getByTestId('auth-scaffold-spacer')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('AuthGoogleButton', () => {
  it('runs once for two quick taps and shows the busy look while it runs', async () => {
    const run = deferred();
    const onPressed = jest.fn(() => run.promise);
    renderWithKit(<AuthGoogleButton onPressed={onPressed} label="Continue with Google" />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    // The first press has already rendered the busy label, so the button is found under its new
    // name. It is not disabled, so the ref check is what drops this press.
    fireEvent.press(screen.getByRole('button', { name: 'Connecting to Google...' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Hidden elements are included because the spinner may be kept out of the accessibility tree,
    // where a default query could skip it.
    expect(screen.getByTestId('google-busy', { includeHiddenElements: true })).toBeTruthy();
    // The async act waits for the code after the await to run and render, so the idle label is
    // back before the next check.
    await act(async () => run.resolve());
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeTruthy();
  });

  it('stays busy but disabled when its action goes away during a run', async () => {
    const run = deferred();
    const view = renderWithKit(<AuthGoogleButton onPressed={() => run.promise} label="Continue with Google" />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    // The running press keeps the callback it started with, so removing the prop disables the
    // button but neither cancels the run nor ends the busy look.
    view.rerender(<AuthGoogleButton onPressed={null} label="Continue with Google" />);
    const busy = screen.getByRole('button', { name: 'Connecting to Google...' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await act(async () => run.resolve());
    const idle = screen.getByRole('button', { name: 'Continue with Google' });
    expect(idle.props.accessibilityState).toMatchObject({ disabled: true, busy: false });
  });

  it('clears the busy look when the action fails and passes the error on', async () => {
    const run = deferred();
    renderWithKit(<AuthGoogleButton onPressed={() => run.promise} label="Continue with Google" />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await act(async () => run.reject(new Error('cancelled')));
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeTruthy();
    // Including hidden elements gives the null its meaning: the spinner is gone, not merely
    // hidden.
    expect(screen.queryByTestId('google-busy', { includeHiddenElements: true })).toBeNull();
    // Jest compares errors by their message here, so a fresh Error with the same text matches the
    // rejected one.
    expect(jest.mocked(passOnUncaught)).toHaveBeenCalledWith(new Error('cancelled'));
  });
});

describe('AuthConsentTile', () => {
  it('shows only the tick row without links or an error, and flips the value on a tap', () => {
    const onChanged = jest.fn();
    renderWithKit(<AuthConsentTile value={false} onChanged={onChanged} links={[]} />);
    const row = screen.getByRole('checkbox', { name: 'I accept the Terms and acknowledge the Privacy Policy.' });
    fireEvent.press(row);
    expect(onChanged).toHaveBeenCalledWith(true);
    // The style prop is an array, so the check looks for one entry with the expected background
    // and ignores the rest.
    expect(screen.getByTestId('auth-consent-tile').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#F6F8FA' })]),
    );
  });

  // The tile is ticked on purpose: the error look must follow errorText alone and not the value.
  it('keeps the error look while an error text is given, even when ticked', () => {
    renderWithKit(<AuthConsentTile value onChanged={jest.fn()} links={[]} errorText="Accept the terms to continue." />);
    expect(screen.getByText('Accept the terms to continue.')).toBeTruthy();
    expect(screen.getByTestId('auth-consent-tile').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#FEF2F2' })]),
    );
  });
});

describe('AuthRoleCard and AuthPasswordToggle', () => {
  it('announces a role card as one radio choice, checked while selected', () => {
    const onTap = jest.fn();
    renderWithKit(
      <AuthRoleCard
        icon="briefcase-outline"
        title="Employer"
        description="Hire talent."
        selected
        onTap={onTap}
        compact
      />,
    );
    // The name joins title and description with a full stop and a space, and finding the card by
    // it also proves that the label sits on the radio itself.
    const card = screen.getByRole('radio', { name: 'Employer. Hire talent.' });
    expect(card.props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('names the password toggle after what a tap does', () => {
    const view = renderWithKit(<AuthPasswordToggle obscured onPressed={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
    // Rerendering with the opposite prop stands in for the parent, since the toggle does not
    // change by itself.
    view.rerender(<AuthPasswordToggle obscured={false} onPressed={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });
});
