// The only analytics events the app sends. Each dimension has a closed set of
// values, so no free text, id or personal data can reach analytics.

export type MobileAnalyticsEvent =
  | 'authenticationCompleted'
  | 'registrationCompleted'
  | 'workspaceViewed'
  | 'applicationSubmitted'
  | 'employerJobPublished'
  | 'candidateDecisionRecorded'
  | 'notificationOpened';

/**
 * Pairs the name sent to the backend with the dimensions the event must carry; an empty map means
 * it takes none.
 */
export interface AnalyticsDefinition {
  readonly eventName: string;
  readonly dimensions: ReadonlyMap<string, ReadonlySet<string>>;
}

/**
 * Turns plain arrays into a Map of Sets, so that accepts can look up a name and then a value.
 * Without the second argument the map is empty and the event takes no dimensions.
 */
function definition(
  eventName: string,
  dimensions: Readonly<Record<string, readonly string[]>> = {},
): AnalyticsDefinition {
  return {
    eventName,
    dimensions: new Map(Object.entries(dimensions).map(([name, values]) => [name, new Set(values)])),
  };
}

const roles = ['job_seeker', 'employer'] as const;
const methods = ['password', 'google'] as const;

/**
 * The Record type makes the compiler demand a definition for each member of the union.
 */
const definitions: Readonly<Record<MobileAnalyticsEvent, AnalyticsDefinition>> = {
  authenticationCompleted: definition('authentication_completed', { role: roles, method: methods }),
  registrationCompleted: definition('registration_completed', { role: roles, method: methods }),
  workspaceViewed: definition('workspace_viewed', {
    role: roles,
    workspace: ['home', 'jobs', 'applications', 'candidates', 'notifications', 'profile', 'more'],
  }),
  applicationSubmitted: definition('application_submitted'),
  employerJobPublished: definition('employer_job_published'),
  candidateDecisionRecorded: definition('candidate_decision_recorded', {
    decision: ['accepted', 'rejected'],
  }),
  notificationOpened: definition('notification_opened', { source: ['push', 'inbox'] }),
};

/**
 * Has the same name as the type, so one import brings both. A new event must be added to values by
 * hand, since the cast there does not report a missing entry.
 */
export const MobileAnalyticsEvent = {
  authenticationCompleted: 'authenticationCompleted',
  registrationCompleted: 'registrationCompleted',
  workspaceViewed: 'workspaceViewed',
  applicationSubmitted: 'applicationSubmitted',
  employerJobPublished: 'employerJobPublished',
  candidateDecisionRecorded: 'candidateDecisionRecorded',
  notificationOpened: 'notificationOpened',
  values: [
    'authenticationCompleted',
    'registrationCompleted',
    'workspaceViewed',
    'applicationSubmitted',
    'employerJobPublished',
    'candidateDecisionRecorded',
    'notificationOpened',
  ] as readonly MobileAnalyticsEvent[],
  definitionOf(event: MobileAnalyticsEvent): AnalyticsDefinition {
    return definitions[event];
  },
  // Exactly the defined dimensions, each with an allowed value (case-sensitive).
  accepts(event: MobileAnalyticsEvent, dimensions: Readonly<Record<string, string>>): boolean {
    const allowed = definitions[event].dimensions;
    const entries = Object.entries(dimensions);
    // Equal counts let the loop below rule out extra names too: role, method and email make three
    // against two allowed, so that call ends here.
    if (entries.length !== allowed.size) return false;
    for (const name of allowed.keys()) {
      if (!Object.prototype.hasOwnProperty.call(dimensions, name)) return false;
    }
    // Sets match exactly, so "Push" fails against "push". An empty list passes, which is how
    // events without dimensions are accepted.
    return entries.every(([name, value]) => allowed.get(name)?.has(value) === true);
  },
} as const;
