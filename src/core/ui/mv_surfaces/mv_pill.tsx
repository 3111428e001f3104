/*
 * Draws three small labels with optional or fixed icons: a capsule coloured by tone, a chip for a
 * short fact, and a mint badge that the hero banner uses for its eyebrow. They are display only,
 * with no state and no press handling. Long text is treated differently: the capsule lets it wrap,
 * while the chip cuts it to one line.
 */
import { StyleSheet, View } from 'react-native';

import {
  MvColors,
  MvFonts,
  MvIcon,
  type MvIconName,
  MvRadii,
  MvSpacing,
  MvText,
  type MvTone,
  mvToneColors,
} from '@/core/theme';

import { mvBreakWords } from './break_words';

/**
 * The const assertion keeps the literal type; widened to string, the array would not fit the
 * fontVariant style type.
 */
const tabular = { fontVariant: ['tabular-nums' as const] };

export interface MvPillProps {
  readonly label: string;
  readonly tone: MvTone;
  readonly icon?: MvIconName;
  /** A dot in front of the label; the icon is then not shown. */
  readonly dot?: boolean;
}

/** A status or tag capsule in a tone. */
export function MvPill({ label, tone, icon, dot = false }: MvPillProps) {
  // Strong colours the dot or icon, soft the background and text the label, so the label can have
  // a different shade from the mark beside it.
  const { strong, soft, text } = mvToneColors(tone);
  return (
    <View style={[styles.pill, { backgroundColor: soft }]}>
      {dot ? (
        <>
          <View testID="mv-pill-dot" style={[styles.dot, { backgroundColor: strong }]} />
          <View style={styles.gap6} />
        </>
      ) : icon !== undefined ? (
        <>
          <MvIcon name={icon} size={13} color={strong} />
          <View style={styles.gap4} />
        </>
      ) : null}
      <MvText variant="labelSmall" color={text} style={styles.pillLabel}>
        {label}
      </MvText>
    </View>
  );
}

export interface MvMetaChipProps {
  readonly icon: MvIconName;
  readonly label: string;
  /**
   * Changes the icon colour, text colour and font weight together.
   */
  readonly emphasis?: boolean;
}

/** An icon and a short fact on one line (a city, a rate, a date). */
export function MvMetaChip({ icon, label, emphasis = false }: MvMetaChipProps) {
  // The row and its label both set flexShrink to 1. React Native does not shrink items by default,
  // so without it a long label could overflow its parent instead of ending in an ellipsis.
  return (
    <View style={styles.meta}>
      <MvIcon name={icon} size={15} color={emphasis ? MvColors.brand : MvColors.faint} />
      <View style={styles.gap5} />
      <MvText
        variant="labelMedium"
        numberOfLines={1}
        ellipsizeMode="tail"
        color={emphasis ? MvColors.ink : MvColors.slate}
        style={[tabular, styles.metaLabel, { fontFamily: emphasis ? MvFonts.bold : MvFonts.medium }]}
      >
        {label}
      </MvText>
    </View>
  );
}

export interface MvBadgeOnDarkProps {
  readonly label: string;
  readonly icon?: MvIconName;
}

/** The mint eyebrow badge of the hero banner. */
export function MvBadgeOnDark({ label, icon }: MvBadgeOnDarkProps) {
  return (
    <View style={styles.badge}>
      {icon !== undefined ? (
        <>
          <MvIcon name={icon} size={13} color={MvColors.brand} />
          <View style={styles.gap6} />
        </>
      ) : null}
      <MvText variant="labelSmall" color={MvColors.brandDeep} style={styles.badgeLabel}>
        {label}
      </MvText>
    </View>
  );
}

/**
 * The maxWidth keeps a long pill within its parent, so its label wraps inside the capsule. The
 * dot's radius is half its side, 3 of 6, which makes it a circle.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    paddingHorizontal: 9,
    paddingVertical: MvSpacing.xs,
    borderRadius: MvRadii.full,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  pillLabel: { fontSize: 11.5, letterSpacing: 0.1, ...mvBreakWords },
  meta: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  metaLabel: { flexShrink: 1 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: MvRadii.full,
    borderWidth: 1,
    borderColor: MvColors.mintLine,
    backgroundColor: MvColors.mint,
  },
  badgeLabel: { letterSpacing: 0.3 },
  gap4: { width: MvSpacing.xs },
  gap5: { width: 5 },
  gap6: { width: 6 },
});
