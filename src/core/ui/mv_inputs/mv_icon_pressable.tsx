/*
 * Wraps MvIconButton in a view that adds 6 points of space on its right. The forwarded ref reaches
 * the button, not the wrapper, so measuring it leaves the margin out.
 */
import { forwardRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { MvColors, type MvIconName } from '@/core/theme';

import { MvIconButton } from './mv_icon_button';

export interface MvIconPressableProps {
  readonly icon: MvIconName;
  /**
   * Sets the icon alone; the button around it keeps its regular 40-point side.
   */
  readonly size: number;
  readonly label: string;
  readonly color?: string;
  /**
   * When left out, the button is disabled.
   */
  readonly onPress?: () => void;
  readonly testID?: string;
}

/** The icon button with a field's trailing margin. Prefer MvIconButton in new code. */
export const MvIconPressable = forwardRef<View, MvIconPressableProps>(function MvIconPressable(
  { icon, size, label, color = MvColors.faint, onPress, testID },
  ref,
) {
  return (
    <View style={styles.margin}>
      <MvIconButton
        ref={ref}
        icon={icon}
        iconSize={size}
        label={label}
        color={color}
        onPress={onPress}
        testID={testID}
      />
    </View>
  );
});

const styles = StyleSheet.create({ margin: { marginRight: 6 } });
