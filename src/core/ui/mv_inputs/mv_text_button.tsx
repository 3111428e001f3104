/*
 * MvTextButton: a borderless text action (dialog actions, "View all", "Forgot password?", links).
 *
 *   <MvTextButton label="Forgot password?" href={AppRoutes.forgotPassword()} />   // in-app link: a real link
 *   <MvTextButton label="Privacy policy" link onPress={() => openApprovedMervantaUri(url)} />  // leaves the app
 *   <MvTextButton label="Cancel" color={MvColors.slate} onPress={close} />
 *
 * With `href` it navigates inside the app and renders as a link (an <a href> on the web); `link`
 * marks an onPress that goes somewhere (an external page) as a link too. Without onPress and
 * href it is disabled. Icons are decorative: the label names the control.
 */
import { Link } from 'expo-router';
import { forwardRef, type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { MvColors, MvFonts, MvIcon, type MvIconName, MvRadii, MvSpacing, mvText } from '@/core/theme';

export interface MvTextButtonProps {
  readonly label: string;
  readonly onPress?: () => void;
  /** An in-app location: the button is a link that navigates there. */
  readonly href?: string;
  /** Announces an onPress that opens another page (e.g. an external site) as a link. */
  readonly link?: boolean;
  readonly icon?: MvIconName;
  readonly trailingIcon?: MvIconName;
  /** Default the brand colour; MvColors.danger for destructive actions. */
  readonly color?: string;
  /** Label medium at 36 high instead of label large at 40. */
  readonly compact?: boolean;
  readonly accessibilityHint?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export const MvTextButton = forwardRef<View, MvTextButtonProps>(function MvTextButton(
  {
    label,
    onPress,
    href,
    link = false,
    icon,
    trailingIcon,
    color = MvColors.brand,
    compact = false,
    accessibilityHint,
    style,
    testID,
  },
  ref,
) {
  const enabled = onPress !== undefined || href !== undefined;
  const shown = enabled ? color : MvColors.faint;
  const isLink = href !== undefined || link;
  const content: ReactNode = (
    <>
      {icon !== undefined ? <MvIcon name={icon} size={compact ? 16 : 18} color={shown} /> : null}
      <Text style={[compact ? styles.compactLabel : styles.label, { color: shown }]} numberOfLines={2}>
        {label}
      </Text>
      {trailingIcon !== undefined ? <MvIcon name={trailingIcon} size={compact ? 16 : 18} color={shown} /> : null}
    </>
  );
  const pressable = (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={!enabled}
      android_ripple={{ color: `${color}1F` }}
      accessibilityRole={isLink ? 'link' : 'button'}
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      testID={testID}
      style={({ pressed }) => [styles.button, compact && styles.compact, pressed && styles.pressed, style]}
    >
      {content}
    </Pressable>
  );
  if (href === undefined) return pressable;
  return (
    <Link href={href as never} asChild>
      {pressable}
    </Link>
  );
});

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    paddingHorizontal: MvSpacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    gap: MvSpacing.xs + 2,
    borderRadius: MvRadii.control,
    overflow: 'hidden',
  },
  compact: { minHeight: 36, paddingHorizontal: MvSpacing.sm },
  pressed: { opacity: 0.7 },
  label: { ...mvText.labelLarge, textAlign: 'center' },
  compactLabel: { ...mvText.labelMedium, fontFamily: MvFonts.bold, textAlign: 'center' },
});
