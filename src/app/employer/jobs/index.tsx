import { lazyScreen } from '@/core/router/lazy_screen';

const EmployerStandalonePage = lazyScreen(() =>
  import('@/features/employer/presentation/widgets/employer_standalone_page').then(
    (module) => module.EmployerStandalonePage,
  ),
);

const EmployerJobsScreen = lazyScreen(() =>
  import('@/features/employer/presentation/employer_jobs_screen').then((module) => module.EmployerJobsScreen),
);

export default function EmployerJobsRoute() {
  return (
    <EmployerStandalonePage title="Jobs">
      <EmployerJobsScreen />
    </EmployerStandalonePage>
  );
}
