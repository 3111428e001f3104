import {
  queryOptions,
  useMutation,
  useQueryClient,
  type QueryClient,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AnalyticsRecorder } from '@/core/analytics/analytics_recorder';
import { IdempotencyAttempt } from '@/core/network/idempotency';
import type { PageDelivery } from '@/core/network/paging';

import { userScopedMeta } from '@/core/services/app_query_client';

import type { ApplicationRecord } from '@/features/applications/domain/application_models';
import { profileProvider } from '@/features/profile/data/profile_queries';

import {
  type EmployerJob,
  EmployerFormatError,
  type JobPublicationQuote,
  type TaxonomyItem,
} from '../domain/employer_models';
import { EMPTY_JOB_FORM, type JobFormValues, readStoredJob } from '../domain/job_form';
import type { ProfileRepository } from '@/features/profile/data/profile_repository';

import type { EmployerRepository } from './employer_repository';

export interface EmployerServices {
  readonly employerRepository: EmployerRepository;
}

export interface CandidateFilter {
  readonly jobId?: string | null;
  readonly status?: string | null;
}

// Keys start with the provider's name, so one prefix reaches a whole family. An absent filter
// member and an empty one are different keys.
export const employerQueryKeys = {
  dashboard: ['employerDashboardProvider'] as const,
  jobs: ['employerJobsProvider'] as const,
  candidates: ['employerCandidatesProvider'] as const,
  filteredCandidates: ['employerFilteredCandidatesProvider'] as const,
  filteredCandidatesFor: (filter: CandidateFilter) =>
    ['employerFilteredCandidatesProvider', { jobId: filter.jobId ?? null, status: filter.status ?? null }] as const,
  candidate: ['employerCandidateProvider'] as const,
  candidateFor: (applicationId: string) => ['employerCandidateProvider', applicationId] as const,
  wallet: ['employerWalletProvider'] as const,
};

export const employerDashboardProvider = (services: EmployerServices) =>
  queryOptions({
    queryKey: employerQueryKeys.dashboard,
    queryFn: () => services.employerRepository.dashboard(),
    meta: userScopedMeta,
  });

/** The first page (up to 50) of the employer's listings. */
export const employerJobsProvider = (services: EmployerServices) =>
  queryOptions({
    queryKey: employerQueryKeys.jobs,
    queryFn: () => services.employerRepository.jobs(),
    meta: userScopedMeta,
  });

/** The first page of candidates over every listing and status. */
export const employerCandidatesProvider = (services: EmployerServices) =>
  queryOptions({
    queryKey: employerQueryKeys.candidates,
    queryFn: () => services.employerRepository.candidates(),
    meta: userScopedMeta,
  });

export const employerFilteredCandidatesProvider = (services: EmployerServices, filter: CandidateFilter) =>
  queryOptions({
    queryKey: employerQueryKeys.filteredCandidatesFor(filter),
    queryFn: () => services.employerRepository.candidates(filter),
    meta: userScopedMeta,
  });

export const employerCandidateProvider = (services: EmployerServices, applicationId: string) =>
  queryOptions({
    queryKey: employerQueryKeys.candidateFor(applicationId),
    queryFn: () => services.employerRepository.candidate(applicationId),
    meta: userScopedMeta,
  });

export const employerWalletProvider = (services: EmployerServices) =>
  queryOptions({
    queryKey: employerQueryKeys.wallet,
    queryFn: () => services.employerRepository.wallet(),
    meta: userScopedMeta,
  });

/** What a section shows for one loader. */
export type EmployerLoad<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'data'; readonly data: T };

/**
 * The section state of a query: only the first load shows as loading; a reload keeps the last
 * result, data or error, until the new one lands. TanStack puts a query that never had data
 * back to pending on a retry, so its last failure is remembered here.
 */
export function useEmployerLoad<T>(result: UseQueryResult<T>, key: readonly unknown[]): EmployerLoad<T> {
  const hash = JSON.stringify(key);
  const [kept, setKept] = useState<{ readonly hash: string; readonly error: unknown } | null>(null);
  if (result.status === 'error') {
    if (kept === null || kept.hash !== hash || kept.error !== result.error) setKept({ hash, error: result.error });
    return { kind: 'error', error: result.error };
  }
  if (result.status === 'success') {
    if (kept !== null) setKept(null);
    return { kind: 'data', data: result.data };
  }
  if (kept !== null && kept.hash === hash && result.isFetching) return { kind: 'error', error: kept.error };
  return { kind: 'loading' };
}

/** Reloads the given loaders together and waits for all of them; failures are the sections' business. */
export async function refreshEmployerQueries(queryClient: QueryClient, keys: readonly (readonly unknown[])[]) {
  await Promise.allSettled(keys.map((queryKey) => queryClient.refetchQueries({ queryKey, exact: true })));
}

/** The invalidations that the employer screens' retry controls run. */
export function useEmployerInvalidate() {
  const queryClient = useQueryClient();
  return (queryKey: readonly unknown[]) => {
    void queryClient.invalidateQueries({ queryKey, exact: true });
  };
}

/** The dashboard counts and the jobs list load again. */
function invalidateListings(queryClient: QueryClient) {
  void queryClient.invalidateQueries({ queryKey: employerQueryKeys.dashboard });
  void queryClient.invalidateQueries({ queryKey: employerQueryKeys.jobs });
}

/**
 * Closes a listing; on success the jobs list and the dashboard counts load again (also when
 * the screen that asked has gone away meanwhile).
 */
export async function closeEmployerJob(services: EmployerServices, queryClient: QueryClient, jobId: string) {
  await services.employerRepository.closeJob(jobId);
  invalidateListings(queryClient);
}

/** A fresh, short-lived link to the listing's screening report. */
export function fetchScreeningReportLink(services: EmployerServices, jobId: string): Promise<string> {
  return services.employerRepository.screeningReportLink(jobId);
}

interface Paging<T> {
  readonly extra: readonly T[];
  readonly nextPage: number;
  readonly hasMore: boolean | null;
  readonly loadingMore: boolean;
  readonly error: string | null;
}

function freshPaging<T>(): Paging<T> {
  return { extra: [], nextPage: 2, hasMore: null, loadingMore: false, error: null };
}

export interface EmployerPaging<T> {
  /** The first page followed by the appended pages. */
  readonly items: readonly T[];
  /** Whether the load-more row shows: more pages expected, or the last load more failed. */
  readonly showLoadMore: boolean;
  readonly loadingMore: boolean;
  readonly error: string | null;
  readonly loadMore: () => void;
  /** Drops the appended pages; an answer still on its way is then dropped too. */
  readonly reset: () => void;
}

/**
 * Further pages of 50 on top of a loader's first page. Before the first load more a full first
 * page promises another; after it, the page's paging data decides. Ids already shown are
 * dropped. A new first page or a reset starts again from page 2, and a load more that was
 * asked for before it is dropped when it lands.
 */
export function useEmployerPaging<T extends { readonly id: string }>(
  firstPage: readonly T[] | undefined,
  fetchPage: (page: number) => Promise<PageDelivery<T>>,
  failureMessage: string,
): EmployerPaging<T> {
  const [paging, setPaging] = useState<Paging<T>>(freshPaging);
  const generation = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reset = useCallback(() => {
    generation.current += 1;
    setPaging(freshPaging());
  }, []);

  const shownFirst = useRef(firstPage);
  useEffect(() => {
    if (firstPage === undefined || firstPage === shownFirst.current) return;
    shownFirst.current = firstPage;
    generation.current += 1;
    setPaging((current) => (current.extra.length > 0 || current.loadingMore ? freshPaging() : current));
  }, [firstPage]);

  const page = firstPage ?? [];
  const expected = paging.hasMore ?? page.length >= 50;
  const loadMore = () => {
    if (firstPage === undefined || paging.loadingMore || !expected) return;
    const asked = generation.current;
    const requested = paging.nextPage;
    const base = firstPage;
    setPaging((current) => ({ ...current, loadingMore: true, error: null }));
    fetchPage(requested).then(
      (delivery) => {
        if (!mounted.current || generation.current !== asked) return;
        setPaging((current) => {
          const seen = new Set([...base, ...current.extra].map((item) => item.id));
          const added: T[] = [];
          for (const item of delivery.items) {
            if (seen.has(item.id)) continue;
            seen.add(item.id);
            added.push(item);
          }
          return {
            extra: [...current.extra, ...added],
            nextPage: delivery.pageInfo.currentPage + 1,
            hasMore: delivery.pageInfo.currentPage < delivery.pageInfo.lastPage,
            loadingMore: false,
            error: null,
          };
        });
      },
      () => {
        if (!mounted.current || generation.current !== asked) return;
        setPaging((current) => ({ ...current, loadingMore: false, error: failureMessage }));
      },
    );
  };

  return {
    items: paging.extra.length === 0 ? page : [...page, ...paging.extra],
    showLoadMore: firstPage !== undefined && (expected || paging.error !== null),
    loadingMore: paging.loadingMore,
    error: paging.error,
    loadMore,
    reset,
  };
}

export function useEmployerJobsPaging(services: EmployerServices, firstPage: readonly EmployerJob[] | undefined) {
  return useEmployerPaging(
    firstPage,
    (page) => services.employerRepository.jobsPage({ page }),
    'More jobs could not be loaded.',
  );
}

export function useEmployerCandidatesPaging(
  services: EmployerServices,
  filter: CandidateFilter,
  firstPage: readonly ApplicationRecord[] | undefined,
) {
  return useEmployerPaging(
    firstPage,
    (page) => services.employerRepository.candidatesPage({ jobId: filter.jobId, status: filter.status, page }),
    'More candidates could not be loaded.',
  );
}

/** Reloads the first page of a list and waits for it; a failure shows through the list's error state. */
export async function refreshEmployerList(queryClient: QueryClient, queryKey: readonly unknown[]) {
  await refreshEmployerQueries(queryClient, [queryKey]);
}

/** The fingerprint a decision's key belongs to: the decision, the application and the trimmed text. */
export function decisionFingerprint(accept: boolean, applicationId: string, text: string): string {
  return `${accept ? 'accept' : 'reject'}\u0000${applicationId}\u0000${text.trim()}`;
}

export interface DecisionInput {
  readonly accept: boolean;
  /** As typed; the repository trims it. */
  readonly text: string;
}

/**
 * Records an acceptance or rejection. The key is kept for the page's life, so a retry of the
 * same decision (same text) after a lost answer or "REQUEST_IN_PROGRESS" repeats it. On
 * success the candidate's own entry takes the answer and every list and count that shows the
 * candidate loads again, whether or not the page is still open.
 */
export function useCandidateDecision(
  services: EmployerServices & { readonly analyticsRecorder: Pick<AnalyticsRecorder, 'record'> },
  applicationId: string,
) {
  const queryClient = useQueryClient();
  const [attempt] = useState(() => new IdempotencyAttempt());
  return useMutation({
    mutationFn: async ({ accept, text }: DecisionInput) => {
      const key = attempt.keyFor(decisionFingerprint(accept, applicationId, text));
      try {
        const record = await services.employerRepository.decide(applicationId, accept, key, text);
        attempt.complete();
        return record;
      } catch (failure) {
        attempt.fail(failure);
        throw failure;
      }
    },
    onSuccess: (record, { accept }) => {
      void services.analyticsRecorder
        .record('candidateDecisionRecorded', { decision: accept ? 'accepted' : 'rejected' })
        .catch(() => undefined);
      const own = employerQueryKeys.candidateFor(applicationId);
      if (record !== null) queryClient.setQueryData(own, record);
      else void queryClient.invalidateQueries({ queryKey: own });
      for (const queryKey of [
        employerQueryKeys.candidates,
        employerQueryKeys.filteredCandidates,
        employerQueryKeys.dashboard,
        employerQueryKeys.jobs,
      ]) {
        void queryClient.invalidateQueries({ queryKey });
      }
    },
  });
}

/** Short-lived links to the candidate's CV and documents. */
export function fetchCandidateDocumentLinks(services: EmployerServices, applicationId: string) {
  return services.employerRepository.candidateDocumentLinks(applicationId);
}

/**
 * Saves the company and recruiter fields of the profile, then reloads the profile wherever it
 * shows. Resolves with what was sent, which is what counts as saved.
 */
export async function saveCompanyProfile<T extends Readonly<Record<string, string>>>(
  services: { readonly profileRepository: ProfileRepository },
  queryClient: QueryClient,
  body: T,
): Promise<T> {
  await services.profileRepository.update(body);
  void queryClient.invalidateQueries({ queryKey: profileProvider(services).queryKey });
  return body;
}

/** The signed-in user's profile, which the More tab's header and the company form show. */
export { profileProvider };

export type TaxonomyLevel = 'industries' | 'categories' | 'subcategories' | 'professions';

const PARENT_KEYS: Readonly<Record<TaxonomyLevel, string | null>> = {
  industries: null,
  categories: 'industry_id',
  subcategories: 'category_id',
  professions: 'subcategory_id',
};

/** One level of the job taxonomy, under its parent. */
export function fetchTaxonomy(services: EmployerServices, level: TaxonomyLevel, parentId?: string | null) {
  const parentKey = PARENT_KEYS[level];
  return services.employerRepository.taxonomy(
    level,
    parentKey === null ? {} : { parentKey, parentId: parentId ?? null },
  );
}

export interface LoadedJobForm {
  readonly industries: readonly TaxonomyItem[];
  readonly categories: readonly TaxonomyItem[];
  readonly subcategories: readonly TaxonomyItem[];
  readonly professions: readonly TaxonomyItem[];
  readonly values: JobFormValues;
}

/** What the job form opens with: the industries, and for a draft the draft and its lower taxonomy levels. */
export async function loadJobForm(services: EmployerServices, jobId: string | null): Promise<LoadedJobForm> {
  const industries = await fetchTaxonomy(services, 'industries');
  if (jobId === null) return { industries, categories: [], subcategories: [], professions: [], values: EMPTY_JOB_FORM };
  const values = readStoredJob(await services.employerRepository.job(jobId));
  const categories = values.industryId === null ? [] : await fetchTaxonomy(services, 'categories', values.industryId);
  const subcategories =
    values.categoryId === null ? [] : await fetchTaxonomy(services, 'subcategories', values.categoryId);
  const professions =
    values.subcategoryId === null ? [] : await fetchTaxonomy(services, 'professions', values.subcategoryId);
  return { industries, categories, subcategories, professions, values };
}

/**
 * Saves the listing as a draft (created without an id, updated with one) and answers the
 * listing's id; a reply without one fails, so the form keeps the id it had.
 */
export async function saveEmployerJobDraft(
  services: EmployerServices,
  queryClient: QueryClient,
  payload: Readonly<Record<string, unknown>>,
  jobId: string | null,
): Promise<string> {
  const id = await services.employerRepository.saveJobDraft(payload, jobId);
  if (id === null || id === '') throw new EmployerFormatError('The saved listing came back without an id.');
  invalidateListings(queryClient);
  return id;
}

export function quoteEmployerJob(services: EmployerServices, jobId: string): Promise<JobPublicationQuote> {
  return services.employerRepository.quoteJob(jobId);
}

/** After a declined quote the counts and listings load again. */
export function invalidateAfterDeclinedQuote(queryClient: QueryClient) {
  invalidateListings(queryClient);
}

/**
 * Publishes with the key the attempt holds for this listing; the key is dropped on success and
 * kept by the attempt's own rule on failure. Success reloads the counts, listings and wallet.
 */
export async function publishEmployerJob(
  services: EmployerServices & { readonly analyticsRecorder: Pick<AnalyticsRecorder, 'record'> },
  queryClient: QueryClient,
  jobId: string,
  attempt: IdempotencyAttempt,
): Promise<void> {
  const key = attempt.keyFor(`publish:${jobId}`);
  try {
    await services.employerRepository.publishJob(jobId, key);
  } catch (failure) {
    attempt.fail(failure);
    throw failure;
  }
  attempt.complete();
  void services.analyticsRecorder.record('employerJobPublished').catch(() => undefined);
  invalidateListings(queryClient);
  void queryClient.invalidateQueries({ queryKey: employerQueryKeys.wallet });
}
