/*
 * Asks an employer to confirm accepting or rejecting a candidate and hands the accompanying text
 * back to the caller. One sheet serves both cases: the `accept` flag picks the wording, the
 * colours and whether text is compulsory. Confirming runs the text check first and closes the
 * sheet only if it passes; cancelling dismisses it without a value. Nothing is sent from here, so
 * acting on the answer is up to the caller.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MvColors, MvText } from '@/core/theme';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { useMvTextController } from '@/core/ui/mv_inputs/mv_text_controller';
import { MvTextField } from '@/core/ui/mv_inputs/mv_text_field';
import { showMvSheet, useMvSheet } from '@/core/ui/mv_sheet/mv_sheet';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';

export const REASON_REQUIRED = 'Add a short reason so the candidate has closure.';

/**
 * Both branches return the same set of keys, so the sheet can read them without testing the flag
 * again. A new text must be added to both.
 */
export function decisionSheetTexts(accept: boolean, candidateName: string) {
  return accept
    ? {
        title: 'Accept candidate?',
        message: `${candidateName} will be notified that they have been accepted.`,
        label: 'Welcome message',
        hint: 'e.g., Welcome aboard! We will share onboarding details shortly.',
        confirm: 'Confirm acceptance',
      }
    : {
        title: 'Reject candidate?',
        message: `${candidateName} will be notified with your reason.`,
        label: 'Reason',
        hint: 'e.g., We have selected a candidate with more forklift experience.',
        confirm: 'Confirm rejection',
      };
}

/** The error a confirmation shows, or null: a rejection needs a reason, an acceptance nothing. */
export function decisionTextError(accept: boolean, text: string): string | null {
  // Trimming applies to the check only: a rejection with "   " gives the error, while an
  // acceptance with "" passes.
  return !accept && text.trim() === '' ? REASON_REQUIRED : null;
}

function DecisionSheet({
  accept,
  candidateName,
  initialText,
}: {
  accept: boolean;
  candidateName: string;
  initialText: string;
}) {
  const sheet = useMvSheet<string>();
  const controller = useMvTextController(initialText);
  const [error, setError] = useState<string | null>(null);
  const texts = decisionSheetTexts(accept, candidateName);
  const confirm = () => {
    const problem = decisionTextError(accept, controller.text);
    if (problem !== null) {
      setError(problem);
      return;
    }
    // Closes with the untrimmed text. An acceptance may yield an empty string, so callers must
    // compare with null to detect a cancel; a truthiness test would mistake a blank welcome
    // message for one.
    sheet.close(controller.text);
  };
  return (
    <View style={styles.sheet}>
      <MvIconTile
        icon={accept ? 'check-circle-outline' : 'cancel'}
        color={accept ? MvColors.brand : MvColors.danger}
        size={44}
        radius={14}
      />
      <MvText variant="titleLarge" accessibilityRole="header">
        {texts.title}
      </MvText>
      <MvText color={MvColors.slate}>{texts.message}</MvText>
      <MvTextField
        label={texts.label}
        hint={texts.hint}
        controller={controller}
        required={!accept}
        minLines={3}
        maxLines={6}
        errorText={error}
        onChanged={() => {
          // The first edit after a failed confirm removes the error, and the text is not checked
          // again until the next confirm.
          if (error !== null) setError(null);
        }}
      />
      <View style={styles.buttons}>
        <View style={styles.flex}>
          <MvButton label="Cancel" variant="secondary" expand onPressed={() => sheet.dismiss()} />
        </View>
        <View style={styles.flex}>
          <MvButton label={texts.confirm} variant={accept ? 'primary' : 'danger'} expand onPressed={confirm} />
        </View>
      </View>
    </View>
  );
}

/**
 * Asks for the welcome message or the reason, starting from `initialText`; the text as typed, or
 * null when cancelled.
 */
export function showDecisionSheet(accept: boolean, candidateName: string, initialText: string): Promise<string | null> {
  // The label repeats the titles in `decisionSheetTexts`, so a change of wording there has to be
  // made here as well.
  return showMvSheet<string>(
    () => <DecisionSheet accept={accept} candidateName={candidateName} initialText={initialText} />,
    { fullHeight: true, accessibilityLabel: accept ? 'Accept candidate?' : 'Reject candidate?' },
  );
}

/**
 * `flex` wraps each button so that both take half the row, however long their labels are.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  flex: { flex: 1 },
});
