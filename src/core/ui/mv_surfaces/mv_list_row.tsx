/*
 * Builds rows for lists and the cards that group them. A row first settles its leading and
 * trailing parts, puts them around the texts, and then decides whether the result goes into a
 * plain view or a pressable one. A group takes such rows as children, drops the empty ones and
 * separates the rest with dividers inside one card. The label and value row stands apart and has
 * no tap handling.
 */
import { Children, isValidElement, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { MvColors, MvFonts, MvIcon, type MvIconName, MvRadii, MvSpacing, MvText } from '@/core/theme';

import { mvBreakWords } from './break_words';
import { MvCard } from './mv_card';
import { MvDivider } from './mv_divider';
import { MvIconTile } from './mv_icon_tile';

export interface MvListRowProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon?: MvIconName;
  /**
   * Ignored when destructive is set, as is iconBackground.
   */
  readonly iconColor?: string;
  readonly iconBackground?: string;
  /** Replaces the icon tile. */
  readonly leading?: ReactNode;
  /** Replaces the chevron. */
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  /** Title and icon in the danger colours. */
  readonly destructive?: boolean;
  /**
   * Vertical padding of 8 instead of 12.
   */
  readonly dense?: boolean;
  /** The tap opens another page (a policy, a site): announced as a link instead of a button. */
  readonly link?: boolean;
}

/** One row of a list or group: icon tile, title and subtitle, and a chevron when tappable. */
export function MvListRow({
  title,
  subtitle,
  icon,
  iconColor = MvColors.body,
  iconBackground = MvColors.subtle,
  leading,
  trailing,
  onTap,
  destructive = false,
  dense = false,
  link = false,
}: MvListRowProps) {
  // Only undefined falls through to the icon, so a leading of null gives neither a tile nor the
  // gap after it. Destructive overrides both icon colours, even those the caller passed.
  const start =
    leading !== undefined ? (
      leading
    ) : icon !== undefined ? (
      <MvIconTile
        icon={icon}
        color={destructive ? MvColors.danger : iconColor}
        background={destructive ? MvColors.dangerSoft : iconBackground}
        size={40}
        radius={MvRadii.small}
      />
    ) : null;
  // Passing null as trailing hides the chevron on a tappable row.
  const end =
    trailing !== undefined ? (
      trailing
    ) : onTap !== undefined ? (
      <MvIcon name="chevron-right" size={22} color={MvColors.faint} />
    ) : null;

  const content = (
    <>
      {start !== null ? (
        <>
          {start}
          <View style={styles.gap12} />
        </>
      ) : null}
      <View style={styles.texts}>
        <MvText variant="titleSmall" color={destructive ? MvColors.danger : MvColors.ink} style={styles.wrap}>
          {title}
        </MvText>
        {subtitle !== undefined ? (
          <>
            <View style={styles.gap2} />
            <MvText variant="bodySmall" style={styles.wrap}>
              {subtitle}
            </MvText>
          </>
        ) : null}
      </View>
      {end !== null ? (
        <>
          <View style={styles.gap12} />
          {end}
        </>
      ) : null}
    </>
  );

  const padding = { paddingVertical: dense ? 8 : 12 };
  // Without a handler the row has no button role and no press feedback.
  if (onTap === undefined) return <View style={[styles.row, padding]}>{content}</View>;
  // The title is the accessible name and the subtitle the hint. Press feedback is a ripple on
  // Android and a tinted background elsewhere.
  return (
    <Pressable
      onPress={onTap}
      android_ripple={{ color: `${MvColors.ink}14` }}
      accessibilityRole={link ? 'link' : 'button'}
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      style={({ pressed }) => [styles.row, padding, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

export interface MvGroupProps {
  readonly children: ReactNode;
  readonly header?: string;
  /** The header's heading level (default 2). */
  readonly headerLevel?: 2 | 3 | 4;
}

/** Rows in one card with dividers between them, under an optional upper-case header. */
export function MvGroup({ children, header, headerLevel = 2 }: MvGroupProps) {
  // Conditional children (false, null) are not rows and get no divider.
  const rows = Children.toArray(children).filter((child) => isValidElement(child) || typeof child === 'string');
  // Children.toArray gives each element a key based on its own key or its place among all
  // children, empty ones included, so a row keeps its state when a conditional sibling appears or
  // goes. Strings have no key and use their position. A fragment counts as one row, so no divider
  // is drawn between rows inside it.
  return (
    <View>
      {header !== undefined ? (
        <MvText variant="labelSmall" style={styles.header} accessibilityRole="header" aria-level={headerLevel}>
          {header.toUpperCase()}
        </MvText>
      ) : null}
      <MvCard padding={4}>
        {rows.map((row, i) => (
          <View key={isValidElement(row) && row.key !== null ? row.key : i}>
            {i > 0 ? <MvDivider inset="md" testID="mv-group-divider" /> : null}
            {row}
          </View>
        ))}
      </MvCard>
    </View>
  );
}

export interface MvKeyValueProps {
  readonly label: string;
  readonly value: string;
  readonly icon: MvIconName;
}

/** A labelled fact: icon, a fixed-width label and the value. */
export function MvKeyValue({ label, value, icon }: MvKeyValueProps) {
  // The label's width of 110 lines up the values of stacked rows; the value takes the rest.
  return (
    <View style={styles.keyValue}>
      <MvIcon name={icon} size={18} color={MvColors.faint} />
      <View style={styles.gap12} />
      <MvText variant="bodySmall" style={styles.key}>
        {label}
      </MvText>
      <MvText variant="titleSmall" style={[styles.value, mvBreakWords]}>
        {value}
      </MvText>
    </View>
  );
}

/**
 * A minWidth of 0 lets the texts become narrower than their content on the web, where a long
 * unbroken word could otherwise push the trailing part out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: MvSpacing.md,
    borderRadius: MvRadii.control,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: `${MvColors.ink}0A` },
  texts: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  wrap: { ...mvBreakWords, maxWidth: '100%' },
  gap12: { width: MvSpacing.md },
  gap2: { height: MvSpacing.xxs },
  header: { letterSpacing: 1.0, marginLeft: MvSpacing.xs, marginBottom: MvSpacing.sm },
  keyValue: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  key: { width: 110 },
  value: { flex: 1, minWidth: 0, fontFamily: MvFonts.semiBold, fontVariant: ['tabular-nums'] },
});
