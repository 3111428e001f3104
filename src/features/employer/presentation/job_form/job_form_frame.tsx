/*
 * Draws the frame around the steps: a header with progress and step chips, and a bottom bar with
 * the navigation and save buttons. Neither part has state; both read the shown step and the
 * locked, pending and busy flags from the form and hand taps back to it. A handler left undefined
 * is how a control is switched off here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { MvColors, type MvIconName } from '@/core/theme';
import { MvChoicePill } from '@/core/ui/mv_inputs/mv_choice_pill';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvCircleButton } from '@/core/ui/mv_inputs/mv_circle_button';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvProgress } from '@/core/ui/mv_surfaces/mv_progress';

import { STEP_TITLES } from '../../domain/job_form';
import { EmployerStickyBar } from '../widgets/employer_widgets';
import { jobFormStyles } from './job_form_parts';
import { LAST_STEP, type JobForm } from './use_job_form';

/**
 * Matched to `STEP_TITLES` by position, so the two lists must keep the same order and length.
 */
const STEP_ICONS: readonly MvIconName[] = [
  'shape-outline',
  'briefcase-outline',
  'cash-multiple',
  'clipboard-check-outline',
  'rocket-launch-outline',
];

/** The progress bar and the five step chips. */
export function JobFormStepHeader({ form }: { readonly form: JobForm }) {
  const { shownStep, locked, pending } = form;
  // Steps count from 0 and are shown from 1. With `shownStep` 2 the label says step 3 of 5, the
  // bar stands at 0.6, chips 0 and 1 carry a check and chip 2 is selected with its own icon. The 5
  // is written out here, so adding a step means changing it along with the titles and icons.
  return (
    <MvCard>
      <MvProgress
        label={`Step ${shownStep + 1} of 5 · ${STEP_TITLES[shownStep]}`}
        value={(shownStep + 1) / 5}
        color={MvColors.brand}
        height={8}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {STEP_TITLES.map((stepTitle, k) => (
          <MvChoicePill
            key={stepTitle}
            label={`${k + 1}. ${stepTitle}`}
            icon={k < shownStep ? 'check-circle' : STEP_ICONS[k]}
            selected={k === shownStep}
            onSelected={locked || pending ? undefined : () => form.jumpToStep(k)}
          />
        ))}
      </ScrollView>
    </MvCard>
  );
}

/** Previous step, Save draft, and Continue or Publish job; only the retry while a publication is pending. */
export function JobFormBottomBar({ form }: { readonly form: JobForm }) {
  // `busy` covers both kinds of saving, and `savingDraft` tells which button shows the progress:
  // Save draft when it is true, the main button when it is false.
  const { shownStep, pending, locked, busy, savingDraft } = form;
  // A pending publication removes the back and draft buttons and leaves the main one. `locked`
  // keeps the buttons in place but takes away their handlers. The main button's text and icon
  // depend on whether the last step has been reached, while its handler is `continueStep` in both
  // cases.
  return (
    <EmployerStickyBar>
      {shownStep > 0 && !pending ? (
        <MvCircleButton icon="arrow-left" tooltip="Previous step" onPressed={locked ? undefined : form.previousStep} />
      ) : null}
      {!pending ? (
        <View style={jobFormStyles.flex}>
          <MvButton
            label="Save draft"
            variant="secondary"
            expand
            busy={busy && savingDraft}
            busyLabel="Saving..."
            onPressed={locked ? undefined : form.saveDraft}
          />
        </View>
      ) : null}
      <View style={jobFormStyles.flex}>
        <MvButton
          {...(shownStep < LAST_STEP
            ? { label: 'Continue', trailingIcon: 'arrow-right' as const }
            : { label: 'Publish job', icon: 'rocket-launch-outline' as const })}
          expand
          busy={busy && !savingDraft}
          busyLabel="Saving..."
          onPressed={locked ? undefined : form.continueStep}
        />
      </View>
    </EmployerStickyBar>
  );
}

const styles = StyleSheet.create({
  chips: { gap: 8, alignItems: 'center', minHeight: 40, paddingTop: 12 },
});
