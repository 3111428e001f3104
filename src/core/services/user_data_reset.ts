import type { QueryClient } from '@tanstack/react-query';

import { mvDismissAllOverlays } from '@/core/ui/mv_feedback/overlay_store';
import type { AuthState } from '@/features/auth/domain/auth_state';

import { isUserScopedQuery } from './app_query_client';

export const USER_JOB_CACHE_PREFIX = 'jobs.';

/**
 * Which user's data the app may keep: it moves on each time a user's data is removed. A request
 * notes it when it starts, and its answer is stored or used only while it still holds.
 */
export class UserDataScope {
  private generation = 0;

  /** The mark of the data that may be kept now. */
  current(): number {
    return this.generation;
  }

  /** True while no user's data has been removed since `mark` was taken. */
  holds(mark: number): boolean {
    return mark === this.generation;
  }

  /** Ends every request's hold; runs before the data is removed. */
  expire(): void {
    this.generation += 1;
  }
}

export interface UserDataResetDeps {
  readonly scope: Pick<UserDataScope, 'expire'>;
  readonly subscribe: (listener: (next: AuthState, previous: AuthState) => void) => () => void;
  readonly queryClient: Pick<QueryClient, 'removeQueries'>;
  readonly appCache: { removeByPrefix(prefix: string): Promise<void> };
}

/**
 * True when data loaded so far may belong to someone other than the user now signed in: the
 * user went away or changed, or the start-up restore ended signed out (a stored session that
 * failed leaves its owner's job copies behind).
 */
export function userDataExpired(previous: AuthState, next: AuthState): boolean {
  if (previous.user !== null) return next.user === null || next.user.id !== previous.user.id;
  return previous.isRestoring && !next.isRestoring && next.user === null;
}

/**
 * Drops the user-scoped queries and the cached job copies, and closes the open sheets and
 * dialogs (they may show the old user's data), whenever the signed-in user goes away or changes.
 */
export function startUserDataReset(deps: UserDataResetDeps): () => void {
  return deps.subscribe((next, previous) => {
    if (!userDataExpired(previous, next)) return;
    // First, so no answer of the old user's requests is stored after the copies are removed.
    deps.scope.expire();
    mvDismissAllOverlays();
    deps.queryClient.removeQueries({ predicate: isUserScopedQuery });
    void deps.appCache.removeByPrefix(USER_JOB_CACHE_PREFIX).catch(() => undefined);
  });
}
