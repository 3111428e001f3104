/*
 * Checks the promise-based sheets end to end: a sheet is opened from plain code, its content is
 * pressed like a user would, and the promise is compared with the expected result. A small form
 * serves as content for most cases, because its buttons reach both ways out: closing with a value,
 * and dismissing, which obeys the busy and dirty guards. Each case that shows a sheet must render
 * the kit first, since without a mounted host the promise completes with null at once. The last
 * group checks the frame's height limit instead of results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { kitTestMetrics, renderWithKit } from '../../../../test/support/render_with_kit';

import { type MvSheetHandle, showMvSheet, useMvSheet, useMvSheetCloseGuard } from './mv_sheet';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

// A form in a sheet: typing makes it dirty, "Busy" makes it refuse to close, "Save" closes with the text.
function NameSheet() {
  const sheet = useMvSheet<string>();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // The text starts empty, so one press on "Type" makes the form dirty. The guard reaches the
  // sheet through effects, which must have run before the next press counts.
  useMvSheetCloseGuard({ busy, dirty: text !== '' });
  return (
    <>
      <Text>Edit name</Text>
      <Button label="Type" onPress={() => setText('Rudo')} />
      <Button label="Busy" onPress={() => setBusy(true)} />
      <Button label="Close" onPress={() => sheet.dismiss()} />
      <Button label="Save" onPress={() => sheet.close(text)} />
    </>
  );
}

function open(): Promise<string | null> {
  // Assigned synchronously inside act, hence the definite assignment. When act returns, the sheet
  // has been drawn and can be queried.
  let result!: Promise<string | null>;
  act(() => {
    result = showMvSheet<string>(() => <NameSheet />);
  });
  return result;
}

const press = (label: string) => act(() => fireEvent.press(screen.getByRole('button', { name: label })));
const tapOutside = () => act(() => fireEvent.press(screen.getByTestId('mv-sheet-scrim')));

describe('showMvSheet', () => {
  it('completes with the result the content closes it with', async () => {
    renderWithKit(<Text>Profile</Text>);
    const result = open();
    expect(screen.getByText('Edit name')).toBeOnTheScreen();
    press('Type');
    press('Save');
    await expect(result).resolves.toBe('Rudo');
    expect(screen.queryByText('Edit name')).toBeNull();
  });

  it('completes with null when dismissed by a tap outside', async () => {
    renderWithKit(<Text>Profile</Text>);
    const result = open();
    tapOutside();
    await expect(result).resolves.toBeNull();
  });

  it('stays open while busy', async () => {
    renderWithKit(<Text>Profile</Text>);
    const result = open();
    press('Busy');
    tapOutside();
    press('Close');
    expect(screen.getByText('Edit name')).toBeOnTheScreen();
    // Busy blocks only dismissing; close ignores it. Nothing was typed, so the result is the empty
    // string, which differs from the null of a dismissal.
    press('Save');
    await expect(result).resolves.toBe('');
  });

  it('asks before throwing away unsaved input, and keeps it when the user keeps editing', async () => {
    renderWithKit(<Text>Profile</Text>);
    const result = open();
    press('Type');
    press('Close');
    expect(screen.getByText('Discard unsaved changes?')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Keep editing' })));
    expect(screen.getByText('Edit name')).toBeOnTheScreen();

    // Asking a second time works only because the first answer cleared the sheet's "asking" flag;
    // while it is set, further dismissals are ignored.
    tapOutside();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Discard changes' })));
    await expect(result).resolves.toBeNull();
    expect(screen.queryByText('Edit name')).toBeNull();
  });

  it('stacks a sheet opened from another above it; each completes on its own', async () => {
    renderWithKit(<Text>Profile</Text>);
    let outer!: Promise<string | null>;
    let inner!: Promise<number | null>;
    act(() => {
      outer = showMvSheet<string>((sheet: MvSheetHandle<string>) => (
        <Button
          label="Pick"
          onPress={() => {
            inner = showMvSheet<number>((picker) => <Button label="Seven" onPress={() => picker.close(7)} />);
            // Closing the picker with 7 resolves the inner promise, and only this callback then
            // closes the outer sheet, with "picked 7".
            void inner.then((n) => sheet.close(`picked ${n}`));
          }}
        />
      ));
    });
    press('Pick');
    press('Seven');
    // The outer sheet closes from the inner one's promise callback, so let it settle inside act.
    await act(async () => {
      await expect(inner).resolves.toBe(7);
    });
    await expect(outer).resolves.toBe('picked 7');
  });

  // Nothing is rendered here, so no host is registered and the content is never drawn.
  it('completes with null without a host', async () => {
    await expect(showMvSheet(() => <Text>Nobody sees this</Text>)).resolves.toBeNull();
  });
});

describe('sheet height', () => {
  const { height } = Dimensions.get('window');
  const top = kitTestMetrics.insets.top;
  it.each([
    // Content-sized: taller than the old 9/16 cap, so a form with its button fits, with the page in sight above.
    ['sized to its content', {}, height - top - 72],
    ['allowed the full height', { fullHeight: true }, height - top],
  ])('a sheet %s grows with its content up to its limit', (_, options, limit) => {
    renderWithKit(<Text>Profile</Text>);
    act(() => {
      void showMvSheet(() => <Text>Long instructions</Text>, options);
    });
    // The limit sits in an inline entry of a style array, so the styles are merged before reading
    // it.
    const frame = StyleSheet.flatten(screen.getByTestId('mv-sheet').props.style);
    expect(frame.maxHeight).toBe(limit);
    expect(frame.maxHeight).toBeGreaterThan((height * 9) / 16);
    expect(screen.getByText('Long instructions')).toBeOnTheScreen();
  });
});
