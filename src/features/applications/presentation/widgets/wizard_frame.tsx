/*
 * Draws the frame around a four-step form: a header card with title, progress and step marks, and
 * a bottom bar with the Back and primary buttons. Neither component holds the current step. Both
 * take it as a zero-based number together with a submitting flag, and report presses through
 * callbacks, so the screen moves only when the parent passes a new step. One table of steps
 * supplies the header's texts and marks, and its length tells the bar when to offer submission.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MvColors, MvFonts, MvIcon, MvText, MvTone } from '@/core/theme';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvPill } from '@/core/ui/mv_surfaces/mv_pill';
import { MvProgress } from '@/core/ui/mv_surfaces/mv_progress';

/**
 * The position in this array is the step number used everywhere, so reordering entries changes
 * which title goes with which step body. Titles also serve as React keys for the marks and must
 * stay unique.
 */
export const WIZARD_STEPS: readonly { readonly title: string; readonly subtitle: string }[] = [
  { title: 'Cover note & availability', subtitle: 'Introduce yourself, expected rate, and earliest start date.' },
  { title: 'Shifts & screening', subtitle: 'Select available shift windows and answer employer questions.' },
  { title: 'Supporting documents', subtitle: 'Attach only the supporting files requested for this role.' },
  { title: 'Review & submit', subtitle: 'Confirm your details before sending directly to the employer.' },
];

export const LAST_STEP = WIZARD_STEPS.length - 1;

interface WizardStepHeaderProps {
  readonly step: number;
  readonly submitting: boolean;
  /**
   * Receives the zero-based index, although the spoken label counts from one: pressing the mark
   * read as step 2 passes 1.
   */
  readonly onStepSelected: (step: number) => void;
  /** The step's title, for the form to move the focus to. */
  readonly titleRef?: RefObject<View | null>;
}

export function WizardStepHeader({ step, submitting, onStepSelected, titleRef }: WizardStepHeaderProps) {
  // The literal 4, here and in the progress value, matches the four table entries and has to
  // change with them. For step 1 the counter reads "Step 2 of 4" and the bar stands at 2 / 4 =
  // 0.5.
  const counter = `Step ${step + 1} of 4`;
  // A step outside the table falls back to the first entry, so reading the title and subtitle
  // below cannot fail on undefined.
  const current = WIZARD_STEPS[step] ?? WIZARD_STEPS[0]!;
  return (
    <MvCard>
      <View style={styles.headerRow}>
        <MvPill label={counter} tone={MvTone.brand} />
        <View style={styles.flex} />
        <MvIcon name="lock-outline" size={14} color={MvColors.muted} />
        <View style={styles.gap4} />
        <MvText variant="labelMedium" color={MvColors.muted}>
          Direct to employer
        </MvText>
      </View>
      <View style={styles.gap12} />
      <View ref={titleRef} accessible accessibilityRole="header">
        <MvText variant="titleLarge" style={styles.extraBold}>
          {current.title}
        </MvText>
      </View>
      <View style={styles.gap4} />
      <MvText variant="bodyMedium" color={MvColors.muted}>
        {current.subtitle}
      </MvText>
      <View style={styles.gap16} />
      <MvProgress value={(step + 1) / 4} label={counter} color={MvColors.brand} height={8} />
      <View style={styles.gap16} />
      <View style={styles.marks}>
        {WIZARD_STEPS.map((entry, index) => {
          const done = index < step;
          const isCurrent = index === step;
          // Only finished steps and the current one can be pressed, so nobody jumps ahead of an
          // unvisited step from here. With step 2, marks 0 to 2 are buttons and mark 3 is not;
          // while submitting, none is.
          const tappable = !submitting && index <= step;
          const fill = done ? MvColors.brandDeep : isCurrent ? MvColors.ink : MvColors.line;
          const mark = (
            <View style={[styles.mark, { backgroundColor: fill }]}>
              {done ? (
                <MvIcon name="check" size={14} color={MvColors.white} />
              ) : (
                <MvText variant="labelSmall" color={isCurrent ? MvColors.white : MvColors.muted} style={styles.tabular}>
                  {String(index + 1)}
                </MvText>
              )}
            </View>
          );
          // A mark that can't be pressed is still an accessible element with a disabled state, so
          // screen readers announce the step instead of skipping it.
          return (
            <View key={entry.title} style={styles.markCell}>
              {tappable ? (
                <Pressable
                  onPress={() => onStepSelected(index)}
                  accessibilityRole="button"
                  accessibilityLabel={`Go to step ${index + 1}: ${entry.title}`}
                  style={styles.markTouch}
                >
                  {mark}
                </Pressable>
              ) : (
                <View
                  style={styles.markTouch}
                  accessible
                  accessibilityLabel={`Step ${index + 1}: ${entry.title}`}
                  accessibilityState={{ disabled: true }}
                >
                  {mark}
                </View>
              )}
            </View>
          );
        })}
      </View>
    </MvCard>
  );
}

interface WizardBottomBarProps {
  readonly step: number;
  readonly submitting: boolean;
  readonly onBack?: () => void;
  readonly onContinue: () => Promise<unknown>;
}

/**
 * The primary button calls onContinue on every step, the last included. Only its labels and icon
 * change, so the parent must tell saving from submitting by the step.
 */
export function WizardBottomBar({ step, submitting, onBack, onContinue }: WizardBottomBarProps) {
  // Side insets replace the 20-point padding only when larger, while the bottom inset is added: a
  // left inset of 44 gives 44, and a bottom inset of 34 gives 16 + 34 = 50.
  const insets = useSafeAreaInsets();
  const last = step === LAST_STEP;
  return (
    <View
      style={[
        styles.bar,
        {
          paddingLeft: Math.max(20, insets.left),
          paddingRight: Math.max(20, insets.right),
          paddingBottom: 16 + insets.bottom,
        },
      ]}
    >
      <View style={styles.barRow}>
        {step > 0 ? (
          <>
            <View style={styles.backShare}>
              <MvButton label="Back" icon="arrow-left" variant="secondary" onPressed={onBack} />
            </View>
            <View style={styles.gap12h} />
          </>
        ) : null}
        <View style={styles.primaryShare}>
          <MvButton
            label={last ? 'Submit application' : 'Continue'}
            busyLabel={last ? 'Submitting...' : 'Saving...'}
            trailingIcon={last ? 'check' : 'arrow-right'}
            busy={submitting}
            onPressed={onContinue}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The mark's touch area is 22 + 2 × 5 = 32 points wide, so radius 16 keeps it round. In the bar,
 * Back and the primary button share the width left after the 12-point gap as 2 to 3; on the first
 * step the primary button fills the row alone.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  extraBold: { fontFamily: MvFonts.extraBold },
  gap4: { width: 4, height: 4 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap12h: { width: 12 },
  marks: { flexDirection: 'row', gap: 6 },
  markCell: { flex: 1, alignItems: 'center' },
  markTouch: { borderRadius: 16, padding: 5 },
  mark: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  tabular: { fontVariant: ['tabular-nums'] },
  bar: {
    backgroundColor: MvColors.surface,
    borderTopWidth: 1,
    borderTopColor: MvColors.line,
    paddingTop: 12,
    shadowColor: MvColors.ink,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 8,
  },
  barRow: { flexDirection: 'row', width: '100%', maxWidth: 720, alignSelf: 'center' },
  backShare: { flex: 2 },
  primaryShare: { flex: 3 },
});
