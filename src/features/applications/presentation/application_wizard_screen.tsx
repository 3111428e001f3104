/*
 * Shows the form for applying to one job, and keeps the answers in a draft stored on the device.
 * Two loads run side by side, the stored draft and the job's requirements, and the form appears
 * when both are there. Text lives in the controllers while it is edited and reaches the draft in
 * saveDraft; other answers change the draft object in place and are saved through change. Moving
 * on checks the current step, then saves, then moves, and the last step submits instead. State
 * drives the drawing, while refs give timers, listeners and late callbacks the current values.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { formatIsoDate } from '@/core/format';
import { ApiRequestFailure } from '@/core/network/api_exception';
import { AppRoutes } from '@/core/router/app_routes';
import { goTo } from '@/core/router/raw_location';
import { useServices } from '@/core/services/app_services_context';
import { MvColors, MvTone } from '@/core/theme';
import { showMvDatePicker } from '@/core/ui/mv_date_picker/mv_date_picker';
import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { mvConfirm, mvConfirmDiscard } from '@/core/ui/mv_feedback/mv_dialogs';
import { MvEmptyState, MvErrorState } from '@/core/ui/mv_feedback/mv_empty_state';
import { MvSkeletonList } from '@/core/ui/mv_feedback/mv_skeleton';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { useMvTextController, useMvTextValue } from '@/core/ui/mv_inputs/mv_text_controller';
import { MvPage, mvPageDefaultPadding } from '@/core/ui/mv_layout/mv_page';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvPill } from '@/core/ui/mv_surfaces/mv_pill';
import { MvProgress, mvProgressPercent } from '@/core/ui/mv_surfaces/mv_progress';
import { useLeaveGuard } from '@/core/ui/use_leave_guard';
import { useMvFocusHeadingOnChange } from '@/core/ui/use_focus_heading';
import { useMountedRef } from '@/core/ui/use_mounted_ref';

import {
  applicationRequirementsProvider,
  reloadRequirements,
  useSubmitApplication,
} from '../data/applications_queries';
import { ApplicationDraft } from '../domain/application_draft';
import type { ApplicationRequirements } from '../domain/application_models';
import { LAST_STEP, WizardBottomBar, WizardStepHeader } from './widgets/wizard_frame';
import { DetailsStep, DocumentsStep, ReviewStep, ScreeningStep } from './widgets/wizard_steps';

export const SUBMIT_FALLBACK_MESSAGE = 'Your draft is safe. We could not submit it; check your connection and retry.';
/**
 * Goes with a null ownerId, so this failure offers no button for a new draft.
 */
const NO_USER_MESSAGE = 'An authenticated user is required for draft access.';
/**
 * Pictures are accepted for supporting documents but not for the resume.
 */
const RESUME_EXTENSIONS = ['pdf', 'doc', 'docx'] as const;
const DOCUMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png', 'doc', 'docx'] as const;
/**
 * 730 days of 86,400,000 ms, counted from now as the latest start date the picker offers.
 */
const START_DATE_WINDOW_MS = 63_072_000_000;
/** Typed text is saved once typing pauses this long. */
const TYPING_PAUSE_MS = 1000;

/** The banner text of a failed submission: the server's own words when it answered. */
export function submitFailureMessage(thrown: unknown): string {
  // A refusal such as a 422 carries a response and shows its message. A lost connection, or
  // anything else thrown, falls through to the fixed text.
  if (thrown instanceof ApiRequestFailure && thrown.response !== undefined) return thrown.error.message;
  return SUBMIT_FALLBACK_MESSAGE;
}

/** The local date a year-month-day text names, or null. */
export function parseIsoDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (match === null) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Date rolls impossible days over instead of failing: '2026-02-30' becomes 2 March, which
  // formats as '2026-03-02' and no longer equals the input, so the result is null.
  return formatIsoDate(date) === text.trim() ? date : null;
}

/**
 * The draft exists only in the ready state. In the failed state, ownerId says whose entry may be
 * replaced; null means no user is signed in, so no new draft can be started.
 */
type DraftLoad =
  | { readonly state: 'loading' }
  | { readonly state: 'ready'; readonly draft: ApplicationDraft }
  | { readonly state: 'failed'; readonly message: string; readonly ownerId: string | null };

/** The four-step application form of one job. */
export function ApplicationWizardScreen({ jobId }: { readonly jobId: string }) {
  const services = useServices();
  const queryClient = useQueryClient();
  const mounted = useMountedRef();
  const submitMutation = useSubmitApplication();

  const coverLetterController = useMvTextController();
  const salaryController = useMvTextController();
  const startDateController = useMvTextController();
  const notesController = useMvTextController();
  const startDateText = useMvTextValue(startDateController);

  // Decided on the first draw, because the load effect returns without setting any state when
  // there is no user.
  const [load, setLoad] = useState<DraftLoad>(() =>
    services.authController.store.getState().user === null
      ? { state: 'failed', message: NO_USER_MESSAGE, ownerId: null }
      : { state: 'loading' },
  );
  // Counted from 0: details, screening, documents, review. The header shows it counted from 1.
  const [step, setStep] = useState(0);
  // Stays true after a save and is reset by a successful submission alone, so leaving a changed
  // form asks even when the draft is stored.
  const [dirty, setDirty] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A fraction from 0 to 1; null until a submission starts and again after one fails.
  const [uploadProgress, setUploadProgress] = useState<number | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // Whether the opened draft came from storage, and from then on how the latest finished save
  // ended.
  const [saved, setSaved] = useState(false);
  // The draft is edited in place; this redraws after such a change.
  const [, setRevision] = useState(0);
  const redraw = useCallback(() => setRevision((n) => n + 1), []);
  // Callbacks see this at once, while the submitting state reaches them with the next draw. A
  // failure resets it but success does not, so a late typing save cannot write the sent draft
  // again.
  const submittingRef = useRef(false);
  const scrollRef = useRef<ScrollView>(null);

  // The banner sits at the top of the form: bring it into view wherever the user was.
  const report = useCallback((text: string) => {
    setMessage(text);
    scrollRef.current?.scrollTo({ y: 0, animated: true });
  }, []);

  // Each step starts at its top, and the focus moves from the button that brought it to its title.
  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [step]);
  const titleRef = useRef<View>(null);
  useMvFocusHeadingOnChange(titleRef, step);

  // The same object through all edits. Code that changes it must call redraw, since React sees no
  // new value.
  const draft = load.state === 'ready' ? load.draft : null;
  const requirements = useQuery(applicationRequirementsProvider(services, jobId));

  // Fills the controllers without calling markDirty, so a restored draft does not count as
  // changed. The texts are set before the state turns ready and the fields appear.
  const adopt = useCallback(
    (loaded: ApplicationDraft) => {
      coverLetterController.setText(loaded.coverLetter);
      salaryController.setText(loaded.proposedSalary);
      startDateController.setText(loaded.availableStartDate);
      notesController.setText(loaded.additionalNotes);
      setLoad({ state: 'ready', draft: loaded });
    },
    [coverLetterController, salaryController, startDateController, notesController],
  );

  // Loaded once, when the form opens; filling the fields is no change of the user's.
  const started = useRef(false);
  useEffect(() => {
    // The effect runs again if one of its dependencies changes; a second load would overwrite what
    // the user has typed since.
    if (started.current) return;
    started.current = true;
    const user = services.authController.store.getState().user;
    if (user === null) return;
    // The failure handler is passed as the second argument, so it answers for a failed load and
    // not for an error thrown while the draft is adopted.
    services.applicationDraftStore.loadStored(jobId, user.id).then(
      (loaded) => {
        if (!mounted.current) return;
        setSaved(loaded.stored);
        adopt(loaded.draft);
      },
      () => {
        if (mounted.current) {
          setLoad({
            state: 'failed',
            message: 'Your saved draft for this job could not be read on this device.',
            ownerId: user.id,
          });
        }
      },
    );
  }, [services, jobId, mounted, adopt]);

  const startNewDraft = useCallback(async () => {
    if (load.state !== 'failed' || load.ownerId === null) return;
    const ownerId = load.ownerId;
    // The unreadable entry is replaced; if even that fails, the next save overwrites it.
    await services.applicationDraftStore.clear(jobId, ownerId).catch(() => undefined);
    // The form may have closed while the entry was being cleared.
    if (!mounted.current) return;
    adopt(new ApplicationDraft(jobId, ownerId));
  }, [load, services, jobId, mounted, adopt]);

  // Typed text not yet copied into a save: saved after a pause in typing, or at once when the
  // app goes to the background (on the web: the page is hidden), since either may be the last
  // chance before the app is killed or the page reloaded.
  const unsavedTyping = useRef(false);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Called before a save, on a further keystroke and on unmount, so at most one timer is pending.
  const cancelTypingSave = useCallback(() => {
    if (typingTimer.current !== null) clearTimeout(typingTimer.current);
    typingTimer.current = null;
  }, []);

  // Writes the whole draft and throws when that fails, so callers can choose: continueStep and
  // selectStep stay where they are, confirmLeave warns, and saveQuietly lets it pass.
  const saveDraft = useCallback(async () => {
    if (draft === null) return;
    cancelTypingSave();
    // Cleared before the write starts, not after it: a keystroke during the write sets the flag
    // again and gets its own save. Clearing it afterwards would lose that mark.
    unsavedTyping.current = false;
    // Here the typed text enters the draft, so whatever reads the draft's texts needs a save
    // first.
    draft.setTexts({
      coverLetter: coverLetterController.text,
      proposedSalary: salaryController.text,
      availableStartDate: startDateController.text,
      additionalNotes: notesController.text,
    });
    try {
      await services.applicationDraftStore.save(draft);
    } catch (failure) {
      // Marks the text as unsaved again, so a later move to the background tries once more.
      unsavedTyping.current = true;
      if (mounted.current) setSaved(false);
      throw failure;
    }
    if (mounted.current) setSaved(true);
  }, [
    draft,
    services,
    coverLetterController,
    salaryController,
    startDateController,
    notesController,
    mounted,
    cancelTypingSave,
  ]);

  // A failed save ends the action that awaited it, without a message.
  const saveQuietly = useCallback(async () => {
    await saveDraft().catch(() => undefined);
  }, [saveDraft]);

  // Holds the newest save function. The timer and the app state listener outlive single draws;
  // calling saveQuietly directly, they could keep one from before the draft was loaded, which
  // saves nothing.
  const saveTyping = useRef<() => void>(() => undefined);
  useEffect(() => {
    saveTyping.current = () => {
      // During a submission the draft is left alone, so a timer that fires late does not write it.
      if (unsavedTyping.current && !submittingRef.current) void saveQuietly();
    };
  }, [saveQuietly]);

  const markDirty = useCallback(() => {
    setDirty(true);
    unsavedTyping.current = true;
    cancelTypingSave();
    // Each keystroke starts the pause anew: with keys at 0 and 600 ms, the save comes at 1600 ms.
    typingTimer.current = setTimeout(() => {
      typingTimer.current = null;
      saveTyping.current();
    }, TYPING_PAUSE_MS);
  }, [cancelTypingSave]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // Includes 'inactive', not just 'background', so the save can start as early as possible.
      if (state !== 'active') saveTyping.current();
    });
    return () => {
      subscription?.remove();
      // Without this a pending timer could fire after the form has closed.
      cancelTypingSave();
    };
  }, [cancelTypingSave]);

  // Checks the current step alone and shows the reason for a refusal. Details and review have no
  // rule here, so they pass.
  const canContinue = useCallback(
    (reqs: ApplicationRequirements): boolean => {
      if (draft === null) return false;
      if (step === 1) {
        // An absent answer and one made of spaces both count as missing: '   ' trims to ''.
        const missing = reqs.questions.some((q) => q.required && (draft.answers.get(q.id) ?? '').trim() === '');
        if (missing) {
          report('Answer every required screening question.');
          return false;
        }
      }
      if (step === 2) {
        // Looks for an attached path under the requirement's id; it does not check the file
        // itself.
        const missing = reqs.documents.some((d) => d.required && !draft.documentPaths.has(d.id));
        if (missing) {
          report('Attach every required supporting document.');
          return false;
        }
      }
      return true;
    },
    [draft, step, report],
  );

  // Sends the draft as it stands, so continueStep must have saved it first to bring in the typed
  // text.
  const submit = useCallback(async () => {
    if (draft === null) return;
    // Set before anything is awaited, so a back press or typing timer during the upload already
    // sees it.
    submittingRef.current = true;
    setSubmitting(true);
    setUploadProgress(0);
    setMessage(null);
    try {
      const record = await submitMutation.mutateAsync({
        draft,
        onProgress: (sent, total) => {
          // A total of 0 gives no usable fraction and is skipped, keeping the last value; 456 of
          // 1000 gives 0.456.
          if (total > 0 && mounted.current) setUploadProgress(sent / total);
        },
      });
      if (!mounted.current) return;
      setDirty(false);
      goTo(AppRoutes.application(record.id));
    } catch (thrown) {
      // Reset ahead of the mounted check, so the flag is right however the attempt ends.
      submittingRef.current = false;
      if (!mounted.current) return;
      setSubmitting(false);
      setUploadProgress(null);
      report(submitFailureMessage(thrown));
    }
  }, [draft, submitMutation, mounted, report]);

  const continueStep = useCallback(
    async (reqs: ApplicationRequirements) => {
      Keyboard.dismiss();
      if (!canContinue(reqs)) return;
      try {
        // Saved after the check and before the move: if the write fails, the user stays on this
        // step and nothing is submitted.
        await saveDraft();
      } catch {
        return;
      }
      if (!mounted.current) return;
      if (step === LAST_STEP) {
        await submit();
      } else {
        // Built on the step of the current draw, so two quick presses on step 1 both lead to 2 and
        // do not skip one.
        setStep(step + 1);
        setMessage(null);
      }
    },
    [canContinue, saveDraft, mounted, step, submit],
  );

  const selectStep = useCallback(
    async (target: number) => {
      if (submitting || target === step || requirements.data === undefined) return;
      // Going back is free of checks; going forward must meet the rule of the step being left.
      if (target > step && !canContinue(requirements.data)) return;
      try {
        await saveDraft();
      } catch {
        return;
      }
      if (!mounted.current) return;
      setStep(target);
      setMessage(null);
    },
    [submitting, step, requirements.data, canContinue, saveDraft, mounted],
  );

  // For edits other than typing: applies the edit, then redraws and saves at once without the
  // pause. The edit must come first, since the save writes what the draft and the controllers hold
  // at that moment.
  const change = useCallback(
    async (edit: () => void, options: { clearMessage?: boolean } = {}) => {
      edit();
      setDirty(true);
      if (options.clearMessage) setMessage(null);
      redraw();
      await saveQuietly();
    },
    [redraw, saveQuietly],
  );

  // Resolves to the path of the kept file. Null covers both a cancelled choice, which stays
  // silent, and a file that could not be kept, which is reported in the banner.
  const pick = useCallback(
    async (extensions: readonly string[]): Promise<string | null> => {
      const picked = await services.documentPicker.pickOne(extensions);
      if (picked === null) return null;
      try {
        return await services.applicationFiles.keep(picked);
      } catch {
        if (mounted.current) report('This file could not be attached. Choose it again.');
        return null;
      }
    },
    [services, mounted, report],
  );

  const pickResume = useCallback(async () => {
    const path = await pick(RESUME_EXTENSIONS);
    // The picker can stay open for long, so the form may be gone by the time a path comes back.
    if (path === null || !mounted.current || draft === null) return;
    await change(() => {
      draft.setResumePath(path);
    });
  }, [pick, mounted, draft, change]);

  const clearResume = useCallback(async () => {
    if (draft === null) return;
    await change(() => {
      draft.setResumePath(null);
    });
  }, [draft, change]);

  const pickDocument = useCallback(
    async (requirementId: string) => {
      const path = await pick(DOCUMENT_EXTENSIONS);
      if (path === null || !mounted.current || draft === null) return;
      // A second choice for the same requirement replaces the first path. The banner is cleared
      // because it may have been asking for this very file.
      await change(() => draft.documentPaths.set(requirementId, path), { clearMessage: true });
    },
    [pick, mounted, draft, change],
  );

  const clearDocument = useCallback(
    async (requirementId: string) => {
      if (draft === null) return;
      await change(() => draft.documentPaths.delete(requirementId));
    },
    [draft, change],
  );

  const selectDate = useCallback(async () => {
    const now = new Date();
    // Midnight local time, so today itself is not earlier than the minimum.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const chosen = await showMvDatePicker({
      initial: parseIsoDate(startDateController.text) ?? today,
      min: today,
      max: new Date(now.getTime() + START_DATE_WINDOW_MS),
      label: 'Available start date',
    });
    if (chosen === null || !mounted.current) return;
    // The date goes into the controller and not into the draft; the save inside change copies it
    // over.
    await change(() => startDateController.setText(formatIsoDate(chosen)));
  }, [startDateController, mounted, change]);

  const clearStartDate = useCallback(async () => {
    await change(() => startDateController.clear());
  }, [startDateController, change]);

  // Gives true when the user may leave. The save comes before the question, so a stored draft gets
  // the ordinary question and a failed write gets the warning about lost changes.
  const confirmLeave = useCallback(async (): Promise<boolean> => {
    // No question is asked during an upload; the user is simply kept on the form.
    if (submittingRef.current) return false;
    try {
      await saveDraft();
    } catch {
      if (!mounted.current) return false;
      return mvConfirm({
        title: 'Discard unsaved changes?',
        message: 'Your draft could not be saved on this device. If you leave now, your latest changes will be lost.',
        confirmLabel: 'Discard changes',
        destructive: true,
      });
    }
    if (!mounted.current) return false;
    return mvConfirmDiscard();
  }, [saveDraft, mounted]);

  // An untouched form is left without a question.
  useLeaveGuard(dirty || submitting, confirmLeave);

  const files = services.applicationFiles;
  const ready = draft !== null && requirements.data !== undefined;
  const reqs = requirements.data;

  let body;
  // The order of the cases matters: a draft that failed to load is reported first, since
  // requirements are of no use without one.
  if (load.state === 'loading') {
    body = <Skeleton label="Loading saved application draft" />;
  } else if (load.state === 'failed') {
    body = (
      <MvEmptyState
        icon="file-alert-outline"
        title="Draft unavailable"
        message={load.message}
        actionLabel={load.ownerId !== null ? 'Start a new draft' : undefined}
        onAction={load.ownerId !== null ? startNewDraft : undefined}
      />
    );
  } else if (reqs === undefined && requirements.isError) {
    // Reached only when there are no requirements at all; if a later reload fails, those already
    // loaded keep the form open.
    body = (
      <MvErrorState
        title="Requirements unavailable"
        message="Your draft remains safe on this device. Reconnect and try again."
        onRetry={() => reloadRequirements(queryClient, jobId)}
      />
    );
  } else if (reqs === undefined || draft === null) {
    body = <Skeleton label="Loading application requirements" />;
  } else {
    // Rounded for the spoken label: 0.456 gives 46.
    const percent = mvProgressPercent(uploadProgress ?? 0);
    body = (
      <View style={styles.column}>
        <WizardStepHeader
          step={step}
          submitting={submitting}
          onStepSelected={(n) => void selectStep(n)}
          titleRef={titleRef}
        />
        {message !== null ? (
          <View accessibilityLiveRegion="polite" aria-live="polite">
            <MvBanner
              tone={MvTone.danger}
              title="Please check your application"
              message={message}
              action={
                <MvButton label="Dismiss" variant="ghost" compact expand={false} onPressed={() => setMessage(null)} />
              }
            />
          </View>
        ) : null}
        {submitting ? (
          <View
            accessibilityLiveRegion="polite"
            aria-live="polite"
            accessible
            accessibilityLabel={`Submitting application, ${percent} percent`}
          >
            <MvCard color={MvColors.mint} borderColor={MvColors.mintLine}>
              <MvProgress
                value={uploadProgress ?? 0}
                label="Uploading application package..."
                color={MvColors.brandBright}
                height={8}
              />
            </MvCard>
          </View>
        ) : null}
        {step === 0 ? (
          <DetailsStep
            coverLetterController={coverLetterController}
            salaryController={salaryController}
            startDateController={startDateController}
            notesController={notesController}
            resumePath={draft.resumePath}
            files={files}
            onChanged={markDirty}
            onPickResume={pickResume}
            onClearResume={draft.resumePath !== null ? clearResume : undefined}
            onSelectDate={selectDate}
            onClearStartDate={startDateText !== '' ? clearStartDate : undefined}
          />
        ) : step === 1 ? (
          <ScreeningStep
            requirements={reqs}
            draft={draft}
            onChanged={() => void change(() => undefined, { clearMessage: true })}
          />
        ) : step === 2 ? (
          <DocumentsStep
            requirements={reqs.documents}
            draft={draft}
            files={files}
            onPick={pickDocument}
            onClear={clearDocument}
          />
        ) : (
          <ReviewStep
            draft={draft}
            coverLetter={coverLetterController}
            proposedSalary={salaryController}
            startDate={startDateController}
            requirements={reqs}
            files={files}
            onEdit={
              submitting
                ? undefined
                : () => {
                    // Nothing is saved on this way back, because the review step is reached only
                    // after a successful save.
                    setStep(0);
                    setMessage(null);
                  }
            }
          />
        )}
      </View>
    );
  }

  // The page's own scrolling is off because the ScrollView inside carries the ref that brings the
  // banner or the top of a step into view.
  return (
    <MvPage
      scrollable={false}
      actions={saved ? [<MvPill key="saved" label="Draft saved" tone={MvTone.brand} icon="cloud-check-outline" />] : []}
      bottom={
        ready && reqs !== undefined ? (
          <WizardBottomBar
            step={step}
            submitting={submitting}
            onBack={
              step > 0 && !submitting
                ? () => {
                    // Needs neither check nor save: the typed details were saved when their step
                    // was left, and answers on later steps are saved as they change.
                    setStep(step - 1);
                    setMessage(null);
                  }
                : undefined
            }
            onContinue={() => continueStep(reqs)}
          />
        ) : undefined
      }
    >
      <ScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {body}
      </ScrollView>
    </MvPage>
  );
}

/**
 * Read out as one progress element whose label tells which of the two loads is still running.
 */
function Skeleton({ label }: { label: string }) {
  return (
    <View accessible accessibilityLabel={label} accessibilityRole="progressbar">
      <MvSkeletonList count={3} />
    </View>
  );
}

/**
 * The page padding sits on the scrolled content, so it moves with the form, and on wide windows
 * the form stays centred at 720 or less.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: {
    flexGrow: 1,
    width: '100%',
    alignSelf: 'center',
    maxWidth: 720,
    paddingLeft: mvPageDefaultPadding.left,
    paddingTop: mvPageDefaultPadding.top,
    paddingRight: mvPageDefaultPadding.right,
    paddingBottom: mvPageDefaultPadding.bottom,
  },
  column: { gap: 16 },
});
