import {
  infiniteQueryOptions,
  type InfiniteData,
  type QueryClient,
  type QueryKey,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import { PageInfo } from '@/core/network/paging';
import { userScopedMeta } from '@/core/services/app_query_client';
import { useServices } from '@/core/services/app_services_context';

import type { JobDetailDelivery, JobListDelivery } from '../domain/job_delivery';
import { JobFilter } from '../domain/job_filter';
import type { JobRepository } from './job_repository';

export interface JobServices {
  readonly jobRepository: JobRepository;
}

export type JobListPages = InfiniteData<JobListDelivery, number>;

/** Keys start with the provider's name, so one prefix reaches a whole family. */
export const jobQueryKeys = {
  filter: ['jobFilterProvider'] as const,
  feeds: ['jobFeedProvider'] as const,
  feed: (filter: JobFilter): readonly unknown[] => ['jobFeedProvider', JobFilter.query(filter)],
  savedLists: ['savedJobsProvider'] as const,
  saved: (filter: JobFilter): readonly unknown[] => ['savedJobsProvider', JobFilter.query(filter)],
  details: ['jobDetailProvider'] as const,
  detail: (jobId: string) => ['jobDetailProvider', jobId] as const,
  recommended: ['recommendedJobsProvider'] as const,
};

/** The current filter, shared by the feed and the saved list; it outlives sign-outs and tab changes. */
export const jobFilterProvider = () =>
  queryOptions<JobFilter>({
    queryKey: jobQueryKeys.filter,
    queryFn: () => JobFilter.create(),
    initialData: () => JobFilter.create(),
    // Each stored filter is its own object: equal content is still a change.
    structuralSharing: false,
  });

function nextPageOf(last: JobListDelivery): number | undefined {
  return PageInfo.hasMore(last.page) ? PageInfo.nextPage(last.page) : undefined;
}

/** The job feed for a filter; page 1 first, further pages only on "Load more". */
export const jobFeedProvider = (services: JobServices, filter: JobFilter) =>
  infiniteQueryOptions({
    queryKey: jobQueryKeys.feed(filter),
    queryFn: ({ pageParam }) => services.jobRepository.discover(filter, pageParam),
    initialPageParam: 1,
    getNextPageParam: nextPageOf,
    meta: userScopedMeta,
  });

/** The signed-in seeker's saved jobs, narrowed by the same filter as the feed. */
export const savedJobsProvider = (services: JobServices, filter: JobFilter) =>
  infiniteQueryOptions({
    queryKey: jobQueryKeys.saved(filter),
    queryFn: ({ pageParam }) => services.jobRepository.saved(filter, pageParam),
    initialPageParam: 1,
    getNextPageParam: nextPageOf,
    meta: userScopedMeta,
  });

export const jobDetailProvider = (services: JobServices, jobId: string) =>
  queryOptions<JobDetailDelivery>({
    queryKey: jobQueryKeys.detail(jobId),
    queryFn: () => services.jobRepository.detail(jobId),
    meta: userScopedMeta,
  });

/** The seeker home's jobs: the default feed's first page (it shares that page's offline copy). */
export const recommendedJobsProvider = (services: JobServices) =>
  queryOptions<JobListDelivery>({
    queryKey: jobQueryKeys.recommended,
    queryFn: () => services.jobRepository.discover(JobFilter.create(), 1),
    meta: userScopedMeta,
  });

function firstPageOnly(data: JobListPages | undefined): JobListPages | undefined {
  if (data === undefined || data.pages.length <= 1) return data;
  return { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) };
}

/** Drops the appended pages of every list under the key, so a reload asks for page 1 alone. */
export function dropAppendedPages(queryClient: QueryClient, queryKey: QueryKey): void {
  queryClient.setQueriesData<JobListPages>({ queryKey }, (data) => firstPageOnly(data));
}

/**
 * Stores a filter. The lists of the new filter start over at page 1 with their loading state,
 * also when the filter's content did not change.
 */
export function storeJobFilter(queryClient: QueryClient, filter: JobFilter): Promise<void> {
  queryClient.setQueryData(jobQueryKeys.filter, filter);
  return Promise.all([
    queryClient.resetQueries({ queryKey: jobQueryKeys.feed(filter), exact: true }),
    queryClient.resetQueries({ queryKey: jobQueryKeys.saved(filter), exact: true }),
  ]).then(() => undefined);
}

/** After a save or unsave: both lists reload their first page and show it alone. */
export async function invalidateJobLists(queryClient: QueryClient): Promise<void> {
  dropAppendedPages(queryClient, jobQueryKeys.savedLists);
  dropAppendedPages(queryClient, jobQueryKeys.feeds);
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: jobQueryKeys.savedLists }),
    queryClient.invalidateQueries({ queryKey: jobQueryKeys.feeds }),
  ]);
}

export function useJobFilter(): JobFilter {
  return useQuery(jobFilterProvider()).data;
}

/** The seeker home's pull-to-refresh and "Try again". */
export function reloadRecommendedJobs(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: jobQueryKeys.recommended });
}

export function useStoreJobFilter(): (filter: JobFilter) => void {
  const queryClient = useQueryClient();
  return useCallback((filter: JobFilter) => void storeJobFilter(queryClient, filter), [queryClient]);
}

export function jobListKey(filter: JobFilter, savedMode: boolean): QueryKey {
  return savedMode ? jobQueryKeys.saved(filter) : jobQueryKeys.feed(filter);
}

/** The feed (Discover) or the saved list (Saved) for the filter. */
export function useJobListQuery(filter: JobFilter, savedMode: boolean) {
  const services = useServices();
  return useInfiniteQuery(savedMode ? savedJobsProvider(services, filter) : jobFeedProvider(services, filter));
}

/** Pull-to-refresh and the first-page reset: drop appended pages, then reload page 1. */
export function useReloadJobList(filter: JobFilter, savedMode: boolean): () => Promise<void> {
  const queryClient = useQueryClient();
  const key = JSON.stringify(jobListKey(filter, savedMode));
  return useCallback(async () => {
    const queryKey = JSON.parse(key) as QueryKey;
    dropAppendedPages(queryClient, queryKey);
    await queryClient.refetchQueries({ queryKey, exact: true });
  }, [queryClient, key]);
}

export function useJobDetailQuery(jobId: string) {
  const services = useServices();
  return useQuery(jobDetailProvider(services, jobId));
}

export function useRecommendedJobsQuery() {
  const services = useServices();
  return useQuery(recommendedJobsProvider(services));
}

/**
 * Saves or unsaves a job. On success both lists reload their first page and a stored job page
 * takes the new flag; failures reach the caller, which restores its bookmark.
 */
export function useSetJobSavedMutation() {
  const services = useServices();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ jobId, saved }: { readonly jobId: string; readonly saved: boolean }) =>
      services.jobRepository.setSaved(jobId, saved),
    onSuccess: async (_result, { jobId, saved }) => {
      queryClient.setQueryData<JobDetailDelivery>(jobQueryKeys.detail(jobId), (stored) =>
        stored === undefined ? stored : { ...stored, job: { ...stored.job, isSaved: saved } },
      );
      await invalidateJobLists(queryClient);
    },
  });
}

export function useReportJobMutation() {
  const services = useServices();
  return useMutation({
    mutationFn: ({
      jobId,
      reason,
      details,
    }: {
      readonly jobId: string;
      readonly reason: string;
      readonly details: string;
    }) => services.jobRepository.report(jobId, details, reason),
  });
}
