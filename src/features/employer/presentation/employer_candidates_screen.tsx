/*
 * Lists applications to the employer's jobs, narrowed by a job picker and a row of status pills.
 * The filter state drives the rest: it selects the first-page query, feeds the paging hook and
 * sets the labels and the empty-state wording. The first page's load state chooses between
 * skeleton, error and list, while the rows come from the paging hook. Filter changes and refreshes
 * reset paging first, so further pages of the earlier list are not carried over.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppRoutes } from '@/core/router/app_routes';
import { pushTo } from '@/core/router/raw_location';
import { useServices } from '@/core/services/app_services_context';
import { MvColors, MvText } from '@/core/theme';
import { MvEmptyState } from '@/core/ui/mv_feedback/mv_empty_state';
import { MvSkeletonList } from '@/core/ui/mv_feedback/mv_skeleton';
import { mvLabelForStatus } from '@/core/ui/mv_feedback/mv_status';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvChoicePill } from '@/core/ui/mv_inputs/mv_choice_pill';
import { MvPageTitle } from '@/core/ui/mv_layout/mv_page_title';
import { useMountedRef } from '@/core/ui/use_mounted_ref';

import {
  type CandidateFilter,
  employerFilteredCandidatesProvider,
  employerJobsProvider,
  refreshEmployerList,
  useEmployerCandidatesPaging,
  useEmployerInvalidate,
  useEmployerLoad,
} from '../data/employer_queries';
import type { EmployerJob } from '../domain/employer_models';
import {
  EmployerCandidateRow,
  EmployerLoadError,
  EmployerLoadMore,
  EmployerPickerField,
  type EmployerPickerOption,
  EmployerTabList,
  showEmployerSearchPicker,
} from './widgets/employer_widgets';

/**
 * A null value means no restriction by status. The other values go into the filter as they stand,
 * while the label is only drawn and used as the key.
 */
export const DECISION_STATUSES: readonly { readonly label: string; readonly value: string | null }[] = [
  { label: 'All', value: null },
  { label: 'Pending', value: 'pending' },
  { label: 'Accepted', value: 'accepted' },
  { label: 'Rejected', value: 'rejected' },
  { label: 'Withdrawn', value: 'withdrawn' },
];

/** "All jobs" and one option per loaded listing. */
export function jobFilterOptions(jobs: readonly EmployerJob[]): readonly EmployerPickerOption[] {
  // "All jobs" is a real option whose id is null, which removes the job filter. That differs from
  // the picker returning null instead of an option, which changes nothing.
  return [
    { label: 'All jobs', id: null, caption: 'Show every applicant' },
    ...jobs.map((job) => ({
      label: job.title,
      id: job.id,
      caption: `${mvLabelForStatus(job.status)} · ${job.applicationsCount} applicants`,
    })),
  ];
}

/**
 * Only exactly 1 takes the singular, so 0 gives "0 candidates".
 */
export function candidateCountLine(n: number): string {
  return n === 1 ? '1 candidate' : `${n} candidates`;
}

/** Applications to the employer's listings, filtered by listing and decision status. */
export function EmployerCandidatesScreen() {
  const services = useServices();
  const queryClient = useQueryClient();
  const invalidate = useEmployerInvalidate();
  const mounted = useMountedRef();
  const [filter, setFilter] = useState<CandidateFilter>({ jobId: null, status: null });
  // The query follows the filter, so returning to a filter used before can show its cached first
  // page at once.
  const provider = employerFilteredCandidatesProvider(services, filter);
  const firstPage = useQuery(provider);
  const load = useEmployerLoad(firstPage, provider.queryKey);
  const paging = useEmployerCandidatesPaging(services, filter, firstPage.data);
  const jobsQuery = useQuery(employerJobsProvider(services));
  // Empty until the jobs arrive; a picker opened before that offers just "All jobs".
  const jobs = jobsQuery.data ?? [];
  const filtered = filter.jobId !== null || filter.status !== null;

  // The pills, the picker and the Clear button all go through here, so none of them can change the
  // filter without resetting paging. The filter is replaced whole, so callers must pass along the
  // half they want to keep.
  const changeFilter = (next: CandidateFilter) => {
    paging.reset();
    setFilter(next);
  };

  const pickJob = async () => {
    const option = await showEmployerSearchPicker({
      options: jobFilterOptions(jobs),
      hint: 'e.g., Warehouse Supervisor',
      selectedId: filter.jobId,
      title: 'Filter by job',
    });
    // Null ends here with the filter untouched, while "All jobs" passes as an option with a null
    // id. The mounted check is needed because the picker may close after the screen has gone.
    if (option === null || !mounted.current) return;
    changeFilter({ jobId: option.id, status: filter.status });
  };

  // Drops the further pages, then refreshes the query of the current filter. The promise settles
  // once that refresh has, so a caller can wait for it.
  const refresh = async () => {
    paging.reset();
    await refreshEmployerList(queryClient, provider.queryKey);
  };

  // A chosen id may be missing from the loaded jobs, for instance while they are still loading;
  // the field then reads "Selected job" rather than "All jobs".
  const jobLabel =
    filter.jobId === null ? 'All jobs' : (jobs.find((job) => job.id === filter.jobId)?.title ?? 'Selected job');
  // The count line counts these loaded rows, not the total on the server: with 50 of 51 loaded it
  // says "50 candidates".
  const items = paging.items;

  return (
    <EmployerTabList onRefresh={refresh}>
      <MvPageTitle title="Candidates" subtitle="Review applicants and record hiring decisions." />
      <EmployerPickerField
        label="Job"
        placeholder="All jobs"
        value={jobLabel}
        icon="briefcase-outline"
        loading={jobsQuery.isFetching}
        onTap={() => void pickJob()}
      />
      <View style={styles.statusHeader}>
        <MvText variant="labelLarge" weight={700} accessibilityRole="header">
          Decision status
        </MvText>
        {filtered ? (
          <MvButton
            label="Clear"
            icon="filter-off-outline"
            variant="ghost"
            compact
            expand={false}
            onPressed={() => changeFilter({ jobId: null, status: null })}
          />
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
        {DECISION_STATUSES.map((status) => (
          <MvChoicePill
            key={status.label}
            label={status.label}
            selected={filter.status === status.value}
            onSelected={() => changeFilter({ jobId: filter.jobId, status: status.value })}
          />
        ))}
      </ScrollView>
      {load.kind === 'loading' ? (
        <MvSkeletonList count={4} />
      ) : load.kind === 'error' ? (
        <EmployerLoadError onRetry={() => invalidate(provider.queryKey)} />
      ) : items.length === 0 ? (
        <MvEmptyState
          icon="account-search-outline"
          title={filtered ? 'No candidates match these filters' : 'No candidates yet'}
          message={
            filtered ? 'Try another job or decision status.' : 'Applications to your published jobs will appear here.'
          }
        />
      ) : (
        <>
          <MvText variant="bodySmall" color={MvColors.muted} style={styles.tabular}>
            {candidateCountLine(items.length)}
          </MvText>
          {items.map((application) => (
            <EmployerCandidateRow
              key={application.id}
              application={application}
              onTap={() => pushTo(AppRoutes.employerCandidate(application.id))}
            />
          ))}
        </>
      )}
      {load.kind === 'data' && paging.showLoadMore ? (
        <EmployerLoadMore
          loading={paging.loadingMore}
          error={paging.error}
          label="Load more candidates"
          onPressed={paging.loadMore}
        />
      ) : null}
    </EmployerTabList>
  );
}

/**
 * Digits of equal width keep the count line steady as the number changes. The header's minimum
 * height keeps that row from shrinking to its text when the Clear button is absent.
 */
const styles = StyleSheet.create({
  pills: { gap: 8, alignItems: 'center', minHeight: 42 },
  statusHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  tabular: { fontVariant: ['tabular-nums'] },
});
