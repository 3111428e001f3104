/*
 * Checks the job labels, the card's save button and the filter sheet through rendered components,
 * finding controls by role and accessible name as a user of assistive technology would. Card tests
 * run against fake services with the API client's `put` replaced, so each test decides when and
 * how a save ends. Sheet tests open the sheet, work its controls and then await the filter it
 * resolves to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { ApiResponse } from '@/core/network/api_client';
import { AppServicesProvider } from '@/core/services/app_services_context';

import { offline, ok } from '../../../auth/presentation/account_screens.test_support';
import { createFakeServices, fakeUser, type FakeServices } from '../../../../../test/support/fake_services';
import { renderWithKit } from '../../../../../test/support/render_with_kit';
import { JobFilter } from '../../domain/job_filter';
import { JobSummary } from '../../domain/job_summary';
import { JobCard, jobCardLabel, SAVE_FAILED_MESSAGE } from './job_card';
import { jobTypeLabel, showJobFiltersSheet } from './job_filters_sheet';

/**
 * The overrides are spread last, so they win over the defaults. Every call makes a new object,
 * which matters below: the memoised card draws again even when the fields are equal.
 */
const read = (json: Record<string, unknown>) =>
  JobSummary.fromJson({ id: 9, title: 'Nurse', employer: { name: 'Clinic' }, ...json })!;

describe('job labels', () => {
  // The first five rows come from the label table. The last three miss it and show the fallback:
  // 'LOCUM ' is not matched to 'locum', and a value with nothing but separators reads "Unknown".
  it.each([
    ['locum', 'Locum'],
    ['part_time', 'Part-time'],
    ['full_time', 'Full-time'],
    ['temporary', 'Temporary'],
    ['', 'Flexible'],
    ['LOCUM ', 'LOCUM'],
    ['fixed_term_role', 'Fixed term role'],
    ['_ _', 'Unknown'],
  ])('job type %p reads %p', (value, label) => {
    expect(jobTypeLabel(value)).toBe(label);
  });

  it('names the whole card with place, type and flags', () => {
    expect(
      jobCardLabel(
        read({ job_type: 'locum', is_urgent: true, is_featured: true, location: { label: 'Harare', is_remote: true } }),
      ),
    ).toBe('View Nurse at Clinic. Remote · Harare. Locum. Urgent. Featured.');
    // With no location, type or flags in the JSON, the defaults show through: the place reads
    // "Zimbabwe" and the type "Flexible".
    expect(jobCardLabel(read({}))).toBe('View Nurse at Clinic. Zimbabwe. Flexible.');
  });
});

describe('JobCard', () => {
  let services: FakeServices | undefined;
  // Optional, since a setup that fails early leaves nothing to dispose.
  afterEach(() => services?.dispose());

  async function setup() {
    const s = await createFakeServices({ user: fakeUser() });
    services = s;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppServicesProvider services={s}>{children}</AppServicesProvider>
    );
    const view = renderWithKit(<JobCard job={read({})} />, { wrapper });
    return { s, view };
  }

  it('flips at once, ignores taps while saving, and invalidates both lists after a save', async () => {
    const { s } = await setup();
    // Assigned when `put` is called, so it may only be used after the wait below has seen that
    // call.
    let answer!: (value: ApiResponse) => void;
    const put = jest.spyOn(s.apiClient, 'put').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const invalidate = jest.spyOn(s.queryClient, 'invalidateQueries');
    fireEvent.press(screen.getByRole('button', { name: 'Save job' }));
    // Found under its new name before any answer exists, which proves the flip is optimistic. This
    // second tap must be dropped.
    fireEvent.press(screen.getByRole('button', { name: 'Remove from saved jobs' }));
    // The mutation may reach the client a moment after the tap, so the call is awaited and not
    // expected at once.
    await waitFor(() => expect(put).toHaveBeenCalled());
    fireEvent.press(screen.getByRole('button', { name: 'Remove from saved jobs' }));
    expect(put).toHaveBeenCalledTimes(1);
    expect(put).toHaveBeenCalledWith('/jobs/9/saved');
    // Runs inside `act` so the state updates that follow the answer are done before the checks.
    await act(async () => answer(ok(null, 204)));
    // The comparison includes order: saved jobs first, then the feed, and nothing else.
    expect(invalidate.mock.calls.map((c) => c[0]?.queryKey)).toEqual([['savedJobsProvider'], ['jobFeedProvider']]);
    expect(screen.getByRole('button', { name: 'Remove from saved jobs' })).toBeTruthy();
    expect(screen.queryByText(SAVE_FAILED_MESSAGE)).toBeNull();
  });

  it('restores the bookmark and says so when saving fails, then works again', async () => {
    const { s } = await setup();
    // The answers are used up in order: the first save fails and the second succeeds.
    jest.spyOn(s.apiClient, 'put').mockRejectedValueOnce(offline()).mockResolvedValueOnce(ok(null, 204));
    fireEvent.press(screen.getByRole('button', { name: 'Save job' }));
    expect(await screen.findByText(SAVE_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save job' })).toBeTruthy();
    // Gets through only if the failed save released the card's lock.
    fireEvent.press(screen.getByRole('button', { name: 'Save job' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Remove from saved jobs' })).toBeTruthy());
  });

  it('takes the server flag when given another job or flag, and keeps its own for the same job', async () => {
    const { s, view } = await setup();
    jest.spyOn(s.apiClient, 'put').mockResolvedValue(ok(null, 204));
    // The awaited `act` lets the save finish, so the re-renders below meet a settled card.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save job' }));
    });
    // Same id and same unsaved flag as before, in a new object. The card compares values, so the
    // user's own save must survive.
    view.rerender(<JobCard job={read({})} />);
    expect(screen.getByRole('button', { name: 'Remove from saved jobs' })).toBeTruthy();
    // The flag has to go to true and back, because false alone equals the last flag the card saw
    // and would leave the local state as it is.
    view.rerender(<JobCard job={read({ is_saved: true })} />);
    view.rerender(<JobCard job={read({ is_saved: false })} />);
    expect(screen.getByRole('button', { name: 'Save job' })).toBeTruthy();
  });
});

describe('showJobFiltersSheet', () => {
  const open = async (filter: JobFilter) => {
    // Only the kit's surroundings are needed, as the sheet is opened by a function call and not by
    // a component.
    renderWithKit(<></>);
    let result!: Promise<JobFilter | null>;
    await act(async () => {
      result = showJobFiltersSheet(filter);
    });
    // Returned inside a function on purpose. An async function that returned the promise itself
    // would wait for it, and `open` would hang until the sheet closed.
    return () => result;
  };

  it('opens preset from the default filter and returns the chosen values with the search kept', async () => {
    const result = await open(JobFilter.create({ search: 'Driver' }));
    expect(screen.queryByText(/ active$/)).toBeNull();
    expect(screen.getByRole('radio', { name: 'Any type' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Recommended' })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('City or location'), ' Harare ');
    fireEvent.press(screen.getByRole('radio', { name: 'Locum' }));
    fireEvent.press(screen.getByRole('switch', { name: /Remote only/ }));
    fireEvent.press(screen.getByRole('radio', { name: 'Closing soon' }));
    // Type, city, remote and sort; the search "Driver" is not counted.
    expect(screen.getByText('4 active')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Show jobs' }));
    });
    // The expected value goes through `JobFilter.create` as well, so the spaces around the city
    // are treated alike on both sides.
    await expect(result()).resolves.toEqual(
      JobFilter.create({ search: 'Driver', jobType: 'locum', city: ' Harare ', remote: true, sort: 'deadline' }),
    );
  });

  it('resets to the defaults but the search, whatever the controls show, and keeps an unknown type', async () => {
    const first = await open(
      JobFilter.create({ search: 'Nurse', jobType: 'temporary', city: 'Gweru', sort: 'recent' }),
    );
    // Type, city and the 'recent' sort; remote is off.
    expect(screen.getByText('3 active')).toBeTruthy();
    // 'temporary' has no pill, so none may be checked, not even "Any type", though the type still
    // counts as active.
    for (const name of ['Any type', 'Locum', 'Contract', 'Permanent'])
      expect(screen.getByRole('radio', { name })).not.toBeChecked();
    // An edit that is not applied, to show that "Reset" ignores the draft as well as the incoming
    // filter.
    fireEvent.press(screen.getByRole('radio', { name: 'Contract' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    });
    await expect(first()).resolves.toEqual(JobFilter.create({ search: 'Nurse' }));
  });

  it('counts a blank city as no filter', async () => {
    await open(JobFilter.create());
    fireEvent.changeText(screen.getByLabelText('City or location'), '   ');
    expect(screen.queryByText(/ active$/)).toBeNull();
  });
});
