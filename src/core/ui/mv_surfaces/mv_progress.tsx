/*
 * Turns a raw number into a clamped fraction and a whole percentage, and draws both as a labelled
 * bar. The two number functions are exported and keep no state, so other bars can share the same
 * clamping and rounding.
 */
import { StyleSheet, View } from 'react-native';

import { MvColors, MvFonts, MvRadii, MvSpacing, MvText } from '@/core/theme';

/** The value clamped to 0…1; anything that is not a finite number counts as 0. */
export function mvProgressFraction(value: number): number {
  // Tested before clamping, because Math.min and Math.max pass NaN through. Positive infinity also
  // ends at 0 here, not at 1.
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** The whole percentage shown beside the bar (halves round up, away from zero). */
export function mvProgressPercent(value: number): number {
  // A value of 0.125 becomes 12.5 and then 13; 0.995 already gives 100 although it is below 1.
  return Math.round(mvProgressFraction(value) * 100);
}

export interface MvProgressProps {
  /** A fraction; clamped to 0…1. */
  readonly value: number;
  readonly label: string;
  readonly color?: string;
  readonly height?: number;
}

/** A labelled progress bar with its percentage. */
export function MvProgress({ value, label, color = MvColors.brandBright, height = 8 }: MvProgressProps) {
  const fraction = mvProgressFraction(value);
  const percent = mvProgressPercent(value);
  // The bar's width uses the unrounded fraction, while the text and the spoken value use the
  // percentage: at 0.994 the fill is 99.4 % wide beside "99%".
  return (
    <View
      style={styles.column}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: percent, text: `${percent}%` }}
    >
      <View style={styles.row}>
        <MvText variant="labelMedium" style={styles.label}>
          {label}
        </MvText>
        <MvText variant="labelMedium" color={MvColors.ink} style={styles.percent}>
          {`${percent}%`}
        </MvText>
      </View>
      <View style={styles.gap8} />
      <View style={[styles.track, { height, borderRadius: MvRadii.full }]}>
        <View
          testID="mv-progress-fill"
          style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: color, borderRadius: MvRadii.full }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  percent: { fontFamily: MvFonts.bold, fontVariant: ['tabular-nums'] },
  gap8: { height: MvSpacing.sm },
  track: { backgroundColor: MvColors.subtle, overflow: 'hidden' },
  fill: { height: '100%' },
});
