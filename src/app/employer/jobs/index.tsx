/*
 * Shows the employer's jobs screen inside the EmployerPushedPage wrapper; the two come from
 * different modules, so each has its own dynamic import.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const EmployerPushedPage = lazyScreen(() =>
  import('@/features/employer/presentation/widgets/employer_widgets').then((module) => module.EmployerPushedPage),
);

const EmployerJobsScreen = lazyScreen(() =>
  import('@/features/employer/presentation/employer_jobs_screen').then((module) => module.EmployerJobsScreen),
);

export default function EmployerJobsRoute() {
  return (
    <EmployerPushedPage>
      <EmployerJobsScreen />
    </EmployerPushedPage>
  );
}
