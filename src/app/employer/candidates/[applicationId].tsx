/*
 * Shows one candidate to an employer: the id is at position 2 of the raw path, after "employer"
 * (0) and "candidates" (1). The function that opens the documents sheet is handed in as a prop.
 */
import { lazyScreen } from '@/core/router/lazy_screen';
import { useRawLocation } from '@/core/router/raw_location';
import { showApplicationDocumentsSheet } from '@/features/applications/presentation/application_documents_sheet';
import { routeIdAt } from '@/features/applications/presentation/route_ids';

const EmployerCandidateDetailScreen = lazyScreen(() =>
  import('@/features/employer/presentation/employer_candidate_detail_screen').then(
    (module) => module.EmployerCandidateDetailScreen,
  ),
);

// "/employer/candidates/:applicationId"
export default function EmployerCandidateRoute() {
  return (
    <EmployerCandidateDetailScreen
      applicationId={routeIdAt(useRawLocation(), 2)}
      openDocuments={showApplicationDocumentsSheet}
    />
  );
}
