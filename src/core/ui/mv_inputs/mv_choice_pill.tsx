/*
 * Draws a pill whose selection is held by the caller: a tap only calls back, and the look changes
 * when `selected` comes in changed. Fill and border colour follow one shared animated progress
 * value, while text colour, font weight, border width and badge colour switch at once with the
 * prop. The role and checked or pressed state come from the shared selection helper.
 */
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { MvColors, MvFonts, MvIcon, type MvIconName, MvRadii, mvText } from '@/core/theme';

import { type MvSelectionKind, mvSelectionProps } from './selection_a11y';
import { useMvSelectionProgress } from './use_selection_progress';

export interface MvChoicePillProps {
  readonly label: string;
  readonly selected: boolean;
  /**
   * Absent disables the pill. It is also called when the pill is already selected, so the caller
   * decides whether that means deselect.
   */
  readonly onSelected?: () => void;
  readonly icon?: MvIconName;
  /** Shown in a small badge after the label, 0 included. */
  readonly count?: number;
  /** How it announces its selection (default toggle: a pressed button). */
  readonly selection?: MvSelectionKind;
  readonly testID?: string;
}

/** A selectable filter chip. */
export function MvChoicePill({
  label,
  selected,
  onSelected,
  icon,
  count,
  selection = 'toggle',
  testID,
}: MvChoicePillProps) {
  // 0 is unselected and 1 selected; both colours below read this one value, so they cannot drift
  // apart.
  const progress = useMvSelectionProgress(selected, { duration: 200, easing: Easing.linear });

  // At progress 0.5 the fill is halfway between surface and mint.
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [MvColors.surface, MvColors.mint] });
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [MvColors.line, MvColors.brandBright] });
  // Not animated: icon, label and count take the final colour on the render that changes
  // `selected`.
  const foreground = selected ? MvColors.brandDeep : MvColors.body;

  // The frame is an Animated.View because interpolated colours can't be used in the style of a
  // plain View; the Pressable inside carries the role and the touch.
  return (
    <Animated.View style={[styles.pill, { backgroundColor, borderColor, borderWidth: selected ? 1.5 : 1 }]}>
      <Pressable
        onPress={onSelected}
        disabled={onSelected === undefined}
        android_ripple={{ color: `${MvColors.brand}1F` }}
        accessibilityLabel={label}
        {...mvSelectionProps(selection, selected, onSelected)}
        testID={testID}
        style={styles.content}
      >
        {icon !== undefined ? (
          <>
            <MvIcon name={icon} size={16} color={foreground} />
            <View style={styles.gap} />
          </>
        ) : null}
        <Text style={[styles.label, { color: foreground, fontFamily: selected ? MvFonts.bold : MvFonts.semiBold }]}>
          {label}
        </Text>
        {count !== undefined ? (
          <>
            <View style={styles.gap} />
            <View style={[styles.badge, { backgroundColor: selected ? MvColors.mintStrong : MvColors.subtle }]}>
              <Text style={[styles.count, { color: foreground }]}>{String(count)}</Text>
            </View>
          </>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: MvRadii.full, overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 9 },
  gap: { width: 6 },
  label: { ...mvText.labelMedium },
  badge: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: MvRadii.full },
  count: { ...mvText.labelSmall, fontVariant: ['tabular-nums'] },
});
