/*
 * MvIconButton: the one icon-only button (row actions, app-bar actions, a field's toggle).
 *
 *   <MvIconButton icon="trash-can-outline" label="Remove licence" onPress={remove} />
 *   <MvIconButton icon="eye-outline" label="Show password" size="small" onPress={toggle} />
 *
 * The label names the control for assistive technology and shows as its tooltip; the icon is
 * hidden. Without onPress it is disabled. Forwards its ref (e.g. as an mvMenu anchor).
 */
import { forwardRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MvColors, MvIcon, type MvIconName, MvRadii, MvSpacing, mvText } from '@/core/theme';

export interface MvIconButtonProps {
  readonly icon: MvIconName;
  /** The accessible name and the tooltip. */
  readonly label: string;
  readonly onPress?: () => void;
  /** Default the ink colour; MvColors.danger for destructive actions. */
  readonly color?: string;
  /** 40 points with a 22-point icon (default), or 36 with 20 inside fields and dense rows. */
  readonly size?: 'regular' | 'small';
  readonly accessibilityHint?: string;
  readonly testID?: string;
}

export const MvIconButton = forwardRef<View, MvIconButtonProps>(function MvIconButton(
  { icon, label, onPress, color = MvColors.ink, size = 'regular', accessibilityHint, testID },
  ref,
) {
  const enabled = onPress !== undefined;
  const side = size === 'small' ? 36 : 40;
  const [tip, setTip] = useState(false);
  const show = () => setTip(true);
  const hide = () => setTip(false);
  return (
    <View style={styles.anchor}>
      <Pressable
        ref={ref}
        onPress={onPress}
        disabled={!enabled}
        hitSlop={4}
        android_ripple={{ color: `${MvColors.ink}1F`, borderless: true, radius: side / 2 }}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={accessibilityHint}
        accessibilityState={{ disabled: !enabled }}
        aria-disabled={!enabled}
        testID={testID}
        onHoverIn={show}
        onHoverOut={hide}
        onFocus={show}
        onBlur={hide}
        onLongPress={show}
        onPressOut={hide}
        style={({ pressed }) => [
          styles.button,
          { width: side, height: side, borderRadius: side / 2 },
          pressed && styles.pressed,
        ]}
      >
        <MvIcon name={icon} size={size === 'small' ? 20 : 22} color={enabled ? color : MvColors.faint} />
      </Pressable>
      {tip ? <MvTooltip text={label} top={side + MvSpacing.xs} /> : null}
    </View>
  );
});

/** The tooltip text under a control; hidden from assistive technology, which reads the control's own name. */
export function MvTooltip({ text, top }: { text: string; top: number }) {
  return (
    <View
      pointerEvents="none"
      style={[styles.tipLayer, { top }]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={styles.tip} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'relative', alignItems: 'center' },
  tipLayer: { position: 'absolute', zIndex: 10, alignItems: 'center', width: 220 },
  tip: {
    ...mvText.labelMedium,
    color: MvColors.surface,
    backgroundColor: MvColors.ink,
    borderRadius: MvRadii.small,
    paddingHorizontal: MvSpacing.md,
    paddingVertical: MvSpacing.xs + 2,
    overflow: 'hidden',
  },
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: `${MvColors.ink}0F` },
});
