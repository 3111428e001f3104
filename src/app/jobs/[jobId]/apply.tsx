/*
 * Starts the application wizard for the job whose id is at position 1 of the raw path, between
 * "jobs" and "apply".
 */
import { lazyScreen } from '@/core/router/lazy_screen';
import { useRawLocation } from '@/core/router/raw_location';
import { routeIdAt } from '@/features/applications/presentation/route_ids';

const ApplicationWizardScreen = lazyScreen(() =>
  import('@/features/applications/presentation/application_wizard_screen').then(
    (module) => module.ApplicationWizardScreen,
  ),
);

// "/jobs/:jobId/apply"
export default function ApplyRoute() {
  return <ApplicationWizardScreen jobId={routeIdAt(useRawLocation(), 1)} />;
}
