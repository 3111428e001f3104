/*
 * Exercises the sheets for editing a profile, adding a profession and editing a licence through
 * what a user sees and presses, and checks the plain functions behind profession search and expiry
 * dates. The sheet tests go through `open`, which shows a sheet with showProfileSheet and collects
 * its outcome: [true] after a save, [null] after a dismissal and [] while it is still open. The
 * date picker is replaced by a mock that each test can answer for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithKit } from '../../../../../test/support/render_with_kit';
import { MobileProfileData, ProfessionCredential, ProfessionOption } from '../../domain/profile_models';

import { formatExpiryDate, initialExpiryDate } from '../../domain/licence_expiry';
import { filterProfessions } from '../../domain/profession_search';

import { AddProfessionSheet } from './add_profession_sheet';
import { EditLicenceSheet } from './edit_licence_sheet';
import { EditProfileSheet } from './edit_profile_sheet';
import { showProfileSheet } from './profile_sheet_frame';

/**
 * The name has to start with `mock`: Jest lifts jest.mock above the other statements and lets its
 * factory refer to outside variables only under that prefix.
 */
const mockShowMvDatePicker = jest.fn();
jest.mock('@/core/ui/mv_date_picker/mv_date_picker', () => ({
  ...jest.requireActual('@/core/ui/mv_date_picker/mv_date_picker'),
  // The arrow function delays reading the constant until the picker is called. Handing over
  // mockShowMvDatePicker directly would read it when the factory runs, during the imports and
  // before it has a value.
  showMvDatePicker: (options: unknown) => mockShowMvDatePicker(options),
}));

/**
 * The null bio matters: it lets the tests show that a missing summary is sent as '' and that its
 * counter starts at 0.
 */
const profile = MobileProfileData.fromJson({
  name: 'Tendai Moyo',
  email: 'tendai@example.com',
  phone: '+263 77 123 4567',
  city: 'Harare',
  bio: null,
});

/**
 * `map` calls fromJson detached from its class, so that function must not depend on `this`. The
 * order of the list counts too, because the filter tests compare names in sequence.
 */
const options = [
  { id: '1', name: 'Electrician' },
  { id: '2', name: 'Registered Nurse' },
  { id: '3', name: 'Plumber' },
].map(ProfessionOption.fromJson);

/**
 * Id 7 is the credential's own and id 3 its profession's. The licence tests expect this name as
 * the sheet's header and this expiry as the picker's starting day.
 */
const credential = ProfessionCredential.fromJson({
  id: 7,
  profession: { id: 3, name: 'Electrician' },
  license_number: 'ZW-ELC-20431',
  license_expiry: '2027-06-30',
});

/** Opens the sheet as the profile screen does and records what it closes with. */
function open(sheet: ReactElement) {
  // The same array is returned at once and filled later, when the sheet closes, so tests look at
  // it through waitFor rather than straight after a press.
  const results: (boolean | null)[] = [];
  // `screen` can be queried only after a render, and the page beneath the sheet needs no content
  // for these tests.
  renderWithKit(<></>);
  act(() => {
    // Not awaited, because the promise settles only when the sheet closes and the test has yet to
    // press anything.
    void showProfileSheet<boolean>(sheet).then((result) => results.push(result));
  });
  return results;
}

/** A finger dragging the sheet's handle down by `distance` points and letting go. */
function dragHandleDown(distance: number) {
  const handle = screen.getByRole('button', { name: 'Dismiss' });
  // React Native's PanResponder takes a gesture's movement from touchHistory, so the fake event
  // carries a full touch record. Only y and the time vary; x stays 0, which makes the drag purely
  // vertical.
  const touchAt = (y: number, time: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 0,
          previousPageY: 0,
          previousTimeStamp: 0,
        },
      ],
    },
  });
  act(() => {
    fireEvent(handle, 'responderGrant', touchAt(0, 0));
    // A distance of 200 within 100 ms is a speed of 2 points per ms. The grant before it starts
    // the gesture at 0, and the release after it repeats the same point and time, adding no
    // movement.
    fireEvent(handle, 'responderMove', touchAt(distance, 100));
    fireEvent(handle, 'responderRelease', touchAt(distance, 100));
  });
}

/**
 * Gives a promise that the test settles by hand, so it can inspect the sheet while a save is still
 * running.
 */
function deferred() {
  // The empty functions satisfy the compiler, which cannot tell that the Promise constructor runs
  // its callback immediately. By the time of the return both variables hold the real functions.
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A function, so that each call looks at the current screen. The query gives null when nothing
 * matches but throws on several matches, so it suits tests with a single sheet open.
 */
const sheetShown = () => screen.queryByTestId('mv-sheet') !== null;

describe('EditProfileSheet', () => {
  it('checks the name, then sends the four keys exactly as typed and closes with true', async () => {
    const onSave = jest.fn(async () => undefined);
    const results = open(<EditProfileSheet profile={profile} onSave={onSave} />);
    // Blanks instead of an empty text show that the check ignores white space, while the later '
    // Tendai M ' is sent with its blanks intact.
    fireEvent.changeText(screen.getByLabelText('Full name'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Save details' }));
    expect(await screen.findByText('Enter your full name.')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Full name'), ' Tendai M ');
    fireEvent.changeText(screen.getByLabelText('Phone number'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Save details' }));
    // Waiting for the result first means the save has finished before its arguments are examined.
    await waitFor(() => expect(results).toEqual([true]));
    expect(onSave).toHaveBeenCalledWith({ name: ' Tendai M ', phone: '', bio: '', city: 'Harare' });
    // toHaveBeenCalledWith ignores the order of keys and overlooks undefined ones, so the exact
    // key list is checked separately. The cast is needed because the mock is typed from a function
    // without parameters, which makes its recorded calls empty tuples.
    expect(Object.keys((onSave.mock.calls[0] as unknown as [object])[0])).toEqual(['name', 'phone', 'bio', 'city']);
    expect(sheetShown()).toBe(false);
  });

  it('sends the four keys also without any change', async () => {
    const onSave = jest.fn(async () => undefined);
    open(<EditProfileSheet profile={profile} onSave={onSave} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save details' }));
    await waitFor(() =>
      expect(onSave).toHaveBeenCalledWith({ name: 'Tendai Moyo', phone: '+263 77 123 4567', bio: '', city: 'Harare' }),
    );
  });

  it('keeps the sheet and the input when the save fails', async () => {
    const results = open(
      <EditProfileSheet
        profile={profile}
        onSave={async () => {
          // Throwing inside an async function rejects its promise, as a failed request would. The
          // sheet is expected to show its own wording, not this message.
          throw new Error('offline');
        }}
      />,
    );
    fireEvent.changeText(screen.getByLabelText('City or town'), 'Mutare');
    fireEvent.press(screen.getByRole('button', { name: 'Save details' }));
    expect(
      await screen.findByText(
        'Your details could not be saved. Check your connection and try again — nothing you typed has been lost.',
      ),
    ).toBeTruthy();
    expect(screen.getByDisplayValue('Mutare')).toBeTruthy();
    // Still empty, so the failed save did not close the sheet with any value at all.
    expect(results).toEqual([]);
  });

  it('stops the summary at 1000 characters', () => {
    open(<EditProfileSheet profile={profile} onSave={async () => undefined} />);
    expect(screen.getByLabelText('Professional summary').props.maxLength).toBe(1000);
    expect(screen.getByText('0/1000')).toBeTruthy();
  });
});

describe('leaving a profile sheet', () => {
  it('closes an unchanged sheet without asking', async () => {
    const results = open(<EditProfileSheet profile={profile} onSave={async () => undefined} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(results).toEqual([null]));
    expect(screen.queryByText('Discard unsaved changes?')).toBeNull();
  });

  it('asks before dropping changes, by the close button and by a drag alike', async () => {
    const onSave = jest.fn(async () => undefined);
    const results = open(<EditProfileSheet profile={profile} onSave={onSave} />);
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Someone Else');

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Keep editing' }));
    // The question must be gone before the next attempt, or the following search for it could
    // match the old one and prove nothing.
    await waitFor(() => expect(screen.queryByText('Discard unsaved changes?')).toBeNull());
    expect(screen.getByDisplayValue('Someone Else')).toBeTruthy();

    // The drag handle's dismissal is the path a drag past the closing point takes.
    fireEvent(screen.getByRole('button', { name: 'Dismiss' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(await screen.findByText('Discard unsaved changes?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    await waitFor(() => expect(screen.queryByText('Discard unsaved changes?')).toBeNull());

    // The same distance closes an unchanged sheet in the next test, so here it is the edited name
    // alone that brings up the question.
    dragHandleDown(200);
    expect(await screen.findByText('Discard unsaved changes?')).toBeTruthy();
    expect(results).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Discard changes' }));
    // Discarding gives null, just like closing an untouched sheet, so the opener cannot tell the
    // two apart.
    await waitFor(() => expect(results).toEqual([null]));
    expect(onSave).not.toHaveBeenCalled();
  });

  it('closes an unchanged sheet on a drag without asking', async () => {
    const results = open(<EditProfileSheet profile={profile} onSave={async () => undefined} />);
    dragHandleDown(200);
    await waitFor(() => expect(results).toEqual([null]));
    expect(screen.queryByText('Discard unsaved changes?')).toBeNull();
  });

  it('cannot be closed while its save runs, and then closes with true', async () => {
    const save = deferred();
    const results = open(<EditProfileSheet profile={profile} onSave={() => save.promise} />);
    // The edit makes the form dirty, so the missing question further down shows that a running
    // save takes precedence over unsaved input.
    fireEvent.changeText(screen.getByLabelText('City or town'), 'Gweru');
    fireEvent.press(screen.getByRole('button', { name: 'Save details' }));
    expect(await screen.findByText('Saving...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByTestId('mv-sheet-scrim'));
    expect(screen.queryByText('Discard unsaved changes?')).toBeNull();
    expect(sheetShown()).toBe(true);
    // The async act lets the work that follows the resolved promise, including its state updates,
    // finish before the test goes on.
    await act(async () => save.resolve());
    await waitFor(() => expect(results).toEqual([true]));
  });
});

describe('AddProfessionSheet', () => {
  it('requires a choice, clears the error on choosing, and sends the id and the number as typed', async () => {
    const onSave = jest.fn(async () => undefined);
    const results = open(<AddProfessionSheet options={options} onSave={onSave} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add profession' }));
    expect(await screen.findByText('Choose the profession you work in.')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Profession' }));
    // Upper case and surrounding blanks in one query check that the search ignores both.
    fireEvent.changeText(await screen.findByLabelText('Search professions'), '  NURSE ');
    expect(screen.queryByRole('button', { name: 'Plumber' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Registered Nurse' }));
    // includeHiddenElements finds the field even while it is hidden from accessibility, which a
    // query may otherwise skip.
    await screen.findByDisplayValue('Registered Nurse', { includeHiddenElements: true });
    expect(screen.queryByText('Choose the profession you work in.')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Licence or registration number'), ' RN-204 ');
    fireEvent.press(screen.getByRole('button', { name: 'Add profession' }));
    await waitFor(() => expect(results).toEqual([true]));
    // The id arrives as the text '2', and the number keeps the blanks it was typed with.
    expect(onSave).toHaveBeenCalledWith('2', ' RN-204 ');
  });

  it('marks the chosen option when the picker opens again, and keeps it when closed without a choice', async () => {
    open(<AddProfessionSheet options={options} onSave={async () => undefined} />);
    fireEvent.press(screen.getByRole('button', { name: 'Profession' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Plumber' }));
    await screen.findByDisplayValue('Plumber', { includeHiddenElements: true });
    fireEvent.press(screen.getByRole('button', { name: 'Profession' }));
    const row = await screen.findByRole('button', { name: 'Plumber' });
    expect(row.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getAllByTestId('profession-chosen')).toHaveLength(1);
    // The picker is a second sheet above the form, each with its own scrim. The last one belongs
    // to the picker; pressing the first would aim at the form beneath.
    const scrims = screen.getAllByTestId('mv-sheet-scrim');
    fireEvent.press(scrims[scrims.length - 1]!);
    // One sheet left means that only the picker closed and the form stayed open.
    await waitFor(() => expect(screen.getAllByTestId('mv-sheet')).toHaveLength(1));
    expect(screen.getByDisplayValue('Plumber', { includeHiddenElements: true })).toBeTruthy();
  });

  it('keeps the choice when the save fails', async () => {
    open(
      <AddProfessionSheet
        options={options}
        onSave={async () => {
          throw new Error('offline');
        }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Profession' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Electrician' }));
    await screen.findByDisplayValue('Electrician', { includeHiddenElements: true });
    fireEvent.press(screen.getByRole('button', { name: 'Add profession' }));
    expect(
      await screen.findByText('The profession could not be added. Please try again — your selection is kept.'),
    ).toBeTruthy();
    expect(screen.getByDisplayValue('Electrician', { includeHiddenElements: true })).toBeTruthy();
  });
});

// Empty and blank queries keep the whole list. The query 'e' keeps all three names as well,
// Electrician through its capital E, and in their original order.
describe('filterProfessions', () => {
  it.each([
    ['', ['Electrician', 'Registered Nurse', 'Plumber']],
    ['   ', ['Electrician', 'Registered Nurse', 'Plumber']],
    [' NURSE ', ['Registered Nurse']],
    ['e', ['Electrician', 'Registered Nurse', 'Plumber']],
    ['welder', []],
  ])('%p keeps %p', (query, names) => {
    expect(filterProfessions(options, query).map((option) => option.name)).toEqual(names);
  });

  it('shows the empty state when nothing matches', async () => {
    open(<AddProfessionSheet options={options} onSave={async () => undefined} />);
    fireEvent.press(screen.getByRole('button', { name: 'Profession' }));
    fireEvent.changeText(await screen.findByLabelText('Search professions'), 'welder');
    expect(await screen.findByText('No matching professions')).toBeTruthy();
    expect(screen.getByText('Try a shorter or different search term.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(await screen.findByRole('button', { name: 'Plumber' })).toBeTruthy();
  });
});

describe('EditLicenceSheet', () => {
  // mockReset drops queued answers as well as recorded calls, so a mockResolvedValueOnce left over
  // from one test cannot reach the next.
  beforeEach(() => mockShowMvDatePicker.mockReset());
  // Months count from 0, so this is 20 May 2025. A fixed clock keeps the test independent of the
  // day it runs on.
  const fixedNow = () => new Date(2025, 4, 20, 9, 30);

  it('writes the picked date, within the years allowed', async () => {
    mockShowMvDatePicker.mockResolvedValueOnce(new Date(2031, 2, 5));
    open(<EditLicenceSheet credential={credential} onSave={async () => undefined} now={fixedNow} />);
    fireEvent.press(screen.getByRole('button', { name: 'Licence expiry' }));
    expect(await screen.findByDisplayValue('2031-03-05', { includeHiddenElements: true })).toBeTruthy();
    // The picker should start on the credential's stored expiry, 30 June 2027, month 5 being June.
    // Dates are compared by value here, so fresh Date objects match.
    expect(mockShowMvDatePicker).toHaveBeenCalledWith({
      label: 'Licence expiry',
      initial: new Date(2027, 5, 30),
      min: new Date(2020, 0, 1),
      max: new Date(2040, 0, 1),
    });
  });

  it('sends the number and the expiry as shown; a cleared expiry goes as empty text', async () => {
    const onSave = jest.fn(async () => undefined);
    const results = open(<EditLicenceSheet credential={credential} onSave={onSave} />);
    expect(screen.getByRole('header', { name: 'Electrician' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear expiry date' }));
    fireEvent.changeText(screen.getByLabelText('Licence or registration number'), ' ZW-ELC-99 ');
    fireEvent.press(screen.getByRole('button', { name: 'Save licence' }));
    await waitFor(() => expect(results).toEqual([true]));
    expect(onSave).toHaveBeenCalledWith(' ZW-ELC-99 ', '');
  });

  it('shows its failure text and stays open', async () => {
    open(
      <EditLicenceSheet
        credential={credential}
        onSave={async () => {
          throw new Error('rejected');
        }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Save licence' }));
    expect(await screen.findByText('Licence details could not be saved. Check the date and retry.')).toBeTruthy();
    expect(sheetShown()).toBe(true);
  });

  // Clearing the expiry is the only change made, which shows that this field alone counts as
  // unsaved input.
  it('asks before dropping a changed expiry', async () => {
    open(<EditLicenceSheet credential={credential} onSave={async () => undefined} />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear expiry date' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByText('Discard unsaved changes?')).toBeTruthy();
  });
});

describe('expiry dates', () => {
  // The time of 9:30 tells the fallback apart: parsed days are expected at local midnight, whereas
  // unusable text must give back this exact moment.
  const now = new Date(2025, 4, 20, 9, 30);
  // The expected days are local ones; `new Date('2027-06-30')` would mean midnight UTC, still 29
  // June west of Greenwich. The last row guards against rollover, since the Date constructor would
  // turn month 13, day 45 into 14 February 2028 instead of refusing it.
  it.each([
    ['2027-06-30', new Date(2027, 5, 30)],
    ['2027-06-30T00:00:00', new Date(2027, 5, 30)],
    ['', now],
    ['next June', now],
    ['2027-13-45', now],
  ])('%p opens the picker on the right day', (text, expected) => {
    expect(initialExpiryDate(text, now)).toEqual(expected);
  });

  // Covers the padding, where month index 2 and day 5 become '03' and '05', and the last month,
  // where index 11 becomes '12' without slipping into the next year.
  it('writes a date as year, month and day with hyphens', () => {
    expect(formatExpiryDate(new Date(2031, 2, 5))).toBe('2031-03-05');
    expect(formatExpiryDate(new Date(2027, 11, 31))).toBe('2027-12-31');
  });
});
