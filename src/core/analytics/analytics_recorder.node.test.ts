/*
 * Checks which events MobileAnalytics lets through to a fake Firebase port, and under what name
 * and parameters. Each test gets its own port, service and recorder from setup, so consent and
 * recorded events do not carry over. The consent is stored through the service, and the recorder
 * reads it back when an event is recorded.
 */
import type { FirebaseOptions } from '@/core/platform/firebase_options';
import { configuredFirebaseOptions, createFakeFirebasePlatform } from '../../../test/support/fake_firebase_port';

import type { MobileAnalyticsEvent } from './mobile_analytics_event';

const setup = (options: FirebaseOptions = configuredFirebaseOptions) => createFakeFirebasePlatform({ options });

describe('MobileAnalytics', () => {
  it.each<[MobileAnalyticsEvent, Record<string, string>, string]>([
    ['workspaceViewed', { role: 'job_seeker', workspace: 'jobs' }, 'workspace_viewed'],
    ['authenticationCompleted', { method: 'google', role: 'employer' }, 'authentication_completed'],
    ['registrationCompleted', { role: 'job_seeker', method: 'password' }, 'registration_completed'],
    ['applicationSubmitted', {}, 'application_submitted'],
    ['employerJobPublished', {}, 'employer_job_published'],
    ['candidateDecisionRecorded', { decision: 'rejected' }, 'candidate_decision_recorded'],
    ['notificationOpened', { source: 'inbox' }, 'notification_opened'],
  ])('sends %s with its dimensions in order, then "schema_version" 1', async (event, dimensions, name) => {
    const { port, service, analytics } = setup();
    // The first argument is the analytics consent; the event goes out although the second is
    // false.
    await service.setConsent(true, false);
    await analytics.record(event, dimensions);
    expect(port.events).toHaveLength(1);
    expect(port.events[0]!.name).toBe(name);
    // Comparing lists of entries makes the key order count, which comparing the objects would not:
    // the schema version must follow the caller's dimensions.
    expect(Object.entries(port.events[0]!.parameters)).toEqual([...Object.entries(dimensions), ['schema_version', 1]]);
  });

  // The cases fail at different steps of accepts: a lone role gives one entry where two are
  // defined and stops at the count, while "outcome" matches the count of one and stops at the
  // name.
  it.each<[string, MobileAnalyticsEvent, Record<string, string>]>([
    ['a value outside the set', 'workspaceViewed', { role: 'job_seeker', workspace: 'settings' }],
    ['a value in another case', 'notificationOpened', { source: 'Push' }],
    ['a missing dimension', 'authenticationCompleted', { role: 'employer' }],
    ['an extra dimension', 'authenticationCompleted', { role: 'employer', method: 'google', email: 'a@b.c' }],
    ['a wrong name of the same count', 'candidateDecisionRecorded', { outcome: 'accepted' }],
    ['any dimension on an event without any', 'applicationSubmitted', { job_id: '12' }],
    ['a schema version passed by the caller', 'applicationSubmitted', { schema_version: '1' }],
  ])('drops the event for %s', async (_label, event, dimensions) => {
    const { port, service, analytics } = setup();
    // With consent on, only the check of the dimensions can hold the event back.
    await service.setConsent(true, true);
    await analytics.record(event, dimensions);
    expect(port.events).toEqual([]);
  });

  it('sends nothing without consent and follows a change at the next event', async () => {
    const { port, service, analytics } = setup();
    await service.initialize();
    await analytics.record('applicationSubmitted');
    expect(port.events).toEqual([]);

    await service.setConsent(true, false);
    await analytics.record('applicationSubmitted');
    // The same recorder sees three records with consent unset, on and off. A single event in the
    // port shows that the gate is asked each time and its answer is not kept.
    await service.setConsent(false, false);
    await analytics.record('applicationSubmitted');
    expect(port.events.map((event) => event.name)).toEqual(['application_submitted']);
  });

  it('never sends in a build without Firebase settings and still completes', async () => {
    const { port, service, analytics } = setup({ ...configuredFirebaseOptions, projectId: '' });
    await service.setConsent(true, true);
    await expect(analytics.record('notificationOpened', { source: 'push' })).resolves.toBeUndefined();
    expect(port.calls).toEqual([]);
  });

  it('swallows failures of the consent read and of the send', async () => {
    const { port, service, analytics } = setup();
    await service.setConsent(true, false);
    // Here the gate opens and the send itself fails.
    port.failing.add('logEvent');
    await expect(analytics.record('applicationSubmitted')).resolves.toBeUndefined();
    // Now the gate rejects before the send is reached; record awaits both inside one try, so it
    // resolves either way.
    jest.spyOn(service, 'consent').mockRejectedValue(new Error('keystore locked'));
    await expect(analytics.record('applicationSubmitted')).resolves.toBeUndefined();
  });
});
