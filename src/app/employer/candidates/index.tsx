import { lazyScreen } from '@/core/router/lazy_screen';

const EmployerStandalonePage = lazyScreen(() =>
  import('@/features/employer/presentation/widgets/employer_standalone_page').then(
    (module) => module.EmployerStandalonePage,
  ),
);

const EmployerCandidatesScreen = lazyScreen(() =>
  import('@/features/employer/presentation/employer_candidates_screen').then(
    (module) => module.EmployerCandidatesScreen,
  ),
);

export default function EmployerCandidatesRoute() {
  return (
    <EmployerStandalonePage title="Candidates">
      <EmployerCandidatesScreen />
    </EmployerStandalonePage>
  );
}
