/*
 * Opens the job creation screen without a jobId, which the edit route does pass.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const JobCreationScreen = lazyScreen(() =>
  import('@/features/employer/presentation/job_creation_screen').then((module) => module.JobCreationScreen),
);

export default function EmployerNewJobRoute() {
  return <JobCreationScreen />;
}
