// The roaming screen keeps its dispatches in its own state and loads them each time it opens,
// so nothing here is cached: these are the calls it makes, in the order it needs them.
import { ApiRequestFailure } from '@/core/network/api_exception';
import type { AppServices } from '@/core/services/app_services';

import type { MobileDispatchItem, RoamingStatus } from '../domain/dispatch_models';
import type { DispatchRepository } from './dispatch_repository';

export function dispatchRepositoryProvider(services: Pick<AppServices, 'dispatchRepository'>): DispatchRepository {
  return services.dispatchRepository;
}

export interface RoamingDispatchLoad {
  /** Null for employers, who have no roaming status. */
  readonly status: RoamingStatus | null;
  readonly dispatches: readonly MobileDispatchItem[];
}

/** A seeker's status first, then the dispatches; a failure of either fails the whole load. */
export async function loadRoamingDispatch(
  repository: DispatchRepository,
  employer: boolean,
): Promise<RoamingDispatchLoad> {
  const status = employer ? null : await repository.fetchRoamingStatus();
  const dispatches = await repository.fetchDispatches(employer);
  return { status, dispatches };
}

/** The request may have reached the server: no answer came back (time-out, dropped connection). */
export function failedWithoutAnswer(error: unknown): boolean {
  return (
    error instanceof ApiRequestFailure &&
    error.response === undefined &&
    (error.kind === 'connection' || error.kind === 'timeout')
  );
}
