/*
 * Opens the job creation screen for an existing job by passing the id at position 2 of the raw
 * path, after "employer" and "jobs".
 */
import { lazyScreen } from '@/core/router/lazy_screen';
import { useRawLocation } from '@/core/router/raw_location';
import { routeIdAt } from '@/features/applications/presentation/route_ids';

const JobCreationScreen = lazyScreen(() =>
  import('@/features/employer/presentation/job_creation_screen').then((module) => module.JobCreationScreen),
);

// "/employer/jobs/:jobId/edit"
export default function EmployerEditJobRoute() {
  return <JobCreationScreen jobId={routeIdAt(useRawLocation(), 2)} />;
}
