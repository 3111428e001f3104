/*
 * Puts a pressable icon inside a fixed round frame and draws its tooltip as a sibling, outside the
 * frame that clips its content. The tooltip hook supplies the ref, the event handlers and the box:
 * the box is null while no tip is due, and otherwise tells the tooltip where its control is.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { MvColors, MvIcon, type MvIconName, MvRadii } from '@/core/theme';

import { MvTooltip, useMvTooltip } from './mv_icon_button';

export interface MvCircleButtonProps {
  readonly icon: MvIconName;
  readonly onPressed?: () => void;
  /**
   * Required, because it is both the visible tip and the accessible name of a button that shows no
   * text.
   */
  readonly tooltip: string;
  readonly testID?: string;
}

/** A round 44-point icon button, labelled by its tooltip. */
export function MvCircleButton({ icon, onPressed, tooltip, testID }: MvCircleButtonProps) {
  // `anchor` must sit on the same Pressable as `triggers`, so that the tip belongs to the control
  // that set it off.
  const { anchor, tip, triggers } = useMvTooltip();
  return (
    <>
      <View style={styles.circle}>
        <Pressable
          ref={anchor}
          {...triggers}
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
      {tip !== null ? <MvTooltip text={tooltip} box={tip} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 44,
    height: 44,
    borderRadius: MvRadii.full,
    borderWidth: 1,
    borderColor: MvColors.line,
    backgroundColor: MvColors.surface,
    overflow: 'hidden',
  },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
