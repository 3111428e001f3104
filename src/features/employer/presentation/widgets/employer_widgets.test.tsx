/*
 * Checks the employer widgets in two ways: pure helpers run against tables of inputs and expected
 * results, and components are rendered through the shared kit and found by their accessibility
 * labels or visible text. The picker test drives the whole path, from opening the sheet through
 * typing a search to the promise settling with the tapped option. Some component cases rerender
 * the same element with other props, so one mock can collect presses across several states.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithKit } from '../../../../../test/support/render_with_kit';
import { application, job } from '../employer_test_support';
import {
  EmployerCandidateRow,
  EmployerJobCard,
  EmployerLoadMore,
  EmployerPickerField,
  employerLabel,
  type EmployerPickerOption,
  filterByLabel,
  isPickerSelected,
  isScreeningComplete,
  pickerFieldText,
  showEmployerSearchPicker,
} from './employer_widgets';

/**
 * The captions are bait for the filter: "Electric kitchen" on Hotel Chef would match "elec" if
 * captions were searched. The null id belongs to "All jobs", the row that counts as selected when
 * nothing is.
 */
const options: EmployerPickerOption[] = [
  { label: 'All jobs', id: null },
  { label: 'Site Electrician', id: '7', caption: 'Harare' },
  { label: 'Hotel Chef', id: '8', caption: 'Electric kitchen' },
];

describe('picker filter and selection', () => {
  // Blank text, with or without spaces, must leave the full list in its order. "ELEC" covers
  // letter case, " chef " covers trimming, and "kitchen" occurs only in a caption, so it must find
  // nothing.
  it.each([
    ['', ['All jobs', 'Site Electrician', 'Hotel Chef']],
    ['   ', ['All jobs', 'Site Electrician', 'Hotel Chef']],
    ['ELEC', ['Site Electrician']],
    [' chef ', ['Hotel Chef']],
    ['kitchen', []],
  ])('search %j', (search, labels) => {
    expect(filterByLabel(options, search, (o) => o.label).map((o) => o.label)).toEqual(labels);
  });

  // Null and undefined both mean no selection and must match each other, while "7" and "07" stay
  // different because ids are compared as text, not as numbers.
  it.each([
    [null, undefined, true],
    [null, '7', false],
    ['7', '7', true],
    ['7', '07', false],
    ['7', null, false],
  ])('id %j with selected %j marked: %s', (id, selected, marked) => {
    expect(isPickerSelected(id, selected)).toBe(marked);
  });

  it('returns the tapped option, the selected one too, and nothing when dismissed', async () => {
    renderWithKit(<></>);
    let picked: Promise<EmployerPickerOption | null> = Promise.resolve(null);
    // The sheet is opened by a plain call outside any React event, hence the act. The promise goes
    // into an outer variable because it settles only after the later press.
    act(() => {
      picked = showEmployerSearchPicker({ options, hint: 'Search jobs', selectedId: '7', title: 'Filter by job' });
    });
    // The field's label is built from the lower-cased title: "Filter by job" gives "Search filter
    // by job".
    fireEvent.changeText(await screen.findByLabelText('Search filter by job'), 'zzz');
    expect(await screen.findByText('No matches')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search filter by job'), 'site');
    fireEvent.press(await screen.findByText('Site Electrician'));
    // The tapped row is the one already selected, id "7": choosing the current option again must
    // still yield that option, not null.
    await expect(picked).resolves.toEqual(options[1]);
  });
});

describe('picker field', () => {
  // A value wins even over a disabled field with a hint. The hint replaces the placeholder only
  // when the field is disabled and has no value.
  it.each([
    ['Harare', true, null, { text: 'Harare', isValue: true }],
    ['', false, 'Choose an industry first', { text: 'Choose an industry first', isValue: false }],
    [null, true, 'Choose an industry first', { text: 'Select a city', isValue: false }],
    ['Harare', false, 'hint', { text: 'Harare', isValue: true }],
  ])('value %j enabled %s', (value, enabled, hint, expected) => {
    expect(pickerFieldText(value, 'Select a city', enabled, hint)).toEqual(expected);
  });

  it('ignores taps while disabled or loading', () => {
    const onTap = jest.fn();
    const { rerender } = renderWithKit(
      <EmployerPickerField
        label="City"
        placeholder="Select a city"
        value={null}
        onTap={onTap}
        icon="map-marker-outline"
        enabled={false}
      />,
    );
    fireEvent.press(screen.getByLabelText('City: Select a city'));
    rerender(
      <EmployerPickerField
        label="City"
        placeholder="Select a city"
        value={null}
        onTap={onTap}
        icon="map-marker-outline"
        loading
      />,
    );
    fireEvent.press(screen.getByLabelText('City: Select a city'));
    // One check covers both presses above, the disabled one and the loading one, since they share
    // the mock.
    expect(onTap).not.toHaveBeenCalled();
    rerender(
      <EmployerPickerField
        label="City"
        placeholder="Select a city"
        value="Gweru"
        onTap={onTap}
        icon="map-marker-outline"
      />,
    );
    fireEvent.press(screen.getByLabelText('City: Gweru'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('cards', () => {
  it('shows the job card’s chips and counts, and its actions only when given', () => {
    const onActions = jest.fn();
    const { rerender } = renderWithKit(
      <EmployerJobCard job={job(1, { job_type: '', location: null, applications_count: 3 })} onTap={jest.fn()} />,
    );
    expect(screen.getByLabelText('Listing 1, Active, 3 applicants')).toBeTruthy();
    expect(screen.queryByLabelText(/^Job actions/)).toBeNull();
    rerender(<EmployerJobCard job={job(1, { job_type: 'full_time' })} onTap={jest.fn()} onActions={onActions} />);
    // Named for its listing, so that a list of cards has no two buttons of one name.
    fireEvent.press(screen.getByLabelText('Job actions, Listing 1'));
    expect(onActions).toHaveBeenCalled();
  });

  // "incomplete" and "completed_with_flags" both contain "complete"; they would fail if the helper
  // matched substrings.
  it.each([
    ['completed', true],
    ['COMPLETE', true],
    ['incomplete', false],
    ['pending', false],
    ['completed_with_flags', false],
  ])('screening %s shows complete: %s', (state, complete) => {
    expect(isScreeningComplete(state)).toBe(complete);
  });

  it('names an anonymous candidate and a missing screening state', () => {
    renderWithKit(
      <EmployerCandidateRow application={application(3, { candidate: {}, status: 'in_review' })} onTap={jest.fn()} />,
    );
    expect(screen.getByLabelText('Candidate, Site Electrician, In review')).toBeTruthy();
    // The row hides its inner texts from assistive technology, so this query has to ask for hidden
    // elements.
    expect(screen.getByText('Screening · Pending', { includeHiddenElements: true })).toBeTruthy();
  });

  it('load more is busy while loading and shows the last failure above the button', async () => {
    const onPressed = jest.fn();
    const { rerender } = renderWithKit(
      <EmployerLoadMore loading error={null} label="Load more jobs" onPressed={onPressed} />,
    );
    expect(screen.getByText('Loading…')).toBeTruthy();
    rerender(
      <EmployerLoadMore
        loading={false}
        error="More jobs could not be loaded."
        label="Load more jobs"
        onPressed={onPressed}
      />,
    );
    expect(screen.getByText('More jobs could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByText('Load more jobs'));
    await waitFor(() => expect(onPressed).toHaveBeenCalledTimes(1));
  });
});

// Empty parts survive the split, so "a__b" keeps two spaces and "_x" a leading one. "PART_time"
// shows that letters after the first keep their case.
describe('employerLabel', () => {
  it.each([
    ['locum', 'Locum'],
    ['full_time', 'Full Time'],
    ['in_progress', 'In Progress'],
    ['', ''],
    ['a__b', 'A  B'],
    ['_x', ' X'],
    ['PART_time', 'PART Time'],
  ])('%j → %j', (code, words) => {
    expect(employerLabel(code)).toBe(words);
  });
});
