import { forwardRef } from 'react';
import { Pressable, type PressableProps, StyleSheet, type View } from 'react-native';

import { MvColors, MvIcon, type MvIconName } from '@/core/theme';

export interface MvIconPressableProps extends Omit<PressableProps, 'children' | 'style'> {
  readonly icon: MvIconName;
  readonly size: number;
  readonly label: string;
  readonly color?: string;
}

/** A bare 40-point icon button, e.g. a field's clear or show-password toggle. */
export const MvIconPressable = forwardRef<View, MvIconPressableProps>(function MvIconPressable(
  { icon, size, label, color = MvColors.faint, onPress, ...rest },
  ref,
) {
  return (
    <Pressable
      ref={ref}
      {...rest}
      onPress={onPress}
      disabled={onPress == null}
      hitSlop={4}
      android_ripple={{ color: `${MvColors.ink}1F`, borderless: true, radius: 20 }}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
    >
      <MvIcon name={icon} size={size} color={color} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
});
