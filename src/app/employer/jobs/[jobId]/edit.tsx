import { useRawLocation } from '@/core/router/raw_location';
import { employerRouteId } from '@/features/employer/domain/employer_route_ids';
import { JobCreationScreen } from '@/features/employer/presentation/job_creation_screen';

// "/employer/jobs/:jobId/edit"
export default function EmployerEditJobRoute() {
  return <JobCreationScreen jobId={employerRouteId(useRawLocation(), 2)} />;
}
