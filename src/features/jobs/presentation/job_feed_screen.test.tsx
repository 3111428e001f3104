/*
 * These tests run the feed's two pure helpers on tables of cases, then drive the rendered screen
 * against fake services. Each screen test gives setup a handler that answers GET requests by path
 * and query, and setup records every request as a string in calls. The tests press real buttons
 * and then check both what is on screen and which requests were sent, in order. Query data for the
 * bootstrap flags and the filter is seeded before rendering, so the first draw already sees it.
 * Late, failing and repeated pages are produced by closures that a test changes while it runs.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import type { RequestOptions } from '@/core/network/api_client';
import { MvColors } from '@/core/theme';
import { AppBootstrap } from '@/features/bootstrap/domain/app_bootstrap';
import { bootstrapQueryKey } from '@/features/bootstrap/presentation/bootstrap_providers';
import type { SponsoredAd } from '@/features/sponsored/domain/sponsored_ad';

import { offline, ok, renderAccountRoutes } from '../../auth/presentation/account_screens.test_support';
import { createFakeServices, fakeUser, type FakeServices } from '../../../../test/support/fake_services';
import { JobFilter } from '../domain/job_filter';
import { JobSummary } from '../domain/job_summary';
import { feedItems, JobFeedScreen, resultCountText } from './job_feed_screen';

// Counts how often each card draws: every job card draws one avatar of its employer.
const mockAvatarRenders = new Map<string, number>();
// Jest hoists this call above the imports, and a factory may refer to an outer variable only if
// its name starts with "mock". The map is touched only when an avatar draws, by which time it has
// been initialised.
jest.mock('@/core/ui/mv_surfaces/mv_avatar', () => {
  const actual = jest.requireActual('@/core/ui/mv_surfaces/mv_avatar');
  const Avatar = actual.MvAvatar;
  return {
    ...actual,
    MvAvatar: (props: { name: string }) => {
      // The name is the key, so a count belongs to one card only while employer names differ;
      // job() ensures that by putting the id in the name.
      mockAvatarRenders.set(props.name, (mockAvatarRenders.get(props.name) ?? 0) + 1);
      return <Avatar {...props} />;
    },
  };
});

/**
 * extra is spread last, so a test can add fields such as is_saved or override a default.
 */
const job = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Job ${id}`,
  employer: { name: `Employer ${id}` },
  location: { city: 'Harare' },
  job_type: 'contract',
  ...extra,
});
/**
 * Ids run upwards from the first argument: jobs(21, 3) gives 21, 22 and 23.
 */
const jobs = (from: number, count: number) => Array.from({ length: count }, (_, i) => job(from + i));
const summary = (id: number) => JobSummary.fromJson(job(id))!;
const ad: SponsoredAd = {
  deliveryToken: 't1',
  title: 'Ad',
  sponsor: 'Sponsor',
  clickUrl: 'https://example.com',
  callToAction: 'Learn more',
  description: null,
  mediaUrl: null,
};

describe('feedItems', () => {
  // Reduces the feed to job ids and the word "ad", so one array comparison checks both order and
  // position. Ids are numbers in the JSON but strings on a JobSummary.
  const kinds = (n: number, withAd: boolean) =>
    feedItems(
      Array.from({ length: n }, (_, i) => summary(i + 1)),
      withAd ? ad : null,
    ).map((item) => (item.kind === 'ad' ? 'ad' : item.job.id));
  // Six jobs is the boundary, where "after the sixth" and "after the last" meet. With no jobs the
  // ad is left out even though one was supplied.
  it.each<[number, boolean, (string | number)[]]>([
    [3, true, ['1', '2', '3', 'ad']],
    [6, true, ['1', '2', '3', '4', '5', '6', 'ad']],
    [10, true, ['1', '2', '3', '4', '5', '6', 'ad', '7', '8', '9', '10']],
    [0, true, []],
    [2, false, ['1', '2']],
  ])('%i jobs, card %p', (n, withAd, expected) => {
    expect(kinds(n, withAd)).toEqual(expected);
  });

  // Zero takes the plural, like every count other than one.
  it.each([
    [1, false, '1 opportunity'],
    [57, false, '57 opportunities'],
    [0, false, '0 opportunities'],
    [1, true, '1 saved job'],
    [2, true, '2 saved jobs'],
  ])('count %i (saved %p) reads %p', (count, saved, text) => {
    expect(resultCountText(count, saved)).toBe(text);
  });
});

/**
 * An Error is thrown to the caller, a promise is awaited and plain data is wrapped as a successful
 * reply. Promise<never> lets a test hold a request open.
 */
type Answer = { data: unknown; meta?: Record<string, number | undefined> } | Error | Promise<never>;
type Handler = (path: string, query: Record<string, unknown>) => Answer | undefined;

describe('JobFeedScreen', () => {
  // The machine runs other suites beside this one; lists of 200 cards take a while to draw.
  jest.setTimeout(20_000);
  let services: FakeServices | undefined;
  afterEach(() => services?.dispose());

  async function setup(handler: Handler, options: { directAds?: boolean; filter?: JobFilter } = {}) {
    const s = await createFakeServices({ user: fakeUser() });
    services = s;
    // Must come before rendering: the direct_ads flag decides whether the screen asks for an ad.
    // It is off unless a test turns it on.
    s.queryClient.setQueryData(
      bootstrapQueryKey,
      AppBootstrap.fromJson({ features: { job_seeker: true, direct_ads: options.directAds ?? false } }),
    );
    // Also seeded before rendering, because the screen fills its search field from the filter when
    // it mounts.
    if (options.filter !== undefined) s.queryClient.setQueryData(['jobFilterProvider'], options.filter);
    const calls: string[] = [];
    const get = jest.spyOn(s.apiClient, 'get').mockImplementation(async (path: string, opts?: RequestOptions) => {
      const query = { ...(opts?.query ?? {}) } as Record<string, unknown>;
      // Recorded before the answer is worked out, so failed and pending requests count too. The
      // string form turns values into text, while the handler gets the raw query and can compare
      // page with the number 1.
      calls.push(`${path}?${new URLSearchParams(query as Record<string, string>).toString()}`);
      const answer = handler(path, query);
      // A path the handler does not know behaves like a lost connection.
      if (answer === undefined) throw offline();
      if (answer instanceof Error) throw answer;
      // Awaiting here keeps the request pending until the test settles the promise.
      return ok(await answer);
    });
    const post = jest.spyOn(s.apiClient, 'post').mockResolvedValue(ok({ data: {} }));
    const put = jest.spyOn(s.apiClient, 'put').mockResolvedValue(ok({ data: {} }));
    renderAccountRoutes(s, { index: JobFeedScreen }, '/');
    return { s, get, post, put, calls };
  }

  // Matches the idle and the busy label, so the button is found in either state.
  const loadMore = () => screen.getByRole('button', { name: /Load more jobs|Loading more jobs…/ });

  // Page 1 shows 20 jobs but reports a total of 57, so the count reads 57.
  it('counts the larger of shown and total, appends pages without repeats, and retries a failed page', async () => {
    let failPage3 = true;
    const { calls } = await setup((path, query) => {
      if (path !== '/jobs') return undefined;
      if (query.page === 1) return { data: jobs(1, 20), meta: { current_page: 1, last_page: 3, total: 57 } };
      // Jobs 19 and 20 were already on page 1 and 21 comes twice, so only 21, 22 and 23 are new.
      if (query.page === 2)
        return { data: [job(19), job(20), ...jobs(21, 3), job(21)], meta: { current_page: 2, last_page: 3 } };
      if (failPage3) {
        // Cleared before the error is returned, so only the first request for page 3 fails and the
        // retry succeeds.
        failPage3 = false;
        return offline();
      }
      return { data: jobs(40, 2), meta: { current_page: 3, last_page: 3 } };
    });
    expect(screen.getByLabelText('Loading jobs')).toBeTruthy();
    expect(await screen.findByText('57 opportunities')).toBeTruthy();
    expect(screen.queryByLabelText('Loading jobs')).toBeNull();
    // The pill and the sort label at the end of the count line.
    expect(screen.getAllByText('Recommended')).toHaveLength(2);
    expect(calls).toEqual(['/jobs?sort=recommended&page=1&per_page=20']);

    fireEvent.press(loadMore());
    await waitFor(() => expect(calls).toHaveLength(2));
    // calls grows when the request starts, not when it ends, so the idle label is awaited as well
    // before the next press.
    await waitFor(() => expect(screen.getByText('Load more jobs')).toBeTruthy());
    fireEvent.press(loadMore());
    // The banner's title (a headline in ink), not its message.
    const banner = await screen.findByText('More jobs could not be loaded.');
    expect(StyleSheet.flatten(banner.props.style).color).toBe(MvColors.ink);
    // The same button serves as the retry after a failure.
    fireEvent.press(loadMore());
    await screen.findByText('Job 41');
    // Page 3 is the last page, so no button remains.
    await waitFor(() => expect(screen.queryByRole('button', { name: /Load(ing)? more jobs/ })).toBeNull());
    // Leaves out the first load. In the query string page stands before per_page, so the first
    // match is the page number. The repeated 3 is the retry.
    expect(calls.slice(1).map((c) => c.match(/page=(\d+)/)?.[1])).toEqual(['2', '3', '3']);
    expect(screen.queryByText('More jobs could not be loaded.')).toBeNull();
  });

  it('shows no footer for a single page, and reads the count from the jobs when the total is smaller', async () => {
    // Five jobs against a reported total of 0: the larger number, 5, is shown.
    await setup((path) =>
      path === '/jobs' ? { data: jobs(1, 5), meta: { current_page: 1, last_page: 1, total: 0 } } : undefined,
    );
    expect(await screen.findByText('5 opportunities')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Load more jobs/ })).toBeNull();
  });

  // Ids reveal their page: page 1 holds 100 to 119 and page 2 holds 200 to 219.
  it('reloads page 1 for every stored filter, also an equal one, dropping appended pages', async () => {
    const { calls } = await setup((path, query) =>
      path === '/jobs'
        ? { data: jobs(Number(query.page) * 100, 20), meta: { current_page: Number(query.page), last_page: 5 } }
        : undefined,
    );
    await screen.findByText('Job 100');
    fireEvent.press(loadMore());
    await waitFor(() => expect(screen.getByText('Job 200')).toBeTruthy());
    // Recommended is already selected, so this stores an equal filter. It must still reload, which
    // makes three requests: page 1, page 2 and page 1 again.
    fireEvent.press(screen.getByRole('button', { name: 'Recommended' }));
    await waitFor(() => expect(screen.queryByText('Job 200')).toBeNull());
    await screen.findByText('Job 100');
    expect(calls).toHaveLength(3);
    expect(calls[2]).toBe('/jobs?sort=recommended&page=1&per_page=20');

    // Pressed without waiting in between. The second handler has to build on the filter the first
    // one stored, or remote=true would be lost.
    fireEvent.press(screen.getByRole('button', { name: 'Remote' }));
    fireEvent.press(screen.getByRole('button', { name: 'Locum' }));
    await waitFor(() =>
      expect(calls.at(-1)).toBe('/jobs?job_type=locum&remote=true&sort=recommended&page=1&per_page=20'),
    );
    // The first press replaces locum with contract; the second deselects contract, so job_type
    // leaves the query.
    fireEvent.press(screen.getByRole('button', { name: 'Contract' }));
    fireEvent.press(screen.getByRole('button', { name: 'Contract' }));
    await waitFor(() => expect(calls.at(-1)).toBe('/jobs?remote=true&sort=recommended&page=1&per_page=20'));
    // Only remote counts here; the recommended sort adds nothing to the badge.
    expect(within(screen.getByRole('button', { name: /All filters/ })).getByText('1')).toBeTruthy();
  });

  it('drops a further page that arrives after the filter changed', async () => {
    let releasePage2: (() => void) | undefined;
    await setup((path, query) => {
      if (path !== '/jobs') return undefined;
      if (query.page === 2) {
        // Stays pending until the test calls releasePage2, which makes the page fail after the
        // filter has changed.
        return new Promise((_resolve, reject) => {
          releasePage2 = () => reject(new Error('late'));
        }) as Promise<never>;
      }
      return {
        data: query.remote === true ? jobs(500, 3) : jobs(1, 20),
        meta: { current_page: 1, last_page: query.remote === true ? 1 : 2 },
      };
    });
    await screen.findByText('Job 1');
    fireEvent.press(loadMore());
    fireEvent.press(screen.getByRole('button', { name: 'Remote' }));
    await screen.findByText('Job 500');
    // Run inside act so that updates caused by the late rejection are applied before the checks.
    // The error belongs to the old list and must not appear above the new one.
    await act(async () => releasePage2?.());
    expect(screen.queryByText('More jobs could not be loaded.')).toBeNull();
    expect(screen.queryByText('Job 1')).toBeNull();
  });

  // Here the late page succeeds, and the list returned to has the same filter as the one that
  // asked for it, so the filter alone cannot tell them apart.
  it('drops a further page that arrives after a switch to Saved and back', async () => {
    let releasePage2: (() => void) | undefined;
    await setup((path, query) => {
      if (path === '/jobs/saved') return { data: [] };
      if (path !== '/jobs') return undefined;
      if (query.page === 2) {
        return new Promise<unknown>((resolve) => {
          releasePage2 = () => resolve({ data: jobs(21, 5), meta: { current_page: 2, last_page: 2 } });
        }) as Promise<never>;
      }
      return { data: jobs(1, 20), meta: { current_page: 1, last_page: 2 } };
    });
    await screen.findByText('Job 1');
    fireEvent.press(loadMore());
    fireEvent.press(screen.getByRole('button', { name: 'Saved' }));
    expect(await screen.findByText('No saved opportunities')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Discover' }));
    await screen.findByText('Job 1');
    // Without this check the optional call below could do nothing, and the test would pass without
    // a late page.
    expect(releasePage2).toBeDefined();
    await act(async () => releasePage2?.());
    // No total is given, so the count follows the loaded jobs: 20, or 25 had the late page been
    // appended.
    expect(screen.getByText('20 opportunities')).toBeTruthy();
    expect(screen.queryByText('25 opportunities')).toBeNull();
  });

  it('searches on submit, clears with the field, and offers "Clear filters" only with an active filter', async () => {
    const { calls } = await setup((path) => (path === '/jobs' ? { data: [] } : undefined));
    expect(await screen.findByText('No matching opportunities')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();
    const field = screen.getByLabelText('Search jobs by role, profession or location');
    // Both events are needed: the change fills the field, which makes the clear button available,
    // and the submit stores the search. The request carries the text without its outer spaces.
    fireEvent.changeText(field, '  Driver ');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '  Driver ' } });
    await waitFor(() => expect(calls.at(-1)).toBe('/jobs?search=Driver&sort=recommended&page=1&per_page=20'));
    fireEvent.press(screen.getByRole('button', { name: 'Remote' }));
    // Clearing the filters removes remote but keeps the search, so Driver is still in the next
    // request.
    fireEvent.press(await screen.findByRole('button', { name: 'Clear filters' }));
    await waitFor(() => expect(calls.at(-1)).toBe('/jobs?search=Driver&sort=recommended&page=1&per_page=20'));
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(calls.at(-1)).toBe('/jobs?sort=recommended&page=1&per_page=20'));
  });

  it('shows the stored search in the field of a new screen, so it can be seen and cleared', async () => {
    const { calls } = await setup((path) => (path === '/jobs' ? { data: jobs(1, 2) } : undefined), {
      filter: JobFilter.create({ search: 'Driver' }),
    });
    await screen.findByText('Job 1');
    expect(screen.getByLabelText('Search jobs by role, profession or location').props.value).toBe('Driver');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(calls.at(-1)).toBe('/jobs?sort=recommended&page=1&per_page=20'));
  });

  it('shows the last good copy with the offline banner, and the error state without one', async () => {
    let online = true;
    // The handler reads online at each request, so changing the variable cuts the connection
    // without a new setup.
    const { s } = await setup((path) => (online && path === '/jobs' ? { data: jobs(1, 2) } : undefined));
    await screen.findByText('Job 1');
    expect(screen.queryByText('Showing saved offline results')).toBeNull();
    online = false;
    // React Query matches keys by prefix, so the filter part of the key need not be spelled out.
    await act(() => s.queryClient.refetchQueries({ queryKey: ['jobFeedProvider'] }));
    expect(await screen.findByText('Showing saved offline results')).toBeTruthy();
    expect(screen.getByText('Job 2')).toBeTruthy();

    // The remote list was never loaded, so there is no earlier copy to fall back on and the error
    // state appears.
    fireEvent.press(screen.getByRole('button', { name: 'Remote' }));
    expect(await screen.findByText('Jobs could not be loaded')).toBeTruthy();
  });

  it('places the sponsored card in Discover only, and switches to Saved and back without a new request', async () => {
    const { calls } = await setup(
      (path) => {
        if (path === '/jobs') return { data: jobs(1, 8) };
        if (path === '/jobs/saved') return { data: [] };
        if (path === '/ads')
          return {
            data: [
              {
                delivery_token: 'd1',
                title: 'First aid course',
                sponsor: 'Red Cross',
                click_url: 'https://redcross.example',
              },
            ],
          };
        return undefined;
      },
      { directAds: true },
    );
    expect(await screen.findByText('First aid course')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Saved' }));
    expect(await screen.findByText('No saved opportunities')).toBeTruthy();
    expect(screen.queryByText('First aid course')).toBeNull();
    // This is the button of the empty Saved list; the segment at the top is named just "Discover".
    fireEvent.press(screen.getByRole('button', { name: 'Discover jobs' }));
    expect(await screen.findByText('First aid course')).toBeTruthy();
    // The question mark keeps requests to /jobs/saved out of the count.
    expect(calls.filter((c) => c.startsWith('/jobs?'))).toHaveLength(1);
    expect(calls.filter((c) => c.startsWith('/ads'))).toEqual(['/ads?placement=mobile_job_feed']);
  });

  it('loads the card again for every new bootstrap result, also one with the same flag', async () => {
    let deliveries = 0;
    const { s, calls } = await setup(
      (path) => {
        if (path === '/jobs') return { data: jobs(1, 3) };
        if (path !== '/ads') return undefined;
        deliveries += 1;
        // A number per delivery makes the first and second ad distinguishable by title.
        const token = `d${deliveries}`;
        return {
          data: [
            { delivery_token: token, title: `Course ${token}`, sponsor: 'Red Cross', click_url: 'https://r.example' },
          ],
        };
      },
      { directAds: true },
    );
    expect(await screen.findByText('Course d1')).toBeTruthy();
    // What the splash retry or "Check again" leaves: a new result with the same "direct_ads".
    const again = AppBootstrap.fromJson({ features: { job_seeker: true, direct_ads: true } });
    // The later timestamp makes this a newer result even if both writes fall within the same
    // millisecond. void keeps the callback from returning a value, so act stays synchronous.
    act(() => void s.queryClient.setQueryData(bootstrapQueryKey, again, { updatedAt: Date.now() + 1_000 }));
    expect(await screen.findByText('Course d2')).toBeTruthy();
    expect(calls.filter((c) => c.startsWith('/ads'))).toHaveLength(2);
  });

  it('sends no ad request while "direct_ads" is off', async () => {
    const { calls } = await setup((path) => (path === '/jobs' ? { data: jobs(1, 3) } : undefined));
    await screen.findByText('Job 1');
    expect(calls.some((c) => c.startsWith('/ads'))).toBe(false);
  });

  it('redraws only the card whose saved flag changed when the feed of 200 reloads', async () => {
    let savedId: number | null = null;
    // The flag is worked out at each request; with savedId null, no job is saved.
    const { s } = await setup((path) =>
      path === '/jobs' ? { data: jobs(1, 200).map((j) => ({ ...j, is_saved: j.id === savedId })) } : undefined,
    );
    await screen.findByText('Job 1');
    // Forgets the draws of the first load, so only those caused by the reload are counted.
    mockAvatarRenders.clear();
    savedId = 2;
    await act(() => s.queryClient.refetchQueries({ queryKey: ['jobFeedProvider'] }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Remove from saved jobs' })).toHaveLength(1));
    // Compares which employers were drawn, not how often.
    expect([...mockAvatarRenders.keys()]).toEqual(['Employer 2']);
  });
});
