/*
 * MvPagingList: the one long list of the app, on FlashList. It draws, in order: the header, then
 * the first-load skeleton, the error state, the empty state or the items, then the load-more
 * footer (a danger banner for a failed load and a "Load more" button with its busy label), and
 * offers pull-to-refresh. Items are appended only on an explicit "Load more".
 *
 * Driven by a TanStack infinite query through useMvPagingQuery (mv_paging_query.ts):
 *
 *   const query = useNotificationsQuery();                       // useInfiniteQuery in data/…_queries.ts
 *   const paging = useMvPagingQuery(query, {
 *     items: (page) => page.items, key: (n) => String(n.id),     // duplicates by key are dropped
 *     queryKey: notificationKeys.list(),                         // refresh keeps only page 1
 *     loadMoreErrorText: 'More notifications could not be loaded.',
 *   });
 *   const renderItem = useCallback(({ item }) => <NotificationRow notification={item} />, []); // stable: rows can memo
 *   return (
 *     <MvPage scrollable={false} showAppBar={false}>
 *       <MvPagingList
 *         {...paging}
 *         renderItem={renderItem}
 *         header={<><MvPageTitle title="Notifications" /><Filters /></>}  // stays mounted in every state
 *         emptyState={{ icon: 'bell-outline', title: 'No notifications yet', message: '…' }}
 *         errorState={{ title: 'Notifications unavailable', message: '…' }}
 *         loadMoreLabel="Load more notifications" loadingMoreLabel="Loading…"
 *         onViewableItemsChanged={onViewable} viewabilityConfig={{ itemVisiblePercentThreshold: 50 }}
 *       />
 *     </MvPage>
 *   );
 *
 * Without a query, pass items, loading, error, hasMore, loadingMore, loadMoreError, onLoadMore,
 * onRetry and onRefresh yourself. Keep renderItem and keyExtractor stable (useCallback / module
 * level), and a viewabilityConfig constant: FlashList does not take a changed one.
 */
import type { ListRenderItem, ViewToken } from '@shopify/flash-list';
import { isValidElement, memo, type ReactElement } from 'react';
import { RefreshControl, StyleSheet, View, type ViewabilityConfig } from 'react-native';

import { MvColors, type MvIconName, MvSpacing } from '@/core/theme';

import { MvBanner } from '../mv_feedback/mv_banner';
import { MvEmptyState, MvErrorState } from '../mv_feedback/mv_empty_state';
import { MvSkeletonList } from '../mv_feedback/mv_skeleton';
import { MvButton } from '../mv_inputs/mv_button';
import { usePullRefresh } from '../use_pull_refresh';
import { MvFlashList } from './mv_flash_list';
import { type MvInsets, mvPageDefaultPadding } from '../mv_layout/mv_page';
import type { MvSpace } from '../mv_layout/mv_stack';

export interface MvPagingEmptyState {
  readonly icon: MvIconName;
  readonly title: string;
  readonly message: string;
  readonly actionLabel?: string;
  readonly onAction?: () => unknown;
}

export interface MvPagingErrorState {
  readonly title: string;
  readonly message: string;
}

/** What a paging source (useMvPagingQuery, or a screen's own state) hands the list. */
export interface MvPagingState<T> {
  readonly items: readonly T[];
  readonly keyExtractor: (item: T, index: number) => string;
  /** The first load is running: the skeleton shows. */
  readonly loading: boolean;
  /** The first load failed and nothing is shown: the error state shows. */
  readonly error: boolean;
  /** "Try again" of the error state. */
  readonly onRetry?: () => unknown;
  /** A further page is expected: the load-more footer shows. */
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  /** The last "Load more" failed: its message shows above the button, which retries. */
  readonly loadMoreError: string | null;
  readonly onLoadMore?: () => unknown;
  /** Pull-to-refresh; the indicator shows until the promise settles. */
  readonly onRefresh?: () => Promise<unknown>;
}

export interface MvPagingListProps<T> extends MvPagingState<T> {
  readonly renderItem: ListRenderItem<T>;
  readonly getItemType?: (item: T, index: number) => string | number | undefined;
  /** Above everything, in every state (title, search, filters). */
  readonly header?: ReactElement | null;
  /** Below the load-more footer. */
  readonly footer?: ReactElement | null;
  readonly emptyState: MvPagingEmptyState | ReactElement;
  readonly errorState: MvPagingErrorState;
  /** Placeholder cards of the first load (default 4). */
  readonly skeletonCount?: number;
  /** Names the skeleton for assistive technology (default "Loading"). */
  readonly loadingLabel?: string;
  readonly loadMoreLabel?: string;
  readonly loadingMoreLabel?: string;
  /** The load-more error is the footer banner's title rather than its message. */
  readonly loadMoreErrorAsTitle?: boolean;
  /** Space between items (default md, 12). */
  readonly itemGap?: MvSpace;
  /** Around the content (default the page padding). */
  readonly padding?: MvInsets;
  /** The content column's largest width (default 720), centred on wide screens. */
  readonly maxWidth?: number;
  readonly onViewableItemsChanged?: (info: { viewableItems: ViewToken<T>[]; changed: ViewToken<T>[] }) => void;
  readonly viewabilityConfig?: ViewabilityConfig;
  /** Re-renders visible rows when it changes (e.g. a busy row id). */
  readonly extraData?: unknown;
  readonly testID?: string;
}

const separators = new Map<number, () => ReactElement>();

function separatorOf(space: MvSpace): () => ReactElement {
  const height = MvSpacing[space];
  let separator = separators.get(height);
  if (separator === undefined) {
    const Separator = () => <View style={{ height }} />;
    separator = Separator;
    separators.set(height, separator);
  }
  return separator;
}

export function MvPagingList<T>({
  items,
  keyExtractor,
  loading,
  error,
  onRetry,
  hasMore,
  loadingMore,
  loadMoreError,
  onLoadMore,
  onRefresh,
  renderItem,
  getItemType,
  header,
  footer,
  emptyState,
  errorState,
  skeletonCount = 4,
  loadingLabel = 'Loading',
  loadMoreLabel = 'Load more',
  loadingMoreLabel = 'Loading…',
  loadMoreErrorAsTitle = false,
  itemGap = 'md',
  padding = mvPageDefaultPadding,
  maxWidth = 720,
  onViewableItemsChanged,
  viewabilityConfig,
  extraData,
  testID,
}: MvPagingListProps<T>) {
  const { refreshing, refresh } = usePullRefresh(onRefresh);

  let body: ReactElement | null = null;
  if (loading) {
    body = (
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={loadingLabel}
        aria-busy
        accessibilityState={{ busy: true }}
      >
        <MvSkeletonList count={skeletonCount} />
      </View>
    );
  } else if (error && items.length === 0) {
    body = <MvErrorState title={errorState.title} message={errorState.message} onRetry={onRetry} />;
  } else if (items.length === 0) {
    body = isValidElement(emptyState) ? emptyState : <MvEmptyState {...emptyState} />;
  }

  const showFooter = !loading && items.length > 0 && (hasMore || loadMoreError !== null);
  const listFooter =
    showFooter || (footer !== undefined && footer !== null) ? (
      <View>
        {showFooter ? (
          <MvLoadMoreFooter
            label={loadMoreLabel}
            busyLabel={loadingMoreLabel}
            loading={loadingMore}
            error={loadMoreError}
            errorAsTitle={loadMoreErrorAsTitle}
            onLoadMore={onLoadMore}
          />
        ) : null}
        {footer}
      </View>
    ) : null;

  return (
    <View style={[styles.column, { maxWidth }]} testID={testID}>
      <MvFlashList
        data={body === null ? (items as T[]) : []}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        getItemType={getItemType}
        extraData={extraData}
        ListHeaderComponent={header ?? null}
        ListEmptyComponent={body}
        ListFooterComponent={listFooter}
        ItemSeparatorComponent={separatorOf(itemGap)}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={viewabilityConfig}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={{
          paddingLeft: padding.left,
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
        }}
        refreshControl={
          onRefresh !== undefined ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => {
                // The list shows the query's own state; a failed refresh keeps what was shown.
                refresh().catch(() => undefined);
              }}
              colors={[MvColors.brand]}
              tintColor={MvColors.brand}
              progressBackgroundColor={MvColors.surface}
            />
          ) : undefined
        }
      />
    </View>
  );
}

export interface MvLoadMoreFooterProps {
  readonly label: string;
  readonly busyLabel: string;
  readonly loading: boolean;
  readonly error: string | null;
  /** Shows the error as the banner's title (a short headline) instead of its message. */
  readonly errorAsTitle?: boolean;
  readonly onLoadMore?: () => unknown;
}

/** The last row of a paged list: a failed load's message above a "Load more" button that retries. */
export const MvLoadMoreFooter = memo(function MvLoadMoreFooter({
  label,
  busyLabel,
  loading,
  error,
  errorAsTitle = false,
  onLoadMore,
}: MvLoadMoreFooterProps) {
  return (
    <View style={styles.footer}>
      {error !== null ? (
        errorAsTitle ? (
          <MvBanner tone="danger" title={error} message="" />
        ) : (
          <MvBanner tone="danger" message={error} />
        )
      ) : null}
      <MvButton
        label={label}
        busyLabel={busyLabel}
        icon="chevron-down"
        variant="secondary"
        busy={loading}
        onPressed={onLoadMore}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', alignSelf: 'center' },
  footer: { paddingTop: MvSpacing.md, gap: MvSpacing.md },
});
