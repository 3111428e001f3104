import { StyleSheet, Text, View } from 'react-native';

import { MvSpacing, mvText } from '@/core/theme';

import { MvTextButton } from '../mv_inputs/mv_text_button';

export interface MvSectionHeaderProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /** The heading level (default 2: a section of the page; 3 inside a section). */
  readonly level?: 2 | 3 | 4;
}

/** Introduces a section of a page, optionally with one text action such as "View all". */
export function MvSectionHeader({ title, subtitle, actionLabel, onAction, level = 2 }: MvSectionHeaderProps) {
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        <Text style={mvText.titleMedium} accessibilityRole="header" aria-level={level}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <>
            <View style={styles.gap2} />
            <Text style={mvText.bodySmall}>{subtitle}</Text>
          </>
        ) : null}
      </View>
      {actionLabel !== undefined && onAction !== undefined ? (
        <MvTextButton label={actionLabel} onPress={onAction} compact />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: MvSpacing.md },
  column: { flex: 1, alignItems: 'flex-start' },
  gap2: { height: MvSpacing.xxs },
});
