/*
 * Shows the employer's hiring overview: a banner with shortcuts, four counts, and short lists of
 * jobs and candidates. Three independent queries feed it, and each is reduced to a loading, error
 * or data state that its own section renders, so one failure leaves the others usable. A section's
 * retry invalidates only its own key, while the list's refresh covers all three. The count grid
 * works out its tile widths from the measured width, and the loading placeholders go through the
 * same grid.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppRoutes } from '@/core/router/app_routes';
import { pushTo } from '@/core/router/raw_location';
import { useServices } from '@/core/services/app_services_context';
import { MvColors } from '@/core/theme';
import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { MvEmptyState } from '@/core/ui/mv_feedback/mv_empty_state';
import { MvSkeleton, MvSkeletonList } from '@/core/ui/mv_feedback/mv_skeleton';
import { MvTextButton } from '@/core/ui/mv_inputs/mv_text_button';
import { MvSectionHeader } from '@/core/ui/mv_layout/mv_section_header';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvHeroBanner, MvOnDarkButton } from '@/core/ui/mv_surfaces/mv_hero_banner';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { MvStatTile } from '@/core/ui/mv_surfaces/mv_stat_tile';
import { useMountedRef } from '@/core/ui/use_mounted_ref';

import {
  employerCandidatesProvider,
  employerDashboardProvider,
  employerJobsProvider,
  employerQueryKeys,
  refreshEmployerQueries,
  useEmployerInvalidate,
  useEmployerLoad,
} from '../data/employer_queries';
import { showEmployerJobActions } from './employer_job_actions';
import { EmployerCandidateRow, EmployerJobCard, EmployerLoadError, EmployerTabList } from './widgets/employer_widgets';

/**
 * Used in the tile width formula and as the gap of the grid style. The two must stay equal, or the
 * last tile of a row no longer fits and wraps.
 */
const GAP = 12;

/** Columns and tile width of the count grid for the width it is given. */
export function kpiGridLayout(width: number): { readonly columns: number; readonly tileWidth: number } {
  // Taking the gaps out before dividing makes tiles and gaps fill the row exactly: 760 gives four
  // columns of (760 - 36) / 4 = 181, and 400 gives two of (400 - 12) / 2 = 194.
  const columns = width >= 640 ? 4 : 2;
  return { columns, tileWidth: (width - (columns - 1) * GAP) / columns };
}

/**
 * Sets only the tile width and leaves the row breaks to flexWrap, which is why the column count is
 * not read here.
 */
function KpiGrid({ tiles }: { tiles: readonly ReactNode[] }) {
  // Until the first layout, the width the tab's column will have.
  const window = useWindowDimensions();
  // Zero stands for "not measured yet".
  const [measured, setMeasured] = useState(0);
  // Runs again when the grid's width changes, such as on rotation. Setting an unchanged number
  // does not lead to another round of layout.
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  // A window 390 wide starts at 358, so two columns of 173; one 1024 wide is capped at 760, so
  // four columns of 181. A good first estimate keeps the tiles from jumping once the real width
  // arrives.
  const width = measured > 0 ? measured : Math.min(window.width - 32, 760);
  const { tileWidth } = kpiGridLayout(width);
  // The outer View is rendered even when the width is not positive, so onLayout can still report a
  // real one. Only the tiles are held back.
  return (
    <View style={styles.grid} onLayout={onLayout} testID="employer-kpi-grid">
      {width > 0
        ? tiles.map((tile, index) => (
            <View key={index} style={{ width: tileWidth }}>
              {tile}
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * Goes through KpiGrid so the placeholders take the same columns and widths as the counts that
 * replace them.
 */
function KpiSkeleton() {
  const placeholder = (
    <MvCard>
      <MvSkeleton height={36} width={36} radius={12} />
      <View style={styles.gap12} />
      <MvSkeleton height={22} width={56} radius={10} />
      <View style={styles.gap8} />
      <MvSkeleton height={12} width={110} radius={10} />
    </MvCard>
  );
  // One element can fill all four places because KpiGrid wraps each tile in a View keyed by its
  // index.
  return <KpiGrid tiles={[placeholder, placeholder, placeholder, placeholder]} />;
}

/** The employer's Home tab. */
export function EmployerDashboardScreen() {
  const services = useServices();
  const queryClient = useQueryClient();
  const invalidate = useEmployerInvalidate();
  // Handed to the job actions as a function, so they read the value at the moment they ask and not
  // the one from when the card was tapped.
  const mounted = useMountedRef();
  // Each of the three loads is tagged by kind. The sections below test 'loading' and 'error'
  // first, so data is read only in the branches where it exists.
  const dashboard = useEmployerLoad(useQuery(employerDashboardProvider(services)), employerQueryKeys.dashboard);
  const jobs = useEmployerLoad(useQuery(employerJobsProvider(services)), employerQueryKeys.jobs);
  const candidates = useEmployerLoad(useQuery(employerCandidatesProvider(services)), employerQueryKeys.candidates);

  // The Active jobs tile, the Drafts tile and the "View all" link share this route, and no filter
  // goes along. The candidate tiles do the same with the next one.
  const viewJobs = () => pushTo(AppRoutes.employerJobs);
  const viewCandidates = () => pushTo(AppRoutes.employerCandidates);
  // Names the three keys this tab reads, so a query added to the tab must be added here as well to
  // take part in the refresh.
  const refresh = () =>
    refreshEmployerQueries(queryClient, [
      employerQueryKeys.dashboard,
      employerQueryKeys.jobs,
      employerQueryKeys.candidates,
    ]);

  // The lists are cut to the first three jobs and first four candidates without sorting, so
  // "recent" rests on the order in which the data arrives. The empty states come after the loading
  // and error tests, so a failed request never reads as "No jobs yet".
  return (
    <EmployerTabList onRefresh={refresh}>
      <MvHeroBanner
        eyebrow="Employer workspace"
        title="Hiring dashboard"
        subtitle="Post roles, review talent and dispatch on-demand shifts from one place."
        headingLevel={1}
        trailing={
          <MvIconTile icon="chart-box-outline" color={MvColors.brand} background={MvColors.mintStrong} size={48} />
        }
        chips={[
          <MvOnDarkButton
            key="create"
            label="Create a job"
            icon="plus"
            filled
            onPressed={() => pushTo(AppRoutes.employerNewJob)}
          />,
          <MvOnDarkButton
            key="dispatch"
            label="Quick dispatch"
            icon="access-point"
            onPressed={() => pushTo(AppRoutes.roaming)}
          />,
        ]}
      />
      <MvSectionHeader title="Recruitment overview" subtitle="Live signals from your Mervanta workspace" />
      {dashboard.kind === 'loading' ? (
        <KpiSkeleton />
      ) : dashboard.kind === 'error' ? (
        <MvCard>
          <EmployerLoadError onRetry={() => invalidate(employerQueryKeys.dashboard)} />
        </MvCard>
      ) : (
        <KpiGrid
          tiles={[
            <MvStatTile
              key="active"
              label="Active jobs"
              value={String(dashboard.data.activeJobs)}
              tone="brand"
              caption="Accepting applications"
              icon="briefcase-outline"
              onTap={viewJobs}
            />,
            <MvStatTile
              key="drafts"
              label="Drafts"
              value={String(dashboard.data.draftJobs)}
              tone="warning"
              caption="Ready to finish"
              icon="note-edit-outline"
              onTap={viewJobs}
            />,
            <MvStatTile
              key="pending"
              label="Pending candidates"
              value={String(dashboard.data.pendingCandidates)}
              tone="info"
              caption="Awaiting review"
              icon="account-group-outline"
              onTap={viewCandidates}
            />,
            <MvStatTile
              key="accepted"
              label="Accepted"
              value={String(dashboard.data.acceptedCandidates)}
              tone="success"
              caption="Hires confirmed"
              icon="check"
              onTap={viewCandidates}
            />,
          ]}
        />
      )}
      <MvBanner
        tone="info"
        icon="wallet-outline"
        title="Publish with existing credits"
        message="Mobile never sells credits. Final quotes and credit consumption remain server-authoritative."
      />
      <MvSectionHeader title="Recent jobs" actionLabel="View all" onAction={viewJobs} />
      {jobs.kind === 'loading' ? (
        <MvSkeletonList count={2} />
      ) : jobs.kind === 'error' ? (
        <MvBanner
          tone="danger"
          message="Your jobs could not be loaded."
          action={<MvTextButton label="Try again" icon="refresh" onPress={() => invalidate(employerQueryKeys.jobs)} />}
        />
      ) : jobs.data.length === 0 ? (
        <MvCard>
          <MvEmptyState
            compact
            icon="briefcase-outline"
            title="No jobs yet"
            message="Create your first listing to start receiving applications."
            actionLabel="Post first job"
            onAction={() => pushTo(AppRoutes.employerNewJob)}
            headingLevel={3}
          />
        </MvCard>
      ) : (
        jobs.data
          .slice(0, 3)
          .map((job) => (
            <EmployerJobCard
              key={job.id}
              job={job}
              onTap={() =>
                void showEmployerJobActions(
                  { services, queryClient, isShown: () => mounted.current, push: pushTo },
                  job,
                )
              }
            />
          ))
      )}
      <MvSectionHeader title="Recent candidates" actionLabel="View all" onAction={viewCandidates} />
      {candidates.kind === 'loading' ? (
        <MvSkeletonList count={2} />
      ) : candidates.kind === 'error' ? (
        <MvBanner
          tone="danger"
          message="Candidates could not be loaded."
          action={
            <MvTextButton label="Try again" icon="refresh" onPress={() => invalidate(employerQueryKeys.candidates)} />
          }
        />
      ) : candidates.data.length === 0 ? (
        <MvCard>
          <MvEmptyState
            compact
            icon="account-group-outline"
            title="No candidates yet"
            message="Applications to your published jobs will appear here."
            headingLevel={3}
          />
        </MvCard>
      ) : (
        candidates.data
          .slice(0, 4)
          .map((application) => (
            <EmployerCandidateRow
              key={application.id}
              application={application}
              onTap={() => pushTo(AppRoutes.employerCandidate(application.id))}
            />
          ))
      )}
    </EmployerTabList>
  );
}

/**
 * The grid needs both row direction and wrapping: without flexWrap the two-column layout would put
 * all four tiles on one line. The fixed heights are spacers inside the placeholder card.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  gap8: { height: 8 },
  gap12: { height: 12 },
});
