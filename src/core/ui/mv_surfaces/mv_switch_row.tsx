import { Pressable, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { MvColors, type MvIconName } from '@/core/theme';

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
}

/**
 * A list row with a switch at its end; a tap anywhere on the row flips it. The row and its
 * switch are one switch for assistive technology: the row carries the role and state.
 */
export function MvSwitchRow({
  title,
  subtitle,
  value,
  onChanged,
  enabled = true,
  icon,
  iconColor,
  iconBackground,
}: MvSwitchRowProps) {
  return (
    <Pressable
      onPress={enabled ? () => onChanged(!value) : undefined}
      disabled={!enabled}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      accessibilityState={{ checked: value, disabled: !enabled }}
      aria-checked={value}
      aria-disabled={!enabled}
      style={styles.row}
    >
      <View>
        <MvListRow
          title={title}
          subtitle={subtitle}
          icon={icon}
          iconColor={iconColor}
          iconBackground={iconBackground}
          trailing={
            <Switch
              value={value}
              disabled={!enabled}
              onValueChange={onChanged}
              color={MvColors.brand}
              accessible={false}
              importantForAccessibility="no"
            />
          }
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: 14, overflow: 'hidden' },
});
