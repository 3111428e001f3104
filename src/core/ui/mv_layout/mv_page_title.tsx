/*
 * Draws a row whose flexible column stacks eyebrow, title and subtitle, with the trailing element
 * beside it. The eyebrow, subtitle and trailing element each bring their own spacer, so leaving
 * one out leaves no hole in the layout. It holds no state; the output follows from the props
 * alone.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MvColors, MvSpacing, mvText } from '@/core/theme';

export interface MvPageTitleProps {
  readonly title: string;
  /**
   * Undefined drops the line together with its gap. An empty string still counts as given and
   * draws both.
   */
  readonly subtitle?: string;
  /** Shown upper-cased above the title. */
  readonly eyebrow?: string;
  /** For example an MvCircleButton or a compact MvButton. */
  readonly trailing?: ReactNode;
}

/** The large heading block at the top of a page: the page's one level-1 heading. */
export function MvPageTitle({ title, subtitle, eyebrow, trailing }: MvPageTitleProps) {
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        {eyebrow !== undefined ? (
          <>
            <Text style={styles.eyebrow}>{eyebrow.toUpperCase()}</Text>
            <View style={styles.gap8} />
          </>
        ) : null}
        <Text style={mvText.headlineMedium} accessibilityRole="header" aria-level={1}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <>
            <View style={styles.gap8} />
            <Text style={styles.subtitle}>{subtitle}</Text>
          </>
        ) : null}
      </View>
      {trailing !== undefined && trailing !== null ? (
        <>
          <View style={styles.gap12} />
          {trailing}
        </>
      ) : null}
    </View>
  );
}

/**
 * The column takes the row's spare width, so a long title wraps instead of pushing the trailing
 * element out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, alignItems: 'flex-start' },
  eyebrow: { ...mvText.labelSmall, color: MvColors.brand, letterSpacing: 1.1 },
  subtitle: { ...mvText.bodyMedium, color: MvColors.muted },
  gap8: { height: MvSpacing.sm },
  gap12: { width: MvSpacing.md },
});
