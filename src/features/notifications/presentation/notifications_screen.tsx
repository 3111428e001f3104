import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRoutes } from '@/core/router/app_routes';
import { pushTo } from '@/core/router/raw_location';
import { useServices } from '@/core/services/app_services_context';
import {
  MvButton,
  MvCard,
  MvCircleButton,
  MvEmptyState,
  MvErrorState,
  MvPage,
  MvPageTitle,
  MvSegmented,
  MvSkeletonList,
  mvToast,
  useMountedRef,
} from '@/core/ui';
import type { MobileNotification } from '@/features/notifications/domain/notification_models';

import { notificationsProvider } from './notification_providers';
import {
  isSameDay,
  NotificationGroupLabel,
  NotificationLoadMore,
  NotificationRow,
} from './widgets/notification_widgets';

const PAGE_SIZE = 20;
export const NOTIFICATION_PREFERENCES_LOCATION = '/notification-preferences';

type InboxFilter = 'all' | 'unread';

interface Paging {
  readonly extraItems: readonly MobileNotification[];
  readonly nextPage: number;
  readonly hasMore: boolean | null;
  readonly loadingMore: boolean;
  readonly loadMoreError: string | null;
}

const freshPaging: Paging = { extraItems: [], nextPage: 2, hasMore: null, loadingMore: false, loadMoreError: null };

function unreadSubtitle(count: number): string {
  if (count === 0) return 'No unread updates';
  return count === 1 ? '1 unread update' : `${count} unread updates`;
}

// Only in-app locations that need a signed-in user are followed from the inbox.
export function isFollowableNotificationLink(link: string | null): link is string {
  return link !== null && link !== '' && AppRoutes.isKnownLocation(link) && !AppRoutes.isPublicLocation(link);
}

interface InboxHeaderProps {
  readonly unread: number;
  readonly filter: InboxFilter;
  readonly onFilter: (filter: InboxFilter) => void;
  readonly onMarkAllRead?: () => Promise<void>;
}

function InboxHeader({ unread, filter, onFilter, onMarkAllRead }: InboxHeaderProps) {
  return (
    <View>
      <MvPageTitle
        title="Notifications"
        subtitle={unreadSubtitle(unread)}
        trailing={
          <MvCircleButton
            icon="tune"
            tooltip="Notification preferences"
            onPressed={() => pushTo(NOTIFICATION_PREFERENCES_LOCATION)}
          />
        }
      />
      <View style={styles.gap16} />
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
        <View style={styles.gap8} />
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
      <View style={styles.gap16v} />
    </View>
  );
}

export function NotificationsScreen() {
  const services = useServices();
  const { notificationRepository, analyticsRecorder } = services;
  const queryClient = useQueryClient();
  const query = notificationsProvider(services);
  const firstPage = useQuery(query);
  const [paging, setPaging] = useState<Paging>(freshPaging);
  const [filter, setFilter] = useState<InboxFilter>('all');
  const mounted = useMountedRef();

  const resetPaging = useCallback(() => setPaging(freshPaging), []);

  // A new first page starts the paging again from page 2.
  const shownFirstPage = useRef(firstPage.data);
  useEffect(() => {
    if (firstPage.data === shownFirstPage.current) return;
    shownFirstPage.current = firstPage.data;
    setPaging((current) => (current.extraItems.length > 0 ? freshPaging : current));
  }, [firstPage.data]);

  const invalidate = useCallback(
    () => queryClient.invalidateQueries({ queryKey: query.queryKey }),
    [queryClient, query.queryKey],
  );

  const refresh = async () => {
    resetPaging();
    await queryClient.refetchQueries({ queryKey: query.queryKey });
  };

  const moreOffered = (page: readonly MobileNotification[], state: Paging) =>
    state.hasMore === null ? page.length >= PAGE_SIZE : state.hasMore;

  const loadMore = async (page: readonly MobileNotification[]) => {
    if (paging.loadingMore || !moreOffered(page, paging)) return;
    const requested = paging.nextPage;
    setPaging((current) => ({ ...current, loadingMore: true, loadMoreError: null }));
    try {
      const delivery = await notificationRepository.listPage({ page: requested });
      if (!mounted.current) return;
      setPaging((current) => {
        const seen = new Set([...page, ...current.extraItems].map((item) => item.id));
        const added: MobileNotification[] = [];
        for (const item of delivery.items) {
          if (seen.has(item.id)) continue;
          seen.add(item.id);
          added.push(item);
        }
        return {
          extraItems: [...current.extraItems, ...added],
          nextPage: delivery.pageInfo.currentPage + 1,
          hasMore: delivery.pageInfo.currentPage < delivery.pageInfo.lastPage,
          loadingMore: false,
          loadMoreError: null,
        };
      });
    } catch {
      if (mounted.current) {
        setPaging((current) => ({
          ...current,
          loadingMore: false,
          loadMoreError: 'More notifications could not be loaded.',
        }));
      }
    }
  };

  const open = async (notification: MobileNotification) => {
    void analyticsRecorder.record('notificationOpened', { source: 'inbox' });
    if (notification.isUnread) {
      try {
        await notificationRepository.markRead(notification.id);
      } catch {
        // A failed request is reported here rather than as a crash; the row stays unread.
        if (mounted.current) mvToast('The notification could not be marked as read. Please retry.', { error: true });
        return;
      }
      if (!mounted.current) return;
      resetPaging();
      void invalidate();
    }
    if (mounted.current && isFollowableNotificationLink(notification.deepLink)) {
      pushTo(notification.deepLink);
    }
  };

  const markAllRead = async () => {
    try {
      await notificationRepository.markAllRead();
    } catch {
      if (mounted.current) mvToast('Notifications could not be marked as read. Please retry.', { error: true });
      return;
    }
    if (!mounted.current) return;
    resetPaging();
    void invalidate();
  };

  let rows;
  if (firstPage.isError) {
    rows = (
      <>
        <InboxHeader unread={0} filter={filter} onFilter={setFilter} />
        <MvErrorState
          title="Notifications unavailable"
          message="Reconnect to retrieve your latest updates."
          onRetry={() => void invalidate()}
        />
      </>
    );
  } else if (firstPage.data === undefined) {
    rows = (
      <>
        <InboxHeader unread={0} filter={filter} onFilter={setFilter} />
        <View accessible accessibilityLabel="Loading notifications">
          <MvSkeletonList count={5} />
        </View>
      </>
    );
  } else {
    const page = firstPage.data;
    const all = [...page, ...paging.extraItems];
    const unread = all.filter((item) => item.status === 'unread').length;
    const shown = filter === 'all' ? all : all.filter((item) => item.status === 'unread');
    const now = new Date();
    const today: MobileNotification[] = [];
    const earlier: MobileNotification[] = [];
    for (const item of shown) {
      if (item.createdAt !== null && isSameDay(item.createdAt, now)) today.push(item);
      else earlier.push(item);
    }
    const group = (label: string, items: readonly MobileNotification[]) => (
      <>
        <NotificationGroupLabel label={label} count={items.length} />
        {items.map((item, index) => (
          <Fragment key={`${item.id}:${index}`}>
            <NotificationRow notification={item} onTap={() => void open(item)} />
            <View style={styles.gap12} />
          </Fragment>
        ))}
      </>
    );
    rows = (
      <>
        <InboxHeader
          unread={unread}
          filter={filter}
          onFilter={setFilter}
          onMarkAllRead={unread >= 1 ? markAllRead : undefined}
        />
        {shown.length === 0 ? (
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
        ) : null}
        {today.length > 0 ? group('Today', today) : null}
        {earlier.length > 0 ? (
          <>
            {today.length > 0 ? <View style={styles.gap8v} /> : null}
            {group('Earlier', earlier)}
          </>
        ) : null}
        {all.length > 0 && (moreOffered(page, paging) || paging.loadMoreError !== null) ? (
          <NotificationLoadMore
            loading={paging.loadingMore}
            error={paging.loadMoreError}
            onPressed={() => loadMore(page)}
          />
        ) : null}
      </>
    );
  }

  return (
    <MvPage showAppBar={false} padding={{ left: 20, top: 16, right: 20, bottom: 48 }} onRefresh={refresh}>
      {rows}
    </MvPage>
  );
}

const styles = StyleSheet.create({
  controls: { flexDirection: 'row', alignItems: 'center' },
  segmented: { flex: 1 },
  gap8: { width: 8 },
  gap8v: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap16v: { height: 16 },
});
