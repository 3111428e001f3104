import { useCallback } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { MvColors, MvRadii, MvText, mvText } from '@/core/theme';

import { OverlayScrim } from './overlay_scrim';
import {
  createOverlayStore,
  nextOverlayId,
  settleAllOverlayEntries,
  settleOverlayEntry,
  useOverlayHost,
} from './overlay_store';
import { useDismissKeys } from './use_dismiss_keys';

interface DialogEntry {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  readonly cancelColor: string;
  readonly confirmLabel: string;
  readonly confirmColor: string;
  readonly resolve: (confirmed: boolean) => void;
}

// One dialog shows at a time; a second call waits for the first to close.
const dialogStore = createOverlayStore<readonly DialogEntry[]>([]);

type DialogContent = Omit<DialogEntry, 'id' | 'resolve'>;

function queueDialog(entry: DialogContent, answer: (confirmed: boolean) => void): void {
  if (!dialogStore.hosted()) {
    answer(false);
    return;
  }
  dialogStore.set((queue) => [...queue, { ...entry, id: nextOverlayId(), resolve: answer }]);
}

function openDialog(entry: DialogContent): Promise<boolean> {
  return new Promise<boolean>((resolve) => queueDialog(entry, resolve));
}

function closeDialog(id: number, confirmed: boolean): void {
  settleOverlayEntry(dialogStore, id, confirmed);
}

export interface MvConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  /** Shows the confirm label in the danger colour. */
  readonly destructive?: boolean;
}

/** Asks before a risky action; true only when the user confirms (a dismissal counts as false). */
export function mvConfirm({ title, message, confirmLabel, destructive = false }: MvConfirmOptions): Promise<boolean> {
  return openDialog({
    title,
    message,
    cancelLabel: 'Cancel',
    cancelColor: MvColors.slate,
    confirmLabel,
    confirmColor: destructive ? MvColors.danger : MvColors.brand,
  });
}

const discardDialog: DialogContent = {
  title: 'Discard unsaved changes?',
  message: 'You have changes that have not been saved. If you leave now they will be lost.',
  cancelLabel: 'Keep editing',
  cancelColor: MvColors.brand,
  confirmLabel: 'Discard changes',
  confirmColor: MvColors.danger,
};

/** Asks before unsaved input is thrown away; true only when the user chooses to discard. */
export function mvConfirmDiscard(): Promise<boolean> {
  return openDialog(discardDialog);
}

/**
 * The discard question with its answer delivered in the same turn as the tap, so a sheet
 * closes together with the dialog instead of one frame later.
 */
export function askDiscard(answer: (discard: boolean) => void): void {
  queueDialog(discardDialog, answer);
}

function answerAllFalse(): void {
  settleAllOverlayEntries(dialogStore, false);
}

/** Draws the dialog at the head of the queue over a scrim; a tap on the scrim or back dismisses it. */
export function MvDialogHost() {
  const queue = useOverlayHost(dialogStore, answerAllFalse);
  const dialog = queue[0];
  const id = dialog?.id;
  const dismiss = useCallback(() => {
    if (id === undefined) return false;
    closeDialog(id, false);
    return true;
  }, [id]);
  useDismissKeys(dialog !== undefined, dismiss);

  if (dialog === undefined) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <OverlayScrim color={`${MvColors.ink}8A`} onPress={dismiss} testID="mv-dialog-scrim" />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          key={dialog.id}
          style={styles.dialog}
          role="dialog"
          aria-modal
          aria-label={dialog.title}
          accessibilityViewIsModal
        >
          <MvText variant="titleLarge" accessibilityRole="header">
            {dialog.title}
          </MvText>
          <View style={styles.gap16} />
          <MvText variant="bodyMedium">{dialog.message}</MvText>
          <View style={styles.actions}>
            <DialogButton label={dialog.cancelLabel} color={dialog.cancelColor} onPress={() => closeDialog(dialog.id, false)} />
            <View style={styles.gap8} />
            <DialogButton
              label={dialog.confirmLabel}
              color={dialog.confirmColor}
              onPress={() => closeDialog(dialog.id, true)}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

function DialogButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: `${color}1F` }}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
    >
      <MvText variant="labelLarge" style={[styles.buttonLabel, { color }]}>
        {label}
      </MvText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  dialog: {
    width: '100%',
    minWidth: 280,
    maxWidth: 560,
    padding: 24,
    backgroundColor: MvColors.surface,
    borderRadius: MvRadii.card,
    ...Platform.select({
      android: { elevation: 6 },
      default: { boxShadow: '0px 8px 24px rgba(11, 18, 32, 0.18)' },
    }),
  },
  gap16: { height: 16 },
  gap8: { width: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 24 },
  button: {
    minHeight: 40,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: MvRadii.control,
    overflow: 'hidden',
  },
  buttonLabel: { ...mvText.labelLarge },
});
