import type { ApplicationDocumentLinks } from '@/features/applications/domain/application_models';

/** Opens the application documents sheet with the candidate's links; completes when it closes. */
export async function showCandidateDocuments(_links: ApplicationDocumentLinks): Promise<void> {
  // Replaced by the applications' documents sheet.
}
