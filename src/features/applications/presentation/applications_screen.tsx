/*
 * Shows a seeker's applications as a paged list with status filters, and a single application with
 * its timeline, facts and actions. The list filters and counts only the records loaded so far, so
 * the numbers grow as further pages arrive. The detail page fetches its record by id and hands it
 * to a content component, which runs the withdrawal and the document request and reports failures
 * as toasts. Those actions outlive a render and perhaps the page, so after each wait they check
 * that the page is still mounted before they touch it.
 */
import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { actionFailureText } from '@/core/network/api_exception';
import { AppRoutes } from '@/core/router/app_routes';
import { pushTo } from '@/core/router/raw_location';
import { useServices } from '@/core/services/app_services_context';
import { MvColors, MvText } from '@/core/theme';
import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { mvConfirm } from '@/core/ui/mv_feedback/mv_dialogs';
import { MvEmptyState, MvErrorState } from '@/core/ui/mv_feedback/mv_empty_state';
import { MvSkeletonList } from '@/core/ui/mv_feedback/mv_skeleton';
import { mvLabelForStatus, mvToneForStatus } from '@/core/ui/mv_feedback/mv_status';
import { mvToast } from '@/core/ui/mv_feedback/mv_toast';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvChoicePill } from '@/core/ui/mv_inputs/mv_choice_pill';
import { MvPage } from '@/core/ui/mv_layout/mv_page';
import { MvPageTitle } from '@/core/ui/mv_layout/mv_page_title';
import { MvSectionHeader } from '@/core/ui/mv_layout/mv_section_header';
import { MvLoadMoreFooter, MvPagingList } from '@/core/ui/mv_list/mv_paging_list';
import { useMvPagingQuery } from '@/core/ui/mv_list/mv_paging_query';
import { MvAvatar } from '@/core/ui/mv_surfaces/mv_avatar';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvKeyValue } from '@/core/ui/mv_surfaces/mv_list_row';
import { MvPill } from '@/core/ui/mv_surfaces/mv_pill';
import { useMountedRef } from '@/core/ui/use_mounted_ref';

import {
  APPLICATIONS_QUERY_KEY,
  applicationDetailProvider,
  applicationsProvider,
  reloadApplicationDetail,
  useApplicationDocumentLinks,
  useWithdrawApplication,
} from '../data/applications_queries';
import type { ApplicationRecord } from '../domain/application_models';
import { showApplicationDocumentsSheet } from './application_documents_sheet';
import {
  ApplicationCard,
  ApplicationKpiStrip,
  type AppFilter,
  applicationCounts,
  decisionBanner,
  formatDate,
  inFilter,
  screeningLabel,
  timelineStages,
  TimelineStageRow,
} from './widgets/application_parts';

/**
 * The array order is the order of the pills on screen. A filter added here also needs its own
 * branch in `countOf`, whose last case returns the closed count for whatever is left.
 */
const FILTER_PILLS: readonly {
  readonly filter: AppFilter;
  readonly label: string;
  readonly icon?: 'clock-outline' | 'check-circle-outline';
}[] = [
  { filter: 'all', label: 'All' },
  { filter: 'inReview', label: 'In review', icon: 'clock-outline' },
  { filter: 'accepted', label: 'Accepted', icon: 'check-circle-outline' },
  { filter: 'closed', label: 'Closed' },
];

/** The seeker's Applications tab. */
export function ApplicationsScreen({ onExploreJobs }: { readonly onExploreJobs: () => void }) {
  const services = useServices();
  // The filter is kept apart from the query, so a refresh or a further page changes the records
  // but not the chosen bucket.
  const [filter, setFilter] = useState<AppFilter>('all');
  const query = useInfiniteQuery(applicationsProvider(services));
  const paging = useMvPagingQuery(query, {
    items: (page) => page.items,
    // Records are told apart by id, so one that turns up on two pages is listed once: after ids 1
    // to 20, a page with 20, 21, 21, 22 adds only two rows.
    key: (record) => record.id,
    queryKey: APPLICATIONS_QUERY_KEY,
    loadMoreErrorText: 'More applications could not be loaded.',
  });
  const records = paging.items;
  // Counted over the loaded records before filtering, so the pills keep their numbers whichever
  // bucket is selected. These are not server totals: with one page of 20 loaded, the total reads
  // 20 even if more pages follow.
  const counts = useMemo(() => applicationCounts(records), [records]);
  const shown = useMemo(() => records.filter((record) => inFilter(record, filter)), [records, filter]);
  // Looks at the unfiltered records on purpose. It separates "no applications at all" from "none
  // in this bucket", and keeps the pills on screen when a bucket is empty, so the user can switch
  // back.
  const anyLoaded = records.length > 0;
  const countOf = (f: AppFilter) =>
    f === 'all'
      ? counts.total
      : f === 'inReview'
        ? counts.inReview
        : f === 'accepted'
          ? counts.accepted
          : counts.closed;

  // The strip's shortlisted figure is the same accepted count as on the "Accepted" pill, and both
  // set the same `filter` state. Strip and pills appear only once something has loaded, so a first
  // load or an empty account shows the title alone.
  const header = (
    <View style={styles.header}>
      <MvPageTitle
        eyebrow="Applications"
        title="Application tracking"
        subtitle="Monitor employer reviews, screening progress, and hiring decisions."
      />
      {anyLoaded ? (
        <>
          <ApplicationKpiStrip
            total={counts.total}
            inReview={counts.inReview}
            shortlisted={counts.accepted}
            onSelect={setFilter}
          />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
            {FILTER_PILLS.map((pill) => (
              <MvChoicePill
                key={pill.filter}
                label={pill.label}
                icon={pill.icon}
                count={countOf(pill.filter)}
                selected={filter === pill.filter}
                onSelected={() => setFilter(pill.filter)}
              />
            ))}
          </ScrollView>
        </>
      ) : null}
    </View>
  );

  // An empty bucket still offers the next page: the records it wants may be on it.
  const bucketFooter =
    anyLoaded && shown.length === 0 && (paging.hasMore || paging.loadMoreError !== null) ? (
      <MvLoadMoreFooter
        label="Load more applications"
        busyLabel="Loading..."
        loading={paging.loadingMore}
        error={paging.loadMoreError}
        onLoadMore={paging.onLoadMore}
      />
    ) : null;

  // `items` must come after the spread: `paging` carries the full record list under the same name,
  // and with the order reversed the filter would have no effect on the rows. The empty state
  // depends on `anyLoaded`: an empty bucket offers to clear the filter, an empty account leads to
  // the job search.
  return (
    <MvPage scrollable={false} showAppBar={false}>
      <MvPagingList
        {...paging}
        items={shown}
        renderItem={({ item }) => <ApplicationCard record={item} />}
        header={header}
        footer={bucketFooter}
        skeletonCount={4}
        loadingLabel="Loading applications"
        loadMoreLabel="Load more applications"
        loadingMoreLabel="Loading..."
        errorState={{
          title: 'Applications unavailable',
          message: 'Check your connection. Your submitted applications are safe.',
        }}
        emptyState={
          anyLoaded ? (
            <MvEmptyState
              icon="filter-variant-remove"
              title="No matching applications"
              message="None of your loaded applications match this status filter."
              actionLabel="Show all"
              onAction={() => setFilter('all')}
              compact
            />
          ) : (
            <MvEmptyState
              icon="clipboard-text-outline"
              title="No applications yet"
              message="Explore verified opportunities and submit your first application."
              actionLabel="Explore jobs"
              onAction={onExploreJobs}
            />
          )
        }
        testID="applications-list"
      />
    </MvPage>
  );
}

/** One application's page. */
export function ApplicationDetailScreen({ applicationId }: { readonly applicationId: string }) {
  const services = useServices();
  const queryClient = useQueryClient();
  const detail = useQuery(applicationDetailProvider(services, applicationId));
  // By default refetch resolves even when the request fails, so a failed pull to refresh throws
  // nothing here; the outcome shows up in `detail` instead.
  const refresh = useCallback(() => detail.refetch(), [detail]);

  let body;
  // Data is tested before the error because a failed refetch keeps the earlier record and still
  // sets `isError`. In the other order, one failed refresh would replace a readable page with the
  // error state.
  if (detail.data !== undefined) {
    body = <DetailContent record={detail.data} />;
  } else if (detail.isError) {
    // Reached only when no record is held for this id, so there is nothing else to show.
    body = (
      <MvErrorState
        title="Status unavailable"
        message="We could not retrieve this application update."
        onRetry={() => reloadApplicationDetail(queryClient, applicationId)}
      />
    );
  } else {
    // `accessible` joins the placeholder rows into one element, so a screen reader announces a
    // single loading message instead of the separate shapes.
    body = (
      <View accessible accessibilityLabel="Loading application status" accessibilityRole="progressbar">
        <MvSkeletonList count={3} />
      </View>
    );
  }
  // The page frame surrounds all three bodies, so refreshing is offered while loading and after a
  // failure too.
  return <MvPage onRefresh={refresh}>{body}</MvPage>;
}

/**
 * Draws a loaded record and owns its two actions. It never edits the record: after a withdrawal
 * the new status and the missing button come from the reloaded query, which passes a new `record`
 * down.
 */
function DetailContent({ record }: { readonly record: ApplicationRecord }) {
  const mounted = useMountedRef();
  const withdraw = useWithdrawApplication();
  const documentLinks = useApplicationDocumentLinks();
  const [withdrawing, setWithdrawing] = useState(false);
  // A ref changes at once, while state is seen only after the next render, so two quick presses
  // could both pass a check on state. It also covers the time the question is open, when
  // `withdrawing` is still false.
  const withdrawRunning = useRef(false);
  const [loadingDocuments, setLoadingDocuments] = useState(false);
  const banner = decisionBanner(record);
  const stages = timelineStages(record);
  const screening = screeningLabel(record);
  // A blank location counts as missing: " " trims to an empty string, becomes null, and its row is
  // left out. Any other value is shown untrimmed.
  const location = record.location !== null && record.location.trim() !== '' ? record.location : null;

  // Lets one withdrawal run at a time, from the question to the server's answer. A further press
  // in between returns without opening a second dialog.
  const confirmWithdraw = async () => {
    if (withdrawRunning.current) return;
    withdrawRunning.current = true;
    try {
      await withdrawAfterConfirm();
    } finally {
      // Runs after a cancel, a success and a failure alike. Without it, a single cancel would
      // leave the button without effect for as long as the page is open.
      withdrawRunning.current = false;
    }
  };

  // Asks first, then marks the button busy and sends the request. A failed request ends here as a
  // toast, so it does not reject the promise that the button handler leaves unawaited.
  const withdrawAfterConfirm = async () => {
    const confirmed = await mvConfirm({
      title: 'Withdraw application?',
      message: 'The employer will no longer be able to accept this application. This cannot be undone.',
      confirmLabel: 'Withdraw',
      destructive: true,
    });
    // The question may stay open for any length of time. If the page has gone by the time it is
    // answered, nothing is sent, even after a confirmation.
    if (!confirmed || !mounted.current) return;
    setWithdrawing(true);
    try {
      // mutateAsync rejects on failure, which is what leads to the catch below. Leaving the page
      // at this point does not take the request back; only the toast and the state change are
      // skipped.
      await withdraw.mutateAsync(record.id);
      if (mounted.current) mvToast('Application withdrawn.');
    } catch (error) {
      if (mounted.current) {
        // The sentence passed here is the fallback, used for instance when the server refuses with
        // a 409. A lost connection gets the shared connection message instead.
        mvToast(actionFailureText(error, 'We could not withdraw this application. Please retry.'), { error: true });
      }
    } finally {
      if (mounted.current) setWithdrawing(false);
    }
  };

  // Runs as a mutation, so every press asks for new links instead of reusing earlier ones. That
  // suits links that the sheet describes as expiring after five minutes.
  const showDocuments = async () => {
    setLoadingDocuments(true);
    try {
      const links = await documentLinks.mutateAsync(record.id);
      // Awaited inside the try, so the button stays busy until the sheet's promise settles, and an
      // error from opening the sheet is reported by the same toast as a failed request.
      if (mounted.current) await showApplicationDocumentsSheet(links);
    } catch (error) {
      if (mounted.current)
        mvToast(actionFailureText(error, 'Documents are unavailable. Please retry.'), { error: true });
    } finally {
      if (mounted.current) setLoadingDocuments(false);
    }
  };

  // Facts that can be absent, the location and the submission date, drop their whole row. A
  // missing screening state takes the tone of 'pending'. Stage titles serve as React keys, so they
  // must differ within one timeline, and `isLast` marks the final stage: with four stages, the one
  // at index 3.
  return (
    <View style={styles.column}>
      <MvCard>
        <View style={styles.headRow}>
          <MvAvatar name={record.employerName} size={56} square />
          <View style={styles.gap12} />
          <View style={styles.flex}>
            <MvText variant="titleLarge" accessibilityRole="header">
              {record.title}
            </MvText>
            <MvText variant="bodyMedium" color={MvColors.muted}>
              {record.employerName}
            </MvText>
          </View>
        </View>
        <View style={styles.pillRow}>
          <MvPill label={mvLabelForStatus(record.status)} tone={mvToneForStatus(record.status)} dot />
          <MvPill
            label={`Screening: ${screening}`}
            tone={mvToneForStatus(record.screeningState ?? 'pending')}
            icon="format-list-checks"
          />
        </View>
      </MvCard>
      {banner !== null ? <MvBanner title={banner.title} message={banner.note} tone={banner.tone} /> : null}

      <MvSectionHeader title="Progress timeline" subtitle="Current stage in the employer hiring workflow" />
      <MvCard>
        {stages.map((stage, index) => (
          <TimelineStageRow key={stage.title} {...stage} isLast={index === stages.length - 1} />
        ))}
      </MvCard>

      <MvSectionHeader title="Application details" subtitle="Authoritative record for this submission" />
      <MvCard>
        <View style={styles.facts}>
          <MvKeyValue label="Reference" value={`#${record.id}`} icon="pound" />
          <MvKeyValue label="Employer" value={record.employerName} icon="domain" />
          {location !== null ? <MvKeyValue label="Location" value={location} icon="map-marker-outline" /> : null}
          {record.submittedAt !== null ? (
            <MvKeyValue label="Submitted" value={formatDate(record.submittedAt)} icon="calendar-outline" />
          ) : null}
          <MvKeyValue label="Screening" value={screening} icon="format-list-checks" />
          <MvKeyValue label="Status" value={mvLabelForStatus(record.status)} icon="flag-outline" />
        </View>
      </MvCard>

      <MvSectionHeader title="Actions" />
      <View style={styles.actions}>
        <MvButton
          label="View job listing"
          icon="briefcase-outline"
          variant="secondary"
          onPressed={() => pushTo(AppRoutes.job(record.jobId))}
        />
        <MvButton
          label="View submitted documents"
          icon="folder-account-outline"
          variant="secondary"
          busy={loadingDocuments}
          busyLabel="Loading documents..."
          onPressed={showDocuments}
        />
        {record.canWithdraw ? (
          <MvButton
            label="Withdraw application"
            icon="cancel"
            variant="danger"
            busy={withdrawing}
            busyLabel="Withdrawing..."
            // Not awaited: the button is busy only while the withdrawal itself runs, not
            // while the question is open (the dialog holds every other tap meanwhile).
            onPressed={() => {
              // `void` marks the promise as dropped on purpose. Repeated presses are stopped by
              // the ref inside `confirmWithdraw`, since the button is not yet busy at this point.
              void confirmWithdraw();
            }}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The Applications tab as the role shell hosts it. */
export function ApplicationsTab({ select }: { readonly select: (label: string) => void }) {
  // The shell selects a tab by its label, so this text has to stay equal to the label of the jobs
  // tab; the compiler accepts any string here.
  return <ApplicationsScreen onExploreJobs={() => select('Jobs')} />;
}

/**
 * `headRow` sets no gap of its own, so the empty `gap12` view keeps the avatar and the text apart.
 * `flex` gives the text the remaining width, so that a long title wraps inside the card, and
 * `pillRow` lets the pills move to a second line.
 */
const styles = StyleSheet.create({
  header: { gap: 16, paddingBottom: 16 },
  pills: { gap: 8, paddingVertical: 2 },
  column: { gap: 16 },
  flex: { flex: 1 },
  gap12: { width: 12 },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  pillRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  facts: { gap: 12 },
  actions: { gap: 12 },
});
