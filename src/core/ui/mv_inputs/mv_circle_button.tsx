import { Pressable, StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { MvColors, MvIcon, type MvIconName } from '@/core/theme';

export interface MvCircleButtonProps {
  readonly icon: MvIconName;
  readonly onPressed?: () => void;
  readonly tooltip: string;
  readonly testID?: string;
}

/** A round 44-point icon button, labelled by its tooltip. */
export function MvCircleButton({ icon, onPressed, tooltip, testID }: MvCircleButtonProps) {
  return (
    <Tooltip title={tooltip}>
      <View style={styles.circle}>
        <Pressable
          onPress={onPressed}
          disabled={onPressed === undefined}
          android_ripple={{ color: `${MvColors.ink}1F` }}
          accessibilityRole="button"
          accessibilityLabel={tooltip}
          accessibilityState={{ disabled: onPressed === undefined }}
          aria-disabled={onPressed === undefined}
          testID={testID}
          style={styles.press}
        >
          <MvIcon name={icon} size={21} color={MvColors.ink} />
        </Pressable>
      </View>
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: MvColors.line,
    backgroundColor: MvColors.surface,
    overflow: 'hidden',
  },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
