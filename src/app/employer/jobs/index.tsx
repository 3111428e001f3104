import { EmployerJobsScreen } from '@/features/employer/presentation/employer_jobs_screen';
import { EmployerStandalonePage } from '@/features/employer/presentation/widgets/employer_standalone_page';

export default function EmployerJobsRoute() {
  return (
    <EmployerStandalonePage title="Jobs">
      <EmployerJobsScreen />
    </EmployerStandalonePage>
  );
}
