import { EmployerPushedPage } from '@/features/employer/presentation/widgets/employer_widgets';
import { NotificationsScreen } from '@/features/notifications/presentation/notifications_screen';

export default function EmployerNotificationsRoute() {
  return (
    <EmployerPushedPage>
      <NotificationsScreen />
    </EmployerPushedPage>
  );
}
