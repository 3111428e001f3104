import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { MvColors, MvText } from '@/core/theme';
import { MvButton } from '@/core/ui';
import { MobileRole } from '@/features/auth/domain/mobile_user';
import { AuthConsentTile, AuthRoleCard } from '@/features/auth/presentation/widgets/auth_widgets';

export interface GoogleRoleDialogProps {
  // Closes the dialog: the chosen role, or null when cancelled.
  readonly onClose: (role: MobileRole | null) => void;
}

// The role and the terms tick of a first Google sign-in. Each opening starts
// afresh: job seeker chosen, not ticked.
export function GoogleRoleDialog({ onClose }: GoogleRoleDialogProps) {
  const [role, setRole] = useState<MobileRole>(MobileRole.jobSeeker);
  const [accepted, setAccepted] = useState(false);
  return (
    <Portal>
      <Modal
        visible
        dismissable={false}
        dismissableBackButton
        onDismiss={() => onClose(null)}
        contentContainerStyle={styles.dialog}
        style={styles.modal}
      >
        <ScrollView contentContainerStyle={styles.content} accessibilityViewIsModal>
          <MvText variant="titleLarge" weight={800} color={MvColors.ink} accessibilityRole="header">
            Complete your account
          </MvText>
          <MvText variant="bodyMedium" color={MvColors.muted} style={styles.lead}>
            Choose how you will use Mervanta.
          </MvText>
          <View style={styles.cards}>
            <AuthRoleCard
              compact
              icon="card-account-details-outline"
              title="Find work across industries"
              description="Apply for jobs and take instant shifts."
              selected={role === MobileRole.jobSeeker}
              onTap={() => setRole(MobileRole.jobSeeker)}
            />
            <AuthRoleCard
              compact
              icon="briefcase-outline"
              title="Hire verified talent"
              description="Post roles and dispatch shifts fast."
              selected={role === MobileRole.employer}
              onTap={() => setRole(MobileRole.employer)}
            />
          </View>
          <AuthConsentTile value={accepted} onChanged={setAccepted} links={[]} />
          <View style={styles.actions}>
            <MvButton
              label="Continue"
              trailingIcon="arrow-right"
              onPressed={accepted ? () => onClose(role) : undefined}
            />
            <MvButton label="Cancel" variant="ghost" onPressed={() => onClose(null)} />
          </View>
        </ScrollView>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // The inset sits on the wrapper: margins on the dialog itself let a full-width
  // dialog run to the display's edges.
  modal: { justifyContent: 'center', alignItems: 'center', padding: 20 },
  dialog: {
    backgroundColor: MvColors.surface,
    borderRadius: 28,
    maxWidth: 440,
    width: '100%',
    maxHeight: '100%',
    overflow: 'hidden',
  },
  content: { padding: 24 },
  lead: { marginTop: 6 },
  cards: { marginTop: 20, marginBottom: 16, gap: 12 },
  actions: { marginTop: 20, gap: 8 },
});
