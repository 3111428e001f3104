/*
 * Checks the listing actions, the status counts and the jobs screen against a fake set of
 * services. Each screen test stubs the repository through setup, renders the screen at /app and
 * then drives it by its visible texts and accessibility labels, so changed wording breaks these
 * tests too. Call counts on the stubs show whether the server was asked again. The services made
 * by a test are kept in a shared variable and disposed after it.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { PageDelivery } from '@/core/network/paging';
import { externalLinkPlatform } from '@/core/platform/approved_links_platform';

import type { FakeServices } from '../../../../test/support/fake_services';
import { offline } from '../../auth/presentation/account_screens.test_support';
import { employerQueryKeys } from '../data/employer_queries';
import type { EmployerJob } from '../domain/employer_models';
import { jobActionRows } from './employer_job_actions';
import { EmployerJobsScreen, statusCounts } from './employer_jobs_screen';
import { deferred, employerServices, job, renderEmployerRoutes, lastPushed } from './employer_test_support';

/**
 * Set by setup so that afterEach can dispose of it; it stays undefined until the first screen test
 * runs, hence the optional call.
 */
let services: FakeServices | undefined;
afterEach(() => services?.dispose());

/**
 * Both ends are included: range(1, 50) gives 50 numbers, exactly one full page.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * The current and last page numbers are what the paging tests vary; perPage and total are fixed
 * filler.
 */
const page = (items: EmployerJob[], current: number, last: number): PageDelivery<EmployerJob> => ({
  items,
  pageInfo: { currentPage: current, lastPage: last, perPage: 50, total: 0 },
});

describe('job action rows', () => {
  // Each row gives a status, the report flag and the expected titles in order. "Active" with a
  // capital matches no status and so gets the placeholder, while a closed job with a report gets
  // the report row and no placeholder.
  it.each([
    ['draft', false, ['Edit draft', 'Review & publish', 'Close job']],
    ['active', true, ['Screening report', 'Close job']],
    ['active', false, ['Close job']],
    ['Active', false, ['No actions available']],
    ['closed', false, ['No actions available']],
    ['closed', true, ['Screening report']],
  ])('%s with report %s', (status, canDownloadScreeningReport, titles) => {
    expect(jobActionRows({ status, canDownloadScreeningReport }).map((row) => row.title)).toEqual(titles);
  });

  // The second "active" raises the first entry to 2 without moving it, and an empty status is
  // counted under its own key.
  it('counts statuses in the order they first occur', () => {
    const jobs = ['active', 'draft', 'active', 'closed', ''].map((status, i) => job(i, { status }));
    expect(statusCounts(jobs)).toEqual([
      ['active', 2],
      ['draft', 1],
      ['closed', 1],
      ['', 1],
    ]);
  });
});

/**
 * The first page resolves to the given list on every call until a test changes it. The spies on
 * jobsPage and closeJob have no answer yet, so a test that reaches them sets one itself.
 */
async function setup(first: EmployerJob[]) {
  const s = await employerServices();
  services = s;
  const repo = s.employerRepository;
  return {
    s,
    jobs: jest.spyOn(repo, 'jobs').mockResolvedValue(first),
    jobsPage: jest.spyOn(repo, 'jobsPage'),
    closeJob: jest.spyOn(repo, 'closeJob'),
  };
}

describe('EmployerJobsScreen paging', () => {
  it('appends further pages once per id and stops at the last page', async () => {
    const { s, jobsPage } = await setup(range(1, 50).map((id) => job(id)));
    // The first attempt fails and the second delivers an overlapping page: 50 is already on the
    // first page and 51 comes twice within this one. Both must end up as a single card.
    jobsPage.mockRejectedValueOnce(offline()).mockResolvedValueOnce(page([job(50), job(51), job(51), job(52)], 2, 2));
    renderEmployerRoutes(s, { app: EmployerJobsScreen }, '/app');
    fireEvent.press(await screen.findByText('Load more jobs'));
    expect(await screen.findByText('More jobs could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByText('Load more jobs'));
    expect(await screen.findByLabelText('Listing 52, Active, 0 applicants')).toBeTruthy();
    // Both requests ask for page 2, which shows that the failed attempt did not move the page
    // number on.
    expect(jobsPage.mock.calls.map(([args]) => args?.page)).toEqual([2, 2]);
    expect(screen.getAllByLabelText('Listing 51, Active, 0 applicants')).toHaveLength(1);
    expect(screen.getAllByLabelText('Listing 50, Active, 0 applicants')).toHaveLength(1);
    // Page 2 of 2 has arrived, so the button goes, and the earlier error goes with it.
    expect(screen.queryByText('Load more jobs')).toBeNull();
    expect(screen.queryByText('More jobs could not be loaded.')).toBeNull();
  });

  it('offers no further page after a short first page', async () => {
    // 49 listings are one short of a full page of 50, which is enough for the screen to take the
    // list as complete.
    const { s } = await setup(range(1, 49).map((id) => job(id)));
    renderEmployerRoutes(s, { app: EmployerJobsScreen }, '/app');
    expect(await screen.findByLabelText('Listing 49, Active, 0 applicants')).toBeTruthy();
    expect(screen.queryByText('Load more jobs')).toBeNull();
  });

  it('drops a page that lands after the first page was reloaded', async () => {
    const { s, jobs, jobsPage } = await setup(range(1, 50).map((id) => job(id)));
    // Holds the answer to page 2 back until the test resolves it, so that the reload below can
    // overtake it.
    const late = deferred<PageDelivery<EmployerJob>>();
    jobsPage.mockReturnValue(late.promise);
    renderEmployerRoutes(s, { app: EmployerJobsScreen }, '/app');
    fireEvent.press(await screen.findByText('Load more jobs'));
    // The reloaded ids run from 101 to 150 and share none with the old list, so a leftover from
    // before would be noticed.
    jobs.mockResolvedValue(range(101, 150).map((id) => job(id)));
    await act(() => s.queryClient.invalidateQueries({ queryKey: employerQueryKeys.jobs }));
    expect(await screen.findByLabelText('Listing 101, Active, 0 applicants')).toBeTruthy();
    // The late page belongs to the old list. If it were accepted, listing 51 would appear below
    // the new ones.
    await act(async () => late.resolve(page([job(51)], 2, 3)));
    expect(screen.queryByLabelText('Listing 51, Active, 0 applicants')).toBeNull();
    // The reloaded first page is full again, so a further page is still on offer.
    expect(screen.getByText('Load more jobs')).toBeTruthy();
  });
});

describe('EmployerJobsScreen filters and actions', () => {
  it('filters by status pill without asking the server', async () => {
    // Ids start at 1, so the closed listing is number 4 and the active ones are 1 and 3.
    const { s, jobs } = await setup(['active', 'draft', 'active', 'closed'].map((status, i) => job(i + 1, { status })));
    renderEmployerRoutes(s, { app: EmployerJobsScreen }, '/app');
    fireEvent.press(await screen.findByText('Closed'));
    expect(screen.getByLabelText('Listing 4, Closed, 0 applicants')).toBeTruthy();
    expect(screen.queryByLabelText('Listing 1, Active, 0 applicants')).toBeNull();
    // The single call is the initial load; choosing a pill caused no other.
    expect(jobs).toHaveBeenCalledTimes(1);
  });

  it('closes a listing after confirming, then reloads the list and the counts', async () => {
    const { s, jobs, closeJob } = await setup([job(7, { status: 'active' })]);
    const dashboard = jest.spyOn(s.employerRepository, 'dashboard').mockResolvedValue({
      activeJobs: 1,
      draftJobs: 0,
      pendingCandidates: 0,
      acceptedCandidates: 0,
    });
    // Puts the dashboard into the cache beforehand. Without an entry there would be no query state
    // to check at the end.
    await s.queryClient.fetchQuery({
      queryKey: employerQueryKeys.dashboard,
      queryFn: () => s.employerRepository.dashboard(),
    });
    closeJob.mockResolvedValue();
    renderEmployerRoutes(s, { app: EmployerJobsScreen }, '/app');
    fireEvent.press(await screen.findByLabelText('Job actions, Listing 7'));
    fireEvent.press(await screen.findByText('Close job'));
    expect(await screen.findByText('Close this job?')).toBeTruthy();
    expect(
      screen.getByText('The job will stop accepting new applications. Existing application history remains available.'),
    ).toBeTruthy();
    // The same words can stand on the sheet's row and on the dialog's button, so the last match is
    // taken as the button.
    const confirm = screen.getAllByText('Close job');
    fireEvent.press(confirm[confirm.length - 1]!);
    expect(await screen.findByText('Job closed successfully.')).toBeTruthy();
    expect(closeJob).toHaveBeenCalledWith('7');
    // The first call was the initial load, the second is the reload that follows the close.
    await waitFor(() => expect(jobs).toHaveBeenCalledTimes(2));
    // No mounted screen observes the dashboard here, so invalidating marks it as outdated without
    // fetching it: the flag is set while the call count stays at 1.
    expect(s.queryClient.getQueryState(employerQueryKeys.dashboard)?.isInvalidated).toBe(true);
    expect(dashboard).toHaveBeenCalledTimes(1);
  });

  it('reports a failed close and reloads nothing', async () => {
    const { s, jobs, closeJob } = await setup([job(7, { status: 'draft' })]);
    closeJob.mockRejectedValue(offline());
    renderEmployerRoutes(s, { app: EmployerJobsScreen }, '/app');
    fireEvent.press(await screen.findByLabelText('Job actions, Listing 7'));
    fireEvent.press(await screen.findByText('Close job'));
    expect(await screen.findByText('This draft will be closed and can no longer be edited or published.')).toBeTruthy();
    const confirm = screen.getAllByText('Close job');
    fireEvent.press(confirm[confirm.length - 1]!);
    expect(await screen.findByText('The job could not be closed. Please retry.')).toBeTruthy();
    // Still just the initial load, since a failed close leaves the list as it was.
    expect(jobs).toHaveBeenCalledTimes(1);
  });

  it('opens a draft’s editor straight from its card', async () => {
    const { s } = await setup([job(8, { status: 'draft' })]);
    renderEmployerRoutes(s, { app: EmployerJobsScreen, 'employer/jobs/[jobId]/edit': () => null }, '/app');
    fireEvent.press(await screen.findByLabelText('Listing 8, Draft, 0 applicants'));
    await waitFor(() => expect(lastPushed()).toBe('/employer/jobs/8/edit'));
  });
});

describe('EmployerJobsScreen screening report', () => {
  const REPORT = 'https://mervanta.co.zw/files/screening-reports/7.pdf?expires=1';
  const UNAVAILABLE = 'The screening report is unavailable. Please retry.';
  const REFUSED = 'The screening report could not be opened safely.';
  // The link platform is a module-level object shared by all cases. Without restoring it, calls
  // recorded in one case would still be counted in the next.
  afterEach(() => jest.restoreAllMocks());

  // After the label come the link source, the opener's behaviour, the expected message and whether
  // the link reaches the opener. A link to another host is turned down before that point, so its
  // last value is false, whereas an opener that returns false or throws was still handed the link.
  it.each([
    ['the link cannot be had', () => Promise.reject(offline()), async () => true, UNAVAILABLE, false],
    ['the link is not ours', async () => 'https://files.elsewhere.example/7.pdf', async () => true, REFUSED, false],
    ['the opener refuses it', async () => REPORT, async () => false, REFUSED, true],
    ['the opener throws', async () => REPORT, () => Promise.reject(new Error('no browser')), REFUSED, true],
    ['the link opens', async () => REPORT, async () => true, null, true],
  ])('when %s', async (_label, link, opener, message, handedOver) => {
    const { s } = await setup([job(7, { status: 'active', screening_report: { can_download: true } })]);
    jest.spyOn(s.employerRepository, 'screeningReportLink').mockImplementation(link);
    const open = jest.spyOn(externalLinkPlatform, 'openExternally').mockImplementation(opener);
    // The refusal message goes out through the platform's toast, so it is checked by its calls;
    // the unavailable message is looked for on the screen.
    const toast = jest.spyOn(externalLinkPlatform, 'showPlainToast');
    renderEmployerRoutes(s, { app: EmployerJobsScreen }, '/app');
    fireEvent.press(await screen.findByLabelText('Job actions, Listing 7'));
    fireEvent.press(await screen.findByText('Screening report'));
    await waitFor(() => expect(s.employerRepository.screeningReportLink).toHaveBeenCalledWith('7'));
    // Waits for the sign that belongs to this outcome before the checks below. Otherwise their
    // empty expectations could pass merely because nothing had happened yet.
    if (message === UNAVAILABLE) expect(await screen.findByText(UNAVAILABLE)).toBeTruthy();
    else await waitFor(() => expect(message === REFUSED ? toast : open).toHaveBeenCalled());
    expect(open.mock.calls).toEqual(handedOver ? [[REPORT]] : []);
    expect(toast.mock.calls).toEqual(message === REFUSED ? [[REFUSED]] : []);
    if (message !== UNAVAILABLE) expect(screen.queryByText(UNAVAILABLE)).toBeNull();
  });
});
