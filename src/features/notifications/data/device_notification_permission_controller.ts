/*
 * Gives the notification feature one place to read the device's notification permission and to ask
 * for it. Reading goes straight to the platform service, while asking first obtains an
 * installation id from storage and passes it on together with the registration.
 */
import type { DeviceNotificationPermission } from '@/core/platform/device_notification_permission';
import type { DeviceRegistration } from '@/core/platform/device_registration';
import type { FirebasePlatformService } from '@/core/platform/firebase_platform_service';
import type { DeviceInstallationStore } from '@/core/storage/device_installation_store';

export interface DeviceNotificationPermissionController {
  status(): Promise<DeviceNotificationPermission>;
  request(): Promise<DeviceNotificationPermission>;
}

export class FirebaseNotificationPermissionController implements DeviceNotificationPermissionController {
  constructor(
    private readonly platform: Pick<
      FirebasePlatformService,
      'notificationPermission' | 'requestNotificationPermission'
    >,
    private readonly registration: DeviceRegistration,
    private readonly installationStore: Pick<DeviceInstallationStore, 'getOrCreate'>,
  ) {}

  status(): Promise<DeviceNotificationPermission> {
    return this.platform.notificationPermission();
  }

  // The installation id is created even when push is unavailable; failures reach the caller.
  async request(): Promise<DeviceNotificationPermission> {
    // Awaited first because the platform call takes the id as an argument; if storage fails, the
    // promise rejects here and the permission is not asked for.
    const installationId = await this.installationStore.getOrCreate();
    return this.platform.requestNotificationPermission(this.registration, installationId);
  }
}
