/*
 * Draws one signed-in device as a card row and offers to end its session. The session's name picks
 * the icon, while its current flag switches border, colours, subtitle, pill and button label
 * together, so the device in use stands out. The card keeps no state: its parent passes busy and
 * onRevoke and does the actual revoking. While busy is true a spinner takes the button's place, so
 * the row cannot be pressed a second time.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MvColors, type MvIconName, MvRadii, MvSpacing, MvText } from '@/core/theme';
import { MvIconButton } from '@/core/ui/mv_inputs/mv_icon_button';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { MvPill } from '@/core/ui/mv_surfaces/mv_pill';
import type { MobileSession } from '@/features/auth/domain/mobile_session';
import { type DeviceKind, deviceKind, sessionDateLabel } from '@/features/auth/domain/session_display';

const deviceIcons: Readonly<Record<DeviceKind, MvIconName>> = {
  laptop: 'laptop',
  tablet: 'tablet',
  phone: 'cellphone',
};

/**
 * Classifies the free-text name with deviceKind, then reads the table above. The table's Record
 * type makes a device kind without an icon a compile error.
 */
export function deviceIcon(name: string): MvIconName {
  return deviceIcons[deviceKind(name)];
}

/**
 * busy wins over onRevoke: with both set, the spinner shows and the callback cannot be reached
 * from the card.
 */
export interface SessionCardProps {
  readonly session: MobileSession;
  readonly busy: boolean;
  /** Absent: the row cannot be revoked (the server sent no id for it). */
  readonly onRevoke?: () => void;
}

// One device: its icon, its name (server text, wrapped however long) and when it
// was last used, and the button that signs it out.
export function SessionCard({ session, busy, onRevoke }: SessionCardProps) {
  const current = session.current;
  // The current device gets a fixed text instead of a date. For the others createdAt stands in
  // when lastUsedAt is null or undefined, so the label still has a date to format.
  const subtitle = current
    ? 'This device · Active now'
    : `Last used ${sessionDateLabel(session.lastUsedAt ?? session.createdAt)}`;
  // The current card's border appends 59 to brandBright as an alpha pair, which works only while
  // that colour is a six-digit hex string.
  return (
    <MvCard
      padding={{ left: MvSpacing.sm, right: MvSpacing.sm, top: MvSpacing.xs, bottom: MvSpacing.xs }}
      borderColor={current ? `${MvColors.brandBright}59` : MvColors.line}
    >
      <View style={styles.row}>
        <MvIconTile
          icon={deviceIcon(session.name)}
          color={current ? MvColors.brand : MvColors.body}
          background={current ? MvColors.mint : MvColors.subtle}
          size={44}
          radius={MvRadii.control}
        />
        <View style={styles.texts}>
          <MvText variant="titleSmall" color={MvColors.ink} style={styles.wrap}>
            {session.name}
          </MvText>
          <MvText variant="bodySmall">{subtitle}</MvText>
        </View>
        <View style={styles.trailing}>
          {current ? <MvPill label="Current device" tone="success" dot /> : null}
          {busy ? (
            <View style={styles.spinner}>
              <ActivityIndicator size={20} color={MvColors.danger} accessibilityLabel="Revoking" />
            </View>
          ) : (
            <View style={[styles.revoke, onRevoke === undefined && styles.revokeDisabled]}>
              <MvIconButton
                icon="logout"
                label={current ? 'Sign out this device' : 'Revoke session'}
                color={MvColors.danger}
                size="small"
                onPress={onRevoke}
              />
            </View>
          )}
        </View>
      </View>
    </MvCard>
  );
}

/**
 * The trailing part has flexShrink 0, so a long device name gives way and wraps instead of
 * squeezing the pill and the button.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MvSpacing.md,
    paddingHorizontal: MvSpacing.md,
    paddingVertical: MvSpacing.md,
  },
  // Stretched to the column, so a long word breaks inside it rather than running out.
  texts: { flex: 1, gap: MvSpacing.xxs },
  wrap: { alignSelf: 'stretch' },
  trailing: { flexDirection: 'row', alignItems: 'center', flexShrink: 0, gap: MvSpacing.xs },
  spinner: { margin: MvSpacing.sm, width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  revoke: { borderRadius: MvRadii.full, backgroundColor: MvColors.dangerSoft },
  revokeDisabled: { backgroundColor: MvColors.subtle },
});
