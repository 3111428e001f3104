/*
 * Drives the date and time pickers through the rendered kit, the way a user would, by button names
 * and labels. The date picker is opened by a call whose promise settles when the dialog closes, so
 * those tests open it, act on the dialog and then await the result. The time picker is a plain
 * component that reports through callbacks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { renderWithKit } from '../../../../test/support/render_with_kit';

import { showMvDatePicker } from './mv_date_picker';
import { MvTimePickerModal } from './mv_time_picker';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Opens the picker inside act and hands back its pending promise. The act callback returns nothing
 * on purpose: returning the promise would make act wait for a dialog that nobody has closed yet.
 */
function open(options: Parameters<typeof showMvDatePicker>[0]): Promise<Date | null> {
  let result!: Promise<Date | null>;
  act(() => {
    result = showMvDatePicker(options);
  });
  return result;
}

describe('showMvDatePicker', () => {
  it('completes with the day saved, here the initial one', async () => {
    renderWithKit(<Text>Licence</Text>);
    // Months count from zero, so 5 is June.
    const result = open({ initial: new Date(2027, 5, 30), min: new Date(2020, 0, 1), max: new Date(2035, 11, 31) });
    expect(screen.getByText('Jun 30')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    const date = await result;
    // Only the calendar day is compared; the time of day in the result is left open.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([2027, 5, 30]);
    expect(screen.queryByText('Jun 30')).toBeNull();
  });

  it('completes with null when closed without saving', async () => {
    renderWithKit(<Text>Licence</Text>);
    const result = open({ initial: new Date(2027, 5, 30) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    await expect(result).resolves.toBeNull();
  });

  it('completes with null on the back action (Escape on the web)', async () => {
    // Stands in for the platform's back handling. The spy is set before rendering, so listeners
    // added from then on are collected here.
    const listeners: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
    renderWithKit(<Text>Licence</Text>);
    const result = open({ initial: new Date(2027, 5, 30) });
    // React Native calls back listeners newest first and stops at the first that returns true. The
    // loop runs over a copy, because a listener may remove itself from the array while it is being
    // called.
    act(() => void [...listeners].reverse().some((listener) => listener() === true));
    await expect(result).resolves.toBeNull();
    spy.mockRestore();
  });

  it('is a dialog named by its label whose typed view replaces the calendar, with a named field', async () => {
    renderWithKit(<Text>Licence</Text>);
    const result = open({ initial: new Date(2027, 5, 30), label: 'Licence expiry' });
    expect(screen.getByLabelText('Licence expiry')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Licence expiry (MM/DD/YYYY)')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Type in date' })));
    expect(screen.getByLabelText('Licence expiry (MM/DD/YYYY)')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pick date from calendar' })));
    // Only the view in use is drawn.
    expect(screen.queryByLabelText('Licence expiry (MM/DD/YYYY)')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    await expect(result).resolves.toBeNull();
  });

  it('opens with an initial day outside the bounds as given', async () => {
    renderWithKit(<Text>Licence</Text>);
    // The initial day lies before min, yet the dialog shows Mar 3 rather than moving to the
    // nearest allowed day.
    const result = open({ initial: new Date(2015, 2, 3), min: new Date(2020, 0, 1), max: new Date(2035, 11, 31) });
    expect(screen.getByText('Mar 3')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    await expect(result).resolves.toBeNull();
  });
});

describe('MvTimePickerModal', () => {
  it('is a dialog named by its title with a named input toggle, and confirms the time shown', async () => {
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    renderWithKit(
      <MvTimePickerModal
        visible
        label="Start time"
        hours={14}
        minutes={5}
        use24HourClock
        locale="en"
        onConfirm={onConfirm}
        onDismiss={onDismiss}
      />,
    );
    // The find query waits for the dialog to appear, where a get query would fail at once.
    expect(await screen.findByLabelText('Start time')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Type the time' }));
    expect(screen.getByRole('button', { name: 'Pick the time on a clock' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Switching to the typed view must not alter the time passed in.
    expect(onConfirm).toHaveBeenCalledWith({ hours: 14, minutes: 5 });
    // visible stays true in this render, so the dialog is still there to cancel after OK.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
