/*
 * Builds the route component inside the import callback, because the screen and its id parser
 * arrive together from one module.
 */
import { lazyScreen } from '@/core/router/lazy_screen';
import { useRawLocation } from '@/core/router/raw_location';

const JobDetailRoute = lazyScreen(() =>
  import('@/features/jobs/presentation/job_detail_screen').then(({ JobDetailScreen, jobIdFromLocation }) => {
    return function JobDetailRouteScreen() {
      return <JobDetailScreen jobId={jobIdFromLocation(useRawLocation())} />;
    };
  }),
);

export default JobDetailRoute;
