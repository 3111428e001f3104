/*
 * Shows the employer's listings with a status filter and hands a chosen listing to its actions
 * sheet. The query supplies the first page and the paging hook joins later pages to it; counts,
 * pills and cards are all derived from that joined list on each render. The chosen status is the
 * one piece of state kept here, and it filters what is already loaded without a new request.
 * Pulling to refresh resets the paging before it reloads the first page.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppRoutes } from '@/core/router/app_routes';
import { pushTo } from '@/core/router/raw_location';
import { useServices } from '@/core/services/app_services_context';
import { MvEmptyState } from '@/core/ui/mv_feedback/mv_empty_state';
import { MvSkeletonList } from '@/core/ui/mv_feedback/mv_skeleton';
import { mvLabelForStatus } from '@/core/ui/mv_feedback/mv_status';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvChoicePill } from '@/core/ui/mv_inputs/mv_choice_pill';
import { MvPageTitle } from '@/core/ui/mv_layout/mv_page_title';
import { useMountedRef } from '@/core/ui/use_mounted_ref';

import {
  employerJobsProvider,
  employerQueryKeys,
  refreshEmployerList,
  useEmployerInvalidate,
  useEmployerJobsPaging,
  useEmployerLoad,
} from '../data/employer_queries';
import type { EmployerJob } from '../domain/employer_models';
import { showEmployerJobActions } from './employer_job_actions';
import { EmployerJobCard, EmployerLoadError, EmployerLoadMore, EmployerTabList } from './widgets/employer_widgets';

/** Listings per status, in the order each status first occurs. */
export function statusCounts(jobs: readonly Pick<EmployerJob, 'status'>[]): readonly (readonly [string, number])[] {
  // A Map keeps the order in which keys were first set, and raising a count does not move its key:
  // active, draft, active gives active 2, then draft 1.
  const counts = new Map<string, number>();
  for (const job of jobs) counts.set(job.status, (counts.get(job.status) ?? 0) + 1);
  return [...counts.entries()];
}

/** The employer's listings: status pills with counts, cards and further pages of 50. */
export function EmployerJobsScreen() {
  const services = useServices();
  const queryClient = useQueryClient();
  const invalidate = useEmployerInvalidate();
  const mounted = useMountedRef();
  const jobsQuery = useQuery(employerJobsProvider(services));
  const load = useEmployerLoad(jobsQuery, employerQueryKeys.jobs);
  const paging = useEmployerJobsPaging(services, jobsQuery.data);
  const [statusFilter, setStatusFilter] = useState<string | null>(null);

  // isShown reads the ref when it is called, not when the context is built, so a flow that is
  // still waiting learns that the screen has since gone.
  const actionsContext = { services, queryClient, isShown: () => mounted.current, push: pushTo };
  const openActions = (job: EmployerJob) => void showEmployerJobActions(actionsContext, job);

  const refresh = async () => {
    // Resetting comes first so that pages gathered for the old list are not carried over beside
    // the new first page.
    paging.reset();
    await refreshEmployerList(queryClient, employerQueryKeys.jobs);
  };

  const jobs = paging.items;
  // Counts cover the listings loaded so far, not the employer's total; they grow as further pages
  // arrive.
  const counts = statusCounts(jobs);
  // A chosen status that no longer occurs counts as no filter. If the last draft is closed while
  // "draft" is chosen, all listings show instead of an empty list. The choice itself is kept, so
  // it applies again once a draft reappears.
  const effective = statusFilter !== null && counts.some(([status]) => status === statusFilter) ? statusFilter : null;
  const shown = effective === null ? jobs : jobs.filter((job) => job.status === effective);

  // Tapping a draft's card goes straight to the editor, while any other card opens the sheet; the
  // separate actions control opens the sheet for both. The load-more row stands outside the list's
  // branches and depends on data being present, so it can also appear below an error when an
  // earlier result is still held.
  return (
    <EmployerTabList onRefresh={refresh}>
      <MvPageTitle
        title="Your jobs"
        subtitle="Manage listings, drafts and screening reports."
        trailing={
          <MvButton
            label="New job"
            icon="plus"
            compact
            expand={false}
            onPressed={() => pushTo(AppRoutes.employerNewJob)}
          />
        }
      />
      {load.kind === 'loading' ? (
        <MvSkeletonList count={4} />
      ) : load.kind === 'error' ? (
        <EmployerLoadError onRetry={() => invalidate(employerQueryKeys.jobs)} />
      ) : jobs.length === 0 ? (
        <MvEmptyState
          icon="briefcase-outline"
          title="No jobs yet"
          message="Publish a listing to reach professionals across every industry."
          actionLabel="Create a job"
          onAction={() => pushTo(AppRoutes.employerNewJob)}
        />
      ) : (
        <>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
            <MvChoicePill
              label="All"
              count={jobs.length}
              selected={effective === null}
              onSelected={() => setStatusFilter(null)}
            />
            {counts.map(([status, count]) => (
              <MvChoicePill
                key={status}
                label={mvLabelForStatus(status)}
                count={count}
                selected={effective === status}
                onSelected={() => setStatusFilter(status)}
              />
            ))}
          </ScrollView>
          {shown.map((job) => (
            <EmployerJobCard
              key={job.id}
              job={job}
              onTap={() => (job.status === 'draft' ? pushTo(AppRoutes.employerEditJob(job.id)) : openActions(job))}
              onActions={() => openActions(job)}
            />
          ))}
        </>
      )}
      {load.kind !== 'loading' && jobsQuery.data !== undefined && paging.showLoadMore ? (
        <View>
          <EmployerLoadMore
            loading={paging.loadingMore}
            error={paging.error}
            label="Load more jobs"
            onPressed={paging.loadMore}
          />
        </View>
      ) : null}
    </EmployerTabList>
  );
}

const styles = StyleSheet.create({
  pills: { gap: 8, alignItems: 'center', minHeight: 42 },
});
