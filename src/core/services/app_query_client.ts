import { QueryClient, type Query } from '@tanstack/react-query';

/** Marks a loader that holds the signed-in user's own data. */
export const userScopedMeta = { userScoped: true } as const;

export function isUserScopedQuery(query: Pick<Query, 'meta'>): boolean {
  return query.meta?.userScoped === true;
}

/**
 * The run's one QueryClient: a loaded value stays until it is invalidated or removed. An
 * invalidated query that nobody watched loads again when it is next shown; nothing else
 * (focus, reconnect, mount) refetches.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: (query) => query.state.isInvalidated,
      },
      mutations: { retry: false },
    },
  });
}
