/*
 * Draws the deletion form without holding any of its state: values come in as props, and edits go
 * back through the text controller and the callbacks. The google flag swaps the password field for
 * a note, since such an account has no password to type here. Whether deletion may be asked for is
 * decided by the parent, which expresses it by passing or leaving out the button's handler.
 */
import { StyleSheet, View } from 'react-native';

import { MvColors, MvText, MvTone, MvSpacing } from '@/core/theme';
import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvCheckboxRow } from '@/core/ui/mv_inputs/mv_checkbox_row';
import type { MvTextController } from '@/core/ui/mv_inputs/mv_text_controller';
import { MvTextField } from '@/core/ui/mv_inputs/mv_text_field';
import { MvGap } from '@/core/ui/mv_layout/mv_stack';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { AuthPasswordToggle } from '@/features/auth/presentation/widgets/auth_widgets';

export const ACKNOWLEDGE_LABEL = 'I understand the consequences and want to deactivate and schedule deletion.';

interface AccountDeletionCardProps {
  /** A Google account re-authenticates instead of typing its password. */
  readonly google: boolean;
  /**
   * Owned by the parent, which reads the typed text from this same controller on submit; the card
   * just hands it to the field.
   */
  readonly password: MvTextController;
  readonly obscure: boolean;
  readonly onToggleObscure: () => void;
  readonly acknowledged: boolean;
  /**
   * Receives the new value, so the parent can store it as it is. onToggleObscure carries no value,
   * and there the parent flips its own.
   */
  readonly onToggleAcknowledged: (checked: boolean) => void;
  /**
   * While true, the password field is disabled and the checkbox loses its handler, so what is on
   * screen stays what was submitted. The show/hide toggle is not tied to it.
   */
  readonly submitting: boolean;
  /**
   * Null means no banner at all. An empty string would still draw one, since the check is against
   * null and not for text.
   */
  readonly error: string | null;
  /** Absent while the deletion cannot be asked for. */
  readonly onDeactivate?: () => Promise<void>;
}

/** The danger zone: what deletion does, the password or Google note, the tick and the button. */
export function AccountDeletionCard({
  google,
  password,
  obscure,
  onToggleObscure,
  acknowledged,
  onToggleAcknowledged,
  submitting,
  error,
  onDeactivate,
}: AccountDeletionCardProps) {
  // The border appends 33 to the danger colour as an alpha byte, 51 of 255 or 20% opacity, which
  // needs that colour to be a six-digit hex string. The error sits in a polite live region, so a
  // screen reader announces it without cutting off current speech.
  return (
    <MvCard padding={20} borderColor={`${MvColors.danger}33`} testID="danger-zone">
      <View style={styles.cardHead}>
        <MvIconTile icon="delete-outline" color={MvColors.danger} background={MvColors.dangerSoft} size={44} />
        <MvGap size="md" horizontal />
        <View style={styles.flex}>
          <MvText variant="titleMedium" color={MvColors.ink} accessibilityRole="header" aria-level={2}>
            Delete account
          </MvText>
          <MvText variant="labelSmall" color={MvColors.danger}>
            Danger zone · 30-day recovery window
          </MvText>
        </View>
      </View>
      <MvGap size="lg" />
      <MvText variant="bodyMedium" color={MvColors.body}>
        Deletion immediately signs you out, hides your public profile, and prevents new job or shift activity. A
        recovery link remains valid for 30 days.
      </MvText>
      <MvGap size="lg" />
      <MvBanner
        tone={MvTone.warning}
        title="Data erasure after 30 days"
        message="Uploaded documents and non-required personal data are deleted after 30 days. Marketplace history is anonymised where retention is required."
      />
      <MvGap size="lg" />
      {google ? (
        <MvBanner tone={MvTone.info} message="Google will ask you to reauthenticate before deletion is scheduled." />
      ) : (
        <MvTextField
          label="Confirm your password"
          hint="e.g., Enter your current account password"
          controller={password}
          required
          obscure={obscure}
          autofillHints={['current-password']}
          enabled={!submitting}
          suffix={<AuthPasswordToggle obscured={obscure} onPressed={onToggleObscure} />}
        />
      )}
      <MvGap size="md" />
      <MvCheckboxRow
        label={ACKNOWLEDGE_LABEL}
        checked={acknowledged}
        onChange={submitting ? undefined : onToggleAcknowledged}
      />
      {error !== null ? (
        <View style={styles.errorBanner} accessibilityLiveRegion="polite" aria-live="polite">
          <MvBanner tone={MvTone.danger} message={error} />
        </View>
      ) : null}
      <MvGap size="lg" />
      <MvButton
        label="Deactivate and delete account"
        variant="danger"
        busy={submitting}
        busyLabel="Submitting..."
        onPressed={onDeactivate}
      />
    </MvCard>
  );
}

/**
 * flex: 1 gives the heading column the width left beside the icon tile, so long text wraps there.
 */
const styles = StyleSheet.create({
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  errorBanner: { marginTop: MvSpacing.lg },
});
