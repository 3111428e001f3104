/*
 * MvProgressBar: a bare progress bar with an accessible name (busy states, upload progress).
 * Without a value it runs as an indeterminate "busy" bar. For a labelled bar with its percentage
 * beside it use MvProgress.
 *
 *   <MvProgressBar label="Loading workspace" />                 // indeterminate
 *   <MvProgressBar label="Uploading CV" value={sent / total} /> // 0…1
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { MvColors, MvRadii } from '@/core/theme';

import { mvProgressFraction, mvProgressPercent } from './mv_progress';

export interface MvProgressBarProps {
  /** The accessible name. */
  readonly label: string;
  /** A fraction (clamped to 0…1); absent: indeterminate. */
  readonly value?: number;
  readonly color?: string;
  readonly height?: number;
  readonly testID?: string;
}

export function MvProgressBar({ label, value, color = MvColors.brandBright, height = 4, testID }: MvProgressBarProps) {
  const determinate = value !== undefined;
  const percent = determinate ? mvProgressPercent(value) : undefined;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-label={label}
      accessibilityValue={determinate ? { min: 0, max: 100, now: percent } : undefined}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={percent}
      aria-busy={!determinate}
      testID={testID}
      style={[styles.track, { height, borderRadius: MvRadii.full }]}
    >
      {determinate ? (
        <View style={[styles.fill, { width: `${mvProgressFraction(value) * 100}%`, backgroundColor: color }]} />
      ) : (
        <Sweep color={color} />
      )}
    </View>
  );
}

function Sweep({ color }: { color: string }) {
  const [x] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(x, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [x]);
  const translateX = x.interpolate({ inputRange: [0, 1], outputRange: [-0.4 * width, width] });
  return (
    <View style={StyleSheet.absoluteFill} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View
        style={[styles.sweep, { backgroundColor: color, width: 0.4 * width, transform: [{ translateX }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', backgroundColor: MvColors.subtle, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: MvRadii.full },
  sweep: { position: 'absolute', top: 0, bottom: 0, left: 0, borderRadius: MvRadii.full },
});
