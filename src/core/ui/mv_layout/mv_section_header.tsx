import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MvColors, MvFonts, MvRadii, mvText } from '@/core/theme';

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
        <Pressable
          onPress={onAction}
          android_ripple={{ color: `${MvColors.brand}1F` }}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          style={styles.action}
        >
          <Text style={styles.actionLabel}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 12 },
  column: { flex: 1, alignItems: 'flex-start' },
  gap2: { height: 2 },
  action: {
    minHeight: 36,
    paddingHorizontal: 8,
    justifyContent: 'center',
    borderRadius: MvRadii.control,
    overflow: 'hidden',
  },
  actionLabel: { ...mvText.labelMedium, fontFamily: MvFonts.bold, color: MvColors.brand },
});
