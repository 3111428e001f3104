/*
 * Shows the notification inbox as one paged list, split into Today and Earlier, with a filter for
 * unread entries. The query's pages pass through the paging hook, which yields the loaded items;
 * these are filtered on the device, grouped by day and flattened into labels and rows. Tapping a
 * row marks it as read if needed and then follows its link when that may be followed. The unread
 * count, the filter and the offer of further pages are all derived from the loaded items, so they
 * are empty or off while loading and after a failed load.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MvSpacing } from '@/core/theme';

import { AppRoutes } from '@/core/router/app_routes';
import { pushTo } from '@/core/router/raw_location';
import { useServices } from '@/core/services/app_services_context';
import { MvEmptyState } from '@/core/ui/mv_feedback/mv_empty_state';
import { useMvToast } from '@/core/ui/mv_feedback/mv_toast';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvCircleButton } from '@/core/ui/mv_inputs/mv_circle_button';
import { MvSegmented } from '@/core/ui/mv_inputs/mv_segmented';
import { MvPage } from '@/core/ui/mv_layout/mv_page';
import { MvPageTitle } from '@/core/ui/mv_layout/mv_page_title';
import { MvGap } from '@/core/ui/mv_layout/mv_stack';
import { MvLoadMoreFooter, MvPagingList } from '@/core/ui/mv_list/mv_paging_list';
import { useMvPagingQuery } from '@/core/ui/mv_list/mv_paging_query';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { useMountedRef } from '@/core/ui/use_mounted_ref';

import {
  useMarkAllNotificationsRead,
  useMarkNotificationRead,
  useNotificationsInbox,
} from '../data/notifications_queries';
import { groupByDay, isFollowableNotificationLink } from '../domain/notification_inbox';
import type { MobileNotification } from '../domain/notification_models';

import { NotificationGroupLabel, NotificationRow } from './widgets/notification_widgets';

type InboxFilter = 'all' | 'unread';

const LOAD_MORE_FAILED = 'More notifications could not be loaded.';

function unreadSubtitle(count: number): string {
  if (count === 0) return 'No unread updates';
  return count === 1 ? '1 unread update' : `${count} unread updates`;
}

interface InboxHeaderProps {
  readonly unread: number;
  readonly filter: InboxFilter;
  readonly onFilter: (filter: InboxFilter) => void;
  /**
   * Left out when nothing is unread, which leaves the button without a handler and so disabled.
   */
  readonly onMarkAllRead?: () => Promise<void>;
}

/**
 * The unread count appears both in the subtitle and in the filter: 2 gives '2 unread updates' and
 * 'Unread · 2', while 0 gives 'No unread updates' and plain 'Unread'.
 */
function InboxHeader({ unread, filter, onFilter, onMarkAllRead }: InboxHeaderProps) {
  return (
    <View style={styles.header}>
      <MvPageTitle
        title="Notifications"
        subtitle={unreadSubtitle(unread)}
        trailing={
          <MvCircleButton
            icon="tune"
            tooltip="Notification preferences"
            onPressed={() => pushTo(AppRoutes.notificationPreferences)}
          />
        }
      />
      <MvGap size="lg" />
      <View style={styles.controls}>
        <View style={styles.segmented}>
          <MvSegmented<InboxFilter>
            segments={[
              { value: 'all', label: 'All' },
              { value: 'unread', label: unread >= 1 ? `Unread · ${unread}` : 'Unread' },
            ]}
            selected={filter}
            onChanged={onFilter}
          />
        </View>
        <MvGap size="sm" horizontal />
        <MvButton
          label="Mark all read"
          icon="check-all"
          variant="ghost"
          compact
          expand={false}
          busyLabel="Marking..."
          onPressed={onMarkAllRead}
        />
      </View>
    </View>
  );
}

/**
 * Labels and rows share one flat list, told apart by kind. A label's count covers the entries
 * shown in its group, so it follows the filter.
 */
type InboxEntry =
  | {
      readonly kind: 'label';
      readonly key: string;
      readonly label: string;
      readonly count: number;
      readonly spaced: boolean;
    }
  | { readonly kind: 'row'; readonly key: string; readonly notification: MobileNotification };

/**
 * Defined outside the component so that the list gets the same function on every render.
 */
const entryKey = (entry: InboxEntry) => entry.key;
/**
 * FlashList recycles item views by type; separate types keep a label's view from being reused for
 * a row.
 */
const entryType = (entry: InboxEntry) => entry.kind;

/** Group labels and rows, in server order within each group. */
function inboxEntries(shown: readonly MobileNotification[], now: Date): InboxEntry[] {
  const { today, earlier } = groupByDay(shown, now);
  const entries: InboxEntry[] = [];
  // Appends a label followed by its rows, or nothing for an empty group. Two entries today and
  // none earlier give three list entries: one label and two rows.
  const group = (label: string, items: readonly MobileNotification[], spaced: boolean) => {
    if (items.length === 0) return;
    // The label: and row: prefixes keep the two kinds of key from colliding, whatever the
    // notification ids are.
    entries.push({ kind: 'label', key: `label:${label}`, label, count: items.length, spaced });
    for (const notification of items) entries.push({ kind: 'row', key: `row:${notification.id}`, notification });
  };
  group('Today', today, false);
  // Earlier gets space above it only when a Today group precedes it; otherwise it is the first
  // label and sits directly under the header.
  group('Earlier', earlier, today.length > 0);
  return entries;
}

export function NotificationsScreen() {
  const { analyticsRecorder } = useServices();
  // Lets open find out, after its request, whether the screen is still there.
  const mounted = useMountedRef();
  const { query, reload, refresh } = useNotificationsInbox();
  const { mutateAsync: markRead } = useMarkNotificationRead();
  const { mutateAsync: markAllReadCall } = useMarkAllNotificationsRead();
  const toast = useMvToast();
  const [filter, setFilter] = useState<InboxFilter>('all');
  // The key identifies an entry across pages, so one that reappears on a later page is not listed
  // twice.
  const paging = useMvPagingQuery(query, {
    items: (page) => page.items,
    key: (item) => item.id,
    loadMoreErrorText: LOAD_MORE_FAILED,
  });

  // The order matters: record the opening, mark as read, then navigate. A failed marking returns
  // early, so its link is not followed, while an entry already read goes straight to the link
  // check.
  const open = useCallback(
    async (notification: MobileNotification) => {
      // Not awaited, so opening an entry does not wait for the recording.
      void analyticsRecorder.record('notificationOpened', { source: 'inbox' });
      if (notification.isUnread) {
        try {
          await markRead(notification.id);
        } catch {
          // A failed request is reported here rather than as a crash; the row stays unread.
          toast('The notification could not be marked as read. Please retry.', { error: true });
          return;
        }
      }
      // The user may have left during the request; without the mounted check the link would then
      // pull them away from wherever they went.
      if (mounted.current && isFollowableNotificationLink(notification.deepLink)) {
        pushTo(notification.deepLink);
      }
    },
    [analyticsRecorder, markRead, mounted, toast],
  );

  // Success shows no message of its own; the reloaded list with its new count is the feedback.
  const markAllRead = async () => {
    try {
      await markAllReadCall();
    } catch {
      toast('Notifications could not be marked as read. Please retry.', { error: true });
    }
  };

  // Rebuilt only when open changes. The tap handler discards open's promise, which is why open
  // reports a failed marking itself.
  const renderItem = useCallback<ListRenderItem<InboxEntry>>(
    ({ item }) =>
      item.kind === 'label' ? (
        <View style={item.spaced ? styles.spacedLabel : undefined}>
          <NotificationGroupLabel label={item.label} count={item.count} />
        </View>
      ) : (
        <View style={styles.row}>
          <NotificationRow notification={item.notification} onTap={() => void open(item.notification)} />
        </View>
      ),
    [open],
  );

  // A failed reload replaces the rows by the error state, as a failed first load does.
  const failed = query.isError && !query.isFetchNextPageError;
  // An error from fetching a further page does not count as failed, so the rows already loaded
  // stay and the message appears at the load-more control.
  const loaded = !paging.loading && !failed;
  const all = loaded ? paging.items : [];
  // Counts loaded entries only, so loading another page can raise it.
  const unread = all.filter((item) => item.status === 'unread').length;
  const shown = filter === 'all' ? all : all.filter((item) => item.status === 'unread');
  // The current time is read when the shown entries change, so the split between Today and Earlier
  // dates from that moment.
  const entries = useMemo(() => inboxEntries(shown, new Date()), [shown]);
  // A failed attempt keeps the offer open through loadMoreError, so the user can retry even if
  // hasMore is false.
  const offerMore = all.length > 0 && (paging.hasMore || paging.loadMoreError !== null);

  // The props after the paging spread override its values, such as items and hasMore, so they must
  // stay behind it. Further pages are offered in one of two places: by the list when rows are
  // shown, or by the footer when the filter leaves none. The empty card likewise has two cases:
  // entries exist but none are unread, which offers 'Show all', or nothing has been loaded at all.
  return (
    <MvPage scrollable={false} showAppBar={false}>
      <MvPagingList<InboxEntry>
        {...paging}
        items={entries}
        keyExtractor={entryKey}
        getItemType={entryType}
        error={failed}
        onRetry={reload}
        onRefresh={refresh}
        hasMore={shown.length > 0 && offerMore}
        renderItem={renderItem}
        itemGap="xs"
        padding={{ left: 20, top: 16, right: 20, bottom: 48 }}
        header={
          <InboxHeader
            unread={unread}
            filter={filter}
            onFilter={setFilter}
            onMarkAllRead={unread >= 1 ? markAllRead : undefined}
          />
        }
        emptyState={
          <MvCard padding={16}>
            {filter === 'unread' && all.length > 0 ? (
              <MvEmptyState
                compact
                icon="email-open-outline"
                title="No unread notifications"
                message="You have read everything. Nice work."
                actionLabel="Show all"
                onAction={() => setFilter('all')}
              />
            ) : (
              <MvEmptyState
                compact
                icon="bell-outline"
                title="You are all caught up"
                message="Job alerts, shift offers and application updates will appear here."
              />
            )}
          </MvCard>
        }
        // With nothing shown under the filter, more pages are still offered below the card.
        footer={
          shown.length === 0 && offerMore ? (
            <MvLoadMoreFooter
              label="Load more notifications"
              busyLabel="Loading…"
              loading={paging.loadingMore}
              error={paging.loadMoreError}
              onLoadMore={paging.onLoadMore}
            />
          ) : null
        }
        errorState={{ title: 'Notifications unavailable', message: 'Reconnect to retrieve your latest updates.' }}
        skeletonCount={5}
        loadingLabel="Loading notifications"
        loadMoreLabel="Load more notifications"
        loadingMoreLabel="Loading…"
      />
    </MvPage>
  );
}

/**
 * The header and rows carry their own bottom padding, while spacedLabel is applied only to a label
 * that follows another group.
 */
const styles = StyleSheet.create({
  header: { paddingBottom: MvSpacing.lg },
  controls: { flexDirection: 'row', alignItems: 'center' },
  segmented: { flex: 1 },
  row: { paddingBottom: MvSpacing.sm },
  spacedLabel: { paddingTop: MvSpacing.sm },
});
