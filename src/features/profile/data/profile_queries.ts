/*
 * Connects the profile repository to React Query: reads are cached under fixed keys, and a
 * successful write invalidates the profile, the credentials or both. Mutations start that reload
 * without waiting for it, so a caller sees its write finish before the fresh data arrives, and a
 * failed write reloads nothing. The hooks take the repository from the services context and the
 * cache from the query client, so both providers must sit above them.
 */
import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { userScopedMeta } from '@/core/services/app_query_client';
import { useServices } from '@/core/services/app_services_context';

import type { ProfileRepository, ProfileUploadFile } from './profile_repository';

export interface ProfileServices {
  readonly profileRepository: ProfileRepository;
}

/**
 * Queries and reloads must use the same key, or an invalidation would miss its query.
 * profile_providers.ts uses the same key strings, so within one query client both modules address
 * the same cache entries.
 */
const PROFILE_KEY = ['profileProvider'] as const;
const CREDENTIALS_KEY = ['credentialsProvider'] as const;

/** The signed-in user's profile; the seeker and employer screens share it. */
export const profileProvider = (services: Pick<ProfileServices, 'profileRepository'>) =>
  queryOptions({ queryKey: PROFILE_KEY, queryFn: () => services.profileRepository.profile(), meta: userScopedMeta });

/** The signed-in user's professions with their licence details. */
export const credentialsProvider = (services: Pick<ProfileServices, 'profileRepository'>) =>
  queryOptions({
    queryKey: CREDENTIALS_KEY,
    queryFn: () => services.profileRepository.credentials(),
    meta: userScopedMeta,
  });

/** The professions to choose from, asked for afresh each time a profession is added. */
export const professionOptionsProvider = (services: Pick<ProfileServices, 'profileRepository'>) =>
  queryOptions({
    queryKey: ['professionOptionsProvider'] as const,
    queryFn: () => services.profileRepository.professionOptions(),
    staleTime: 0,
  });

/**
 * Marks the profile stale and refetches it at once if a mounted query uses it; otherwise the
 * refetch waits for the next use. By default a failed refetch does not reject this promise but
 * shows in the query's own error state.
 */
function reloadProfile(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: PROFILE_KEY });
}

function reloadCredentials(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: CREDENTIALS_KEY });
}

// A change of a profession also changes the readiness figure of the profile.
function reloadProfessions(queryClient: QueryClient): void {
  // Both reloads start together, and void leaves them unawaited.
  void reloadCredentials(queryClient);
  void reloadProfile(queryClient);
}

export function useProfile() {
  return useQuery(profileProvider(useServices()));
}

export function useCredentials() {
  return useQuery(credentialsProvider(useServices()));
}

/** Reloads for the retry actions and pull to refresh; each resolves when its reload ends. */
export function useProfileReloads() {
  const queryClient = useQueryClient();
  // useCallback keeps each function's identity while the client stays the same, so they can stand
  // in dependency lists.
  return {
    reloadProfile: useCallback(() => reloadProfile(queryClient), [queryClient]),
    reloadCredentials: useCallback(() => reloadCredentials(queryClient), [queryClient]),
  };
}

/** Reads the taxonomy when a profession is to be added; failures reach the caller. */
export function useLoadProfessionOptions() {
  const services = useServices();
  const queryClient = useQueryClient();
  // fetchQuery may answer from the cache while data is fresh; the provider's staleTime of 0 rules
  // that out, so a call asks the repository or joins a request for this key that is already
  // running.
  return useCallback(() => queryClient.fetchQuery(professionOptionsProvider(services)), [queryClient, services]);
}

/** Saves the profile with the given keys, sent as given; the profile is loaded again. */
export function useUpdateProfile() {
  const { profileRepository } = useServices();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: Readonly<Record<string, unknown>>) => profileRepository.update(body),
    // Returning the promise instead of voiding it would make React Query hold the mutation pending
    // until the reload ended.
    onSuccess: () => void reloadProfile(queryClient),
  });
}

export function useUploadCv() {
  const { profileRepository } = useServices();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (file: ProfileUploadFile) => profileRepository.uploadCv(file),
    onSuccess: () => void reloadProfile(queryClient),
  });
}

export function useAddProfession() {
  const { profileRepository } = useServices();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ professionId, licenseNumber }: { professionId: string; licenseNumber: string }) =>
      profileRepository.saveProfession(professionId, licenseNumber),
    onSuccess: () => reloadProfessions(queryClient),
  });
}

export function useSaveLicence() {
  const { profileRepository } = useServices();
  const queryClient = useQueryClient();
  return useMutation({
    // Goes through the same repository call as useAddProfession but passes the expiry: an emptied
    // one is sent as an explicit null, while adding leaves that key out altogether.
    mutationFn: (licence: { professionId: string; licenseNumber: string; licenseExpiry: string }) =>
      profileRepository.saveProfession(licence.professionId, licence.licenseNumber, {
        licenseExpiry: licence.licenseExpiry,
      }),
    onSuccess: () => reloadProfessions(queryClient),
  });
}

export function useUploadLicence() {
  const { profileRepository } = useServices();
  const queryClient = useQueryClient();
  return useMutation({
    // Takes the id of the credential, not of the profession. The two differ: in the repository
    // tests, credential 7 belongs to profession 3.
    mutationFn: ({ credentialId, file }: { credentialId: string; file: ProfileUploadFile }) =>
      profileRepository.uploadLicence(credentialId, file),
    onSuccess: () => void reloadCredentials(queryClient),
  });
}

export function useDeleteProfession() {
  const { profileRepository } = useServices();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (credentialId: string) => profileRepository.deleteProfession(credentialId),
    onSuccess: () => reloadProfessions(queryClient),
  });
}
