/*
 * Checks that a change of signed-in user clears what belonged to the old one: open sheets and
 * dialogs, queries and cached job copies. startReset runs the real startUserDataReset and
 * UserDataScope over stubbed stores and hands back the captured listener as emit, so a test plays
 * the session by calling it with the next and the previous state. The overlays are opened over a
 * rendered page, and their promises show what a caller waiting on them is told.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mvConfirm } from '@/core/ui/mv_feedback/mv_dialogs';
import { showMvSheet } from '@/core/ui/mv_sheet/mv_sheet';
import { AuthState } from '@/features/auth/domain/auth_state';

import { fakeUser } from '../../../test/support/fake_services';
import { renderWithKit } from '../../../test/support/render_with_kit';

import { startUserDataReset, UserDataScope } from './user_data_reset';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

const tendai = AuthState.signedIn(fakeUser({ id: 1 }));
const rudo = AuthState.signedIn(fakeUser({ id: 2, name: 'Rudo Banda' }));

function startReset() {
  let emit!: (next: AuthState, previous: AuthState) => void;
  const removeQueries = jest.fn();
  const scope = new UserDataScope();
  // Stands for a request that began under the old user, so it has to be taken before emit runs.
  const mark = scope.current();
  // The hold of the old user's requests has ended by the time the copies go.
  const heldAtRemoval: boolean[] = [];
  const removeByPrefix = jest.fn(() => {
    // The mark is 0 and expire() moves the generation to 1, so expiring before the removal pushes
    // false here; the other order would push true.
    heldAtRemoval.push(scope.holds(mark));
    return Promise.resolve();
  });
  startUserDataReset({
    scope,
    subscribe: (listener) => {
      emit = listener;
      return () => undefined;
    },
    queryClient: { removeQueries },
    appCache: { removeByPrefix },
  });
  return { emit, removeQueries, removeByPrefix, heldAtRemoval };
}

// A sheet with the user's data and a dialog opened from it, as on the profile page.
function openSheetAndDialog() {
  let sheet!: Promise<string | null>;
  let dialog!: Promise<boolean>;
  act(() => {
    sheet = showMvSheet<string>(() => <Text>Tendai’s licence</Text>, { accessibilityLabel: 'Licence' });
    dialog = mvConfirm({ title: 'Remove profession?', message: 'It goes from your profile.', confirmLabel: 'Remove' });
  });
  expect(screen.getByText('Tendai’s licence')).toBeOnTheScreen();
  expect(screen.getByText('Remove profession?')).toBeOnTheScreen();
  return { sheet, dialog };
}

describe('startUserDataReset', () => {
  it.each([
    ['the user signs out', AuthState.signedOut()],
    ['another user signs in', rudo],
  ])('closes open sheets and dialogs as dismissed when %s', async (_, next) => {
    renderWithKit(<Text>Profile</Text>);
    const { emit, removeQueries, removeByPrefix, heldAtRemoval } = startReset();
    const { sheet, dialog } = openSheetAndDialog();

    // The next state comes first and the previous one second, the reverse of userDataExpired's
    // parameters.
    act(() => emit(next, tendai));

    // Dismissal has to settle both promises, or code awaiting an answer would hang: null means
    // nothing was chosen, false means not confirmed.
    await expect(sheet).resolves.toBeNull();
    await expect(dialog).resolves.toBe(false);
    expect(screen.queryByText('Tendai’s licence')).toBeNull();
    expect(screen.queryByText('Remove profession?')).toBeNull();
    expect(removeQueries).toHaveBeenCalledTimes(1);
    expect(removeByPrefix).toHaveBeenCalledWith('jobs.');
    expect(heldAtRemoval).toEqual([false]);
  });

  it('leaves them open when the same user is refreshed', () => {
    renderWithKit(<Text>Profile</Text>);
    const { emit, removeQueries } = startReset();
    openSheetAndDialog();

    // The name differs but id 1 is unchanged, and userDataExpired compares ids alone, so the
    // listener returns before it expires or removes anything.
    act(() => emit(AuthState.signedIn(fakeUser({ id: 1, name: 'Tendai M.' })), tendai));

    expect(screen.getByText('Tendai’s licence')).toBeOnTheScreen();
    expect(screen.getByText('Remove profession?')).toBeOnTheScreen();
    expect(removeQueries).not.toHaveBeenCalled();
  });
});
