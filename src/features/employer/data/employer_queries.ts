import { queryOptions, useQueryClient, type QueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';

import { userScopedMeta } from '@/core/services/app_query_client';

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

/**
 * Closes a listing; on success the jobs list and the dashboard counts load again (also when
 * the screen that asked has gone away meanwhile).
 */
export async function closeEmployerJob(services: EmployerServices, queryClient: QueryClient, jobId: string) {
  await services.employerRepository.closeJob(jobId);
  void queryClient.invalidateQueries({ queryKey: employerQueryKeys.jobs });
  void queryClient.invalidateQueries({ queryKey: employerQueryKeys.dashboard });
}

/** A fresh, short-lived link to the listing's screening report. */
export function fetchScreeningReportLink(services: EmployerServices, jobId: string): Promise<string> {
  return services.employerRepository.screeningReportLink(jobId);
}

/** The signed-in user's profile, which the More tab's header shows. */
export { profileProvider } from '@/features/profile/data/profile_queries';
