/*
 * Builds the seeker's Home screen from three independent queries: applications, profile and
 * recommended jobs. The applications result feeds both the activity tiles and the recent list, so
 * the two agree on what has loaded. Each block goes through its own loading, failed, empty and
 * filled states, and one failing query leaves the others on screen. Pulling to refresh reloads all
 * three, while the retry buttons reload just their own block. Tab changes go out through
 * callbacks, whereas the shifts button and the application cards push a route themselves.
 */
import { useInfiniteQuery, useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRoutes } from '@/core/router/app_routes';
import { pushTo } from '@/core/router/raw_location';
import { useServices } from '@/core/services/app_services_context';
import { MvColors, MvIcon, MvText, MvTone } from '@/core/theme';
import { MvEmptyState, MvErrorState } from '@/core/ui/mv_feedback/mv_empty_state';
import { MvSkeleton, MvSkeletonList } from '@/core/ui/mv_feedback/mv_skeleton';
import { mvLabelForStatus, mvToneForStatus } from '@/core/ui/mv_feedback/mv_status';
import { MvPage } from '@/core/ui/mv_layout/mv_page';
import { MvSectionHeader } from '@/core/ui/mv_layout/mv_section_header';
import { MvAvatar } from '@/core/ui/mv_surfaces/mv_avatar';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvHeroBanner, MvOnDarkButton } from '@/core/ui/mv_surfaces/mv_hero_banner';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { MvPill } from '@/core/ui/mv_surfaces/mv_pill';
import { MvStatTile } from '@/core/ui/mv_surfaces/mv_stat_tile';
import type { MobileUser } from '@/features/auth/domain/mobile_user';
import { reloadRecommendedJobs, useRecommendedJobsQuery } from '@/features/jobs/data/jobs_queries';
import { JobCard } from '@/features/jobs/presentation/widgets/job_card';
import { profileProvider } from '@/features/profile/data/profile_queries';

import { applicationsProvider, firstPageApplications, reloadApplications } from '../data/applications_queries';
import type { ApplicationRecord } from '../domain/application_models';

/** The name's first word, or null when it has none. */
export function firstNameOf(user: MobileUser | null): string | null {
  // Trimming comes first because splitting "  Tendai   Moyo " as it stands would give an empty
  // first piece. A missing or blank name ends up as '', which the next line turns into null.
  const first = (user?.name ?? '').trim().split(/\s+/)[0] ?? '';
  return first === '' ? null : first;
}

/**
 * Falls back to the plain greeting for a missing user and for a blank name alike, so no dangling
 * comma can appear.
 */
export function greetingFor(user: MobileUser | null): string {
  const first = firstNameOf(user);
  return first === null ? 'Good day' : `Good day, ${first}`;
}

/**
 * This is a narrower test than bucketForStatus in application_parts, which ignores case and puts
 * unknown words in review. "submitted" is in review there but is not counted here.
 */
const IN_PROGRESS = new Set(['pending', 'screening', 'reviewing']);

/** Exact server words, no case folding: "Pending" does not count. */
export function inProgressCount(records: readonly ApplicationRecord[]): number {
  // For pending, Pending, accepted, screening and reviewing the result is 3.
  return records.filter((record) => IN_PROGRESS.has(record.status)).length;
}

/**
 * The three callbacks are shared by several controls: onExploreJobs, for example, serves the hero
 * button, the "See all" link and the empty blocks.
 */
interface SeekerHomeScreenProps {
  /**
   * Null is allowed and gives the greeting without a name.
   */
  readonly user: MobileUser | null;
  readonly onExploreJobs: () => void;
  readonly onOpenApplications: () => void;
  readonly onOpenProfile: () => void;
}

/** The seeker's Home tab: greeting, activity figures, recommended jobs and recent applications. */
export function SeekerHomeScreen({ user, onExploreJobs, onOpenApplications, onOpenProfile }: SeekerHomeScreenProps) {
  const services = useServices();
  const queryClient = useQueryClient();
  // Spreading the provider keeps its query key and fetch options, so this screen shares the cache
  // entry with other users of that provider. The select step changes only what this component
  // receives; the cache keeps the paged form. The figures and the recent list therefore rest on
  // what firstPageApplications returns, not on a total from the server.
  const applications = useInfiniteQuery({ ...applicationsProvider(services), select: firstPageApplications });
  const profile = useQuery(profileProvider(services));
  const recommended = useRecommendedJobsQuery();

  // Passed to the page as its refresh action. The promise settles when all three reloads have, so
  // the page can tell when the work is over.
  const refresh = useCallback(async () => {
    // allSettled rather than all: a failing reload must neither reject the refresh nor end it
    // while the others still run. The failure shows up in the state of its own query instead.
    await Promise.allSettled([
      reloadApplications(queryClient),
      queryClient.invalidateQueries({ queryKey: profileProvider(services).queryKey }),
      reloadRecommendedJobs(queryClient),
    ]);
  }, [queryClient, services]);

  // Undefined means that no load has succeeded yet, and an empty array means a load that found
  // nothing. The blocks below depend on that difference to choose between placeholders and the
  // empty message.
  const records = applications.data;
  // Both lists test for data before isError. React Query keeps the earlier data when a refetch
  // fails, so a failed reload leaves the list in place; testing isError first would swap it for
  // the error card. Each list is cut to three entries, so with five applications the tile says 5
  // and the block shows the first three in the order received.
  return (
    <MvPage showAppBar={false} maxWidth={760} onRefresh={refresh}>
      <MvHeroBanner
        eyebrow="Talent workspace"
        title={greetingFor(user)}
        subtitle="Discover verified jobs, contracts, and live on-demand shifts across every industry in Zimbabwe."
        trailing={<MvIconTile icon="access-point" color={MvColors.brand} background={MvColors.mint} size={48} />}
        footer={
          <View style={styles.heroButtons}>
            <MvOnDarkButton label="Explore jobs" icon="briefcase-outline" filled onPressed={onExploreJobs} />
            <MvOnDarkButton
              label="Go online · Shifts"
              icon="lightning-bolt-outline"
              onPressed={() => pushTo(AppRoutes.roaming)}
            />
          </View>
        }
      />
      <View style={styles.gap32} />
      <MvSectionHeader title="Activity overview" subtitle="Your live applications and profile readiness" />
      <View style={styles.gap12} />
      <SeekerKpiStrip
        applications={applications}
        readiness={profile}
        onOpenApplications={onOpenApplications}
        onOpenProfile={onOpenProfile}
      />
      <View style={styles.gap32} />
      <MvSectionHeader
        title="Recommended opportunities"
        subtitle="Matched to your skills, preferences, and location"
        actionLabel="See all"
        onAction={onExploreJobs}
      />
      <View style={styles.gap12} />
      {recommended.data !== undefined ? (
        recommended.data.jobs.length > 0 ? (
          <View style={styles.list}>
            {recommended.data.jobs.slice(0, 3).map((job) => (
              <JobCard key={job.id} job={job} />
            ))}
          </View>
        ) : (
          <MvCard>
            <MvEmptyState
              icon="compass-outline"
              title="No live matches yet"
              message="Broaden your search filters or explore all open roles across Zimbabwe."
              actionLabel="Explore jobs"
              onAction={onExploreJobs}
              compact
            />
          </MvCard>
        )
      ) : recommended.isError ? (
        <MvCard>
          <MvErrorState
            title="Recommendations unavailable"
            message="Check your connection and try again to load matched opportunities."
            onRetry={() => reloadRecommendedJobs(queryClient)}
          />
        </MvCard>
      ) : (
        <MvSkeletonList count={3} />
      )}
      <View style={styles.gap24} />
      <MvSectionHeader
        title="Recent applications"
        subtitle="Track decisions and screening updates"
        actionLabel="View all"
        onAction={onOpenApplications}
      />
      <View style={styles.gap12} />
      {records !== undefined ? (
        records.length > 0 ? (
          <View style={styles.list}>
            {records.slice(0, 3).map((record) => (
              <RecentApplicationCard key={record.id} record={record} />
            ))}
          </View>
        ) : (
          <MvCard>
            <MvEmptyState
              icon="archive-outline"
              title="No applications yet"
              message="When you apply for a role, its real-time status will appear here."
              actionLabel="Explore jobs"
              onAction={onExploreJobs}
              compact
            />
          </MvCard>
        )
      ) : applications.isError ? (
        <MvCard>
          <MvErrorState
            title="Applications unavailable"
            message="Your recent application updates could not be loaded right now."
            onRetry={() => reloadApplications(queryClient)}
          />
        </MvCard>
      ) : (
        <MvSkeletonList count={2} />
      )}
    </MvPage>
  );
}

/**
 * Asks only for the parts of a query result that the strip reads, which lets an infinite query
 * with a select step and a plain query both fit.
 */
interface SeekerKpiStripProps {
  /**
   * Data is the flat list of records after the select step, not the pages.
   */
  readonly applications: { readonly data: readonly ApplicationRecord[] | undefined; readonly isError: boolean };
  readonly readiness: Pick<UseQueryResult<{ readonly readinessPercent: number }>, 'data' | 'isError'>;
  readonly onOpenApplications: () => void;
  readonly onOpenProfile: () => void;
}

/**
 * Lays out three tiles and decides for each query whether they show placeholders, real figures or
 * zeros after a failure.
 */
function SeekerKpiStrip({ applications, readiness, onOpenApplications, onOpenProfile }: SeekerKpiStripProps) {
  // Stays null until the first layout event, because the width is not known during the first
  // render.
  const [width, setWidth] = useState<number | null>(null);
  // An unmeasured strip is drawn as one row. After measuring, 520 still gives the row and 519
  // gives the stacked form.
  const wide = width === null || width >= 520;
  // A reload keeps the earlier value on screen; only a first load shows placeholders.
  const records = applications.data;
  // A failure counts only when there is nothing to show. With five records loaded and a failed
  // reload this is false, and the tile keeps its 5 and the caption "Total sent".
  const failedApplications = records === undefined && applications.isError;
  const profile = readiness.data;
  // The same rule for the profile, kept apart so that either query can fail without touching the
  // other's tiles.
  const failedProfile = profile === undefined && readiness.isError;

  // Placeholders appear only while there is neither data nor a failure. After a failure the tiles
  // show 0 with "Tap to view" and can still be pressed, so the user can open the applications tab.
  // The keys are needed because the layout below wraps each tile in a View that takes over the
  // tile's key.
  const applicationTiles =
    records === undefined && !failedApplications
      ? [<StatSkeletonTile key="a" />, <StatSkeletonTile key="b" />]
      : [
          <MvStatTile
            key="a"
            label="Applications"
            value={String(records?.length ?? 0)}
            caption={failedApplications ? 'Tap to view' : 'Total sent'}
            icon="archive-outline"
            tone={MvTone.brand}
            onTap={onOpenApplications}
          />,
          <MvStatTile
            key="b"
            label="In progress"
            value={String(records === undefined ? 0 : inProgressCount(records))}
            caption={failedApplications ? 'Tap to view' : 'Under review'}
            icon="progress-clock"
            tone={MvTone.info}
            onTap={onOpenApplications}
          />,
        ];
  // The fallback to 0 is reached only after a failed first load, where "0%" comes with the caption
  // "Tap to open". A loaded readiness of 64 gives "64%".
  const profileTile =
    profile === undefined && !failedProfile ? (
      <StatSkeletonTile key="c" />
    ) : (
      <MvStatTile
        key="c"
        label="Profile ready"
        value={`${profile?.readinessPercent ?? 0}%`}
        caption={failedProfile ? 'Tap to open' : 'Readiness score'}
        icon="shield-account-outline"
        tone={MvTone.success}
        onTap={onOpenProfile}
      />
    );
  // The outer View is measured, not the rows, so it stays mounted when the layout switches and
  // goes on reporting width changes such as a rotation. In the stacked form the two application
  // tiles share a row and the profile tile takes the full width below.
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="seeker-kpi-strip">
      {wide ? (
        <View style={styles.row12}>
          {[...applicationTiles, profileTile].map((tile) => (
            <View key={tile.key} style={styles.flex}>
              {tile}
            </View>
          ))}
        </View>
      ) : (
        <View style={styles.gapColumn}>
          <View style={styles.row12}>
            {applicationTiles.map((tile) => (
              <View key={tile.key} style={styles.flex}>
                {tile}
              </View>
            ))}
          </View>
          {profileTile}
        </View>
      )}
    </View>
  );
}

/**
 * Stands in for a tile during the first load. The inner View groups the grey shapes into one
 * accessibility element, so a screen reader meets a single "Loading" progress bar instead of
 * separate shapes.
 */
function StatSkeletonTile() {
  return (
    <MvCard>
      <View accessible accessibilityLabel="Loading" accessibilityRole="progressbar">
        <MvSkeleton width={36} height={36} radius={14} />
        <View style={styles.gap12} />
        <MvSkeleton width={56} height={28} />
        <View style={styles.gap8} />
        <MvSkeleton width={92} height={12} />
      </View>
    </MvCard>
  );
}

/**
 * A shorter card than ApplicationCard: it leaves out the screening state and the submission date.
 */
function RecentApplicationCard({ record }: { readonly record: ApplicationRecord }) {
  // The label is used twice, in the spoken text and on the pill, so both say the same. The pill's
  // tone comes from the raw status instead.
  const status = mvLabelForStatus(record.status);
  // The separator belongs to the optional part, so "Delta" with "Harare" reads "Delta · Harare",
  // and a null or empty location leaves just "Delta".
  const location = record.location !== null && record.location !== '' ? ` · ${record.location}` : '';
  // The whole card is one press target that opens the application by its id, and its label joins
  // title, employer and status into one sentence.
  return (
    <MvCard
      onTap={() => pushTo(AppRoutes.application(record.id))}
      semanticLabel={`${record.title} at ${record.employerName}. Status: ${status}.`}
    >
      <View style={styles.rowCenter}>
        <MvAvatar name={record.employerName} size={44} square />
        <View style={styles.gap12h} />
        <View style={styles.flex}>
          <MvText variant="titleSmall" numberOfLines={1}>
            {record.title}
          </MvText>
          <MvText variant="bodySmall" color={MvColors.muted} numberOfLines={1}>
            {`${record.employerName}${location}`}
          </MvText>
        </View>
        <View style={styles.gap8h} />
        <MvPill label={status} tone={mvToneForStatus(record.status)} dot />
        <MvIcon name="chevron-right" size={20} color={MvColors.faint} />
      </View>
    </MvCard>
  );
}

/**
 * Spacers come in two kinds: the plain gap names set a height for use between stacked blocks, and
 * the names ending in h set a width for use inside a row. Swapping them would make the space
 * vanish.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  heroButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  list: { gap: 12 },
  row12: { flexDirection: 'row', gap: 12 },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  gapColumn: { gap: 12 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  gap8h: { width: 8 },
  gap12h: { width: 12 },
});

/** The Home tab as the role shell hosts it. */
export function SeekerHomeTab({
  user,
  select,
}: {
  readonly user: MobileUser | null;
  /**
   * Called with 'Jobs', 'Applications' or 'Profile'. These strings have to match the labels the
   * host knows, so a renamed tab needs the same change here.
   */
  readonly select: (label: string) => void;
}) {
  return (
    <SeekerHomeScreen
      user={user}
      onExploreJobs={() => select('Jobs')}
      onOpenApplications={() => select('Applications')}
      onOpenProfile={() => select('Profile')}
    />
  );
}
