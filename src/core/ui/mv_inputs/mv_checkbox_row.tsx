/*
 * MvCheckboxRow: a checkbox with its text as one control. The whole row is the checkbox (named
 * by its label, checked state announced, a tap anywhere or Space toggles it); the drawn box is
 * decoration hidden from assistive technology. Keep links out of the label (one control per row):
 * put them in a line below.
 *
 *   <MvCheckboxRow label="I agree to the Terms of Service" checked={agreed} onChange={setAgreed}
 *     description="Required to create an account" error={agreeError} />
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MvColors, MvFonts, MvIcon, MvRadii, MvSpacing, MvText } from '@/core/theme';

import { mvSelectionProps } from './selection_a11y';

export interface MvCheckboxRowProps {
  readonly label: string;
  readonly checked: boolean;
  /** Absent disables the row. */
  readonly onChange?: (checked: boolean) => void;
  /** A second line under the label, read as the row's hint. */
  readonly description?: string;
  /** Shown under the row in the danger colour (e.g. a required consent). */
  readonly error?: string;
  /** A red " *" after the label (e.g. a consent the form cannot go without). */
  readonly required?: boolean;
  readonly testID?: string;
}

export function MvCheckboxRow({
  label,
  checked,
  onChange,
  description,
  error,
  required = false,
  testID,
}: MvCheckboxRowProps) {
  const enabled = onChange !== undefined;
  const toggle = enabled ? () => onChange(!checked) : undefined;
  return (
    <View>
      <Pressable
        onPress={toggle}
        disabled={!enabled}
        accessibilityLabel={label}
        accessibilityHint={description}
        {...mvSelectionProps('checkbox', checked, toggle)}
        aria-invalid={error !== undefined ? true : undefined}
        aria-required={required ? true : undefined}
        android_ripple={{ color: `${MvColors.brand}1F` }}
        testID={testID}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <MvCheckbox checked={checked} enabled={enabled} />
        <View style={styles.texts}>
          <MvText variant="bodyMedium" color={enabled ? MvColors.ink : MvColors.faint}>
            {label}
            {required ? <Text style={styles.star}> *</Text> : null}
          </MvText>
          {description !== undefined ? <MvText variant="bodySmall">{description}</MvText> : null}
        </View>
      </Pressable>
      {error !== undefined ? (
        <MvText variant="bodySmall" color={MvColors.danger} style={styles.error}>
          {error}
        </MvText>
      ) : null}
    </View>
  );
}

/** The drawn box alone (decoration: the row around it is the control). */
export function MvCheckbox({ checked, enabled = true }: { checked: boolean; enabled?: boolean }) {
  const fill = checked ? (enabled ? MvColors.brand : MvColors.faint) : MvColors.surface;
  return (
    <View
      style={[styles.box, { backgroundColor: fill, borderColor: checked ? fill : MvColors.outline }]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="mv-checkbox-box"
    >
      {checked ? <MvIcon name="check-bold" size={14} color={MvColors.white} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: MvSpacing.md,
    paddingVertical: MvSpacing.sm,
    paddingHorizontal: MvSpacing.xs,
    borderRadius: MvRadii.control,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: `${MvColors.ink}0A` },
  box: {
    width: 20,
    height: 20,
    marginTop: 1,
    borderRadius: MvRadii.checkbox,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: MvSpacing.xxs },
  star: { color: MvColors.danger, fontFamily: MvFonts.extraBold },
  error: { marginTop: MvSpacing.xs, marginLeft: MvSpacing.xs + 20 + MvSpacing.md },
});
