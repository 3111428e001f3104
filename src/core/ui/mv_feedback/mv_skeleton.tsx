import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { MvColors, MvRadii, MvSpacing } from '@/core/theme';

import { MvCard } from '../mv_surfaces/mv_card';

export interface MvSkeletonProps {
  readonly height: number;
  /** Absent: the full width it is given. */
  readonly width?: number;
  /** 10 for text lines, 14 for tiles, 20 for large blocks, 999 for round shapes. */
  readonly radius?: number;
}

/** A placeholder block while data loads; it fades in once over 600 ms and then stays still. */
export function MvSkeleton({ height, width, radius = MvRadii.small }: MvSkeletonProps) {
  const [opacity] = useState(() => new Animated.Value(0.45));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: 600,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);

  return (
    <Animated.View
      style={[
        styles.block,
        { height, borderRadius: radius, opacity },
        width !== undefined ? { width } : styles.fullWidth,
      ]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    />
  );
}

export interface MvSkeletonListProps {
  /** How many placeholder cards to show. */
  readonly count: number;
}

/** Placeholder cards for a list that is loading. */
export function MvSkeletonList({ count }: MvSkeletonListProps) {
  if (count <= 0) return null;
  return (
    <View testID="mv-skeleton-list">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.item}>
          <MvCard>
            <View style={styles.row}>
              <MvSkeleton height={48} width={48} radius={MvRadii.control} />
              <View style={styles.gap16} />
              <View style={styles.lines}>
                <MvSkeleton height={14} width={180} radius={MvRadii.small} />
                <View style={styles.gap10} />
                <MvSkeleton height={12} width={120} radius={MvRadii.small} />
                <View style={styles.gap10} />
                <MvSkeleton height={12} radius={MvRadii.small} />
              </View>
            </View>
          </MvCard>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: MvColors.subtle, maxWidth: '100%' },
  fullWidth: { alignSelf: 'stretch' },
  item: { marginBottom: MvSpacing.md },
  row: { flexDirection: 'row' },
  lines: { flex: 1, alignItems: 'flex-start' },
  gap16: { width: MvSpacing.lg },
  gap10: { height: 10 },
});
