import { lazyScreen } from '@/core/router/lazy_screen';

const NotificationsScreen = lazyScreen(() =>
  import('@/features/notifications/presentation/notifications_screen').then((module) => module.NotificationsScreen),
);

const EmployerStandalonePage = lazyScreen(() =>
  import('@/features/employer/presentation/widgets/employer_standalone_page').then(
    (module) => module.EmployerStandalonePage,
  ),
);

export default function EmployerNotificationsRoute() {
  return (
    <EmployerStandalonePage title="Notifications">
      <NotificationsScreen />
    </EmployerStandalonePage>
  );
}
