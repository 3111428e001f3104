import { queryOptions } from '@tanstack/react-query';

import type { ApiClient } from '@/core/network/api_client';
import { DeviceNotificationPermission } from '@/core/platform/device_notification_permission';
import type { FirebasePlatformService } from '@/core/platform/firebase_platform_service';
import type { DeviceInstallationStore } from '@/core/storage/device_installation_store';

import type { NotificationRepository } from '../data/notification_repository';

export { DeviceNotificationPermission };

export interface DeviceNotificationPermissionController {
  status(): Promise<DeviceNotificationPermission>;
  request(): Promise<DeviceNotificationPermission>;
}

export class FirebaseNotificationPermissionController implements DeviceNotificationPermissionController {
  constructor(
    private readonly platform: Pick<FirebasePlatformService, 'notificationPermission' | 'requestNotificationPermission'>,
    private readonly apiClient: ApiClient,
    private readonly installationStore: Pick<DeviceInstallationStore, 'installationId'>,
  ) {}

  status(): Promise<DeviceNotificationPermission> {
    return this.platform.notificationPermission();
  }

  // The installation id is created even when push is unavailable; failures reach the caller.
  async request(): Promise<DeviceNotificationPermission> {
    const installationId = await this.installationStore.installationId();
    return this.platform.requestNotificationPermission(this.apiClient, installationId);
  }
}

export interface NotificationServices {
  readonly notificationRepository: NotificationRepository;
  readonly deviceNotificationPermissionController: DeviceNotificationPermissionController;
}

// The signed-in user's own data: dropped when that user goes away or changes.
const userScoped = { userScoped: true } as const;

export const notificationsProvider = (services: Pick<NotificationServices, 'notificationRepository'>) =>
  queryOptions({
    queryKey: ['notificationsProvider'] as const,
    queryFn: () => services.notificationRepository.list(),
    meta: userScoped,
  });

export const notificationPreferencesProvider = (
  services: Pick<NotificationServices, 'notificationRepository'>,
) =>
  queryOptions({
    queryKey: ['notificationPreferencesProvider'] as const,
    queryFn: () => services.notificationRepository.preferences(),
    meta: userScoped,
  });

export const deviceNotificationPermissionProvider = (
  services: Pick<NotificationServices, 'deviceNotificationPermissionController'>,
) =>
  queryOptions({
    queryKey: ['deviceNotificationPermissionProvider'] as const,
    queryFn: () => services.deviceNotificationPermissionController.status(),
  });
