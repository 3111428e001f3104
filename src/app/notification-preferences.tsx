/*
 * Renders the notification preferences screen, from a dynamic import in the notifications feature,
 * without any props.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const NotificationPreferencesScreen = lazyScreen(() =>
  import('@/features/notifications/presentation/notification_preferences_screen').then(
    (module) => module.NotificationPreferencesScreen,
  ),
);

export default function NotificationPreferencesRoute() {
  return <NotificationPreferencesScreen />;
}
