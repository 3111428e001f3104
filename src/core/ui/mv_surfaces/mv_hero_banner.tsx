/*
 * Renders a gradient panel from text props and nodes supplied by the caller, plus a compact button
 * that can be passed in as one of its chips. The panel stacks the texts with the trailing content
 * beside them, then the footer, then the chips. Each optional part brings its own spacer, so
 * leaving the part out leaves no gap. Nothing here holds state: the content comes from the caller,
 * and a tap goes straight to the button's handler.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import {
  mvCardShadow,
  MvColors,
  mvHeroGradient,
  MvIcon,
  type MvIconName,
  MvRadii,
  MvSpacing,
  MvText,
} from '@/core/theme';

import { type MvPadding, mvPaddingStyle } from './mv_insets';
import { MvBadgeOnDark } from './mv_pill';

export interface MvHeroBannerProps {
  readonly title: string;
  /** Shown as a badge above the title. */
  readonly eyebrow?: string;
  readonly subtitle: string;
  /** Laid out in a wrapping row under the texts; no gap is added when empty. */
  readonly chips?: readonly ReactNode[];
  /** Beside the texts: an icon tile or a status switch. */
  readonly trailing?: ReactNode;
  readonly footer?: ReactNode;
  /**
   * One number for all sides or a value per side. It is applied inside the gradient, so the
   * colours still reach the frame.
   */
  readonly padding?: MvPadding;
  /** The title's heading level: 2 below a page title (default), 1 where the banner heads the page. */
  readonly headingLevel?: 1 | 2;
}

/** The gradient block at the top of the workspace screens. */
export function MvHeroBanner({
  title,
  eyebrow,
  subtitle,
  chips = [],
  trailing,
  footer,
  padding = 24,
  headingLevel = 2,
}: MvHeroBannerProps) {
  // Trailing and footer are tested against both undefined and null, so a caller may pass either to
  // leave them out. A value of false passes the test and still adds the spacer.
  return (
    <View style={[styles.frame, mvCardShadow]}>
      <LinearGradient
        colors={mvHeroGradient.colors}
        locations={mvHeroGradient.locations}
        start={mvHeroGradient.start}
        end={mvHeroGradient.end}
        style={[styles.gradient, mvPaddingStyle(padding)]}
      >
        <View style={styles.top}>
          <View style={styles.texts}>
            {eyebrow !== undefined ? (
              <>
                <MvBadgeOnDark label={eyebrow} />
                <View style={styles.gap12} />
              </>
            ) : null}
            <MvText variant="headlineSmall" color={MvColors.ink} accessibilityRole="header" aria-level={headingLevel}>
              {title}
            </MvText>
            <View style={styles.gap8} />
            <MvText variant="bodyMedium" color={MvColors.slate}>
              {subtitle}
            </MvText>
          </View>
          {trailing !== undefined && trailing !== null ? (
            <>
              <View style={styles.gap12w} />
              {trailing}
            </>
          ) : null}
        </View>
        {footer !== undefined && footer !== null ? (
          <>
            <View style={styles.gap16} />
            {footer}
          </>
        ) : null}
        {chips.length > 0 ? (
          <>
            <View style={styles.gap24} />
            <View style={styles.chips} testID="mv-hero-chips">
              {chips.map((chip, i) => (
                <View key={i}>{chip}</View>
              ))}
            </View>
          </>
        ) : null}
      </LinearGradient>
    </View>
  );
}

export interface MvOnDarkButtonProps {
  readonly label: string;
  /** Absent disables the button. */
  readonly onPressed?: () => void;
  readonly icon: MvIconName;
  readonly filled?: boolean;
}

/** The compact button of the hero banner, filled (brand) or outlined (white). */
export function MvOnDarkButton({ label, onPressed, icon, filled = false }: MvOnDarkButtonProps) {
  // The handler is the only switch; there is no separate disabled prop.
  const enabled = onPressed !== undefined;
  // Disabled is tested first, so filled then affects only the background: line colour when filled,
  // surface when outlined, with faint text in both cases.
  const colors = !enabled
    ? { fill: filled ? MvColors.line : MvColors.surface, text: MvColors.faint, border: MvColors.line }
    : filled
      ? { fill: MvColors.brand, text: MvColors.white, border: MvColors.brand }
      : { fill: MvColors.surface, text: MvColors.ink, border: MvColors.line };
  // The ripple is the text colour with a two-digit hex alpha appended (1F is 31 of 255, about 12
  // %), so the theme colours used here must be six-digit hex strings. Android shows the ripple;
  // other platforms dim the button to 0.85 opacity instead.
  return (
    <Pressable
      onPress={onPressed}
      disabled={!enabled}
      android_ripple={enabled ? { color: `${colors.text}1F` } : undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.fill, borderColor: colors.border },
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <MvIcon name={icon} size={18} color={colors.text} />
      <View style={styles.gap8w} />
      <MvText variant="labelLarge" color={colors.text} numberOfLines={1}>
        {label}
      </MvText>
    </Pressable>
  );
}

/**
 * The frame's border is 1 wide, so the gradient's corner radius is 1 smaller to follow the
 * border's inner edge. Clipping is set on the gradient and not on the frame, because on iOS a
 * clipping view also cuts off its own shadow. The texts take the width left over beside the
 * trailing content.
 */
const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    borderRadius: MvRadii.large,
    borderWidth: 1,
    borderColor: MvColors.mintLine,
  },
  gradient: { borderRadius: MvRadii.large - 1, overflow: 'hidden' },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, alignItems: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: MvSpacing.md },
  gap8: { height: MvSpacing.sm },
  gap12: { height: MvSpacing.md },
  gap12w: { width: MvSpacing.md },
  gap16: { height: MvSpacing.lg },
  gap24: { height: MvSpacing.xxl },
  gap8w: { width: MvSpacing.sm },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 46,
    paddingHorizontal: 22,
    borderRadius: MvRadii.control,
    borderWidth: 1,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
});
