/*
 * Holds the whole state of the listing form and carries out its loading, step checks, draft saves,
 * quotes and publication. Texts sit in mutable controllers and everything else in React state;
 * `values()` joins both into one snapshot, from which the checks, the payload and the
 * unsaved-changes signature are made. Publishing runs in a fixed order: validate, save, quote,
 * ask, publish, since the quote and the publication work on the saved job's id. A ref admits one
 * write at a time, and one publish attempt object is kept for the life of the form so that a retry
 * continues the same attempt.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { IdempotencyAttempt } from '@/core/network/idempotency';
import { AppRoutes } from '@/core/router/app_routes';
import { goTo } from '@/core/router/raw_location';
import { useServices } from '@/core/services/app_services_context';
import { mvConfirmDiscard } from '@/core/ui/mv_feedback/mv_dialogs';
import { mvToast } from '@/core/ui/mv_feedback/mv_toast';
import { showMvSheet } from '@/core/ui/mv_sheet/mv_sheet';
import { useLeaveGuard } from '@/core/ui/use_leave_guard';
import { useMountedRef } from '@/core/ui/use_mounted_ref';

import {
  fetchTaxonomy,
  invalidateAfterDeclinedQuote,
  loadJobForm,
  publishEmployerJob,
  quoteEmployerJob,
  saveEmployerJobDraft,
  type TaxonomyLevel,
} from '../../data/employer_queries';
import type { JobPublicationQuote } from '../../domain/employer_models';
import {
  jobFormSignature,
  type JobFormValues,
  jobPayload,
  type JobType,
  stepValidationMessage,
} from '../../domain/job_form';
import {
  chooseTaxonomy,
  EMPTY_TAXONOMY,
  type JobFormTaxonomy,
  type TaxonomyParentLevel,
  withFetchedTaxonomy,
} from '../../domain/job_form_taxonomy';
import {
  baseControllers,
  type DocumentEditor,
  documentEditor,
  editorValues,
  type JobFormEditors,
  type QuestionEditor,
  questionEditor,
  type SlotEditor,
  slotEditor,
} from './job_form_editors';
import { QuoteSheet } from './job_form_quote_sheet';

export const DRAFT_LOAD_FAILED = 'The saved draft could not be loaded. Check your connection and retry.';
export const PUBLICATION_UNCONFIRMED = 'The server could not confirm publication. Your draft is safe; please retry.';
/**
 * Steps count from 0, so there are five. Steps 0 to 3 are checked before any write; continuing
 * from step 4 starts the save and quote.
 */
export const LAST_STEP = 4;

/**
 * Maps a chosen level to the list it unlocks: an industry loads categories, a category
 * subcategories, a subcategory professions. Professions are the end of the chain, so choosing one
 * fetches nothing and has no entry.
 */
const NEXT_LEVEL: Record<TaxonomyParentLevel, { kind: TaxonomyLevel; failure: string }> = {
  industry: { kind: 'categories', failure: 'Categories could not be loaded. Please retry.' },
  category: { kind: 'subcategories', failure: 'Subcategories could not be loaded. Please retry.' },
  subcategory: { kind: 'professions', failure: 'Professions could not be loaded. Please retry.' },
};

/** The listing form: its editors, where it stands, and every change and write it makes. */
export interface JobForm extends JobFormEditors {
  /**
   * Fixed by the id the form was opened with. A new listing stays `false` here even after its
   * first save has given it a `jobId`.
   */
  readonly editing: boolean;
  /** What the editors hold at this render. */
  readonly current: JobFormValues;
  /**
   * 'failed' is reached only for an existing draft. A new listing becomes 'ready' even when its
   * load fails.
   */
  readonly loadState: 'loading' | 'failed' | 'ready';
  readonly taxonomyLoading: boolean;
  readonly busy: boolean;
  /**
   * True only while `busy` is also true; it tells a plain draft save from the publishing flow.
   */
  readonly savingDraft: boolean;
  readonly quoteLoading: boolean;
  /**
   * Null for a new listing until its first successful save, then the id that later saves reuse.
   */
  readonly jobId: string | null;
  readonly stepError: string | null;
  /**
   * The last quote received. A change of classification or job type clears it, as does adding or
   * removing a slot.
   */
  readonly quotePreview: JobPublicationQuote | null;
  /** A publication may have gone through: only its retry is offered. */
  readonly pending: boolean;
  /** A write is running: the bar and the chips take no taps. */
  readonly locked: boolean;
  /** The step on screen (the last one while a publication is pending). */
  readonly shownStep: number;

  readonly retryLoad: () => void;
  /** A text of the form changed. */
  readonly changed: () => void;
  readonly selectTaxonomy: (level: TaxonomyParentLevel, id: string) => Promise<void>;
  readonly selectProfession: (id: string) => void;
  readonly setJobType: (type: JobType) => void;
  readonly setRemote: (value: boolean) => void;
  readonly setScoredScreening: (value: boolean) => void;
  readonly addSlot: () => void;
  readonly removeSlot: (key: string) => void;
  readonly addQuestion: () => void;
  readonly removeQuestion: (key: string) => void;
  readonly updateQuestion: (key: string, update: (q: QuestionEditor) => QuestionEditor) => void;
  readonly addDocument: () => void;
  readonly removeDocument: (key: string) => void;
  readonly setDocumentRequired: (key: string, value: boolean) => void;
  readonly previousStep: () => void;
  readonly continueStep: () => void;
  readonly jumpToStep: (step: number) => void;
  readonly saveDraft: () => Promise<void>;
  readonly previewQuote: () => Promise<void>;
}

/**
 * `initialJobId` is only a starting value: the load effect does not depend on it, and `jobId` is
 * seeded from it once. Showing another job takes a fresh mount, not just a new argument.
 */
export function useJobForm(initialJobId: string | null | undefined): JobForm {
  const services = useServices();
  const queryClient = useQueryClient();
  const mounted = useMountedRef();
  const editing = initialJobId !== undefined && initialJobId !== null;

  // Passed as an initializer, so the controllers are created once and stay the same objects
  // through every render. The load fills them in place.
  const [base] = useState(baseControllers);
  const [publishAttempt] = useState(() => new IdempotencyAttempt());
  // The number itself is never read. Raising it forces a render after a controller's text changed,
  // which recomputes `current`, the signature and `dirty`.
  const [, setVersion] = useState(0);
  const [slots, setSlots] = useState<readonly SlotEditor[]>([]);
  const [questions, setQuestions] = useState<readonly QuestionEditor[]>([]);
  const [documents, setDocuments] = useState<readonly DocumentEditor[]>([]);
  const [taxonomy, setTaxonomy] = useState<JobFormTaxonomy>(EMPTY_TAXONOMY);
  const [jobType, setJobTypeState] = useState<JobType>('permanent');
  const [isRemote, setIsRemote] = useState(false);
  const [scoredScreening, setScoredScreeningState] = useState(false);
  const [step, setStep] = useState(0);
  const [loadState, setLoadState] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [loadRun, setLoadRun] = useState(0);
  const [taxonomyLoading, setTaxonomyLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [savingDraft, setSavingDraft] = useState(false);
  const [quoteLoading, setQuoteLoading] = useState(false);
  const [jobId, setJobId] = useState<string | null>(initialJobId ?? null);
  const [stepError, setStepError] = useState<string | null>(null);
  const [quotePreview, setQuotePreview] = useState<JobPublicationQuote | null>(null);
  // Signature of the contents last loaded or saved; null until the first load ends, which keeps
  // `dirty` false until then.
  const [cleanSignature, setCleanSignature] = useState<string | null>(null);
  // One write at a time, whatever started it.
  const writing = useRef(false);

  // Reads the controllers when called but the React state of the render that created it. An async
  // action should therefore take one snapshot and keep it.
  const values = (): JobFormValues =>
    editorValues({ base, slots, questions, documents, taxonomy, jobType, isRemote, scoredScreening });

  const current = values();
  const signature = jobFormSignature(current);
  // Compares contents instead of counting edits: changing the title from "Cook" to "Chef" makes
  // the form dirty, and changing it back makes it clean again.
  const dirty = loadState === 'ready' && cleanSignature !== null && signature !== cleanSignature;
  // The attempt is a mutable object outside React state, so its key is read afresh on each render.
  // After a failed publish, the reset of `busy` brings the render that shows the pending state.
  const pending = publishAttempt.key !== null && jobId !== null;
  const locked = busy || quoteLoading;

  const changed = useCallback(() => {
    setVersion((v) => v + 1);
    setStepError(null);
  }, []);

  // During a write the answer is a flat `false`, with no dialog; otherwise unsaved changes lead to
  // the discard question. The ref is read when the user tries to leave, so it is current even if
  // the last render is not.
  useLeaveGuard(dirty || busy || quoteLoading, async () => (writing.current ? false : mvConfirmDiscard()));

  // The initial load: the industries and, for a draft, the draft with its lower levels.
  useEffect(() => {
    // Belongs to this run alone. The cleanup sets it to false on a retry or unmount, so a late
    // reply from an older run cannot overwrite the newer one.
    let live = true;
    loadJobForm(services, initialJobId ?? null).then(
      (loaded) => {
        if (!live || !mounted.current) return;
        const v = loaded.values;
        base.title.setText(v.title);
        base.description.setText(v.description);
        base.requirements.setText(v.requirements);
        base.location.setText(v.location);
        base.salaryMin.setText(v.salaryMin);
        base.salaryMax.setText(v.salaryMax);
        base.deadline.setText(v.deadline);
        setSlots(v.slots.map(slotEditor));
        setQuestions(v.questions.map(questionEditor));
        setDocuments(v.documents.map(documentEditor));
        setTaxonomy({
          industries: loaded.industries,
          categories: loaded.categories,
          subcategories: loaded.subcategories,
          professions: loaded.professions,
          industryId: v.industryId,
          categoryId: v.categoryId,
          subcategoryId: v.subcategoryId,
          professionId: v.professionId,
        });
        setJobTypeState(v.jobType);
        setIsRemote(v.isRemote);
        setScoredScreeningState(v.scoredScreening);
        // Taken from the loaded values, not from the editors. The editors must therefore give back
        // exactly what they were built from, or an untouched draft would open as dirty.
        setCleanSignature(jobFormSignature(v));
        setLoadState('ready');
        setTaxonomyLoading(false);
      },
      () => {
        if (!live || !mounted.current) return;
        setTaxonomyLoading(false);
        if (initialJobId !== undefined && initialJobId !== null) {
          // A draft that did not load is never shown as an empty form that a save would write over it.
          setLoadState('failed');
        } else {
          // A new listing has nothing saved to lose, so it opens with its defaults. Recording
          // their signature is what allows later edits to count as unsaved.
          setCleanSignature(jobFormSignature(values()));
          setLoadState('ready');
        }
        mvToast(DRAFT_LOAD_FAILED, { error: true });
      },
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads once per attempt
  }, [loadRun]);

  // Raising `loadRun` is what restarts the load effect. The status goes back to loading first, so
  // the failed state is not shown during the new attempt.
  const retryLoad = () => {
    setLoadState('loading');
    setTaxonomyLoading(true);
    setLoadRun((n) => n + 1);
  };

  // Classification cascade: a choice empties the levels below and fetches the next one; a reply
  // for a choice that has changed meanwhile is dropped.
  const selectTaxonomy = async (level: TaxonomyParentLevel, id: string) => {
    // The choice is stored before the fetch, so the reply can be compared with the selection
    // current at that time. The old quote goes too, as it was made for another classification.
    setTaxonomy((t) => chooseTaxonomy(t, level, id));
    setTaxonomyLoading(true);
    setStepError(null);
    setQuotePreview(null);
    try {
      const items = await fetchTaxonomy(services, NEXT_LEVEL[level].kind, id);
      if (!mounted.current) return;
      let applied = false;
      setTaxonomy((t) => {
        const next = withFetchedTaxonomy(t, level, id, items);
        // Null means the reply no longer fits the selection. Say industry A is chosen, then B: A's
        // categories arriving late leave the state untouched.
        if (next === null) return t;
        applied = true;
        return next;
      });
      // A dropped reply leaves the flag as the newer request has set it; only an applied one ends
      // the loading.
      setTaxonomyLoading((loading) => (applied ? false : loading));
    } catch {
      if (!mounted.current) return;
      setTaxonomyLoading(false);
      mvToast(NEXT_LEVEL[level].failure, { error: true });
    }
  };

  const selectProfession = (id: string) => {
    setTaxonomy((t) => ({ ...t, professionId: id }));
    setStepError(null);
    setQuotePreview(null);
  };

  const setJobType = (type: JobType) => {
    setJobTypeState(type);
    setStepError(null);
    setQuotePreview(null);
    // A locum job starts with one slot to fill in. Existing slots are kept, and switching to
    // another type does not remove them, so returning to locum finds them again.
    if (type === 'locum' && slots.length === 0) setSlots([slotEditor()]);
  };

  const setRemote = (value: boolean) => {
    setIsRemote(value);
    setStepError(null);
  };

  const setScoredScreening = (value: boolean) => {
    setScoredScreeningState(value);
    setStepError(null);
  };

  const addSlot = () => {
    setSlots((all) => [...all, slotEditor()]);
    setQuotePreview(null);
  };
  const removeSlot = (key: string) => {
    setSlots((all) => all.filter((s) => s.key !== key));
    setQuotePreview(null);
  };
  const addQuestion = () => setQuestions((all) => [...all, questionEditor()]);
  const removeQuestion = (key: string) => setQuestions((all) => all.filter((q) => q.key !== key));
  // The other entries keep their object identity. An unknown key changes nothing, so a late call
  // for a removed question does no harm to the rest.
  const updateQuestion = (key: string, update: (q: QuestionEditor) => QuestionEditor) =>
    setQuestions((all) => all.map((q) => (q.key === key ? update(q) : q)));
  const addDocument = () => setDocuments((all) => [...all, documentEditor()]);
  const removeDocument = (key: string) => setDocuments((all) => all.filter((d) => d.key !== key));
  const setDocumentRequired = (key: string, value: boolean) =>
    setDocuments((all) => all.map((d) => (d.key === key ? { ...d, isRequired: value } : d)));

  // Steps and their checks.
  const fail = (at: number, message: string) => {
    setStep(at);
    setStepError(message);
    mvToast(message, { error: true });
  };

  // Checks steps 0 to `last` inclusive and stops at the first problem, so the earliest faulty step
  // is shown even if later ones fail too.
  const validateUpTo = (last: number): boolean => {
    const v = values();
    for (let s = 0; s <= last; s += 1) {
      const message = stepValidationMessage(s, v);
      if (message !== null) {
        fail(s, message);
        return false;
      }
    }
    return true;
  };

  const jumpToStep = (k: number) => {
    if (locked || pending || k === step) return;
    Keyboard.dismiss();
    // Going back is free; going forward needs every step before the target to pass. A jump from 0
    // to 3 checks 0, 1 and 2, and if 1 fails the user lands on 1.
    if (k < step || validateUpTo(k - 1)) {
      setStep(k);
      setStepError(null);
    }
  };

  // Has no lower bound of its own, so it is to be offered only from step 1 upwards.
  const previousStep = () => {
    setStep(step - 1);
    setStepError(null);
  };

  // A save: what was sent is what counts as saved, also when the form changed meanwhile.
  const save = async (): Promise<string> => {
    const sent = values();
    const id = await saveEmployerJobDraft(services, queryClient, jobPayload(sent), jobId);
    // After an unmount the state is left alone, but the id is still returned because the caller's
    // next request needs it.
    if (mounted.current) {
      setJobId(id);
      setCleanSignature(jobFormSignature(sent));
    }
    return id;
  };

  // Common ending of a first publication and a retried one. It runs only after the publish call
  // has resolved; a rejected call goes to the catch in `busyWrite` instead.
  const completePublication = () => {
    setCleanSignature(signature);
    if (!mounted.current) return;
    mvToast('Job published successfully.');
    goTo(AppRoutes.app);
  };

  // One write with the bar busy: a failure is told, and the bar is freed once it ends.
  const busyWrite = async (draft: boolean, failure: string, action: () => Promise<void>) => {
    setBusy(true);
    setSavingDraft(draft);
    try {
      await action();
    } catch {
      if (mounted.current) mvToast(failure, { error: true });
    } finally {
      // Runs after success, failure and an early return from the action alike, so the actions need
      // not free the bar themselves.
      if (mounted.current) {
        setBusy(false);
        setSavingDraft(false);
      }
    }
  };

  // Sends only the publish call again, with the same attempt object: no validation, save or new
  // quote, since the earlier call may already have taken effect.
  const retryPendingPublication = (id: string) =>
    busyWrite(false, PUBLICATION_UNCONFIRMED, async () => {
      await publishEmployerJob(services, queryClient, id, publishAttempt);
      completePublication();
    });

  const saveAndQuote = async () => {
    Keyboard.dismiss();
    if (pending && jobId !== null) {
      await retryPendingPublication(jobId);
      return;
    }
    if (!validateUpTo(3)) return;
    setStepError(null);
    await busyWrite(
      false,
      'The draft is safe, but the server could not complete this action. Please retry.',
      async () => {
        // The id is carried in a local because `jobId` in this closure is still null after the
        // first save of a new listing.
        const id = await save();
        const quote = await quoteEmployerJob(services, id);
        if (!mounted.current) return;
        setQuotePreview(quote);
        // Frees the bar while the sheet waits for an answer. The `writing` ref stays taken, so no
        // second write can start behind the sheet; `busy` is set again before publishing.
        setBusy(false);
        const answer = await showMvSheet<boolean>(() => <QuoteSheet quote={quote} />, {
          fullHeight: true,
          accessibilityLabel: 'Publication quote',
        });
        if (!mounted.current) return;
        // Only an explicit `true` publishes. Dismissing the sheet counts as declining, and the
        // saved draft and the quote preview both stay.
        if (answer === true) {
          setBusy(true);
          await publishEmployerJob(services, queryClient, id, publishAttempt);
          completePublication();
        } else {
          invalidateAfterDeclinedQuote(queryClient);
        }
      },
    );
  };

  const saveDraftOnly = async () => {
    Keyboard.dismiss();
    // Even a draft must pass steps 0 to 3, so an incomplete form is not sent; the user is taken to
    // the first step that fails.
    if (!validateUpTo(3)) return;
    setStepError(null);
    await busyWrite(true, 'Your draft could not be saved right now. Check your connection and retry.', async () => {
      await save();
      if (mounted.current) mvToast('Draft saved.');
    });
  };

  const refreshQuotePreview = async () => {
    Keyboard.dismiss();
    if (!validateUpTo(3)) return;
    setQuoteLoading(true);
    try {
      // The quote is requested by job id, so the form is saved first and a preview also stores the
      // draft. If either call fails, the previous quote stays on screen.
      const id = await save();
      const quote = await quoteEmployerJob(services, id);
      if (mounted.current) setQuotePreview(quote);
    } catch {
      if (mounted.current) mvToast('Could not retrieve a credit quote right now. Please retry.', { error: true });
    } finally {
      if (mounted.current) setQuoteLoading(false);
    }
  };

  // Every write goes through here, so two never overlap.
  const exclusive = (action: () => Promise<void>) => async () => {
    if (writing.current) return;
    writing.current = true;
    try {
      await action();
    } finally {
      writing.current = false;
    }
  };

  const continueStep = () => {
    Keyboard.dismiss();
    // Checks the current step alone. Earlier steps are checked again before any write, which
    // catches a value that was changed after its step had passed.
    const message = stepValidationMessage(step, values());
    if (message !== null) {
      fail(step, message);
      return;
    }
    setStepError(null);
    if (step === LAST_STEP) void exclusive(saveAndQuote)();
    else setStep(step + 1);
  };

  return {
    editing,
    base,
    slots,
    questions,
    documents,
    taxonomy,
    jobType,
    isRemote,
    scoredScreening,
    current,
    loadState,
    taxonomyLoading,
    busy,
    savingDraft,
    quoteLoading,
    jobId,
    stepError,
    quotePreview,
    pending,
    locked,
    shownStep: pending ? LAST_STEP : step,
    retryLoad,
    changed,
    selectTaxonomy,
    selectProfession,
    setJobType,
    setRemote,
    setScoredScreening,
    addSlot,
    removeSlot,
    addQuestion,
    removeQuestion,
    updateQuestion,
    addDocument,
    removeDocument,
    setDocumentRequired,
    previousStep,
    continueStep,
    jumpToStep,
    saveDraft: exclusive(saveDraftOnly),
    previewQuote: exclusive(refreshQuotePreview),
  };
}
