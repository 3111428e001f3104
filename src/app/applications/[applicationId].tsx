import { useRawLocation } from '@/core/router/raw_location';
import { ApplicationDetailScreen } from '@/features/applications/presentation/applications_screen';
import { routeIdAt } from '@/features/applications/presentation/route_ids';

// "/applications/:applicationId"
export default function ApplicationRoute() {
  return <ApplicationDetailScreen applicationId={routeIdAt(useRawLocation(), 1)} />;
}
