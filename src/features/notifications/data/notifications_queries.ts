import {
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import type { PageDelivery } from '@/core/network/paging';
import { userScopedMeta } from '@/core/services/app_query_client';
import { useServices } from '@/core/services/app_services_context';

import type { MobileNotification, NotificationPreferences } from '../domain/notification_models';

import type { DeviceNotificationPermissionController } from './device_notification_permission_controller';
import type { NotificationRepository } from './notification_repository';

export {
  FirebaseNotificationPermissionController,
  type DeviceNotificationPermissionController,
} from './device_notification_permission_controller';

export const INBOX_PAGE_SIZE = 20;
const INBOX_KEY = ['notificationsProvider'] as const;

export interface NotificationServices {
  readonly notificationRepository: NotificationRepository;
  readonly deviceNotificationPermissionController: DeviceNotificationPermissionController;
}

export type InboxPages = InfiniteData<PageDelivery<MobileNotification>, number>;

/**
 * The inbox, page by page. Before a second page is loaded, a full first page promises more
 * (whatever its paging says); afterwards the last page's paging decides, and the next page
 * follows the page the server reports, not the one asked for.
 */
export const notificationsProvider = (services: Pick<NotificationServices, 'notificationRepository'>) =>
  infiniteQueryOptions({
    queryKey: INBOX_KEY,
    queryFn: ({ pageParam }) => services.notificationRepository.listPage({ page: pageParam }),
    initialPageParam: 1,
    getNextPageParam: (last, pages) => {
      if (pages.length === 1) return last.items.length >= INBOX_PAGE_SIZE ? 2 : undefined;
      return last.pageInfo.currentPage < last.pageInfo.lastPage ? last.pageInfo.currentPage + 1 : undefined;
    },
    // A reload hands out new page objects, so the inbox can tell a new first page apart.
    structuralSharing: false,
    meta: userScopedMeta,
  });

export const notificationPreferencesProvider = (services: Pick<NotificationServices, 'notificationRepository'>) =>
  queryOptions({
    queryKey: ['notificationPreferencesProvider'] as const,
    queryFn: () => services.notificationRepository.preferences(),
    meta: userScopedMeta,
  });

export const deviceNotificationPermissionProvider = (
  services: Pick<NotificationServices, 'deviceNotificationPermissionController'>,
) =>
  queryOptions({
    queryKey: ['deviceNotificationPermissionProvider'] as const,
    queryFn: () => services.deviceNotificationPermissionController.status(),
  });

/** Keeps the first page only, so the next load starts the paging again from page 2. */
function dropAppendedPages(queryClient: QueryClient): void {
  queryClient.setQueryData<InboxPages>(INBOX_KEY, (data) =>
    data === undefined || data.pages.length <= 1
      ? data
      : { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) },
  );
}

/** Reloads the first page and drops the appended ones. */
function reloadInbox(queryClient: QueryClient): void {
  dropAppendedPages(queryClient);
  void queryClient.invalidateQueries({ queryKey: INBOX_KEY });
}

export function useNotificationsInbox() {
  const services = useServices();
  const queryClient = useQueryClient();
  const query = useInfiniteQuery(notificationsProvider(services));
  // A first page reloaded from elsewhere (an invalidation) starts the paging again from page 2.
  const firstPage = query.data?.pages[0];
  const shownFirstPage = useRef(firstPage);
  useEffect(() => {
    if (firstPage === shownFirstPage.current) return;
    shownFirstPage.current = firstPage;
    if ((query.data?.pages.length ?? 0) > 1) dropAppendedPages(queryClient);
  }, [firstPage, query.data, queryClient]);
  const reload = useCallback(() => reloadInbox(queryClient), [queryClient]);
  // Pull to refresh: the indicator waits for the new first page.
  const refresh = useCallback(async () => {
    dropAppendedPages(queryClient);
    await queryClient.refetchQueries({ queryKey: INBOX_KEY });
  }, [queryClient]);
  return { query, reload, refresh };
}

export function useMarkNotificationRead() {
  const { notificationRepository } = useServices();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => notificationRepository.markRead(id),
    onSuccess: () => reloadInbox(queryClient),
  });
}

export function useMarkAllNotificationsRead() {
  const { notificationRepository } = useServices();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => notificationRepository.markAllRead(),
    onSuccess: () => reloadInbox(queryClient),
  });
}

export function useNotificationPreferences() {
  const services = useServices();
  const queryClient = useQueryClient();
  const query = useQuery(notificationPreferencesProvider(services));
  const reload = useCallback(
    () => queryClient.invalidateQueries({ queryKey: notificationPreferencesProvider(services).queryKey }),
    [queryClient, services],
  );
  return { query, reload };
}

/** Saves all four switches; the reply is what the server stored, and it is loaded again. */
export function useSaveNotificationPreferences() {
  const services = useServices();
  const queryClient = useQueryClient();
  const { queryKey } = notificationPreferencesProvider(services);
  return useMutation({
    mutationFn: (preferences: NotificationPreferences) =>
      services.notificationRepository.updatePreferences(preferences),
    onSuccess: (stored) => {
      queryClient.setQueryData(queryKey, stored);
      void queryClient.invalidateQueries({ queryKey });
    },
  });
}

export function useDeviceNotificationPermission() {
  return useQuery(deviceNotificationPermissionProvider(useServices()));
}

/** Shows the system prompt when there is one; the card then reads the permission again. */
export function useRequestDeviceNotificationPermission() {
  const services = useServices();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => services.deviceNotificationPermissionController.request(),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: deviceNotificationPermissionProvider(services).queryKey });
    },
  });
}
