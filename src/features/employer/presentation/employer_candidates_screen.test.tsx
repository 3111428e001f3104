/*
 * Tests the candidates screen and its two label helpers against a fake repository. The shared
 * setup answers each filter with a list of a different length, so the count line on screen reveals
 * which filter's data is shown. Page two is stubbed by the test that needs it, which lets that
 * test decide when the page arrives.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { PageDelivery } from '@/core/network/paging';
import { recent } from '@/core/router/location_rules';
import type { ApplicationRecord } from '@/features/applications/domain/application_models';

import type { FakeServices } from '../../../../test/support/fake_services';
import { candidateCountLine, EmployerCandidatesScreen, jobFilterOptions } from './employer_candidates_screen';
import { application, deferred, employerServices, job, renderEmployerRoutes } from './employer_test_support';

let services: FakeServices | undefined;
// Kept at module level so clean-up runs even when a test fails. The helper test never calls setup,
// hence the optional call.
afterEach(() => services?.dispose());

/**
 * Both ends are included: range(1, 50) has 50 - 1 + 1 = 50 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

async function setup() {
  const s = await employerServices();
  services = s;
  const repo = s.employerRepository;
  jest.spyOn(repo, 'jobs').mockResolvedValue([job(7, { title: 'Site Electrician', applications_count: 3 })]);
  // Status is looked at before the job: 'pending' gives one row, job '7' gives none, and
  // everything else gives fifty, the same number as perPage in the paging test.
  const candidates = jest.spyOn(repo, 'candidates').mockImplementation(async (filter = {}) => {
    if (filter.status === 'pending') return [application(500, { candidate: { name: 'Pending One' } })];
    if (filter.jobId === '7') return [];
    return range(1, 50).map((id) => application(id));
  });
  const candidatesPage = jest.spyOn(repo, 'candidatesPage');
  return { s, candidates, candidatesPage };
}

it('builds the job options and the count line', () => {
  expect(jobFilterOptions([job(7, { title: 'Chef', status: 'pending_review', applications_count: 2 })])).toEqual([
    { label: 'All jobs', id: null, caption: 'Show every applicant' },
    { label: 'Chef', id: '7', caption: 'Pending review · 2 applicants' },
  ]);
  expect([candidateCountLine(1), candidateCountLine(2), candidateCountLine(0)]).toEqual([
    '1 candidate',
    '2 candidates',
    '0 candidates',
  ]);
});

describe('EmployerCandidatesScreen', () => {
  it('drops a load more that lands after the status filter changed', async () => {
    const { s, candidates, candidatesPage } = await setup();
    // A promise the test resolves by hand, so page two can be made to land after the filter has
    // changed.
    const late = deferred<PageDelivery<ApplicationRecord>>();
    candidatesPage.mockReturnValue(late.promise);
    renderEmployerRoutes(s, { app: EmployerCandidatesScreen }, '/app');
    expect(await screen.findByText('50 candidates')).toBeTruthy();
    // The order matters: the request for page two starts under the "All" filter, and only then
    // does the filter move to "Pending".
    fireEvent.press(screen.getByText('Load more candidates'));
    fireEvent.press(screen.getByText('Pending'));
    expect(await screen.findByText('1 candidate')).toBeTruthy();
    expect(candidates).toHaveBeenLastCalledWith({ jobId: null, status: 'pending' });
    // Wrapped in act so that state updates caused by the late reply are applied before the checks.
    // Had the page been appended, the line would read "2 candidates".
    await act(async () =>
      late.resolve({
        items: [application(51, { status: 'rejected' })],
        pageInfo: { currentPage: 2, lastPage: 2, perPage: 50, total: 51 },
      }),
    );
    expect(screen.getByText('1 candidate')).toBeTruthy();
    expect(screen.queryByLabelText('Candidate 51, Site Electrician, Rejected')).toBeNull();
    expect(candidatesPage).toHaveBeenCalledWith({ jobId: null, status: null, page: 2 });

    // Back to "All": the cached first page shows at once, without the dropped page.
    fireEvent.press(screen.getByText('All'));
    expect(await screen.findByText('50 candidates')).toBeTruthy();
    // One call for "All" and one for "Pending"; going back to "All" made no third.
    expect(candidates).toHaveBeenCalledTimes(2);
  });

  it('filters by job through the picker and clears both filters', async () => {
    const { s, candidates } = await setup();
    renderEmployerRoutes(s, { app: EmployerCandidatesScreen }, '/app');
    expect(await screen.findByText('50 candidates')).toBeTruthy();
    fireEvent.press(await screen.findByLabelText('Job: All jobs'));
    expect(await screen.findByText('Show every applicant')).toBeTruthy();
    fireEvent.press(await screen.findByLabelText('Site Electrician'));
    expect(await screen.findByText('No candidates match these filters')).toBeTruthy();
    // The job was built with the number 7, but the filter carries the string '7'.
    expect(candidates).toHaveBeenLastCalledWith({ jobId: '7', status: null });
    expect(screen.getByLabelText('Job: Site Electrician')).toBeTruthy();
    fireEvent.press(screen.getByText('Clear'));
    expect(await screen.findByText('50 candidates')).toBeTruthy();
    expect(screen.queryByText('Clear')).toBeNull();
  });

  it('opens a candidate with the id as one path segment', async () => {
    const { s, candidates } = await setup();
    // The cast puts a slash into an id typed as a number, which ordinary test ids could not do.
    candidates.mockResolvedValue([application('a/b' as unknown as number, { candidate: { name: 'Slash' } })]);
    renderEmployerRoutes(s, { app: EmployerCandidatesScreen }, '/app');
    fireEvent.press(await screen.findByLabelText('Slash, Site Electrician, Pending'));
    // Unescaped, the slash would split the id into two path segments, "a" and "b".
    await waitFor(() => expect(recent[0]).toBe('/employer/candidates/a%2Fb'));
  });
});
