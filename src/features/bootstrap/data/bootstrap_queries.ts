import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useServices } from '@/core/services/app_services_context';

import type { AppBootstrap } from '../domain/app_bootstrap';
import type { BootstrapRepository } from './bootstrap_repository';

export const bootstrapQueryKey = ['bootstrapProvider'] as const;

// The server bootstrap for the whole run (not the signed-in user's data, so it
// survives sign-out). Invalidate it to load again.
export function bootstrapProvider(services: { readonly bootstrapRepository: BootstrapRepository }) {
  return queryOptions<AppBootstrap>({
    queryKey: bootstrapQueryKey,
    queryFn: () => services.bootstrapRepository.load(),
    // The root starts the load before the splash screen mounts; a load that failed by then
    // waits for the splash screen's retry instead of starting again on its own.
    retryOnMount: false,
  });
}

export function useBootstrap() {
  return useQuery(bootstrapProvider(useServices()));
}

/** The loaded bootstrap, or null while none is there (loading or failed). */
export function useBootstrapValue(): AppBootstrap | null {
  return useBootstrap().data ?? null;
}

/** Loads the bootstrap again; readers keep the previous result until the new one arrives. */
export function useReloadBootstrap(): () => void {
  const queryClient = useQueryClient();
  return useCallback(() => void queryClient.invalidateQueries({ queryKey: bootstrapQueryKey }), [queryClient]);
}
