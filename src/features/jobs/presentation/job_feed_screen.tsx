/*
 * Draws the job list in two modes, Discover and Saved, with search, filter pills, paging and one
 * sponsored card. The filter lives in the query client, while the mode is local state; together
 * they choose the query and its key. The loaded pages go through the paging hook, and feedItems
 * then mixes in the ad to give the rows the list draws. Controls write a new filter to the store,
 * which comes back through useJobFilter and changes the query. Handlers therefore read the stored
 * filter, while drawing uses the one from the current render.
 */
import { useQueryClient } from '@tanstack/react-query';
import type { ListRenderItem, ViewToken } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MvColors, MvText } from '@/core/theme';
import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { MvSkeleton, MvSkeletonList } from '@/core/ui/mv_feedback/mv_skeleton';
import { MvChoicePill } from '@/core/ui/mv_inputs/mv_choice_pill';
import { MvSearchField } from '@/core/ui/mv_inputs/mv_search_field';
import { MvSegmented } from '@/core/ui/mv_inputs/mv_segmented';
import { useMvTextController, useMvTextValue } from '@/core/ui/mv_inputs/mv_text_controller';
import { MvPage } from '@/core/ui/mv_layout/mv_page';
import { MvPageTitle } from '@/core/ui/mv_layout/mv_page_title';
import { MvPagingList } from '@/core/ui/mv_list/mv_paging_list';
import { useMvPagingQuery } from '@/core/ui/mv_list/mv_paging_query';
import { useMountedRef } from '@/core/ui/use_mounted_ref';
import { useFeedAd } from '@/features/sponsored/data/sponsored_queries';
import { VisibilitySignal } from '@/features/sponsored/domain/impression_tracker';
import type { SponsoredAd } from '@/features/sponsored/domain/sponsored_ad';
import { SponsoredCard } from '@/features/sponsored/presentation/sponsored_card';

import {
  dropAppendedPages,
  jobListKey,
  jobQueryKeys,
  useJobFilter,
  useJobListQuery,
  useStoreJobFilter,
} from '../data/jobs_queries';
import type { JobListDelivery } from '../domain/job_delivery';
import { JobFilter, type JobFilterCopy, jobSortLabel } from '../domain/job_filter';
import type { JobSummary } from '../domain/job_summary';
import { JobCard } from './widgets/job_card';
import { jobTypeChoices, showJobFiltersSheet } from './widgets/job_filters_sheet';

export const LOAD_MORE_FAILED = 'More jobs could not be loaded.';

/**
 * kind tells the two rows apart in the renderer, the key and the item type, so a new kind has to
 * be handled in all three.
 */
export type FeedItem =
  { readonly kind: 'job'; readonly job: JobSummary } | { readonly kind: 'ad'; readonly ad: SponsoredAd };

/** The sponsored card stands after the sixth job, or after the last when there are fewer. */
export function feedItems(jobs: readonly JobSummary[], ad: SponsoredAd | null): FeedItem[] {
  const items: FeedItem[] = jobs.map((job) => ({ kind: 'job', job }));
  // The index is the smaller of the job count and 6: three jobs put the ad at index 3, ten put it
  // at index 6. An empty list stays empty, so an ad never stands there alone.
  if (ad !== null && jobs.length > 0) items.splice(Math.min(jobs.length, 6), 0, { kind: 'ad', ad });
  return items;
}

/** "57 opportunities", "1 saved job". */
export function resultCountText(count: number, savedMode: boolean): string {
  // Only exactly one takes the singular, so zero reads "0 opportunities".
  const noun = savedMode ? (count === 1 ? 'saved job' : 'saved jobs') : count === 1 ? 'opportunity' : 'opportunities';
  return `${count} ${noun}`;
}

/**
 * An item counts as viewable once half of it shows. Being defined outside the component, the
 * object stays the same on every render.
 */
const viewability = { itemVisiblePercentThreshold: 50 };

/**
 * Kept at module level, like itemsOf, so the paging hook receives the same function on every
 * render.
 */
const jobKey = (job: JobSummary) => job.id;
const itemsOf = (page: JobListDelivery) => page.jobs;

/** The seeker's Jobs tab: the feed (Discover) or the saved jobs (Saved), under one filter. */
export function JobFeedScreen() {
  const queryClient = useQueryClient();
  const mounted = useMountedRef();
  const filter = useJobFilter();
  const storeFilter = useStoreJobFilter();
  // The stored search outlives the tab: the field shows what narrows the list.
  const search = useMvTextController(filter.search);
  // Follows the text as it is typed, not the stored search, and decides whether the clear button
  // is offered.
  const searchText = useMvTextValue(search);
  const [savedMode, setSavedMode] = useState(false);

  // A new screen, and a switch of mode, start from the stored first page alone.
  useEffect(() => {
    // Runs after mounting and after each switch, with the key of the mode being entered. Returning
    // to Discover thus starts again from 20 jobs, even if more pages had been loaded before.
    dropAppendedPages(queryClient, savedMode ? jobQueryKeys.savedLists : jobQueryKeys.feeds);
  }, [queryClient, savedMode]);

  const query = useJobListQuery(filter, savedMode);
  // queryKey must be built from the same filter and mode as the query above, or paging would act
  // on a different list from the one shown.
  const paging = useMvPagingQuery(query, {
    items: itemsOf,
    key: jobKey,
    queryKey: jobListKey(filter, savedMode),
    loadMoreErrorText: LOAD_MORE_FAILED,
  });
  // The total and the offline mark are read from this page alone; it is undefined until something
  // has loaded.
  const firstPage = query.data?.pages[0];
  // The argument is false in Saved, which keeps the ad out of that list.
  const ad = useFeedAd(!savedMode);
  const items = useMemo(() => feedItems(paging.items, ad), [paging.items, ad]);

  // The lazy initialiser creates one signal for the life of the screen, so the list callback and
  // the sponsored card share the same object.
  const [adVisibility] = useState(() => new VisibilitySignal());
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<FeedItem>[] }) => {
      // Reports 1 while the ad row is at least half visible and 0 otherwise, also when it has
      // scrolled out of the reported items.
      adVisibility.set(viewableItems.some((t) => t.isViewable && t.item?.kind === 'ad') ? 1 : 0);
    },
    [adVisibility],
  );

  // Passes the signal itself instead of its value, so scrolling the ad in or out does not create a
  // new renderer. A stable renderer helps a reload redraw only the cards whose job changed.
  const renderItem: ListRenderItem<FeedItem> = useCallback(
    ({ item }) =>
      item.kind === 'ad' ? <SponsoredCard ad={item.ad} visibility={adVisibility} /> : <JobCard job={item.job} />,
    [adVisibility],
  );
  // A fixed key is enough because feedItems adds at most one ad. The prefix keeps a job id from
  // ever equaling it.
  const keyExtractor = useCallback((item: FeedItem) => (item.kind === 'ad' ? 'sponsored' : `job-${item.job.id}`), []);

  const setFilter = (next: JobFilter) => storeFilter(next);
  // Handlers start from the filter as stored now, so two quick taps both count.
  const current = () => queryClient.getQueryData<JobFilter>(jobQueryKeys.filter) ?? filter;
  // Fields not named in changes keep their stored values, so choosing a sort leaves the search and
  // job type alone.
  const change = (changes: JobFilterCopy) => setFilter(JobFilter.copyWith(current(), changes));
  // At most one job type is active: pressing another replaces it, and pressing the selected one
  // removes it.
  const toggleJobType = (value: string) =>
    change(current().jobType === value ? { clearJobType: true } : { jobType: value });
  const showAllFilters = async () => {
    const chosen = await showJobFiltersSheet(current());
    // null means nothing was chosen, so the filter stays. The screen may also have gone while the
    // sheet was open, hence the mounted check. A choice replaces the whole filter instead of being
    // merged.
    if (chosen !== null && mounted.current) setFilter(chosen);
  };

  const activeCount = JobFilter.activeCount(filter);
  const offline = firstPage?.fromCache === true;
  // With 20 jobs loaded and a total of 57 this gives 57; with 5 loaded and a total of 0 it gives
  // 5.
  const shownCount = Math.max(paging.items.length, firstPage?.page.total ?? 0);
  // Tests the paged jobs, not the mixed rows, so the ad plays no part in showing the count line.
  const hasJobs = !paging.loading && paging.items.length > 0;

  const header = (
    <View style={styles.header}>
      <MvPageTitle
        eyebrow="Jobs & shifts"
        title="Find work"
        subtitle="Verified roles across every industry, near you."
      />
      <View style={styles.gap20} />
      <MvSegmented
        segments={[
          { value: false, label: 'Discover', icon: 'compass-outline' },
          { value: true, label: 'Saved', icon: 'bookmark-outline' },
        ]}
        selected={savedMode}
        onChanged={(value) => setSavedMode(value)}
      />
      <View style={styles.gap16} />
      <MvSearchField
        controller={search}
        hint="e.g., Accountant, Driver, Pharmacist, Harare"
        semanticLabel="Search jobs by role, profession or location"
        onSubmitted={(text) => change({ search: text })}
        onClear={
          searchText !== ''
            ? () => {
                // Both steps are needed: the first empties the field, the second removes the
                // search from the filter. Without the second the list would stay narrowed by text
                // no longer visible.
                search.clear();
                change({ search: '' });
              }
            : undefined
        }
      />
      <View style={styles.gap12} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
        <MvChoicePill
          label="Recommended"
          icon="creation"
          selected={filter.sort === 'recommended'}
          onSelected={() => change({ sort: 'recommended' })}
        />
        {jobTypeChoices.map((pill) => (
          <MvChoicePill
            key={pill.value}
            label={pill.label}
            selected={filter.jobType === pill.value}
            onSelected={() => toggleJobType(pill.value)}
          />
        ))}
        <MvChoicePill
          label="Remote"
          icon="laptop"
          selected={filter.remote}
          onSelected={() => change({ remote: !current().remote })}
        />
        <MvChoicePill
          label="All filters"
          icon="tune-variant"
          selected={false}
          count={activeCount > 0 ? activeCount : undefined}
          onSelected={() => void showAllFilters()}
        />
      </ScrollView>
      {offline ? (
        <View style={styles.banner}>
          <MvBanner
            tone="warning"
            icon="cloud-off-outline"
            title="Showing saved offline results"
            message="Reconnect and refresh to check availability and deadlines."
          />
        </View>
      ) : null}
      {hasJobs ? (
        <View style={styles.count} accessibilityRole="text">
          <MvText variant="titleSmall" weight={800} style={styles.tabular}>
            {resultCountText(shownCount, savedMode)}
          </MvText>
          {!savedMode ? (
            <MvText variant="labelMedium" color={MvColors.muted}>
              {jobSortLabel(filter.sort)}
            </MvText>
          ) : null}
        </View>
      ) : null}
      <View style={styles.gap12} />
    </View>
  );

  // A search alone does not bring up "Clear filters", as it is not part of activeCount. The action
  // builds a fresh filter holding only the search, so the sort returns to its default too.
  const emptyState = savedMode
    ? {
        icon: 'bookmark-outline' as const,
        title: 'No saved opportunities',
        message: 'Save jobs to compare them here and return when you are ready to apply.',
        actionLabel: 'Discover jobs',
        onAction: () => setSavedMode(false),
      }
    : {
        icon: 'magnify' as const,
        title: 'No matching opportunities',
        message: 'Try a broader role, industry, profession or location. New opportunities are added regularly.',
        ...(activeCount >= 1
          ? { actionLabel: 'Clear filters', onAction: () => setFilter(JobFilter.create({ search: current().search })) }
          : {}),
      };

  // paging is spread first so that the props after it win: items replaces the plain jobs with the
  // rows that include the ad, and loading is forced off. The empty slot then shows the skeleton
  // during the first load and the empty state afterwards.
  return (
    <MvPage scrollable={false} showAppBar={false}>
      <MvPagingList<FeedItem>
        {...paging}
        // The feed draws its own first-load skeleton, in the empty slot.
        loading={false}
        items={items}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        getItemType={(item) => item.kind}
        header={header}
        emptyState={paging.loading ? <FeedSkeleton /> : emptyState}
        loadMoreLabel="Load more jobs"
        loadingMoreLabel="Loading more jobs…"
        loadMoreErrorAsTitle
        errorState={{
          title: 'Jobs could not be loaded',
          message: 'Check your connection and try again. Your saved work is not affected.',
        }}
        padding={{ left: 20, top: 16, right: 20, bottom: 48 }}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={viewability}
        testID="job-feed"
      />
    </MvPage>
  );
}

/**
 * accessible joins the placeholder shapes into one element, which a screen reader announces as
 * "Loading jobs".
 */
function FeedSkeleton() {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading jobs" aria-busy>
      <MvSkeleton width={140} height={14} />
      <View style={styles.gap16} />
      <MvSkeletonList count={4} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: MvColors.canvas },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  pills: { flexDirection: 'row', gap: 8, paddingVertical: 2 },
  banner: { marginTop: 16 },
  count: { marginTop: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tabular: { fontVariant: ['tabular-nums'] },
});
