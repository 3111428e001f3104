import { JobCreationScreen } from '@/features/employer/presentation/job_creation_screen';

export default function EmployerNewJobRoute() {
  return <JobCreationScreen />;
}
