/*
 * Shows the employer's candidates screen inside the EmployerPushedPage wrapper; the two come from
 * different modules, so each has its own dynamic import.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const EmployerPushedPage = lazyScreen(() =>
  import('@/features/employer/presentation/widgets/employer_widgets').then((module) => module.EmployerPushedPage),
);

const EmployerCandidatesScreen = lazyScreen(() =>
  import('@/features/employer/presentation/employer_candidates_screen').then(
    (module) => module.EmployerCandidatesScreen,
  ),
);

export default function EmployerCandidatesRoute() {
  return (
    <EmployerPushedPage>
      <EmployerCandidatesScreen />
    </EmployerPushedPage>
  );
}
