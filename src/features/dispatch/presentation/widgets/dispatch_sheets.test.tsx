/*
 * Drives the counter-bid and location picker sheets through the functions that open them, finding
 * controls by label or role, then checking the visible text and the value the opener's promise
 * gave. The helpers render an empty tree with `renderWithKit`, open a sheet on it and collect its
 * outcome in an array, so an empty array means that the sheet has not finished yet. A hand-settled
 * promise keeps a bid in flight for the cases about double taps and closing while busy.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CONNECTION_FAILURE_MESSAGE } from '@/core/network/api_exception';

import { renderWithKit } from '../../../../../test/support/render_with_kit';
import { answered, offline } from '../../../auth/presentation/account_screens.test_support';
import { MobileDispatchItem } from '../../domain/dispatch_models';
import { BID_FAILED, INVALID_RATE, openCounterBidSheet, openLocationPickerSheet } from './dispatch_sheets';

/**
 * The expected texts follow from these values: suburb and location read as "Avondale, Harare", and
 * 45 reads as "USD 45.00".
 */
const dispatch = MobileDispatchItem.fromEmployerInquiry({
  id: 9,
  status: 'active',
  profession: { name: 'Registered Nurse' },
  location: { name: 'Harare' },
  suburb: 'Avondale',
  offered_rate: 45,
});

/**
 * A promise settled by hand. The executor runs synchronously, so both placeholders are replaced
 * before the return and the object carries the real functions.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The returned array is live: it is empty at first and gets one entry when the sheet closes, so
 * read it after the closing step.
 */
function openBid(onSubmit: (amount: number, note: string) => Promise<void>) {
  const results: boolean[] = [];
  renderWithKit(<></>);
  // `act` flushes the sheet's first render before the test queries it. The promise is not awaited,
  // since it settles only on closing and would block the test.
  act(() => {
    void openCounterBidSheet(dispatch, onSubmit).then((sent) => results.push(sent));
  });
  return results;
}

/**
 * These helpers are functions so that each call queries the current render. `submit` finds the
 * button by its idle label, which changes to "Sending bid..." during a send.
 */
const rate = () => screen.getByLabelText('Proposed rate (USD)');
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit counter-bid' }));
/**
 * `queryByTestId` gives null for a missing sheet where `getByTestId` would throw.
 */
const sheetShown = () => screen.queryByTestId('mv-sheet') !== null;

describe('counter-bid sheet', () => {
  it('shows the dispatch and the employer’s rate', () => {
    openBid(jest.fn());
    expect(screen.getByText('Registered Nurse · Avondale, Harare')).toBeTruthy();
    expect(screen.getByText('Employer offered USD 45.00')).toBeTruthy();
  });

  // Plain `Number()` would read the blank texts as 0, "0x10" as 16 and "1e999" as Infinity, so the
  // cases pin down a stricter parse as well as the rule that a rate is above 0.
  it.each([[''], ['   '], ['0'], ['0.00'], ['-5'], ['abc'], ['Infinity'], ['1e999'], ['0x10'], ['12,50']])(
    'refuses the rate %p without sending',
    async (text) => {
      const onSubmit = jest.fn(async () => undefined);
      openBid(onSubmit);
      fireEvent.changeText(rate(), text);
      submit();
      expect(await screen.findByText(INVALID_RATE)).toBeTruthy();
      expect(onSubmit).not.toHaveBeenCalled();
    },
  );

  it('sends a trimmed rate as its number and the trimmed note, once for a double tap, then closes as sent', async () => {
    // Left pending so that the second press arrives while the first bid is still under way.
    const sending = deferred();
    const onSubmit = jest.fn(() => sending.promise);
    const results = openBid(onSubmit);
    fireEvent.changeText(rate(), ' 123456.789 ');
    fireEvent.changeText(screen.getByLabelText('Short note'), '  within 30 minutes ');
    submit();
    // Finding the busy label first proves that the send has started before the second press.
    fireEvent.press(await screen.findByRole('button', { name: 'Sending bid...' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith(123456.789, 'within 30 minutes');
    // Settling inside an async `act` lets the code after the sheet's `await` run and its updates
    // flush.
    await act(async () => sending.resolve());
    await waitFor(() => expect(results).toEqual([true]));
    expect(sheetShown()).toBe(false);
  });

  it('cannot be closed while sending; a failure keeps the input under the banner', async () => {
    const sending = deferred();
    const results = openBid(() => sending.promise);
    fireEvent.changeText(rate(), '55');
    submit();
    await screen.findByRole('button', { name: 'Sending bid...' });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByTestId('mv-sheet-scrim'));
    // The typed "55" makes the form dirty, yet no question appears: being busy outranks being
    // dirty.
    expect(screen.queryByText('Discard unsaved changes?')).toBeNull();
    expect(sheetShown()).toBe(true);

    await act(async () => sending.reject(new Error('closed')));
    expect(await screen.findByText(BID_FAILED)).toBeTruthy();
    expect(screen.getByDisplayValue('55')).toBeTruthy();
    // Still empty, so the failure left the opener's promise pending and the user can try again.
    expect(results).toEqual([]);
  });

  // The first case expects the sheet's own text and not the server's "Closed."; the second expects
  // the connection message, because no answer came back.
  it.each([
    ['a refusal from the server', () => answered(409, 'DISPATCH_CLOSED', 'Closed.'), BID_FAILED],
    ['no answer at all', () => offline(), CONNECTION_FAILURE_MESSAGE],
  ])('after %s, says what happened and keeps the sheet for a retry', async (_, failure, text) => {
    const onSubmit = jest.fn(async () => {
      throw failure();
    });
    openBid(onSubmit);
    fireEvent.changeText(rate(), '55');
    submit();
    expect(await screen.findByText(text)).toBeTruthy();
    // Looks for the other case's message, so that showing both at once would fail.
    expect(screen.queryByText(text === BID_FAILED ? CONNECTION_FAILURE_MESSAGE : BID_FAILED)).toBeNull();
    expect(sheetShown()).toBe(true);
  });

  it('asks before throwing typed input away, and closes an untouched sheet at once', async () => {
    const results = openBid(jest.fn());
    fireEvent.changeText(rate(), '60');
    fireEvent.press(screen.getByTestId('mv-sheet-scrim'));
    expect(await screen.findByText('Discard unsaved changes?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    await waitFor(() => expect(screen.queryByText('Discard unsaved changes?')).toBeNull());
    expect(sheetShown()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Discard changes' }));
    // Discarding gives false, as `openCounterBidSheet` turns every outcome except true into false.
    await waitFor(() => expect(results).toEqual([false]));

    // A note of spaces only is no input.
    const second = openBid(jest.fn());
    fireEvent.changeText(screen.getByLabelText('Short note'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(second).toEqual([false]));
    expect(screen.queryByText('Discard unsaved changes?')).toBeNull();
  });
});

describe('location picker sheet', () => {
  const locations = [
    { id: 1, name: 'Harare' },
    { id: 2, name: 'Bulawayo' },
    { id: 10, name: 'Victoria Falls' },
  ];

  // The selected id is fixed at 2, so Bulawayo carries the mark in the default list.
  function openPicker(list = locations) {
    const results: ({ id: number; name: string } | null)[] = [];
    renderWithKit(<></>);
    act(() => {
      void openLocationPickerSheet(list, 2).then((picked) => results.push(picked));
    });
    return results;
  }

  it('filters by a trimmed search in any case, quotes a failed search and returns the tapped city', async () => {
    const results = openPicker();
    // `getByTestId` throws on several matches as well as on none, so this also proves that just
    // one row is marked.
    expect(screen.getByTestId('location-selected-mark')).toBeTruthy();
    const search = screen.getByLabelText('Search cities and towns');
    // The blanks around the word must be gone from the quoted text below, which shows that the
    // trimmed query feeds the message too.
    fireEvent.changeText(search, '  gokwe ');
    expect(screen.getByText('No matching locations')).toBeTruthy();
    expect(screen.getByText('No city or town matched "gokwe". Try a nearby area.')).toBeTruthy();
    // Upper case still finds "Victoria Falls", while Harare drops out of the list.
    fireEvent.changeText(search, 'FALLS');
    expect(screen.queryByRole('button', { name: 'Harare' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Victoria Falls' }));
    await waitFor(() => expect(results).toEqual([{ id: 10, name: 'Victoria Falls' }]));
  });

  it('says when there are no locations at all, and closes without a choice', async () => {
    const results = openPicker([]);
    // An empty list shows its own message here, although nothing has been searched for.
    expect(screen.getByText('Locations are currently unavailable. Refresh and try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(results).toEqual([null]));
  });
});
