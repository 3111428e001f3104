/*
 * Draws a centred panel with an icon in a tinted circle, a title, a message and, below them,
 * either a progress bar or an action. The tone supplies the circle's colours, and the container is
 * a polite live region so that screen readers announce changed text without interrupting.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { MvColors, MvIcon, type MvIconName, MvText, type MvTone, mvToneColors } from '@/core/theme';
import { MvPill } from '@/core/ui';

export interface StatusPanelProps {
  readonly icon: MvIconName;
  readonly title: string;
  readonly message: string;
  readonly tone: MvTone;
  /**
   * Drawn only while busy is false; the progress bar takes its place.
   */
  readonly action?: ReactNode;
  /**
   * Omitting it drops the pill; an empty string would still draw one.
   */
  readonly email?: string;
  readonly busy?: boolean;
}

// The one panel of the link screens: an icon in the tone's colours, what
// happened, and what to do next.
export function StatusPanel({ icon, title, message, tone, action, email, busy = false }: StatusPanelProps) {
  // The border appends 2E to the strong colour as its alpha, 46 of 255 or about 18 %, which needs
  // strong in the six-digit hex form.
  const colors = mvToneColors(tone);
  return (
    <View style={styles.panel} accessibilityLiveRegion="polite" aria-live="polite">
      <View style={[styles.circle, { backgroundColor: colors.soft, borderColor: `${colors.strong}2E` }]}>
        <MvIcon name={icon} size={44} color={colors.strong} />
      </View>
      <MvText variant="headlineSmall" weight={800} color={MvColors.ink} style={styles.title} accessibilityRole="header">
        {title}
      </MvText>
      <MvText variant="bodyLarge" color={MvColors.muted} style={styles.message}>
        {message}
      </MvText>
      {email !== undefined ? (
        <View style={styles.email}>
          <MvPill label={email} tone="neutral" icon="account-outline" />
        </View>
      ) : null}
      <View style={styles.below}>
        {busy ? (
          <ProgressBar
            indeterminate
            color={MvColors.brandBright}
            style={styles.progress}
            accessibilityLabel="In progress"
            testID="status-panel-progress"
          />
        ) : (
          action
        )}
      </View>
    </View>
  );
}

/**
 * The circle's radius is half its 96 side. Since the panel centres its children, below needs
 * stretch to give the bar or action the full width.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingTop: 24 },
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 24, textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center' },
  email: { marginTop: 16 },
  below: { marginTop: 32, alignSelf: 'stretch' },
  progress: { height: 6, borderRadius: 999, backgroundColor: MvColors.subtle },
});
