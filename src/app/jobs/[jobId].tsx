import { useRawLocation } from '@/core/router/raw_location';
import { JobDetailScreen, jobIdFromLocation } from '@/features/jobs/presentation/job_detail_screen';

export default function JobDetailRoute() {
  return <JobDetailScreen jobId={jobIdFromLocation(useRawLocation())} />;
}
