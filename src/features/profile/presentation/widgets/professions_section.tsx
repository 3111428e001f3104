/*
 * Chooses one view for the list of professions and turns each credential into a card. The checks
 * run in a fixed order, error, then no list, then empty list, and each returns early, so the
 * mapping at the end can count on at least one item. The callbacks from the parent take a
 * credential, and each card gets versions already bound to its own.
 */
import { StyleSheet, View } from 'react-native';

import { MvSpacing } from '@/core/theme';

import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { MvEmptyState } from '@/core/ui/mv_feedback/mv_empty_state';
import { MvSkeletonList } from '@/core/ui/mv_feedback/mv_skeleton';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';

import type { ProfessionCredential } from '../../domain/profile_models';

import { CredentialCard } from './credential_card';

export interface ProfessionsSectionProps {
  readonly status: 'pending' | 'error' | 'success';
  /**
   * Undefined means that no list has arrived, which is different from an empty list, meaning that
   * there are no professions.
   */
  readonly list: readonly ProfessionCredential[] | undefined;
  readonly onRetry: () => void;
  readonly onAdd: () => void;
  readonly onEdit: (credential: ProfessionCredential) => void;
  readonly onUpload: (credential: ProfessionCredential) => void;
  readonly onDelete: (credential: ProfessionCredential) => void;
}

/** The professions by the state of their load: skeleton, banner with a retry, empty card or cards. */
export function ProfessionsSection({
  status,
  list,
  onRetry,
  onAdd,
  onEdit,
  onUpload,
  onDelete,
}: ProfessionsSectionProps) {
  // Comes first, so an error hides a list even if one is passed along with it.
  if (status === 'error') {
    return (
      <MvBanner
        tone="warning"
        message="Credentials are temporarily unavailable."
        action={<MvButton label="Retry" variant="secondary" compact expand={false} onPressed={onRetry} />}
      />
    );
  }
  // Decided by the list and not by the status: a pending load that already has a list goes on
  // showing it.
  if (list === undefined) return <MvSkeletonList count={2} />;
  if (list.length === 0) {
    return (
      <MvCard>
        <MvEmptyState
          compact
          icon="certificate-outline"
          title="No professions yet"
          message="Add your profession and licence details to strengthen employer trust."
          actionLabel="Add profession"
          onAction={onAdd}
        />
      </MvCard>
    );
  }
  // The index in the key keeps keys unique when ids repeat or are missing. It also means that
  // removing the first card changes the keys of those after it, so they are mounted afresh.
  return (
    <View>
      {list.map((credential, index) => (
        <View key={`${credential.id}:${index}`} style={index === 0 ? undefined : styles.gap12Top}>
          <CredentialCard
            credential={credential}
            onEdit={() => onEdit(credential)}
            onUpload={() => onUpload(credential)}
            onDelete={() => onDelete(credential)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Applied from the second card on, so the gap lies between cards and not above the first.
 */
const styles = StyleSheet.create({ gap12Top: { marginTop: MvSpacing.md } });
