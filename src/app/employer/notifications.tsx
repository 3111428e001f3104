/*
 * Places the notifications screen, which belongs to the notifications feature and not the employer
 * one, inside the EmployerPushedPage wrapper; each is imported dynamically.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const EmployerPushedPage = lazyScreen(() =>
  import('@/features/employer/presentation/widgets/employer_widgets').then((module) => module.EmployerPushedPage),
);

const NotificationsScreen = lazyScreen(() =>
  import('@/features/notifications/presentation/notifications_screen').then((module) => module.NotificationsScreen),
);

export default function EmployerNotificationsRoute() {
  return (
    <EmployerPushedPage>
      <NotificationsScreen />
    </EmployerPushedPage>
  );
}
