import {
  infiniteQueryOptions,
  queryOptions,
  useMutation,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';

import { MobileAnalyticsEvent } from '@/core/analytics/mobile_analytics_event';
import { answerRefusedWrite } from '@/core/network/idempotency';
import { PageInfo, type PageDelivery } from '@/core/network/paging';
import { userScopedMeta } from '@/core/services/app_query_client';
import type { AppServices } from '@/core/services/app_services';
import { useServices } from '@/core/services/app_services_context';

import type { ApplicationDraft } from '../domain/application_draft';
import type { ApplicationDocumentLinks, ApplicationRecord } from '../domain/application_models';
import { APPLICATIONS_PER_PAGE } from './application_repository';

type ApplicationServices = Pick<AppServices, 'applicationRepository'>;
export type ApplicationPages = InfiniteData<PageDelivery<ApplicationRecord>, number>;

export const APPLICATIONS_QUERY_KEY = ['applicationsProvider'] as const;

/**
 * The user's applications, 20 a page. The first page is what the tab and the seeker home
 * show; further pages load only on "Load more". Before a second page has loaded, a full first
 * page counts as having more; after, the server's paging decides.
 */
export function applicationsProvider(services: ApplicationServices) {
  return infiniteQueryOptions({
    queryKey: APPLICATIONS_QUERY_KEY,
    queryFn: ({ pageParam }) => services.applicationRepository.listPage(pageParam),
    initialPageParam: 1,
    getNextPageParam: (last: PageDelivery<ApplicationRecord>, all: readonly PageDelivery<ApplicationRecord>[]) => {
      if (all.length === 1)
        return last.items.length >= APPLICATIONS_PER_PAGE ? PageInfo.nextPage(last.pageInfo) : undefined;
      return PageInfo.hasMore(last.pageInfo) ? PageInfo.nextPage(last.pageInfo) : undefined;
    },
    meta: userScopedMeta,
  });
}

export function applicationRequirementsProvider(services: ApplicationServices, jobId: string) {
  return queryOptions({
    queryKey: ['applicationRequirementsProvider', jobId],
    queryFn: () => services.applicationRepository.requirements(jobId),
    meta: userScopedMeta,
  });
}

export function applicationDetailProvider(services: ApplicationServices, applicationId: string) {
  return queryOptions({
    queryKey: ['applicationDetailProvider', applicationId],
    queryFn: () => services.applicationRepository.detail(applicationId),
    meta: userScopedMeta,
  });
}

/** First-page records, then those of later pages whose id is not shown yet. */
export function loadedApplications(data: ApplicationPages | undefined): ApplicationRecord[] {
  if (data === undefined) return [];
  const [first, ...rest] = data.pages;
  const shown = [...(first?.items ?? [])];
  const seen = new Set(shown.map((record) => record.id));
  for (const page of rest) {
    for (const record of page.items) {
      if (seen.has(record.id)) continue;
      seen.add(record.id);
      shown.push(record);
    }
  }
  return shown;
}

export function firstPageApplications(data: ApplicationPages): readonly ApplicationRecord[] {
  return data.pages[0]?.items ?? [];
}

/**
 * Loads the first page again, dropping the appended pages: a refresh, a submission or a
 * withdrawal starts the list over.
 */
export function reloadApplications(queryClient: QueryClient): Promise<void> {
  queryClient.setQueryData<ApplicationPages>(APPLICATIONS_QUERY_KEY, (data) =>
    data === undefined ? data : { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) },
  );
  return queryClient.invalidateQueries({ queryKey: APPLICATIONS_QUERY_KEY });
}

export function reloadRequirements(queryClient: QueryClient, jobId: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: ['applicationRequirementsProvider', jobId] });
}

export function reloadApplicationDetail(queryClient: QueryClient, applicationId: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: ['applicationDetailProvider', applicationId] });
}

export interface SubmitApplicationInput {
  readonly draft: ApplicationDraft;
  readonly onProgress?: (sent: number, total: number) => void;
}

/**
 * Submits a draft under its key. Once the server has returned the record the submission has
 * succeeded: clearing the draft is best-effort. Only after the API's own refusal does the draft
 * take a new key; after any other failure it keeps its key, so a retry cannot apply twice.
 */
export function useSubmitApplication() {
  const services = useServices();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ draft, onProgress }: SubmitApplicationInput): Promise<ApplicationRecord> => {
      let record: ApplicationRecord;
      try {
        record = await services.applicationRepository.submit(draft, onProgress);
      } catch (thrown) {
        if (answerRefusedWrite(thrown)) {
          draft.renewIdempotencyKey();
          await services.applicationDraftStore.save(draft).catch(() => undefined);
        }
        throw thrown;
      }
      void services.analyticsRecorder.record(MobileAnalyticsEvent.applicationSubmitted).catch(() => undefined);
      await services.applicationDraftStore.clear(draft.jobId, draft.ownerId).catch(() => undefined);
      // The server has the files now; the copies kept for the draft would only fill the disk.
      const kept = [...(draft.resumePath === null ? [] : [draft.resumePath]), ...draft.documentPaths.values()];
      void services.applicationFiles.discard(kept).catch(() => undefined);
      void reloadApplications(queryClient);
      return record;
    },
  });
}

export function useWithdrawApplication() {
  const services = useServices();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (applicationId: string) => services.applicationRepository.withdraw(applicationId),
    onSuccess: (_record, applicationId) => {
      void reloadApplicationDetail(queryClient, applicationId);
      void reloadApplications(queryClient);
    },
  });
}

/** Every opening asks the server for fresh short-lived links. */
export function useApplicationDocumentLinks() {
  const services = useServices();
  return useMutation<ApplicationDocumentLinks, unknown, string>({
    mutationFn: (applicationId) => services.applicationRepository.documentLinks(applicationId),
  });
}
