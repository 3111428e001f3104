import { useRawLocation } from '@/core/router/raw_location';
import { ApplicationWizardScreen } from '@/features/applications/presentation/application_wizard_screen';
import { routeIdAt } from '@/features/applications/presentation/route_ids';

// "/jobs/:jobId/apply"
export default function ApplyRoute() {
  return <ApplicationWizardScreen jobId={routeIdAt(useRawLocation(), 1)} />;
}
