import { StyleSheet, Text, View } from 'react-native';

import { MvColors, MvFonts, MvSpacing, mvText } from '@/core/theme';

export interface MvFieldLabelProps {
  readonly text: string;
  readonly required: boolean;
  /** False leaves "(Optional)" off, for callers that mark optional fields their own way. */
  readonly showOptional?: boolean;
}

/** The label line above a field: a red star when required, "(Optional)" otherwise. */
export function MvFieldLabel({ text, required, showOptional = true }: MvFieldLabelProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{text}</Text>
      <View style={styles.gap} />
      {required ? (
        <Text style={styles.star}>*</Text>
      ) : showOptional ? (
        <Text style={styles.optional}>(Optional)</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: MvSpacing.xxs, paddingBottom: 6 },
  label: { ...mvText.labelMedium, color: MvColors.inkSoft, fontFamily: MvFonts.bold, flexShrink: 1 },
  gap: { width: 4 },
  star: { ...mvText.labelMedium, color: MvColors.danger, fontFamily: MvFonts.extraBold },
  // Muted, not faint: faint small text falls below the 4.5:1 contrast that text needs.
  optional: { ...mvText.bodySmall, color: MvColors.muted },
});
