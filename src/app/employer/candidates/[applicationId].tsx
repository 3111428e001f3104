import { useRawLocation } from '@/core/router/raw_location';
import { employerRouteId } from '@/features/employer/domain/employer_route_ids';
import { EmployerCandidateDetailScreen } from '@/features/employer/presentation/employer_candidate_detail_screen';
import { showCandidateDocuments } from '@/features/employer/presentation/widgets/candidate_documents';

// "/employer/candidates/:applicationId"
export default function EmployerCandidateRoute() {
  return (
    <EmployerCandidateDetailScreen
      applicationId={employerRouteId(useRawLocation(), 2)}
      openDocuments={showCandidateDocuments}
    />
  );
}
