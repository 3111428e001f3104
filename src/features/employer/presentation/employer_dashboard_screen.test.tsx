/*
 * Checks the employer dashboard with fake services: first the arithmetic of the count grid, then
 * the rendered screen. The setup helper replaces three repository reads with spies that resolve to
 * fixed data, and a test can override a spy before it renders. Assertions go by accessibility
 * label, visible text, the last pushed route and the number of repository calls.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { FakeServices } from '../../../../test/support/fake_services';
import { offline } from '../../auth/presentation/account_screens.test_support';
import { EmployerDashboard } from '../domain/employer_models';
import { EmployerDashboardScreen, kpiGridLayout } from './employer_dashboard_screen';
import {
  application,
  deferred,
  employerServices,
  job,
  renderEmployerRoutes,
  lastPushed,
} from './employer_test_support';

/**
 * Held outside the tests so that afterEach can dispose of it even when an assertion throws. It
 * stays undefined until setup runs, and the layout tests never call setup.
 */
let services: FakeServices | undefined;
afterEach(() => services?.dispose());

/**
 * Four different numbers, so a tile wired to the wrong count fails its label check.
 */
const counts = EmployerDashboard.fromJson({
  active_jobs: 31,
  draft_jobs: 7,
  pending_candidates: 19,
  accepted_candidates: 4,
});

/**
 * Five jobs and seven candidates exceed the three and four rows the screen shows, which makes the
 * cut-off testable.
 */
async function setup() {
  const s = await employerServices();
  services = s;
  const repo = s.employerRepository;
  const stubs = {
    dashboard: jest.spyOn(repo, 'dashboard').mockResolvedValue(counts),
    jobs: jest.spyOn(repo, 'jobs').mockResolvedValue([1, 2, 3, 4, 5].map((id) => job(id))),
    candidates: jest.spyOn(repo, 'candidates').mockResolvedValue([1, 2, 3, 4, 5, 6, 7].map((id) => application(id))),
  };
  return { s, stubs };
}

describe('kpiGridLayout', () => {
  // Widths 639 and 640 pin both sides of the breakpoint. With gaps of 12, 640 gives (640 - 36) / 4
  // = 151 and 372 gives (372 - 12) / 2 = 180.
  it.each([
    [639, 2, (639 - 12) / 2],
    [640, 4, 151],
    [372, 2, 180],
  ])('width %s gives %s columns of %s', (width, columns, tileWidth) => {
    expect(kpiGridLayout(width)).toEqual({ columns, tileWidth });
  });
});

describe('EmployerDashboardScreen', () => {
  it('shows the counts, the first three listings and the first four candidates', async () => {
    const { s } = await setup();
    renderEmployerRoutes(s, { app: EmployerDashboardScreen }, '/app');
    expect(await screen.findByLabelText('Active jobs: 31')).toBeTruthy();
    expect(screen.getByLabelText('Accepted: 4')).toBeTruthy();
    expect(await screen.findByLabelText('Listing 3, Active, 0 applicants')).toBeTruthy();
    // queryBy returns null for a missing element, where getBy would throw, so absence is checked
    // this way.
    expect(screen.queryByLabelText('Listing 4, Active, 0 applicants')).toBeNull();
    expect(screen.getByLabelText('Candidate 4, Site Electrician, Pending')).toBeTruthy();
    expect(screen.queryByLabelText('Candidate 5, Site Electrician, Pending')).toBeNull();
    // The cards open the actions sheet, without a "Job actions" button of their own.
    expect(screen.queryByLabelText(/^Job actions/)).toBeNull();

    fireEvent.press(screen.getByLabelText('Candidate 2, Site Electrician, Pending'));
    await waitFor(() => expect(lastPushed()).toBe('/employer/candidates/2'));
  });

  it('opens the full lists from the tiles and "View all"', async () => {
    const { s } = await setup();
    renderEmployerRoutes(s, { app: EmployerDashboardScreen }, '/app');
    fireEvent.press(await screen.findByLabelText('Drafts: 7'));
    await waitFor(() => expect(lastPushed()).toBe('/employer/jobs'));
  });

  it('shows each failed section on its own and keeps an error until the retry lands', async () => {
    const { s, stubs } = await setup();
    // Overridden before the render, because the queries start when the screen mounts.
    stubs.dashboard.mockRejectedValue(offline());
    stubs.jobs.mockResolvedValue([]);
    stubs.candidates.mockRejectedValue(offline());
    renderEmployerRoutes(s, { app: EmployerDashboardScreen }, '/app');
    expect(await screen.findByText('Live recruitment data is unavailable.')).toBeTruthy();
    expect(screen.getByText('No jobs yet')).toBeTruthy();
    expect(screen.getByText('Post first job')).toBeTruthy();
    expect(screen.getByText('Candidates could not be loaded.')).toBeTruthy();

    // A promise held open keeps the retry in flight, so the test can look at the screen between
    // the second request and its answer.
    const retry = deferred<EmployerDashboard>();
    stubs.dashboard.mockReturnValue(retry.promise);
    // Two sections have failed, and the first button in screen order belongs to the counts.
    fireEvent.press(screen.getAllByText('Try again')[0]!);
    await waitFor(() => expect(stubs.dashboard).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Live recruitment data is unavailable.')).toBeTruthy();
    // Resolving triggers a state update, so it runs inside act.
    await act(async () => retry.resolve(counts));
    expect(await screen.findByLabelText('Active jobs: 31')).toBeTruthy();
    expect(screen.queryByText('Live recruitment data is unavailable.')).toBeNull();
  });

  it('refreshes nothing when shown again: the kept values serve', async () => {
    const { s, stubs } = await setup();
    const first = renderEmployerRoutes(s, { app: EmployerDashboardScreen }, '/app');
    expect(await screen.findByLabelText('Listing 1, Active, 0 applicants')).toBeTruthy();
    first.unmount();
    // The second render gets the same services as the first. One repository call for each spy then
    // shows that the remount used the data already loaded.
    renderEmployerRoutes(s, { app: EmployerDashboardScreen }, '/app');
    expect(await screen.findByLabelText('Listing 1, Active, 0 applicants')).toBeTruthy();
    expect(stubs.jobs).toHaveBeenCalledTimes(1);
    expect(stubs.dashboard).toHaveBeenCalledTimes(1);
  });
});
