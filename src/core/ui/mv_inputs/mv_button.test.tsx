/*
 * Renders the button and drives it through tap, pending, settled and unmounted states, then checks
 * the colour table as plain data. Actions are either a promise the test settles by hand or a mock
 * that fails at once, so the busy state can be observed at a chosen moment. Errors that leave the
 * button end in a mocked handler, whose recorded calls are compared with the errors thrown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MvColors } from '@/core/theme';
import { renderWithKit } from '../../../../test/support/render_with_kit';

import { MvButton, type MvButtonVariant, mvButtonColors } from './mv_button';
import { passOnUncaught } from './pass_on_uncaught';

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The date picker host comes with the kit's hosts; these tests open no picker.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

// Stands in for the app's handler of uncaught errors (a real unhandled rejection would fail the test).
jest.mock('./pass_on_uncaught', () => ({ passOnUncaught: jest.fn() }));

// The mock is shared by the whole file, so its calls are cleared to keep one test's errors out of
// another's exact call list.
beforeEach(() => jest.mocked(passOnUncaught).mockClear());

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('MvButton', () => {
  it('runs its action once for two quick taps, showing the busy label meanwhile', async () => {
    const action = deferred();
    const onPressed = jest.fn(() => action.promise);
    renderWithKit(<MvButton label="Apply now" busyLabel="Sending..." onPressed={onPressed} />);

    fireEvent.press(screen.getByRole('button', { name: 'Apply now' }));
    // The first press has already re-rendered the button, so it is found by its busy label here,
    // and its onPress has been withdrawn.
    fireEvent.press(screen.getByRole('button', { name: 'Sending...' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('mv-button-spinner', { includeHiddenElements: true })).toBeOnTheScreen();
    // The spinner is decoration: the button is busy and says so; a nameless progress bar it is not.
    expect(screen.queryByTestId('mv-button-spinner')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The async act also waits for the button's `finally` step, which runs a microtask after the
    // promise resolves and brings the old label back.
    await act(async () => action.resolve());
    expect(screen.getByRole('button', { name: 'Apply now' })).toBeOnTheScreen();
    expect(screen.queryByTestId('mv-button-spinner', { includeHiddenElements: true })).toBeNull();

    // The same promise is returned again, already resolved, so this second run starts and ends
    // within the act.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Apply now' }));
    });
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['rejects later', () => Promise.reject(new Error('boom'))],
    [
      'throws before returning',
      () => {
        // The call sits inside an async function's `try`, so a synchronous throw becomes a
        // rejection and takes the same path as the case above.
        throw new Error('boom');
      },
    ],
  ])('recovers when the action %s and passes the error on', async (_name, act_) => {
    const onPressed = jest.fn(act_);
    renderWithKit(<MvButton label="Save" onPressed={onPressed} />);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    });
    expect(screen.queryByTestId('mv-button-spinner', { includeHiddenElements: true })).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    });
    expect(onPressed).toHaveBeenCalledTimes(2);
    // One entry per press, each holding just the error: nothing is lost or reported twice.
    expect(jest.mocked(passOnUncaught).mock.calls).toEqual([[new Error('boom')], [new Error('boom')]]);
  });

  it('swallows taps while the caller says it is busy, keeping the label without a busy label', () => {
    const onPressed = jest.fn();
    renderWithKit(<MvButton label="Save" busy onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByTestId('mv-button-spinner', { includeHiddenElements: true })).toBeOnTheScreen();
    // Busy and disabled are separate states: only a missing onPressed disables the button.
    expect(button).not.toBeDisabled();
  });

  it('is disabled without an action', () => {
    renderWithKit(<MvButton label="Continue" />);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });

  it('finishes an action quietly after leaving the screen', async () => {
    const action = deferred();
    const view = renderWithKit(<MvButton label="Save" onPressed={() => action.promise} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Unmounting with the action still pending leaves `finally` to run without a component; it
    // checks the mounted ref before touching state.
    view.unmount();
    await act(async () => action.resolve());
  });
});

describe('mvButtonColors', () => {
  // Columns are variant, enabled, fill, text and border. The rows with false share one result,
  // since the variant counts only while enabled.
  it.each<[MvButtonVariant, boolean, string, string, string]>([
    ['primary', true, MvColors.brand, MvColors.white, 'transparent'],
    ['secondary', true, MvColors.surface, MvColors.ink, MvColors.line],
    ['dark', true, MvColors.brand, MvColors.white, 'transparent'],
    ['ghost', true, 'transparent', MvColors.brand, 'transparent'],
    ['danger', true, MvColors.dangerSoft, MvColors.dangerText, 'transparent'],
    ['primary', false, MvColors.subtle, MvColors.faint, 'transparent'],
    ['secondary', false, MvColors.subtle, MvColors.faint, 'transparent'],
    ['danger', false, MvColors.subtle, MvColors.faint, 'transparent'],
  ])('%s enabled=%s', (variant, enabled, fill, text, border) => {
    expect(mvButtonColors(variant, enabled)).toEqual({ fill, text, border });
  });
});
