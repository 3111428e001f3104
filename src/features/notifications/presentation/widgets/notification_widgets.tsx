/*
 * Draws the pieces of a notification list: a tappable row, a group heading with its count, and a
 * switch row for a preference. A notification's priority and type are reduced to an icon and a
 * tone, and the theme turns the tone into a strong and a soft colour for the icon tile. The
 * components hold no state of their own; taps and switch changes go straight to the caller's
 * callbacks, so marking as read, navigating and storing a preference are up to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { MvColors, MvIcon, type MvIconName, MvText, MvTone, mvToneColors, MvSpacing, MvRadii } from '@/core/theme';
import { MvGap } from '@/core/ui/mv_layout/mv_stack';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { MvSwitchRow } from '@/core/ui/mv_surfaces/mv_switch_row';
import { formatNotificationTime } from '../../domain/notification_inbox';
import type { MobileNotification } from '../../domain/notification_models';

export interface NotificationStyle {
  readonly icon: MvIconName;
  readonly tone: MvTone;
}

/**
 * Entries must be lower case, because the priority is lower-cased before the lookup. The whole
 * value has to match, so "highest" is not urgent.
 */
const urgentPriorities: ReadonlySet<string> = new Set(['high', 'urgent', 'critical']);

// Tested top to bottom: the first row whose words appear in the type wins.
const typeStyles: readonly (readonly [readonly string[], NotificationStyle])[] = [
  [['job'], { icon: 'briefcase-outline', tone: MvTone.brand }],
  [['application'], { icon: 'clipboard-text-outline', tone: MvTone.info }],
  [['dispatch', 'shift', 'roam'], { icon: 'access-point', tone: MvTone.violet }],
  [['security', 'account', 'privacy'], { icon: 'shield-outline', tone: MvTone.warning }],
  [['payment', 'invoice'], { icon: 'receipt-text-outline', tone: MvTone.success }],
];

const plainStyle: NotificationStyle = { icon: 'bell-outline', tone: MvTone.neutral };

/**
 * Priority is tested before type, so an urgent notification loses its topic icon: type "job_alert"
 * with priority "HIGH" gives the danger mark, not the briefcase. Without urgency, the type picks
 * from the table, and a type that matches no word gets the plain bell.
 */
export function notificationStyleFor(notification: Pick<MobileNotification, 'type' | 'priority'>): NotificationStyle {
  if (urgentPriorities.has(notification.priority.toLowerCase())) {
    return { icon: 'exclamation-thick', tone: MvTone.danger };
  }
  // Words match anywhere inside the lower-cased type, so "roaming" is caught by "roam" and
  // "Shift_Offer" by "shift". A short new word in the table can therefore catch more types than
  // intended.
  const type = notification.type.toLowerCase();
  const match = typeStyles.find(([words]) => words.some((word) => type.includes(word)));
  return match ? match[1] : plainStyle;
}

export interface NotificationRowProps {
  readonly notification: MobileNotification;
  readonly onTap: () => void;
}

/**
 * The unread state is shown several ways at once: border, shadow, title weight, text colours and
 * the dot. The spoken label carries it too, so a change to what counts as unread must go through
 * the one flag below.
 */
export function NotificationRow({ notification, onTap }: NotificationRowProps) {
  // The comparison is exact and case-sensitive; any other status, "Unread" included, is drawn as
  // read.
  const unread = notification.status === 'unread';
  // Decides both the spoken hint and the visible "View details" line, which keeps the two in
  // agreement.
  const hasLink = notification.deepLink !== null;
  const style = notificationStyleFor(notification);
  const tone = mvToneColors(style.tone);
  // A null result drops the time together with the gap before it, so the title can use the full
  // width.
  const time = formatNotificationTime(notification.createdAt);
  // Gives the card one sentence to announce, for example "Unread notification: Shortlisted. You
  // were shortlisted." The state comes first because the border, weight and dot are only visual.
  const label = `${unread ? 'Unread notification' : 'Notification'}: ${notification.title}. ${notification.message}`;

  return (
    <MvCard
      onTap={onTap}
      padding={16}
      radius={MvRadii.card}
      borderColor={unread ? MvColors.mintLine : MvColors.line}
      shadow={unread}
      semanticLabel={label}
      accessibilityHint={hasLink ? 'Opens related details' : 'Marks as read'}
    >
      <View style={styles.row}>
        <MvIconTile icon={style.icon} color={tone.strong} background={tone.soft} size={44} radius={MvRadii.control} />
        <MvGap size="md" horizontal />
        <View style={styles.column}>
          <View style={styles.titleLine}>
            <MvText
              variant="titleSmall"
              weight={unread ? 800 : 600}
              color={MvColors.ink}
              numberOfLines={2}
              ellipsizeMode="tail"
              style={styles.title}
            >
              {notification.title}
            </MvText>
            {time !== null ? (
              <>
                <MvGap size="sm" horizontal />
                <MvText
                  variant="labelSmall"
                  color={unread ? MvColors.brand : MvColors.faint}
                  style={[styles.tabular, styles.fixed]}
                >
                  {time}
                </MvText>
              </>
            ) : null}
            {unread ? (
              <>
                <View style={styles.gap6} />
                <View style={[styles.dot, styles.fixed]} testID="notification-unread-dot" />
              </>
            ) : null}
          </View>
          <MvGap size="xs" />
          <MvText
            variant="bodySmall"
            color={unread ? MvColors.body : MvColors.muted}
            numberOfLines={3}
            ellipsizeMode="tail"
          >
            {notification.message}
          </MvText>
          {hasLink ? (
            <>
              <MvGap size="sm" />
              <View style={styles.detailsLine}>
                <MvText variant="labelSmall" color={MvColors.brand}>
                  View details
                </MvText>
                <MvIcon name="chevron-right" size={16} color={MvColors.brand} />
              </View>
            </>
          ) : null}
        </View>
      </View>
    </MvCard>
  );
}

export interface NotificationGroupLabelProps {
  readonly label: string;
  readonly count: number;
}

/**
 * The outer view is a single accessible heading, so a screen reader hears the label in its
 * original case with the count, such as "Today, 3", while the screen shows "TODAY" and "3" as
 * separate texts.
 */
export function NotificationGroupLabel({ label, count }: NotificationGroupLabelProps) {
  return (
    <View
      style={styles.groupLabel}
      accessible
      accessibilityRole="header"
      aria-level={2}
      accessibilityLabel={`${label}, ${count}`}
    >
      <MvText variant="labelSmall">{label.toUpperCase()}</MvText>
      <View style={styles.gap6} />
      <MvText variant="labelSmall" color={MvColors.faint} style={styles.tabular}>
        {String(count)}
      </MvText>
    </View>
  );
}

export interface PreferenceSwitchRowProps {
  readonly icon: MvIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly tone: MvTone;
}

/**
 * Controlled by the caller: the switch shows the value it is given, so onChanged must lead to a
 * new value for the change to last.
 */
export function PreferenceSwitchRow({ icon, title, subtitle, value, onChanged, tone }: PreferenceSwitchRowProps) {
  const colors = mvToneColors(tone);
  return (
    <MvSwitchRow
      title={title}
      subtitle={subtitle}
      value={value}
      onChanged={onChanged}
      icon={icon}
      iconColor={colors.strong}
      iconBackground={colors.soft}
    />
  );
}

/**
 * The title takes the free width while the time and dot refuse to shrink. The dot's radius of 4.5
 * is half its side of 9, which makes it a circle, so the two must change together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  // A long unbroken title wraps and leaves room for the time and the dot.
  title: { flex: 1, minWidth: 0 },
  fixed: { flexShrink: 0 },
  tabular: { fontVariant: ['tabular-nums'] },
  dot: { width: 9, height: 9, borderRadius: 4.5, marginTop: MvSpacing.xs, backgroundColor: MvColors.brandBright },
  detailsLine: { flexDirection: 'row', alignItems: 'center' },
  groupLabel: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: MvSpacing.xs,
    paddingTop: MvSpacing.sm,
    paddingBottom: MvSpacing.xs,
  },
  gap6: { width: 6 },
});
