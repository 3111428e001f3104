/*
 * Presentational pieces for dispatch cards and sheets: a dispatch goes in as a prop and comes out
 * as pills, a header and a rate box, with wording and tones taken from `dispatch_texts`. Nothing
 * here keeps state or loads data, so a changed prop is all it takes to redraw. The one hidden
 * input is a boolean context that `TabularLabels` sets and `DispatchLabel` reads, which makes a
 * label's digits depend on where it is placed. The header brings its own rate badge, while the
 * pills row stays separate for the caller to place.
 */
import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, View } from 'react-native';

import { MvColors, MvFonts, type MvIconName, MvRadii, MvText, type MvTextVariant } from '@/core/theme';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { MvMetaChip, MvPill } from '@/core/ui/mv_surfaces/mv_pill';

import type { MobileDispatchItem } from '../../domain/dispatch_models';
import { formatLocation, formatUsd, statusPill, tierPill } from '../dispatch_texts';

/**
 * False is what a label reads with no provider above it, so it keeps the font's ordinary digits.
 */
const TabularContext = createContext(false);

/** Counts and amounts inside line up: the labels below use tabular figures. */
export function TabularLabels({ children }: { readonly children: ReactNode }) {
  // A bare `value` is JSX shorthand for `value={true}`.
  return <TabularContext.Provider value>{children}</TabularContext.Provider>;
}

const tabularStyle: TextStyle = { fontVariant: ['tabular-nums'] };

/** A label that takes tabular figures inside `TabularLabels`. */
export function DispatchLabel({
  variant = 'labelMedium',
  color,
  style,
  children,
  numberOfLines,
}: {
  readonly variant?: MvTextVariant;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly children: ReactNode;
  readonly numberOfLines?: number;
}) {
  const tabular = useContext(TabularContext);
  // The caller's style comes last and wins over the tabular one; outside `TabularLabels` the first
  // entry is `false`, which React Native skips.
  return (
    <MvText variant={variant} color={color} style={[tabular && tabularStyle, style]} numberOfLines={numberOfLines}>
      {children}
    </MvText>
  );
}

/** Status, tier and auto-accept of a dispatch, then the caller's own pills. */
export function DispatchPillsRow({
  dispatch,
  now,
  extraPills = [],
}: {
  readonly dispatch: MobileDispatchItem;
  readonly now: Date;
  readonly extraPills?: readonly ReactNode[];
}) {
  // The clock comes from the caller, so the status pill can be judged at the same instant as the
  // rest of the card.
  const status = statusPill(dispatch, now);
  const tier = tierPill(dispatch.tier);
  // Extra pills are keyed by position, so their order is what identifies them between renders.
  return (
    <View style={styles.pills}>
      <MvPill label={status.label} tone={status.tone} dot={status.dot === true} />
      {tier !== null ? <MvPill label={tier.label} tone={tier.tone} icon={tier.icon} /> : null}
      {dispatch.autoAccept ? <MvPill label="Auto-Accept" tone="brand" icon="flash" /> : null}
      {extraPills.map((pill, i) => (
        <View key={i}>{pill}</View>
      ))}
    </View>
  );
}

/** The offered rate in a pale green box, or "Open rate" without one. */
export function OfferedRateBadge({ rate }: { readonly rate: number | null }) {
  // Only null counts as no rate: a rate of 0 still goes to the box as a formatted amount.
  if (rate === null) return <MvPill label="Open rate" tone="brand" icon="cash-multiple" />;
  return (
    <View style={styles.rateBox}>
      <MvText variant="labelSmall" color={MvColors.brandDeep} style={styles.rateCaption}>
        OFFERED
      </MvText>
      <MvText variant="titleSmall" color={MvColors.brandDeep} style={styles.rateValue}>
        {formatUsd(rate)}
      </MvText>
    </View>
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  rateBox: {
    alignItems: 'flex-end',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: MvRadii.control,
    backgroundColor: MvColors.mint,
    borderWidth: 1,
    borderColor: MvColors.mintLine,
  },
  rateCaption: { letterSpacing: 0.8, fontSize: 10 },
  rateValue: { fontFamily: MvFonts.bold, fontVariant: ['tabular-nums'] },
});

/** The top of a dispatch card, for seekers and employers alike: icon, title, place, expiry, number and rate. */
export function DispatchCardHeader({
  dispatch,
  icon,
  open,
  expiry,
}: {
  readonly dispatch: MobileDispatchItem;
  readonly icon: MvIconName;
  /**
   * Decides the icon colour only, brand when open and faint otherwise; the caller works it out.
   */
  readonly open: boolean;
  /**
   * Null leaves the timer chip out; place and number are shown regardless.
   */
  readonly expiry: string | null;
}) {
  return (
    <View style={headerStyles.header}>
      <MvIconTile icon={icon} color={open ? MvColors.brand : MvColors.faint} size={42} radius={12} />
      <View style={headerStyles.texts}>
        <MvText variant="titleMedium" style={headerStyles.bold}>
          {dispatch.title}
        </MvText>
        <View style={headerStyles.meta}>
          <MvMetaChip icon="map-marker-outline" label={formatLocation(dispatch)} emphasis />
          {expiry !== null ? <MvMetaChip icon="timer-outline" label={expiry} /> : null}
          <MvMetaChip icon="pound" label={`#${dispatch.id}`} />
        </View>
      </View>
      <OfferedRateBadge rate={dispatch.offeredRate} />
    </View>
  );
}

/**
 * `texts` takes the width left between the 42-point icon and the rate badge, so a long title wraps
 * there.
 */
const headerStyles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, gap: 6 },
  bold: { fontFamily: MvFonts.bold },
  meta: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4 },
});
