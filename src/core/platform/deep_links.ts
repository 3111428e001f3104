import { AppRoutes } from '@/core/router/app_routes';

// Push links the app follows: "/app" and the job, application and employer-candidate
// locations with a numeric id, exactly as the app writes them (no query, fragment or "/").
export function isApprovedDeepLink(link: string): boolean {
  if (link === AppRoutes.app) return true;
  const id = /\/([0-9]+)$/.exec(link)?.[1];
  if (id === undefined) return false;
  return [AppRoutes.job(id), AppRoutes.application(id), AppRoutes.employerCandidate(id)].includes(link);
}
