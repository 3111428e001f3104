import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { MvColors, type MvIconName, MvText } from '@/core/theme';

import { MvButton } from '../mv_inputs/mv_button';
import { MvIconTile } from '../mv_surfaces/mv_icon_tile';

export interface MvNoticeDialogProps {
  readonly icon: MvIconName;
  readonly iconColor: string;
  readonly title: string;
  readonly message: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
  /** A tap outside or back runs `onAction` too; otherwise only the button closes the dialog. */
  readonly dismissable?: boolean;
}

/** A centred notice after an action has completed, with one button that leads on. */
export function MvNoticeDialog({
  icon,
  iconColor,
  title,
  message,
  actionLabel,
  onAction,
  dismissable = false,
}: MvNoticeDialogProps) {
  return (
    <Portal>
      <Modal
        visible
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        onDismiss={dismissable ? onAction : undefined}
        contentContainerStyle={styles.dialog}
      >
        <View style={styles.content} accessibilityViewIsModal>
          <MvIconTile icon={icon} color={iconColor} size={56} radius={14} />
          <MvText variant="headlineSmall" color={MvColors.ink} style={styles.title} accessibilityRole="header">
            {title}
          </MvText>
          <MvText variant="bodyMedium" color={MvColors.body} style={styles.text}>
            {message}
          </MvText>
          <MvButton label={actionLabel} onPressed={onAction} />
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: MvColors.surface,
    // The theme's dialog radius.
    borderRadius: 20,
    marginHorizontal: 24,
    alignSelf: 'center',
    maxWidth: 400,
  },
  content: { padding: 24, alignItems: 'center', alignSelf: 'stretch' },
  title: { marginTop: 16, textAlign: 'center' },
  text: { marginTop: 12, marginBottom: 24, textAlign: 'center' },
});
