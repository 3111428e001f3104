import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MvColors, MvRadii, MvSpacing, MvText } from '@/core/theme';
import { MvCheckboxRow } from '@/core/ui/mv_inputs/mv_checkbox_row';

export const AUTH_CONSENT_TEXT = 'I accept the Terms and acknowledge the Privacy Policy.';

export interface AuthConsentTileProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly errorText?: string | null;
  /** Links to the policies, in a line of their own below the tick. */
  readonly links: readonly ReactNode[];
}

// The terms tick: one checkbox row, then the policy links as controls of their
// own. The screen keeps the tick and decides when an error shows.
export function AuthConsentTile({ value, onChanged, errorText, links }: AuthConsentTileProps) {
  const hasError = errorText !== null && errorText !== undefined;
  return (
    <View style={[styles.consent, hasError ? styles.consentError : styles.consentNormal]} testID="auth-consent-tile">
      <MvCheckboxRow label={AUTH_CONSENT_TEXT} checked={value} onChange={onChanged} />
      {links.length > 0 ? <View style={styles.links}>{links}</View> : null}
      {hasError ? (
        <View accessibilityLiveRegion="polite" aria-live="polite">
          <MvText variant="bodySmall" weight={600} color={MvColors.danger} style={styles.errorText}>
            {errorText}
          </MvText>
        </View>
      ) : null}
    </View>
  );
}

// Under the row's text: the row's inset, the 20-point box and the gap after it.
const textInset = MvSpacing.xs + 20 + MvSpacing.md;

const styles = StyleSheet.create({
  consent: {
    borderRadius: MvRadii.control,
    borderWidth: 1,
    paddingLeft: MvSpacing.xs,
    paddingTop: MvSpacing.xs,
    paddingBottom: MvSpacing.xs,
    paddingRight: MvSpacing.md,
  },
  consentNormal: { backgroundColor: MvColors.canvas, borderColor: MvColors.line },
  consentError: { backgroundColor: MvColors.dangerSoft, borderColor: `${MvColors.danger}4D` },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: MvSpacing.xs, marginLeft: textInset - MvSpacing.sm },
  errorText: { marginLeft: textInset, marginBottom: MvSpacing.sm },
});
