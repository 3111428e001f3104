import type { ComponentType } from 'react';

import { recent } from '@/core/router/location_rules';

import { ApplicationRecord } from '@/features/applications/domain/application_models';

import { renderAccountRoutes } from '../../auth/presentation/account_screens.test_support';
import { createFakeServices, fakeUser, type FakeServices } from '../../../../test/support/fake_services';
import { EmployerJob } from '../domain/employer_models';

export const employerUser = (json: Record<string, unknown> = {}) =>
  fakeUser({ id: 201, name: 'Rudo Chikore', email: 'rudo@example.com', user_type: 'employer', ...json });

export function job(id: number, json: Record<string, unknown> = {}): EmployerJob {
  return EmployerJob.fromJson({ id, title: `Listing ${id}`, status: 'active', job_type: 'full_time', ...json });
}

export function application(id: number, json: Record<string, unknown> = {}): ApplicationRecord {
  return ApplicationRecord.fromJson({
    id,
    status: 'pending',
    job: { id: 1, title: 'Site Electrician' },
    candidate: { name: `Candidate ${id}` },
    ...json,
  });
}

/** A pending promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Services signed in as an employer; every employer call unstubbed fails as offline. */
export async function employerServices(): Promise<FakeServices> {
  return createFakeServices({ user: employerUser() });
}

/** Renders the screens as routes of a real stack; "/employer/..." pushes land on placeholders. */
export function renderEmployerRoutes(
  services: FakeServices,
  routes: Readonly<Record<string, ComponentType>>,
  initialUrl: string,
) {
  const placeholders: Record<string, ComponentType> = {
    'employer/jobs/index': () => null,
    'employer/candidates/index': () => null,
    'employer/candidates/[applicationId]': () => null,
    'employer/jobs/new': () => null,
    'employer/wallet': () => null,
    'employer/profile': () => null,
    roaming: () => null,
  };
  return renderAccountRoutes(services, { ...placeholders, ...routes }, initialUrl);
}

/** The location the app last pushed or went to, still encoded. */
export function lastPushed(): string | undefined {
  return recent[0];
}
