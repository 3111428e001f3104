import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { MvColors, MvText } from '@/core/theme';
import { MvButton, MvIconTile } from '@/core/ui';

// Shown once the password has changed; any way of closing it leads on.
export function PasswordUpdatedDialog({ onClose }: { readonly onClose: () => void }) {
  return (
    <Portal>
      <Modal visible dismissable dismissableBackButton onDismiss={onClose} contentContainerStyle={styles.dialog}>
        <View style={styles.content} accessibilityViewIsModal>
          <MvIconTile icon="shield-check" color={MvColors.success} size={56} radius={14} />
          <MvText variant="headlineSmall" color={MvColors.ink} style={styles.title} accessibilityRole="header">
            Password updated
          </MvText>
          <MvText variant="bodyMedium" color={MvColors.body} style={styles.text}>
            All previous sessions were signed out. Sign in again with your new password.
          </MvText>
          <MvButton label="Continue" onPressed={onClose} />
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: MvColors.surface,
    borderRadius: 20,
    marginHorizontal: 24,
    alignSelf: 'center',
    maxWidth: 400,
  },
  content: { padding: 24, alignItems: 'center', alignSelf: 'stretch' },
  title: { marginTop: 16, textAlign: 'center' },
  text: { marginTop: 12, marginBottom: 24, textAlign: 'center' },
});
