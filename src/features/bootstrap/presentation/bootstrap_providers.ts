import { queryOptions } from '@tanstack/react-query';

import type { BootstrapRepository } from '../data/bootstrap_repository';
import type { AppBootstrap } from '../domain/app_bootstrap';

export const bootstrapQueryKey = ['bootstrapProvider'] as const;

// The server bootstrap for the whole run (not the signed-in user's data, so it
// survives sign-out). Invalidate it to load again.
export function bootstrapProvider(services: { readonly bootstrapRepository: BootstrapRepository }) {
  return queryOptions<AppBootstrap>({
    queryKey: bootstrapQueryKey,
    queryFn: () => services.bootstrapRepository.load(),
  });
}
