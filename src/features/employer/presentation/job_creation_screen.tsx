/*
 * Frames the job form and shows one step of it at a time. The state lives in useJobForm, and the
 * same form object goes to the header, the current step and the bottom bar, so they act on one
 * draft.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { MvErrorState } from '@/core/ui/mv_feedback/mv_empty_state';
import { MvSkeletonList } from '@/core/ui/mv_feedback/mv_skeleton';
import { MvPage } from '@/core/ui/mv_layout/mv_page';
import { MvPill } from '@/core/ui/mv_surfaces/mv_pill';
import { useMvFocusHeadingOnChange } from '@/core/ui/use_focus_heading';

import { ClassificationStep } from './job_form/classification_step';
import { CompensationStep } from './job_form/compensation_step';
import { JobFormBottomBar, JobFormStepHeader } from './job_form/job_form_frame';
import { ReviewStep } from './job_form/review_step';
import { RoleBasicsStep } from './job_form/role_basics_step';
import { ScreeningStep } from './job_form/screening_step';
import { DRAFT_LOAD_FAILED, type JobForm, PUBLICATION_UNCONFIRMED, useJobForm } from './job_form/use_job_form';

const FORM_SUBTITLE = 'Publish permanent, contract or on-demand shift opportunities across any industry.';

/**
 * Indexed by form.shownStep, so the order here is the order of the steps and has to match the
 * numbering used by the form hook.
 */
const STEPS: readonly ((props: { readonly form: JobForm }) => React.JSX.Element)[] = [
  ClassificationStep,
  RoleBasicsStep,
  CompensationStep,
  ScreeningStep,
  ReviewStep,
];

/** The five-step form that creates a listing or edits a saved draft. */
export function JobCreationScreen({ jobId }: { readonly jobId?: string | null }) {
  const form = useJobForm(jobId);
  const title = form.editing ? 'Edit job draft' : 'Create a job listing';
  // A new step takes the focus at its title, not left on the button that brought it.
  const stepRef = useRef<View>(null);
  // Must stay above the early return below: hooks have to run in the same order on every render,
  // including those made while the draft loads.
  useMvFocusHeadingOnChange(stepRef, form.shownStep);

  // Returning here also leaves out the bottom bar, so the form's actions are not offered before
  // the draft is ready.
  if (form.loadState !== 'ready') {
    return (
      <MvPage title={title} subtitle={FORM_SUBTITLE} maxWidth={720}>
        {form.loadState === 'loading' ? (
          <MvSkeletonList count={3} />
        ) : (
          <MvErrorState title="Something went wrong" message={DRAFT_LOAD_FAILED} onRetry={form.retryLoad} />
        )}
      </MvPage>
    );
  }

  // The assertion relies on shownStep staying within 0 to 4; an index outside that gives
  // undefined, which React cannot render.
  const Step = STEPS[form.shownStep]!;
  return (
    <MvPage
      title={title}
      subtitle={FORM_SUBTITLE}
      maxWidth={720}
      actions={form.jobId !== null ? [<MvPill key="saved" label="Draft saved" tone="brand" dot />] : []}
      bottom={<JobFormBottomBar form={form} />}
    >
      <View style={styles.column}>
        <JobFormStepHeader form={form} />
        {form.pending ? <MvBanner tone="warning" message={PUBLICATION_UNCONFIRMED} /> : null}
        {form.stepError !== null ? <MvBanner tone="danger" message={form.stepError} /> : null}
        <View ref={stepRef} style={styles.column}>
          <Step form={form} />
        </View>
      </View>
    </MvPage>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
});
