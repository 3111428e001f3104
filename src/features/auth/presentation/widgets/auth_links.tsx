/*
 * Draws the small connecting pieces of the account forms: a labelled divider and two kinds of text
 * link. They keep no state, and the links hand the parent's callback straight to MvTextButton.
 */
import { StyleSheet, View } from 'react-native';

import { MvColors, MvSpacing, MvText } from '@/core/theme';
import { MvTextButton } from '@/core/ui/mv_inputs/mv_text_button';

/**
 * Both lines have flex 1 and split equally whatever width the label and its margins leave, which
 * keeps the label centred.
 */
export function AuthOrDivider({ label }: { readonly label: string }) {
  return (
    <View style={styles.orRow}>
      <View style={styles.orLine} />
      <MvText variant="labelMedium" color={MvColors.faint} style={styles.orLabel}>
        {label}
      </MvText>
      <View style={styles.orLine} />
    </View>
  );
}

export interface AuthFooterLinkProps {
  readonly prompt: string;
  readonly actionLabel: string;
  readonly onPressed: () => void;
}

/**
 * The row wraps, so with a long prompt or a narrow screen the action moves below the prompt
 * instead of being squeezed beside it.
 */
export function AuthFooterLink({ prompt, actionLabel, onPressed }: AuthFooterLinkProps) {
  return (
    <View style={styles.footer}>
      <MvText variant="bodyMedium" color={MvColors.muted}>
        {prompt}
      </MvText>
      <MvTextButton label={actionLabel} onPress={onPressed} link style={styles.footerButton} />
    </View>
  );
}

export interface AuthInlineLinkProps {
  readonly label: string;
  readonly onPressed: () => void;
}

/** A short link inside a form ("Forgot password?", the policy pages). */
export function AuthInlineLink({ label, onPressed }: AuthInlineLinkProps) {
  return <MvTextButton label={label} onPress={onPressed} link compact />;
}

const styles = StyleSheet.create({
  orRow: { flexDirection: 'row', alignItems: 'center' },
  orLine: { flex: 1, height: 1, backgroundColor: MvColors.line },
  orLabel: { marginHorizontal: MvSpacing.md },
  footer: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  footerButton: { paddingHorizontal: 6 },
});
