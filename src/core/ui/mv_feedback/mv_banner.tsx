/*
 * Draws a bordered box with an icon beside a column of optional title, message and optional
 * action. The tone picks both the colour pair and, unless the caller passes an icon, the fallback
 * symbol. It keeps no state, so what shows follows from the props alone.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MvColors, MvIcon, type MvIconName, MvRadii, MvSpacing, MvText, MvTone, mvToneColors } from '@/core/theme';

export interface MvBannerProps {
  /**
   * May be empty: beside a title, its text and the gap above it are then left out; without a
   * title, an empty text is still drawn.
   */
  readonly message: string;
  /**
   * Only undefined leaves the title out; an empty string still counts as one.
   */
  readonly title?: string;
  readonly tone?: MvTone;
  /** Replaces the tone's default icon. */
  readonly icon?: MvIconName;
  /** Shown under the message, as a rule a small button or link. */
  readonly action?: ReactNode;
}

function defaultIcon(tone: MvTone): MvIconName {
  switch (tone) {
    case MvTone.danger:
      return 'alert-circle-outline';
    case MvTone.warning:
      return 'alert-outline';
    case MvTone.success:
      return 'check-circle-outline';
    // Takes info and any tone without a case above, so an icon name is always returned.
    default:
      return 'information-outline';
  }
}

/** An inline notice or error inside a page. */
export function MvBanner({ message, title, tone = MvTone.info, icon, action }: MvBannerProps) {
  // The border appends 2E as alpha (46/255, about 18%), so strong must be a six-digit hex colour.
  const { strong, soft } = mvToneColors(tone);
  return (
    <View style={[styles.box, { backgroundColor: soft, borderColor: `${strong}2E` }]}>
      <MvIcon name={icon ?? defaultIcon(tone)} size={20} color={strong} />
      <View style={styles.gap12} />
      <View style={styles.column}>
        {title !== undefined ? (
          <>
            <MvText variant="titleSmall" color={MvColors.ink}>
              {title}
            </MvText>
            {message !== '' ? <View style={styles.gap2} /> : null}
          </>
        ) : null}
        {/* An empty message with a title: a one-line notice. */}
        {message !== '' || title === undefined ? (
          <MvText variant="bodySmall" color={MvColors.body}>
            {message}
          </MvText>
        ) : null}
        {action !== undefined && action !== null ? (
          <>
            <View style={styles.gap8} />
            {action}
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: MvSpacing.lg,
    borderWidth: 1,
    borderRadius: MvRadii.control,
  },
  column: { flex: 1, alignItems: 'flex-start' },
  gap12: { width: MvSpacing.md },
  gap2: { height: MvSpacing.xxs },
  gap8: { height: MvSpacing.sm },
});
