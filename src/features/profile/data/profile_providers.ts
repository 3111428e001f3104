import { queryOptions } from '@tanstack/react-query';

import type { ProfileRepository } from './profile_repository';

export interface ProfileServices {
  readonly profileRepository: ProfileRepository;
}

// The signed-in user's own data: dropped when that user goes away or changes.
const userScoped = { userScoped: true } as const;

export const profileQueryKey = ['profileProvider'] as const;
export const credentialsQueryKey = ['credentialsProvider'] as const;

/** The signed-in user's profile; the seeker and employer screens share it. */
export const profileProvider = (services: Pick<ProfileServices, 'profileRepository'>) =>
  queryOptions({
    queryKey: profileQueryKey,
    queryFn: () => services.profileRepository.profile(),
    meta: userScoped,
  });

/** The signed-in user's professions with their licence details. */
export const credentialsProvider = (services: Pick<ProfileServices, 'profileRepository'>) =>
  queryOptions({
    queryKey: credentialsQueryKey,
    queryFn: () => services.profileRepository.credentials(),
    meta: userScoped,
  });
