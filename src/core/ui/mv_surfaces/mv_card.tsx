import type { ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { MvColors, mvCardShadow, MvRadii } from '@/core/theme';

import { type MvPadding, mvPaddingStyle } from './mv_insets';

export interface MvCardProps {
  readonly children?: ReactNode;
  /** Makes the card a tap area; without it the card does not react to taps. */
  readonly onTap?: () => void;
  readonly padding?: MvPadding;
  readonly color?: string;
  readonly borderColor?: string;
  readonly radius?: number;
  readonly shadow?: boolean;
  /** The tap opens another page (a job, an application): announced as a link instead of a button. */
  readonly link?: boolean;
  /** Makes the card one accessibility node with this label (a button, or a link, when it has onTap). */
  readonly semanticLabel?: string;
  /** What the tap does or what the card holds, read after the label. */
  readonly accessibilityHint?: string;
  /** Where the card sits in its parent (flex, margins). */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The white rounded frame around almost every block of content. */
export function MvCard({
  children,
  onTap,
  padding = 16,
  color = MvColors.surface,
  borderColor = MvColors.line,
  radius = MvRadii.card,
  shadow = true,
  semanticLabel,
  accessibilityHint,
  link = false,
  style,
  testID,
}: MvCardProps) {
  const frame: ViewStyle = { backgroundColor: color, borderColor, borderRadius: radius };
  const inner = mvPaddingStyle(padding);
  const labelled = semanticLabel !== undefined;

  if (onTap === undefined) {
    return (
      <View
        style={[styles.frame, frame, shadow && mvCardShadow, inner, style]}
        accessible={labelled ? true : undefined}
        accessibilityLabel={semanticLabel}
        accessibilityHint={accessibilityHint}
        testID={testID}
      >
        {children}
      </View>
    );
  }
  return (
    <View style={[styles.frame, frame, shadow && mvCardShadow, style]} testID={testID}>
      <Pressable
        onPress={onTap}
        android_ripple={{ color: `${MvColors.ink}14` }}
        accessibilityRole={link ? 'link' : 'button'}
        accessibilityLabel={semanticLabel}
        accessibilityHint={accessibilityHint}
        style={({ pressed }) => [
          styles.tapArea,
          { borderRadius: Math.max(0, radius - 1) },
          inner,
          pressed && Platform.OS !== 'android' && styles.pressed,
        ]}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1 },
  tapArea: { overflow: 'hidden' },
  pressed: { backgroundColor: `${MvColors.ink}0A` },
});
