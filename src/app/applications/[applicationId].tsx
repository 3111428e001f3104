/*
 * Takes the application id from position 1 of the raw path, where "applications" is position 0,
 * and passes it to the dynamically imported detail screen.
 */
import { lazyScreen } from '@/core/router/lazy_screen';
import { useRawLocation } from '@/core/router/raw_location';
import { routeIdAt } from '@/features/applications/presentation/route_ids';

const ApplicationDetailScreen = lazyScreen(() =>
  import('@/features/applications/presentation/applications_screen').then((module) => module.ApplicationDetailScreen),
);

// "/applications/:applicationId"
export default function ApplicationRoute() {
  return <ApplicationDetailScreen applicationId={routeIdAt(useRawLocation(), 1)} />;
}
