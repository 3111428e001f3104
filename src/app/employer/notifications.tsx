import { EmployerStandalonePage } from '@/features/employer/presentation/widgets/employer_standalone_page';
import { NotificationsScreen } from '@/features/notifications/presentation/notifications_screen';

export default function EmployerNotificationsRoute() {
  return (
    <EmployerStandalonePage title="Notifications">
      <NotificationsScreen />
    </EmployerStandalonePage>
  );
}
