import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { IdempotencyAttempt } from '@/core/network/idempotency';
import type { DiagnosticsConsent } from '@/core/platform/privacy_choice_store';
import { userScopedMeta } from '@/core/services/app_query_client';
import type { AppServices } from '@/core/services/app_services';
import { useServices } from '@/core/services/app_services_context';

import { deletionFingerprint, type DeletionOwner } from '../domain/account_deletion_form';

import type { ScheduleDeletionRequest } from './account_deletion_repository';

const noConsent: DiagnosticsConsent = { analytics: false, crashReporting: false };

/**
 * The stored diagnostics consent, read afresh on every visit (the value is dropped once the
 * page is gone). An unreadable entry counts as no consent.
 */
export const diagnosticsConsentProvider = (services: Pick<AppServices, 'firebasePlatformService'>) =>
  queryOptions({
    queryKey: ['diagnosticsConsentProvider'] as const,
    queryFn: async (): Promise<DiagnosticsConsent> => {
      try {
        return await services.firebasePlatformService.consent();
      } catch {
        return noConsent;
      }
    },
    gcTime: 0,
    meta: userScopedMeta,
  });

interface ConsentChange {
  readonly previous: DiagnosticsConsent;
  readonly next: DiagnosticsConsent;
}

/**
 * The consent switches: the stored choice, then each change shown at once and stored with
 * the other flag kept. Withdrawing stops collection even when the choice cannot be stored.
 * When storing fails, the stored choice shows again (unless a newer change came meanwhile)
 * and `change` rejects, so the caller can say so.
 */
export function useDiagnosticsConsentChoice() {
  const services = useServices();
  const platform = services.firebasePlatformService;
  const stored = useQuery(diagnosticsConsentProvider(services));
  const [shown, setShownState] = useState<DiagnosticsConsent | null>(null);
  const shownRef = useRef<DiagnosticsConsent | null>(null);
  const { mutateAsync } = useMutation({
    mutationFn: async ({ previous, next }: ConsentChange) => {
      const withdraws = (previous.analytics && !next.analytics) || (previous.crashReporting && !next.crashReporting);
      if (withdraws) {
        try {
          await platform.applyConsentNow(next.analytics, next.crashReporting);
        } catch {
          // Storing below still tries; its failure is what the user is told about.
        }
      }
      await platform.setConsent(next.analytics, next.crashReporting);
    },
  });
  const loaded = stored.data ?? null;
  const change = useCallback(
    async (changes: Partial<DiagnosticsConsent>): Promise<void> => {
      const previous = shownRef.current ?? loaded ?? noConsent;
      const next = { ...previous, ...changes };
      const show = (value: DiagnosticsConsent) => {
        shownRef.current = value;
        setShownState(value);
      };
      show(next);
      try {
        await mutateAsync({ previous, next });
      } catch (error) {
        if (shownRef.current === next) show(previous);
        throw error;
      }
    },
    [loaded, mutateAsync],
  );
  return { consent: shown ?? loaded ?? noConsent, loading: loaded === null, change };
}

/**
 * Schedules the deletion of the signed-in account, then removes that user's stored
 * application drafts; a failure to remove them does not undo the scheduled deletion. The key
 * lives as long as the page, so a retry of the same deletion repeats it.
 */
export function useScheduleAccountDeletion() {
  const { accountDeletionRepository, applicationDraftStore } = useServices();
  const [attempt] = useState(() => new IdempotencyAttempt());
  return useMutation({
    mutationFn: async ({
      owner,
      ...request
    }: Omit<ScheduleDeletionRequest, 'idempotencyKey'> & { readonly owner: DeletionOwner }) => {
      const idempotencyKey = attempt.keyFor(deletionFingerprint(owner));
      let scheduledFor: Date;
      try {
        scheduledFor = await accountDeletionRepository.schedule({ ...request, idempotencyKey });
        attempt.complete();
      } catch (failure) {
        attempt.fail(failure);
        throw failure;
      }
      try {
        await applicationDraftStore.clearForOwner(owner.id);
      } catch {
        // Drafts left behind are not worth keeping the user from the sign-out.
      }
      return scheduledFor;
    },
  });
}
