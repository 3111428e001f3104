/*
 * Selectable cards and their group, announced with roles that carry a checked state.
 *
 *   <MvChoiceGroup label="Account type">
 *     <MvChoiceCard label="Job seeker" hint="Find shifts and jobs" selected={role === 'seeker'}
 *       onSelect={() => setRole('seeker')}>
 *       …icon, title and text of the card (read as the card's label and hint, not one by one)…
 *     </MvChoiceCard>
 *   </MvChoiceGroup>
 *
 * A card is a radio (one choice of its group) unless `selection="checkbox"`; Space and a tap
 * select it. The group is a radiogroup named by its label.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { MvColors, mvCardShadow, MvRadii, MvSpacing } from '@/core/theme';

import type { MvSpace } from '../mv_layout/mv_stack';

import { type MvSelectionKind, mvSelectionProps } from './selection_a11y';

export interface MvChoiceCardProps {
  readonly children: ReactNode;
  /** The accessible name (the card's title). */
  readonly label: string;
  readonly hint?: string;
  readonly selected: boolean;
  /** Absent disables the card. */
  readonly onSelect?: () => void;
  readonly selection?: Exclude<MvSelectionKind, 'toggle'>;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function MvChoiceCard({
  children,
  label,
  hint,
  selected,
  onSelect,
  selection = 'radio',
  style,
  testID,
}: MvChoiceCardProps) {
  return (
    <Pressable
      onPress={onSelect}
      disabled={onSelect === undefined}
      accessibilityLabel={label}
      accessibilityHint={hint}
      {...mvSelectionProps(selection, selected, onSelect)}
      android_ripple={{ color: `${MvColors.brand}1F` }}
      testID={testID}
      style={[styles.card, mvCardShadow, selected ? styles.selected : styles.unselected, style]}
    >
      {children}
    </Pressable>
  );
}

export interface MvChoiceGroupProps {
  readonly children: ReactNode;
  readonly label: string;
  readonly gap?: MvSpace;
  readonly direction?: 'column' | 'row';
  readonly style?: StyleProp<ViewStyle>;
}

export function MvChoiceGroup({ children, label, gap = 'md', direction = 'column', style }: MvChoiceGroupProps) {
  return (
    <View
      role="radiogroup"
      aria-label={label}
      accessibilityLabel={label}
      style={[{ flexDirection: direction, gap: MvSpacing[gap] }, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: MvSpacing.lg, borderRadius: MvRadii.card, overflow: 'hidden' },
  selected: { backgroundColor: MvColors.mint, borderColor: MvColors.brandBright, borderWidth: 1.5 },
  unselected: { backgroundColor: MvColors.surface, borderColor: MvColors.line, borderWidth: 1 },
});
