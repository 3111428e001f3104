/*
 * Tests the two text and counting helpers directly, then mounts the Home screen in a router with
 * spies on the three repository calls it loads from. Each screen test decides what the spies
 * answer and only then calls show(), because mounting the screen starts its queries. Assertions
 * then wait for the first text of a block and read the rest of that block at once.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { PageDelivery, PageInfo } from '@/core/network/paging';
import { JobSummary } from '@/features/jobs/domain/job_summary';
import { MobileProfileData } from '@/features/profile/domain/profile_models';

import { createFakeServices, fakeUser, type FakeServices } from '../../../../test/support/fake_services';
import { ApplicationRecord } from '../domain/application_models';
import { offline, renderRoutes } from './applications.test_support';
import { firstNameOf, greetingFor, inProgressCount, SeekerHomeScreen } from './seeker_home_screen';

// Jest lifts this call above the imports, so modules that load the date picker while this file is
// imported already get the stub.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

/**
 * Ids and titles both count from 1, in the order of the statuses given, so "Role 3" is the third
 * status passed in.
 */
const applications = (statuses: string[]) =>
  statuses.map((status, i) =>
    ApplicationRecord.fromJson({
      id: i + 1,
      status,
      job: { title: `Role ${i + 1}`, employer_name: 'Delta', location: 'Harare' },
    }),
  );

/**
 * Titles count from 1 while ids start at 100: jobs(5) gives "Job 1" to "Job 5" with ids 100 to
 * 104.
 */
const jobs = (count: number) =>
  Array.from({ length: count }, (_, i) => JobSummary.fromJson({ id: 100 + i, title: `Job ${i + 1}` })!).filter(Boolean);

describe('home texts', () => {
  it.each([
    [null, 'Good day'],
    ['', 'Good day'],
    ['   ', 'Good day'],
    ['  Tendai   Moyo ', 'Good day, Tendai'],
    ['Rudo', 'Good day, Rudo'],
  ])('greets the name %j as %j', (name, text) => {
    // A null in the table means no user at all, not a user whose name is null.
    expect(greetingFor(name === null ? null : fakeUser({ name }))).toBe(text);
  });

  it('counts only the exact in-progress words', () => {
    // "pending", "screening" and "reviewing" count. "Pending" differs in case and "accepted" is
    // not in the set, which leaves 3.
    expect(inProgressCount(applications(['pending', 'Pending', 'accepted', 'screening', 'reviewing']))).toBe(3);
    expect(firstNameOf(null)).toBeNull();
  });
});

describe('SeekerHomeScreen', () => {
  let services: FakeServices | undefined;
  // The optional call covers a setup that failed before it could assign services.
  afterEach(() => services?.dispose());

  // Places the spies on fresh services but renders nothing yet; the returned show() does that once
  // the answers are in place.
  async function setup() {
    const s = await createFakeServices({ user: fakeUser({ id: 7 }) });
    services = s;
    const list = jest.spyOn(s.applicationRepository, 'listPage');
    const profile = jest.spyOn(s.profileRepository, 'profile');
    const discover = jest.spyOn(s.jobRepository, 'discover');
    const callbacks = { explore: jest.fn(), applications: jest.fn(), profile: jest.fn() };
    function Home() {
      return (
        <SeekerHomeScreen
          user={fakeUser({ name: 'Tendai Moyo' })}
          onExploreJobs={callbacks.explore}
          onOpenApplications={callbacks.applications}
          onOpenProfile={callbacks.profile}
        />
      );
    }
    // The screen is mounted at /app, and roaming is an empty route so that the shifts button has a
    // target.
    const show = () => renderRoutes(s, { app: Home, roaming: () => null }, '/app');
    return { s, list, profile, discover, callbacks, show };
  }

  it('sums up the first page, shows three jobs and three applications', async () => {
    const h = await setup();
    // Five records tell the two uses of the list apart: the tile counts all five, while the recent
    // block stops at three.
    h.list.mockResolvedValue(
      PageDelivery.of(
        applications(['pending', 'Pending', 'accepted', 'screening', 'reviewing']),
        PageInfo.fromEnvelope({}, 1, 20, 5),
      ),
    );
    h.profile.mockResolvedValue(MobileProfileData.fromJson({ readiness_percent: 64 }));
    h.discover.mockResolvedValue({ jobs: jobs(5), page: PageInfo.fromEnvelope({}, 1, 20, 5), fromCache: false });
    h.show();
    expect(await screen.findByText('Good day, Tendai')).toBeTruthy();
    expect(await screen.findByLabelText('Applications: 5')).toBeTruthy();
    expect(screen.getByLabelText('In progress: 3')).toBeTruthy();
    expect(await screen.findByLabelText('Profile ready: 64%')).toBeTruthy();
    expect(await screen.findByText('Job 3')).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText('Job 4')).toBeNull();
    expect(screen.getByText('Role 3')).toBeTruthy();
    expect(screen.queryByText('Role 4')).toBeNull();

    // One press on each of the three targets must reach its own callback exactly once, hence [1,
    // 1, 1].
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    fireEvent.press(screen.getByRole('button', { name: 'View all' }));
    fireEvent.press(screen.getByLabelText('Profile ready: 64%'));
    expect(
      [h.callbacks.explore, h.callbacks.applications, h.callbacks.profile].map((f) => f.mock.calls.length),
    ).toEqual([1, 1, 1]);
  });

  it('shows each block failing on its own', async () => {
    const h = await setup();
    h.list.mockRejectedValue(offline());
    h.profile.mockRejectedValue(offline());
    h.discover.mockRejectedValue(offline());
    h.show();
    expect(await screen.findByText('Recommendations unavailable')).toBeTruthy();
    expect(await screen.findByText('Your recent application updates could not be loaded right now.')).toBeTruthy();
    expect(screen.getByLabelText('Applications: 0')).toBeTruthy();
    // Both application tiles carry this caption. The query has to include elements hidden from
    // accessibility, or the captions may not be found.
    expect(screen.getAllByText('Tap to view', { includeHiddenElements: true })).toHaveLength(2);
    expect(await screen.findByLabelText('Profile ready: 0%')).toBeTruthy();
    expect(screen.getByText('Tap to open', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the empty blocks, with placeholders until the first answers', async () => {
    const h = await setup();
    // Keeps the resolver of the list promise, so the test can hold the first page back and release
    // it later. The promise executor runs at once, so answer is set before show().
    let answer: (value: PageDelivery<ApplicationRecord>) => void = () => undefined;
    h.list.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    h.profile.mockResolvedValue(MobileProfileData.fromJson({ readiness_percent: 10 }));
    h.discover.mockResolvedValue({ jobs: [], page: PageInfo.fromEnvelope({}, 1, 20, 0), fromCache: true });
    h.show();
    expect(await screen.findByText('No live matches yet')).toBeTruthy();
    // While the list is pending the tiles are placeholders; a zero here would mean that loading
    // was shown as an empty result.
    expect(screen.queryByLabelText('Applications: 0')).toBeNull();
    answer(PageDelivery.of([], PageInfo.fromEnvelope({}, 1, 20, 0)));
    expect(await screen.findByText('When you apply for a role, its real-time status will appear here.')).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText('Applications: 0')).toBeTruthy());
    // The hero banner and the empty blocks offer the same action, so several buttons share this
    // name.
    expect(screen.getAllByRole('button', { name: 'Explore jobs' }).length).toBeGreaterThanOrEqual(2);
  });
});
