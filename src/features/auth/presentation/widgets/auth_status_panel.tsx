/*
 * Draws a centred status message with an icon, a heading, an optional address and an area below
 * for what comes next. The tone picks the icon colours, and the busy flag decides whether that
 * lower area holds a progress bar or the caller's action. It keeps no state, so a screen moves
 * from one status to the next by passing new props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MvColors, MvIcon, type MvIconName, MvSpacing, MvText, type MvTone, mvToneColors } from '@/core/theme';
import { MvPill } from '@/core/ui/mv_surfaces/mv_pill';
import { MvProgressBar } from '@/core/ui/mv_surfaces/mv_progress_bar';

export interface StatusPanelProps {
  readonly icon: MvIconName;
  readonly title: string;
  readonly message: string;
  readonly tone: MvTone;
  /**
   * Hidden while busy, when the progress bar takes its place, so it cannot be pressed again during
   * the run.
   */
  readonly action?: ReactNode;
  /**
   * Leaving it out removes the pill and its top margin as well.
   */
  readonly email?: string;
  readonly busy?: boolean;
  /** Names the progress bar while `busy`. */
  readonly busyLabel?: string;
}

// The one panel of the e-mail link screens: an icon in the tone's colours, what
// happened, and what to do next. Its title is the page's heading.
export function StatusPanel({
  icon,
  title,
  message,
  tone,
  action,
  email,
  busy = false,
  busyLabel = title,
}: StatusPanelProps) {
  // The ring colour appends 2E as an alpha byte, 46 of 255 or about 18 percent, so the tone's
  // strong colour has to be a six-digit hex string.
  const colors = mvToneColors(tone);
  return (
    <View style={styles.panel} accessibilityLiveRegion="polite" aria-live="polite">
      <View style={[styles.circle, { backgroundColor: colors.soft, borderColor: `${colors.strong}2E` }]}>
        <MvIcon name={icon} size={44} color={colors.strong} />
      </View>
      <MvText
        variant="headlineSmall"
        weight={800}
        color={MvColors.ink}
        style={styles.title}
        accessibilityRole="header"
        aria-level={1}
      >
        {title}
      </MvText>
      <MvText variant="bodyLarge" color={MvColors.muted} style={styles.message}>
        {message}
      </MvText>
      {email !== undefined ? (
        <View style={styles.address}>
          <MvPill label={email} tone="neutral" icon="account-outline" />
        </View>
      ) : null}
      <View style={styles.below}>
        {busy ? <MvProgressBar label={busyLabel} height={6} testID="status-panel-progress" /> : action}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingTop: MvSpacing.xxl },
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: MvSpacing.xxl, textAlign: 'center' },
  message: { marginTop: MvSpacing.sm, textAlign: 'center' },
  // Centred under the message, no wider than the panel.
  address: { marginTop: MvSpacing.lg, maxWidth: '100%' },
  below: { marginTop: MvSpacing.xxxl, alignSelf: 'stretch' },
});
