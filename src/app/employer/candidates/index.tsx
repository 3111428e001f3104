import { EmployerCandidatesScreen } from '@/features/employer/presentation/employer_candidates_screen';
import { EmployerPushedPage } from '@/features/employer/presentation/widgets/employer_widgets';

export default function EmployerCandidatesRoute() {
  return (
    <EmployerPushedPage>
      <EmployerCandidatesScreen />
    </EmployerPushedPage>
  );
}
