/*
 * Checks how the job queries and the repository behave around a change of user, using fake
 * services with a real query client. The first test fills the query cache and switches the user,
 * the second lets a list answer land after the switch, and the third covers cutting a paged list
 * back to its first page.
 */
import { AuthState } from '@/features/auth/domain/auth_state';
import { feedAdProvider } from '@/features/sponsored/data/sponsored_queries';

import { createFakeServices, fakeUser } from '../../../../test/support/fake_services';
import { JobFilter } from '../domain/job_filter';
import { jobListCacheKey, JobUserChangedError } from './job_repository';
import {
  dropAppendedPages,
  jobDetailProvider,
  jobFeedProvider,
  jobFilterProvider,
  jobQueryKeys,
  recommendedJobsProvider,
  savedJobsProvider,
} from './jobs_queries';

const page = (id: number) => ({
  jobs: [],
  fromCache: false,
  page: { currentPage: id, lastPage: 3, perPage: 20, total: 60 },
});

describe('job queries', () => {
  it("drop the user's lists, pages and sponsored card when the user changes, but keep the filter", async () => {
    const services = await createFakeServices({ user: fakeUser() });
    const { queryClient } = services;
    const filter = JobFilter.create({ search: 'Driver' });
    jest.spyOn(services.jobRepository, 'discover').mockResolvedValue(page(1));
    jest.spyOn(services.jobRepository, 'saved').mockResolvedValue(page(1));
    jest.spyOn(services.jobRepository, 'detail').mockResolvedValue({ job: {} as never, fromCache: false });
    jest.spyOn(services.sponsoredAdRepository, 'load').mockResolvedValue(null);
    // Fetching through the provider first creates the query with structural sharing off. The
    // filter set next is therefore kept as the very object passed in, which the toBe check below
    // relies on.
    await queryClient.fetchQuery(jobFilterProvider());
    queryClient.setQueryData(jobQueryKeys.filter, filter);
    await queryClient.prefetchInfiniteQuery(jobFeedProvider(services, filter));
    await queryClient.prefetchInfiniteQuery(savedJobsProvider(services, filter));
    await queryClient.fetchQuery(jobDetailProvider(services, '5'));
    await queryClient.fetchQuery(recommendedJobsProvider(services));
    await queryClient.fetchQuery(feedAdProvider(services, true, 1));
    // One entry each for the filter, feed, saved list, detail, recommended jobs and sponsored
    // card; this proves there was something to drop.
    expect(queryClient.getQueryCache().getAll()).toHaveLength(6);

    services.authController.store.setState(AuthState.signedIn(fakeUser({ id: 2 })), true);
    // Read right after the state change with no await, so the removal has to happen synchronously.
    const left = queryClient
      .getQueryCache()
      .getAll()
      .map((q) => q.queryKey[0]);
    expect(left).toEqual(['jobFilterProvider']);
    expect(queryClient.getQueryData(jobQueryKeys.filter)).toBe(filter);
    services.dispose();
  });

  it.each([
    ['signs out', AuthState.signedOut()],
    ['changes', AuthState.signedIn(fakeUser({ id: 8 }))],
  ])('store no list that lands after the user %s', async (_name, next) => {
    const services = await createFakeServices({ user: fakeUser({ id: 7 }) });
    let land!: (value: { status: number; data: unknown }) => void;
    jest
      .spyOn(services.apiClient, 'get')
      .mockImplementation(() => new Promise((resolve) => (land = resolve as typeof land)) as never);
    // The call runs synchronously as far as the client's get, so `land` is already assigned and
    // the user mark already taken when the state changes on the next line.
    const loading = services.jobRepository.saved(JobFilter.create()).catch((e: unknown) => e);
    services.authController.store.setState(next, true);
    land({ status: 200, data: { data: [{ id: 1, title: 'Shortlisted for user 7' }] } });
    expect(await loading).toBeInstanceOf(JobUserChangedError);
    // Uses the same filter and page as the request, so null means this very list was not stored.
    expect(await services.appCache.readPayload(jobListCacheKey('jobs.saved', JobFilter.create(), 1))).toBeNull();
    services.dispose();
  });

  it('keep only the first page of every list under a key', async () => {
    const services = await createFakeServices({ user: fakeUser() });
    const key = jobFeedProvider(services, JobFilter.create()).queryKey;
    services.queryClient.setQueryData(key, { pages: [page(1), page(2), page(3)], pageParams: [1, 2, 3] });
    // The short family key matches by prefix, so it reaches the feed whatever its filter. Pages
    // and page params are cut together, because the two arrays must stay the same length.
    dropAppendedPages(services.queryClient, jobQueryKeys.feeds);
    expect(services.queryClient.getQueryData(key)).toEqual({ pages: [page(1)], pageParams: [1] });
    services.dispose();
  });
});
