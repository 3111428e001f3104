// Where the composition root and the session lifecycle find the notification providers.
export { DeviceNotificationPermission } from '@/core/platform/device_notification_permission';
export {
  deviceNotificationPermissionProvider,
  FirebaseNotificationPermissionController,
  notificationPreferencesProvider,
  notificationsProvider,
  type DeviceNotificationPermissionController,
} from '../data/notifications_queries';
