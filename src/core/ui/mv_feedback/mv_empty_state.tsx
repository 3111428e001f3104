import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { MvColors, MvIcon, type MvIconName, mvMintGradient, MvSpacing, MvText } from '@/core/theme';

import { MvButton } from '../mv_inputs/mv_button';

export interface MvEmptyStateProps {
  readonly icon: MvIconName;
  readonly title: string;
  readonly message: string;
  /** The button shows only when both the label and the callback are given. */
  readonly actionLabel?: string;
  readonly onAction?: () => unknown;
  /** The smaller variant for states inside cards and sheets. */
  readonly compact?: boolean;
  /** The title's heading level (default 2; 3 for compact states inside a section). */
  readonly headingLevel?: 2 | 3 | 4;
}

/** The centred state of an empty list or page. */
export function MvEmptyState({
  icon,
  title,
  message,
  actionLabel,
  onAction,
  compact = false,
  headingLevel = compact ? 3 : 2,
}: MvEmptyStateProps) {
  const disc = compact ? 64 : 84;
  return (
    <View style={[styles.outer, { paddingVertical: compact ? 24 : 48 }]}>
      <View style={styles.column}>
        <LinearGradient
          colors={mvMintGradient.colors}
          locations={mvMintGradient.locations}
          start={mvMintGradient.start}
          end={mvMintGradient.end}
          style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}
        >
          <MvIcon name={icon} size={compact ? 30 : 38} color={MvColors.brand} />
        </LinearGradient>
        <View style={styles.gap16} />
        <MvText variant="titleMedium" style={styles.centred} accessibilityRole="header" aria-level={headingLevel}>
          {title}
        </MvText>
        <View style={styles.gap8} />
        <MvText variant="bodyMedium" color={MvColors.muted} style={[styles.centred, styles.message]}>
          {message}
        </MvText>
        {actionLabel !== undefined && onAction !== undefined ? (
          <>
            <View style={styles.gap24} />
            {/* Its own box, centred: a button that does not expand keeps to the start of its parent. */}
            <View style={styles.action}>
              <MvButton label={actionLabel} onPressed={onAction} variant="dark" expand={false} compact />
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

export interface MvErrorStateProps {
  readonly title: string;
  readonly message: string;
  /** Without it no "Try again" button is shown. */
  readonly onRetry?: () => unknown;
}

/** The centred state of a list or page that failed to load. */
export function MvErrorState({ title, message, onRetry }: MvErrorStateProps) {
  return (
    <MvEmptyState
      icon="cloud-off-outline"
      title={title}
      message={message}
      actionLabel="Try again"
      onAction={onRetry}
      compact={false}
    />
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: MvSpacing.xxl },
  column: { alignItems: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  message: { maxWidth: 320 },
  gap16: { height: MvSpacing.lg },
  gap8: { height: MvSpacing.sm },
  gap24: { height: MvSpacing.xxl },
  action: { alignSelf: 'center' },
});
