/*
 * MvSwitchRow: a list row with a switch at its end, as one control: the row is the switch (named
 * by its title, the subtitle as its hint, a tap anywhere or Space flips it); the drawn switch is
 * decoration hidden from assistive technology, with no native control inside.
 *
 *   <MvSwitchRow title="Job alerts" subtitle="New jobs that match your profile" value={on} onChanged={setOn} />
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { MvColors, type MvIconName, MvRadii, MvSpacing } from '@/core/theme';

import { mvSpacePress } from '../mv_inputs/space_press';
import { useMvSelectionProgress } from '../mv_inputs/use_selection_progress';

import { MvListRow } from './mv_list_row';

export interface MvSwitchRowProps {
  readonly title: string;
  readonly subtitle: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** False greys the switch out and ignores taps (default true). */
  readonly enabled?: boolean;
  readonly icon?: MvIconName;
  readonly iconColor?: string;
  readonly iconBackground?: string;
  readonly testID?: string;
}

export function MvSwitchRow({
  title,
  subtitle,
  value,
  onChanged,
  enabled = true,
  icon,
  iconColor,
  iconBackground,
  testID,
}: MvSwitchRowProps) {
  const flip = enabled ? () => onChanged(!value) : undefined;
  return (
    <Pressable
      onPress={flip}
      disabled={!enabled}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      accessibilityState={{ checked: value, disabled: !enabled }}
      aria-checked={value}
      aria-disabled={!enabled}
      testID={testID}
      style={styles.row}
      {...mvSpacePress(flip)}
    >
      <View>
        <MvListRow
          title={title}
          subtitle={subtitle}
          icon={icon}
          iconColor={iconColor}
          iconBackground={iconBackground}
          trailing={<MvSwitchTrack value={value} enabled={enabled} />}
        />
      </View>
    </Pressable>
  );
}

const TRACK_W = 52;
const TRACK_H = 32;
const THUMB = 24;

/** The drawn switch: white thumb, brand-bright track when on and outline when off. */
export function MvSwitchTrack({ value, enabled = true }: { value: boolean; enabled?: boolean }) {
  const progress = useMvSelectionProgress(value, { duration: 150 });
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, TRACK_W - THUMB - 8] });
  return (
    <View
      style={[
        styles.track,
        { backgroundColor: value ? MvColors.brandBright : MvColors.outline },
        !enabled && styles.disabled,
      ]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID={value ? 'mv-switch-on' : 'mv-switch-off'}
    >
      <Animated.View style={[styles.thumb, { transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: MvRadii.control, overflow: 'hidden' },
  track: {
    width: TRACK_W,
    height: TRACK_H,
    borderRadius: TRACK_H / 2,
    padding: MvSpacing.xs,
    justifyContent: 'center',
  },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: MvColors.white },
  disabled: { opacity: 0.45 },
});
