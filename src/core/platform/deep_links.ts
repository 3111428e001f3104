// Push links the app follows: "/app" and the job, application and employer-candidate
// locations with a numeric id, with nothing after it (no query, fragment or "/").
const approvedDeepLink = /^(?:\/app|\/jobs\/[0-9]+|\/applications\/[0-9]+|\/employer\/candidates\/[0-9]+)$/;

export function isApprovedDeepLink(link: string): boolean {
  return approvedDeepLink.test(link);
}
