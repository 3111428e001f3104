import { EmployerCandidatesScreen } from '@/features/employer/presentation/employer_candidates_screen';
import { EmployerStandalonePage } from '@/features/employer/presentation/widgets/employer_standalone_page';

export default function EmployerCandidatesRoute() {
  return (
    <EmployerStandalonePage title="Candidates">
      <EmployerCandidatesScreen />
    </EmployerStandalonePage>
  );
}
