import { EmployerJobsScreen } from '@/features/employer/presentation/employer_jobs_screen';
import { EmployerPushedPage } from '@/features/employer/presentation/widgets/employer_widgets';

export default function EmployerJobsRoute() {
  return (
    <EmployerPushedPage>
      <EmployerJobsScreen />
    </EmployerPushedPage>
  );
}
