/*
 * Draws a row of segments on a tinted track and marks the one whose value equals the selected
 * prop. It keeps no selection of its own: a press calls onChanged with the segment's value, and
 * the highlight moves only when the owner passes that value back as selected.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { mvCardShadow, MvColors, MvFonts, MvIcon, type MvIconName, MvRadii, MvSpacing, mvText } from '@/core/theme';

import { mvSelectionProps } from './selection_a11y';
import { useMvSelectionProgress } from './use_selection_progress';

export interface MvSegment<T> {
  /**
   * Compared by Object.is, so an object value must be the very same reference as selected, not an
   * equal copy.
   */
  readonly value: T;
  /**
   * May repeat, because the list key also carries the index, as in 0:All and 1:All.
   */
  readonly label: string;
  readonly icon?: MvIconName;
}

export interface MvSegmentedProps<T> {
  readonly segments: readonly MvSegment<T>[];
  /**
   * If no segment has this value, none is highlighted.
   */
  readonly selected: T;
  readonly onChanged: (value: T) => void;
}

/** A switch between a few values; every segment takes an equal share of the width. */
export function MvSegmented<T>({ segments, selected, onChanged }: MvSegmentedProps<T>) {
  return (
    <View style={styles.track}>
      {segments.map((segment, index) => (
        <Segment
          key={`${index}:${segment.label}`}
          segment={segment}
          selected={Object.is(segment.value, selected)}
          onPress={() => onChanged(segment.value)}
        />
      ))}
    </View>
  );
}

function Segment<T>({
  segment,
  selected,
  onPress,
}: {
  readonly segment: MvSegment<T>;
  readonly selected: boolean;
  readonly onPress: () => void;
}) {
  // Drives the opacity of the fill, while the icon and label colour below switches at once with
  // selected.
  const progress = useMvSelectionProgress(selected);
  const color = selected ? MvColors.ink : MvColors.muted;

  return (
    <Pressable
      onPress={onPress}
      accessibilityLabel={segment.label}
      {...mvSelectionProps('toggle', selected, onPress)}
      style={styles.segment}
    >
      {/* The white fill and its shadow fade in together. */}
      <Animated.View pointerEvents="none" style={[styles.selectedFill, { opacity: progress }]} />
      <View style={styles.content}>
        {segment.icon !== undefined ? (
          <>
            <MvIcon name={segment.icon} size={17} color={color} />
            <View style={styles.gap} />
          </>
        ) : null}
        <Text style={[styles.label, { color }]} numberOfLines={1} ellipsizeMode="tail">
          {segment.label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * In segment, a zero flexBasis and minWidth make the shares equal whatever the label length: three
 * segments get a third each of the width inside the track's padding. A label too long for its
 * share is cut with an ellipsis instead of pushing its neighbours.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    backgroundColor: MvColors.subtle,
    borderRadius: MvRadii.control,
    padding: MvSpacing.xs,
  },
  segment: { flex: 1, flexBasis: 0, minWidth: 0 },
  selectedFill: {
    ...StyleSheet.absoluteFill,
    backgroundColor: MvColors.surface,
    borderRadius: MvRadii.small,
    ...mvCardShadow,
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 6,
  },
  gap: { width: 6 },
  label: { ...mvText.labelMedium, fontFamily: MvFonts.bold, flexShrink: 1 },
});
