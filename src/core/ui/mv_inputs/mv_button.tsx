import { useCallback, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, Pressable, Text, View, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { MvColors, MvIcon, type MvIconName, MvRadii, MvSpacing, mvText } from '@/core/theme';

import { useMountedRef } from '../use_mounted_ref';

import { passOnUncaught } from './pass_on_uncaught';

/** The button's colour scheme. */
export const MvButtonVariant = {
  primary: 'primary',
  secondary: 'secondary',
  dark: 'dark',
  ghost: 'ghost',
  danger: 'danger',
} as const;

export type MvButtonVariant = (typeof MvButtonVariant)[keyof typeof MvButtonVariant];

interface ButtonColors {
  readonly fill: string;
  readonly text: string;
  readonly border: string;
}

const variantColors: Readonly<Record<MvButtonVariant, ButtonColors>> = {
  primary: { fill: MvColors.brand, text: MvColors.white, border: MvColors.transparent },
  secondary: { fill: MvColors.surface, text: MvColors.ink, border: MvColors.line },
  // Deliberately the same as primary.
  dark: { fill: MvColors.brand, text: MvColors.white, border: MvColors.transparent },
  ghost: { fill: MvColors.transparent, text: MvColors.brand, border: MvColors.transparent },
  danger: { fill: MvColors.dangerSoft, text: MvColors.dangerText, border: MvColors.transparent },
};

const disabledColors: ButtonColors = { fill: MvColors.subtle, text: MvColors.faint, border: MvColors.transparent };

/** The colours a button draws with: its variant's, or the disabled ones when it has no action. */
export function mvButtonColors(variant: MvButtonVariant, enabled: boolean): ButtonColors {
  return enabled ? variantColors[variant] : disabledColors;
}

export interface MvButtonProps {
  readonly label: string;
  /** Absent means disabled. May return a promise: the button stays busy until it settles. */
  readonly onPressed?: () => unknown;
  readonly icon?: MvIconName;
  readonly trailingIcon?: MvIconName;
  readonly variant?: MvButtonVariant;
  /** The caller's own busy state. */
  readonly busy?: boolean;
  /** Shown instead of the label while busy. */
  readonly busyLabel?: string;
  /** Take the full available width. */
  readonly expand?: boolean;
  /** The smaller size. */
  readonly compact?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The one action button of the app. It ignores taps while its action runs. */
export function MvButton({
  label,
  onPressed,
  icon,
  trailingIcon,
  variant = 'primary',
  busy = false,
  busyLabel,
  expand = true,
  compact = false,
  style,
  testID,
}: MvButtonProps) {
  const [running, setRunning] = useState(false);
  // The ref is the guard itself: two taps can arrive before a re-render.
  const runningRef = useRef(false);
  const mounted = useMountedRef();

  const enabled = onPressed !== undefined;
  const showsBusy = busy || running;
  const colors = mvButtonColors(variant, enabled);

  const handleTap = useCallback(async (): Promise<void> => {
    if (runningRef.current) return;
    if (busy || onPressed === undefined) return;
    runningRef.current = true;
    setRunning(true);
    try {
      await onPressed();
    } finally {
      runningRef.current = false;
      if (mounted.current) setRunning(false);
    }
  }, [busy, onPressed, mounted]);

  // A failed action is not ours to report: it goes on to the app's handler of uncaught errors.
  const onPress = useCallback(() => {
    handleTap().catch(passOnUncaught);
  }, [handleTap]);

  const text = showsBusy && busyLabel !== undefined ? busyLabel : label;
  const textStyle = [styles.text, { color: colors.text, fontSize: compact ? 14 : 15 }];

  return (
    <View
      style={[
        styles.frame,
        {
          height: compact ? 42 : 54,
          backgroundColor: colors.fill,
          borderColor: colors.border,
          alignSelf: expand ? 'stretch' : 'flex-start',
        },
        style,
      ]}
    >
      <Pressable
        onPress={enabled && !showsBusy ? onPress : undefined}
        disabled={!enabled}
        android_ripple={enabled ? { color: `${colors.text}1F` } : undefined}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: !enabled, busy: showsBusy }}
        aria-disabled={!enabled}
        aria-busy={showsBusy}
        testID={testID}
        style={[styles.content, { paddingHorizontal: compact ? 14 : 20 }]}
      >
        {showsBusy ? (
          // Decoration: the button itself is marked busy and names what runs.
          <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <ActivityIndicator size={18} color={colors.text} testID="mv-button-spinner" />
          </View>
        ) : icon !== undefined ? (
          <MvIcon name={icon} size={19} color={colors.text} />
        ) : null}
        {showsBusy || icon !== undefined ? <View style={styles.gap10} /> : null}
        <Text style={textStyle} numberOfLines={1} ellipsizeMode="tail">
          {text}
        </Text>
        {!showsBusy && trailingIcon !== undefined ? (
          <>
            <View style={styles.gap8} />
            <MvIcon name={trailingIcon} size={19} color={colors.text} />
          </>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: MvRadii.control,
    borderWidth: 1,
    overflow: 'hidden',
  },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...mvText.labelLarge, flexShrink: 1 },
  gap10: { width: 10 },
  gap8: { width: MvSpacing.sm },
});
