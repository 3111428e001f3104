import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Switch, useWindowDimensions, View } from 'react-native';

import { IdempotencyAttempt } from '@/core/network/idempotency';
import { AppRoutes } from '@/core/router/app_routes';
import { goTo } from '@/core/router/raw_location';
import { useServices } from '@/core/services/app_services_context';
import { MvColors, MvIcon, type MvIconName, MvText } from '@/core/theme';
import { showMvDatePicker } from '@/core/ui/mv_date_picker/mv_date_picker';
import { MvTimePickerModal } from '@/core/ui/mv_date_picker/mv_time_picker';
import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { mvConfirmDiscard } from '@/core/ui/mv_feedback/mv_dialogs';
import { MvEmptyState, MvErrorState } from '@/core/ui/mv_feedback/mv_empty_state';
import { MvSkeletonList } from '@/core/ui/mv_feedback/mv_skeleton';
import { mvToast } from '@/core/ui/mv_feedback/mv_toast';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvChoicePill } from '@/core/ui/mv_inputs/mv_choice_pill';
import { MvCircleButton } from '@/core/ui/mv_inputs/mv_circle_button';
import { MvFieldLabel } from '@/core/ui/mv_inputs/mv_field_label';
import { MvIconButton } from '@/core/ui/mv_inputs/mv_icon_button';
import { MvTextController } from '@/core/ui/mv_inputs/mv_text_controller';
import { MvTextField } from '@/core/ui/mv_inputs/mv_text_field';
import { MvPage } from '@/core/ui/mv_layout/mv_page';
import { MvSectionHeader } from '@/core/ui/mv_layout/mv_section_header';
import { showMvSheet, useMvSheet } from '@/core/ui/mv_sheet/mv_sheet';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { MvKeyValue } from '@/core/ui/mv_surfaces/mv_list_row';
import { MvPill } from '@/core/ui/mv_surfaces/mv_pill';
import { MvProgress } from '@/core/ui/mv_surfaces/mv_progress';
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
} from '../data/employer_queries';
import type { JobPublicationQuote, TaxonomyItem } from '../domain/employer_models';
import { creditCount } from '../domain/employer_texts';
import {
  compensationText,
  dateText,
  deadlineRange,
  effectiveLocation,
  jobFormSignature,
  type JobFormValues,
  jobPayload,
  type JobType,
  NEW_DOCUMENT,
  NEW_OPTION,
  NEW_QUESTION,
  NEW_SLOT,
  parseDateText,
  pickerStartTime,
  screeningText,
  slotsText,
  STEP_TITLES,
  stepValidationMessage,
  timeText,
} from '../domain/job_form';
import {
  EmployerPickerField,
  EmployerStickyBar,
  employerLabel,
  showEmployerSearchPicker,
} from './widgets/employer_widgets';
import { showTaxonomyPickerSheet } from './widgets/taxonomy_picker_sheet';

const FORM_SUBTITLE = 'Publish permanent, contract or on-demand shift opportunities across any industry.';
const DRAFT_LOAD_FAILED = 'The saved draft could not be loaded. Check your connection and retry.';
const PUBLICATION_UNCONFIRMED = 'The server could not confirm publication. Your draft is safe; please retry.';

const STEP_ICONS: readonly MvIconName[] = [
  'shape-outline',
  'briefcase-outline',
  'cash-multiple',
  'clipboard-check-outline',
  'rocket-launch-outline',
];

export const JOB_CITIES: readonly string[] = [
  'Harare',
  'Bulawayo',
  'Chitungwiza',
  'Mutare',
  'Gweru',
  'Kwekwe',
  'Kadoma',
  'Masvingo',
  'Chinhoyi',
  'Marondera',
  'Zvishavane',
  'Bindura',
  'Beitbridge',
  'Victoria Falls',
  'Hwange',
  'Kariba',
];

// Editors keep their text in controllers and carry a stable key for the list they sit in.
let nextEditorKey = 0;
const editorKey = () => {
  nextEditorKey += 1;
  return `editor-${nextEditorKey}`;
};

interface SlotEditor {
  readonly key: string;
  readonly date: MvTextController;
  readonly start: MvTextController;
  readonly end: MvTextController;
  readonly rate: MvTextController;
}
interface OptionEditor {
  readonly key: string;
  readonly label: MvTextController;
  readonly marks: MvTextController;
}
interface QuestionEditor {
  readonly key: string;
  readonly prompt: MvTextController;
  readonly isRequired: boolean;
  readonly options: readonly OptionEditor[];
}
interface DocumentEditor {
  readonly key: string;
  readonly name: MvTextController;
  readonly instructions: MvTextController;
  readonly isRequired: boolean;
}

const slotEditor = (s = NEW_SLOT): SlotEditor => ({
  key: editorKey(),
  date: new MvTextController(s.date),
  start: new MvTextController(s.start),
  end: new MvTextController(s.end),
  rate: new MvTextController(s.rate),
});
const optionEditor = (o = NEW_OPTION): OptionEditor => ({
  key: editorKey(),
  label: new MvTextController(o.label),
  marks: new MvTextController(o.marks),
});
const questionEditor = (q = NEW_QUESTION): QuestionEditor => ({
  key: editorKey(),
  prompt: new MvTextController(q.prompt),
  isRequired: q.isRequired,
  options: q.options.map(optionEditor),
});
const documentEditor = (d = NEW_DOCUMENT): DocumentEditor => ({
  key: editorKey(),
  name: new MvTextController(d.name),
  instructions: new MvTextController(d.instructions),
  isRequired: d.isRequired,
});

interface Taxonomy {
  readonly industries: readonly TaxonomyItem[];
  readonly categories: readonly TaxonomyItem[];
  readonly subcategories: readonly TaxonomyItem[];
  readonly professions: readonly TaxonomyItem[];
  readonly industryId: string | null;
  readonly categoryId: string | null;
  readonly subcategoryId: string | null;
  readonly professionId: string | null;
}

const EMPTY_TAXONOMY: Taxonomy = {
  industries: [],
  categories: [],
  subcategories: [],
  professions: [],
  industryId: null,
  categoryId: null,
  subcategoryId: null,
  professionId: null,
};

function nameFor(items: readonly TaxonomyItem[], id: string | null): string | null {
  if (id === null) return null;
  return items.find((item) => item.id === id)?.name ?? null;
}

function ToggleTile({
  icon,
  title,
  subtitle,
  value,
  onChange,
  disabled = false,
}: {
  icon: MvIconName;
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
}) {
  return (
    <View style={styles.toggle}>
      <MvIconTile
        icon={icon}
        color={value ? MvColors.brand : MvColors.slate}
        background={value ? MvColors.mint : MvColors.surface}
        size={40}
        radius={12}
      />
      <View style={styles.flex}>
        <MvText variant="titleSmall">{title}</MvText>
        <MvText variant="bodySmall" color={MvColors.muted}>
          {subtitle}
        </MvText>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        accessibilityLabel={title}
        trackColor={{ true: MvColors.brand, false: MvColors.outline }}
      />
    </View>
  );
}

function QuoteMetricRow({ label, value, emphasis = false }: { label: string; value: string; emphasis?: boolean }) {
  return (
    <View style={styles.metric}>
      <MvText color={MvColors.slate}>{label}</MvText>
      <MvText
        variant="titleMedium"
        weight={800}
        color={emphasis ? MvColors.brand : MvColors.ink}
        style={styles.tabular}
      >
        {value}
      </MvText>
    </View>
  );
}

function QuoteSheet({ quote }: { quote: JobPublicationQuote }) {
  const sheet = useMvSheet<boolean>();
  const ready = quote.hasSufficientCredits;
  // The two labels do not fit side by side on a phone.
  const stacked = useWindowDimensions().width < 480;
  return (
    <View style={styles.sheet}>
      <View style={styles.row}>
        <MvIconTile
          icon={ready ? 'check-decagram' : 'wallet-outline'}
          color={ready ? MvColors.brand : MvColors.warning}
          size={44}
          radius={14}
        />
        <View style={styles.flex}>
          <MvText variant="titleLarge" accessibilityRole="header">
            Publication quote
          </MvText>
          <MvText variant="bodySmall" color={MvColors.muted}>
            Server-authoritative credit calculation
          </MvText>
        </View>
        <MvPill label={ready ? 'Ready' : 'Insufficient'} tone={ready ? 'success' : 'warning'} dot />
      </View>
      <MvCard>
        <QuoteMetricRow label="Required" value={creditCount(quote.creditsRequired)} emphasis />
        <View style={styles.divider} />
        <QuoteMetricRow label="Available" value={creditCount(quote.creditsAvailable)} />
        {quote.extraSlots > 0 ? (
          <>
            <View style={styles.divider} />
            <QuoteMetricRow label="Extra shift slots" value={String(quote.extraSlots)} />
          </>
        ) : null}
      </MvCard>
      {!ready ? (
        <MvBanner
          tone="warning"
          message="No credit purchase is offered in the mobile app. Manage workspace credits securely on the Mervanta website."
        />
      ) : null}
      <View style={stacked ? styles.stackedButtons : styles.buttons}>
        <View style={stacked ? undefined : styles.flex}>
          <MvButton label="Keep draft" variant="secondary" expand compact onPressed={() => sheet.close(false)} />
        </View>
        <View style={stacked ? undefined : styles.flex}>
          <MvButton
            label="Publish with credits"
            icon="rocket-launch-outline"
            expand
            compact
            onPressed={ready ? () => sheet.close(true) : undefined}
          />
        </View>
      </View>
    </View>
  );
}

/** The five-step form that creates a listing or edits a saved draft. */
export function JobCreationScreen({ jobId: initialJobId }: { readonly jobId?: string | null }) {
  const services = useServices();
  const queryClient = useQueryClient();
  const mounted = useMountedRef();
  const { width } = useWindowDimensions();
  const editing = initialJobId !== undefined && initialJobId !== null;

  const [base] = useState(() => ({
    title: new MvTextController(),
    description: new MvTextController(),
    requirements: new MvTextController(),
    location: new MvTextController(),
    salaryMin: new MvTextController(),
    salaryMax: new MvTextController(),
    deadline: new MvTextController(),
  }));
  const [publishAttempt] = useState(() => new IdempotencyAttempt());
  const [, setVersion] = useState(0);
  const [slots, setSlots] = useState<readonly SlotEditor[]>([]);
  const [questions, setQuestions] = useState<readonly QuestionEditor[]>([]);
  const [documents, setDocuments] = useState<readonly DocumentEditor[]>([]);
  const [taxonomy, setTaxonomy] = useState<Taxonomy>(EMPTY_TAXONOMY);
  const [jobType, setJobTypeState] = useState<JobType>('permanent');
  const [isRemote, setIsRemote] = useState(false);
  const [scoredScreening, setScoredScreening] = useState(false);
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
  const [cleanSignature, setCleanSignature] = useState<string | null>(null);
  const [timeTarget, setTimeTarget] = useState<{
    controller: MvTextController;
    hours: number;
    minutes: number;
  } | null>(null);
  // One write at a time, whatever started it.
  const writing = useRef(false);

  const values = (): JobFormValues => ({
    industryId: taxonomy.industryId,
    categoryId: taxonomy.categoryId,
    subcategoryId: taxonomy.subcategoryId,
    professionId: taxonomy.professionId,
    jobType,
    isRemote,
    scoredScreening,
    title: base.title.text,
    description: base.description.text,
    requirements: base.requirements.text,
    location: base.location.text,
    salaryMin: base.salaryMin.text,
    salaryMax: base.salaryMax.text,
    deadline: base.deadline.text,
    slots: slots.map((s) => ({ date: s.date.text, start: s.start.text, end: s.end.text, rate: s.rate.text })),
    questions: questions.map((q) => ({
      prompt: q.prompt.text,
      isRequired: q.isRequired,
      options: q.options.map((o) => ({ label: o.label.text, marks: o.marks.text })),
    })),
    documents: documents.map((d) => ({
      name: d.name.text,
      instructions: d.instructions.text,
      isRequired: d.isRequired,
    })),
  });

  const current = values();
  const signature = jobFormSignature(current);
  const dirty = loadState === 'ready' && cleanSignature !== null && signature !== cleanSignature;
  const pending = publishAttempt.key !== null && jobId !== null;
  const locked = busy || quoteLoading;

  const changed = useCallback(() => {
    setVersion((v) => v + 1);
    setStepError(null);
  }, []);

  useLeaveGuard(dirty || busy || quoteLoading, async () => (writing.current ? false : mvConfirmDiscard()));

  // The initial load: the industries and, for a draft, the draft with its lower levels.
  useEffect(() => {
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
        const loadedSlots = v.slots.map(slotEditor);
        const loadedQuestions = v.questions.map(questionEditor);
        const loadedDocuments = v.documents.map(documentEditor);
        setSlots(loadedSlots);
        setQuestions(loadedQuestions);
        setDocuments(loadedDocuments);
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
        setScoredScreening(v.scoredScreening);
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

  const retryLoad = () => {
    setLoadState('loading');
    setTaxonomyLoading(true);
    setLoadRun((n) => n + 1);
  };

  // Classification cascade: a choice empties the levels below and fetches the next one; a reply
  // for a choice that has changed meanwhile is dropped.
  const select = async (level: 'industry' | 'category' | 'subcategory', id: string) => {
    const next: Record<typeof level, { kind: TaxonomyLevel; failure: string }> = {
      industry: { kind: 'categories', failure: 'Categories could not be loaded. Please retry.' },
      category: { kind: 'subcategories', failure: 'Subcategories could not be loaded. Please retry.' },
      subcategory: { kind: 'professions', failure: 'Professions could not be loaded. Please retry.' },
    };
    setTaxonomy((t) => {
      if (level === 'industry') {
        return {
          ...t,
          industryId: id,
          categoryId: null,
          subcategoryId: null,
          professionId: null,
          categories: [],
          subcategories: [],
          professions: [],
        };
      }
      if (level === 'category') {
        return { ...t, categoryId: id, subcategoryId: null, professionId: null, subcategories: [], professions: [] };
      }
      return { ...t, subcategoryId: id, professionId: null, professions: [] };
    });
    setTaxonomyLoading(true);
    setStepError(null);
    setQuotePreview(null);
    const chosen = (t: Taxonomy) =>
      (level === 'industry' ? t.industryId : level === 'category' ? t.categoryId : t.subcategoryId) === id;
    try {
      const items = await fetchTaxonomy(services, next[level].kind, id);
      if (!mounted.current) return;
      // Applied only while the level still holds the choice it was fetched for.
      let applied = false;
      setTaxonomy((t) => {
        if (!chosen(t)) return t;
        applied = true;
        return level === 'industry'
          ? { ...t, categories: items }
          : level === 'category'
            ? { ...t, subcategories: items }
            : { ...t, professions: items };
      });
      setTaxonomyLoading((loading) => (applied ? false : loading));
    } catch {
      if (!mounted.current) return;
      setTaxonomyLoading(false);
      mvToast(next[level].failure, { error: true });
    }
  };

  const pickTaxonomy = async (
    items: readonly TaxonomyItem[],
    selectedId: string | null,
    hint: string,
    title: string,
    onPick: (id: string) => void,
  ) => {
    Keyboard.dismiss();
    const item = await showTaxonomyPickerSheet({ items, hint, selectedId, title });
    if (item !== null && mounted.current) onPick(item.id);
  };

  const setJobType = (type: JobType) => {
    setJobTypeState(type);
    setStepError(null);
    setQuotePreview(null);
    if (type === 'locum' && slots.length === 0) setSlots([slotEditor()]);
  };

  const pickLocationCity = async () => {
    Keyboard.dismiss();
    const currentCity = base.location.text.trim();
    const option = await showEmployerSearchPicker({
      options: JOB_CITIES.map((city) => ({ label: city, id: city, caption: 'Zimbabwe' })),
      hint: 'e.g., Harare or Bulawayo',
      selectedId: currentCity === '' ? null : currentCity,
      title: 'Select city or town',
    });
    if (option === null || option.id === null || !mounted.current) return;
    base.location.setText(option.id);
    changed();
  };

  const pickDate = async (controller: MvTextController) => {
    Keyboard.dismiss();
    const range = deadlineRange(new Date());
    const picked = await showMvDatePicker({
      initial: parseDateText(controller.text) ?? range.min,
      min: range.min,
      max: range.max,
    });
    if (picked === null || !mounted.current) return;
    controller.setText(dateText(picked));
    changed();
  };

  const pickTime = (controller: MvTextController) => {
    Keyboard.dismiss();
    const start = pickerStartTime(controller.text);
    setTimeTarget({ controller, ...start });
  };

  // Steps and their checks.
  const fail = (at: number, message: string) => {
    setStep(at);
    setStepError(message);
    mvToast(message, { error: true });
  };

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
    if (k < step || validateUpTo(k - 1)) {
      setStep(k);
      setStepError(null);
    }
  };

  // A save: what was sent is what counts as saved, also when the form changed meanwhile.
  const save = async (): Promise<string> => {
    const sent = values();
    const id = await saveEmployerJobDraft(services, queryClient, jobPayload(sent), jobId);
    if (mounted.current) {
      setJobId(id);
      setCleanSignature(jobFormSignature(sent));
    }
    return id;
  };

  const completePublication = () => {
    setCleanSignature(signature);
    if (!mounted.current) return;
    mvToast('Job published successfully.');
    goTo(AppRoutes.app);
  };

  const retryPendingPublication = async (id: string) => {
    setBusy(true);
    setSavingDraft(false);
    try {
      await publishEmployerJob(services, queryClient, id, publishAttempt);
      completePublication();
    } catch {
      if (mounted.current) mvToast(PUBLICATION_UNCONFIRMED, { error: true });
    } finally {
      if (mounted.current) {
        setBusy(false);
        setSavingDraft(false);
      }
    }
  };

  const saveAndQuote = async () => {
    Keyboard.dismiss();
    if (pending && jobId !== null) {
      await retryPendingPublication(jobId);
      return;
    }
    if (!validateUpTo(3)) return;
    setBusy(true);
    setSavingDraft(false);
    setStepError(null);
    try {
      const id = await save();
      const quote = await quoteEmployerJob(services, id);
      if (!mounted.current) return;
      setQuotePreview(quote);
      setBusy(false);
      const answer = await showMvSheet<boolean>(() => <QuoteSheet quote={quote} />, {
        fullHeight: true,
        accessibilityLabel: 'Publication quote',
      });
      if (!mounted.current) return;
      if (answer === true) {
        setBusy(true);
        await publishEmployerJob(services, queryClient, id, publishAttempt);
        completePublication();
      } else {
        invalidateAfterDeclinedQuote(queryClient);
      }
    } catch {
      if (mounted.current)
        mvToast('The draft is safe, but the server could not complete this action. Please retry.', { error: true });
    } finally {
      if (mounted.current) {
        setBusy(false);
        setSavingDraft(false);
      }
    }
  };

  const saveDraftOnly = async () => {
    Keyboard.dismiss();
    if (!validateUpTo(3)) return;
    setBusy(true);
    setSavingDraft(true);
    setStepError(null);
    try {
      await save();
      if (mounted.current) mvToast('Draft saved.');
    } catch {
      if (mounted.current)
        mvToast('Your draft could not be saved right now. Check your connection and retry.', { error: true });
    } finally {
      if (mounted.current) {
        setBusy(false);
        setSavingDraft(false);
      }
    }
  };

  const refreshQuotePreview = async () => {
    Keyboard.dismiss();
    if (!validateUpTo(3)) return;
    setQuoteLoading(true);
    try {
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
    const message = stepValidationMessage(step, values());
    if (message !== null) {
      setStepError(message);
      mvToast(message, { error: true });
      return;
    }
    setStepError(null);
    if (step === 4) void exclusive(saveAndQuote)();
    else setStep(step + 1);
  };

  // The step bodies.
  const field = (
    controller: MvTextController,
    label: string,
    options: Partial<React.ComponentProps<typeof MvTextField>> = {},
  ) => (
    <MvTextField
      label={label}
      controller={controller}
      required={false}
      onChanged={changed}
      enabled={!pending}
      {...options}
    />
  );

  const classificationStep = () => {
    const t = taxonomy;
    const levels = [
      {
        label: 'Industry',
        placeholder: 'e.g., Logistics, Engineering, Retail or Finance',
        icon: 'domain' as MvIconName,
        items: t.industries,
        id: t.industryId,
        enabled: true,
        loading: taxonomyLoading && t.industries.length === 0,
        hint: undefined,
        title: 'Select industry',
        search: 'e.g., Logistics, Retail, Construction',
        pick: (id: string) => void select('industry', id),
      },
      {
        label: 'Category',
        placeholder: 'e.g., Operations & Supply Chain',
        icon: 'folder-open-outline' as MvIconName,
        items: t.categories,
        id: t.categoryId,
        enabled: t.industryId !== null && t.categories.length > 0,
        loading: taxonomyLoading && t.industryId !== null && t.categories.length === 0,
        hint: 'Select an industry first',
        title: 'Select category',
        search: 'e.g., Operations, Accounting, Hospitality',
        pick: (id: string) => void select('category', id),
      },
      {
        label: 'Subcategory',
        placeholder: 'e.g., Warehouse & Fleet Dispatch',
        icon: 'file-tree-outline' as MvIconName,
        items: t.subcategories,
        id: t.subcategoryId,
        enabled: t.categoryId !== null && t.subcategories.length > 0,
        loading: taxonomyLoading && t.categoryId !== null && t.subcategories.length === 0,
        hint: 'Select a category first',
        title: 'Select subcategory',
        search: 'e.g., Fleet Dispatch, Audit, Site Safety',
        pick: (id: string) => void select('subcategory', id),
      },
      {
        label: 'Profession',
        placeholder: 'e.g., Operations Coordinator',
        icon: 'badge-account-outline' as MvIconName,
        items: t.professions,
        id: t.professionId,
        enabled: t.subcategoryId !== null && t.professions.length > 0,
        loading: taxonomyLoading && t.subcategoryId !== null && t.professions.length === 0,
        hint: 'Select a subcategory first',
        title: 'Select profession',
        search: 'e.g., Supervisor, Technician, Analyst',
        pick: (id: string) => {
          setTaxonomy((current) => ({ ...current, professionId: id }));
          setStepError(null);
          setQuotePreview(null);
        },
      },
    ];
    return (
      <>
        <MvSectionHeader
          title="Industry & profession taxonomy"
          subtitle="Match your listing with the right talent pool across Mervanta"
        />
        <MvCard>
          <View style={styles.fields}>
            {levels.map((level) => (
              <EmployerPickerField
                key={level.label}
                label={level.label}
                placeholder={level.placeholder}
                icon={level.icon}
                required
                value={nameFor(level.items, level.id)}
                enabled={level.enabled && !pending}
                loading={level.loading}
                disabledHint={level.hint}
                onTap={() => void pickTaxonomy(level.items, level.id, level.search, level.title, level.pick)}
              />
            ))}
          </View>
        </MvCard>
      </>
    );
  };

  const roleBasicsStep = () => (
    <>
      <MvSectionHeader title="Role basics" subtitle="Clear titles and responsibilities attract stronger applicants" />
      <MvCard>
        <View style={styles.fields}>
          {field(base.title, 'Job title', {
            required: true,
            prefixIcon: 'briefcase-outline',
            hint: 'e.g., Senior Warehouse Operations Supervisor',
            textInputAction: 'next',
          })}
          {field(base.description, 'Job description', {
            required: true,
            hint: 'e.g., Lead daily dispatch schedules, coordinate shift teams, monitor inventory accuracy and uphold workplace safety standards.',
            minLines: 5,
            maxLines: 10,
          })}
          {field(base.requirements, 'Criteria', {
            hint: 'e.g., 3+ years supervisory experience, trade certificate or degree, strong team communication and reporting skills.',
            minLines: 3,
            maxLines: 7,
          })}
        </View>
      </MvCard>
      <MvSectionHeader
        title="Employment type & workplace"
        subtitle="Choose engagement structure and location arrangement"
      />
      <MvCard>
        <View style={styles.fields}>
          <View>
            <MvFieldLabel text="Employment type" required />
            <View style={styles.pills}>
              {(
                [
                  ['locum', 'Locum', 'calendar-clock-outline'],
                  ['contract', 'Contract', 'clipboard-text-outline'],
                  ['permanent', 'Permanent', 'badge-account-outline'],
                ] as const
              ).map(([type, label, icon]) => (
                <MvChoicePill
                  key={type}
                  label={label}
                  icon={icon}
                  selected={jobType === type}
                  onSelected={() => setJobType(type)}
                />
              ))}
            </View>
          </View>
          <ToggleTile
            icon="laptop"
            title="Remote work available"
            subtitle="Allow candidates to perform this role remotely"
            value={isRemote}
            onChange={(value) => {
              setIsRemote(value);
              setStepError(null);
            }}
          />
          {field(base.location, 'Location', {
            required: !isRemote,
            prefixIcon: 'map-marker-outline',
            hint: isRemote ? 'e.g., Remote across Zimbabwe or Harare hybrid' : 'e.g., Msasa, Harare',
            suffix: (
              <MvIconButton icon="magnify" label="Browse cities" size="small" onPress={() => void pickLocationCity()} />
            ),
          })}
        </View>
      </MvCard>
    </>
  );

  // Two time fields with their clock buttons need room: one under the other on a phone.
  const timesSideBySide = Math.min(width, 720) - 72 >= 440;

  const slotCard = (slot: SlotEditor, index: number) => (
    <MvCard key={slot.key}>
      <View style={styles.fields}>
        <View style={styles.row}>
          <MvPill label={`Shift slot ${index + 1}`} tone="brand" icon="calendar-check-outline" />
          <View style={styles.flex} />
          {slots.length > 1 ? (
            <MvIconButton
              icon="delete-outline"
              label={`Remove slot ${index + 1}`}
              color={MvColors.danger}
              onPress={() => {
                setSlots((all) => all.filter((s) => s.key !== slot.key));
                setQuotePreview(null);
              }}
            />
          ) : null}
        </View>
        {field(slot.date, 'Shift date', {
          required: true,
          prefixIcon: 'calendar-outline',
          hint: 'e.g., 2026-12-15',
          readOnly: true,
          onTap: () => void pickDate(slot.date),
        })}
        <View style={timesSideBySide ? styles.pair : styles.fields}>
          <View style={timesSideBySide ? styles.flex : undefined}>
            {field(slot.start, 'Start', {
              required: true,
              prefixIcon: 'clock-outline',
              hint: 'e.g., 08:00',
              suffix: (
                <MvIconButton
                  icon="clock-edit-outline"
                  label="Pick start time"
                  size="small"
                  onPress={() => pickTime(slot.start)}
                />
              ),
            })}
          </View>
          <View style={timesSideBySide ? styles.flex : undefined}>
            {field(slot.end, 'End', {
              required: true,
              prefixIcon: 'clock-outline',
              hint: 'e.g., 17:00',
              suffix: (
                <MvIconButton
                  icon="clock-edit-outline"
                  label="Pick end time"
                  size="small"
                  onPress={() => pickTime(slot.end)}
                />
              ),
            })}
          </View>
        </View>
        {field(slot.rate, 'Rate USD', { prefixIcon: 'cash', hint: 'e.g., 35', keyboardType: 'decimal-pad' })}
      </View>
    </MvCard>
  );

  const compensationStep = () => {
    const locum = jobType === 'locum';
    const sideBySide = Math.min(width, 720) - 72 >= 520;
    return (
      <>
        <MvSectionHeader
          title="Compensation & deadline"
          subtitle={
            locum
              ? 'Optional hourly USD rate range and closing date'
              : 'Optional monthly USD pay range and closing date'
          }
        />
        <MvCard>
          <View style={styles.fields}>
            <View style={sideBySide ? styles.pair : styles.fields}>
              <View style={sideBySide ? styles.flex : undefined}>
                {field(base.salaryMin, 'Min USD', {
                  prefixIcon: 'cash',
                  hint: locum ? 'e.g., 25' : 'e.g., 1200',
                  keyboardType: 'decimal-pad',
                })}
              </View>
              <View style={sideBySide ? styles.flex : undefined}>
                {field(base.salaryMax, 'Max USD', {
                  prefixIcon: 'cash',
                  hint: locum ? 'e.g., 45' : 'e.g., 1800',
                  keyboardType: 'decimal-pad',
                })}
              </View>
            </View>
            <View style={styles.deadlineRow}>
              <View style={styles.flex}>
                {field(base.deadline, 'Deadline', {
                  prefixIcon: 'calendar-outline',
                  hint: 'e.g., 2026-12-31',
                  readOnly: true,
                  onTap: () => void pickDate(base.deadline),
                  // The clear button beside the field takes the calendar's place while a day is set.
                  suffix:
                    base.deadline.text === '' ? (
                      <MvIcon name="calendar-month-outline" size={20} color={MvColors.muted} />
                    ) : undefined,
                })}
              </View>
              {/* Beside the field: the field's tap area covers whatever sits inside it. */}
              {base.deadline.text !== '' ? (
                <MvIconButton
                  icon="close"
                  label="Clear deadline"
                  onPress={() => {
                    base.deadline.setText('');
                    changed();
                  }}
                />
              ) : null}
            </View>
          </View>
        </MvCard>
        {locum ? (
          <>
            <MvSectionHeader
              title="Shift schedule slots"
              subtitle="Define each shift date, window and optional hourly USD rate"
              actionLabel="Add slot"
              onAction={() => {
                setSlots((all) => [...all, slotEditor()]);
                setQuotePreview(null);
              }}
            />
            {slots.map(slotCard)}
          </>
        ) : null}
      </>
    );
  };

  const replaceQuestion = (key: string, update: (q: QuestionEditor) => QuestionEditor) =>
    setQuestions((all) => all.map((q) => (q.key === key ? update(q) : q)));

  const questionCard = (question: QuestionEditor, index: number) => (
    <MvCard key={question.key}>
      <View style={styles.fields}>
        <View style={styles.row}>
          <MvPill label={`Question ${index + 1}`} tone="violet" icon="help-circle-outline" />
          <View style={styles.flex} />
          <MvIconButton
            icon="delete-outline"
            label={`Remove question ${index + 1}`}
            color={MvColors.danger}
            onPress={() => setQuestions((all) => all.filter((q) => q.key !== question.key))}
          />
        </View>
        {field(question.prompt, 'Question', {
          required: true,
          hint: 'e.g., How many years of hands-on shift supervision experience do you have?',
          minLines: 2,
          maxLines: 4,
        })}
        <ToggleTile
          icon="alert-decagram-outline"
          title="Mandatory question"
          subtitle="Applicants must select an answer before submitting"
          value={question.isRequired}
          onChange={(value) => replaceQuestion(question.key, (q) => ({ ...q, isRequired: value }))}
        />
        {question.options.map((option, k) => (
          <View key={option.key} style={styles.optionRow}>
            <View style={styles.answer}>
              {field(option.label, `Answer ${k + 1}`, {
                required: true,
                hint: k === 0 ? 'e.g., 3 or more years' : 'e.g., Less than 1 year',
              })}
            </View>
            <View style={styles.marks}>
              {field(option.marks, 'Marks', { required: true, hint: 'e.g., 10', keyboardType: 'numeric' })}
            </View>
            <MvIconButton
              icon="minus-circle-outline"
              label={`Remove answer ${k + 1}`}
              onPress={
                question.options.length > 2
                  ? () =>
                      replaceQuestion(question.key, (q) => ({
                        ...q,
                        options: q.options.filter((o) => o.key !== option.key),
                      }))
                  : undefined
              }
            />
          </View>
        ))}
        <MvButton
          label="Add answer option"
          icon="plus"
          variant="secondary"
          compact
          expand={false}
          onPressed={
            question.options.length < 10
              ? () => replaceQuestion(question.key, (q) => ({ ...q, options: [...q.options, optionEditor()] }))
              : undefined
          }
        />
      </View>
    </MvCard>
  );

  const documentCard = (document: DocumentEditor, index: number) => (
    <MvCard key={document.key}>
      <View style={styles.fields}>
        <View style={styles.row}>
          <MvPill label={`Document ${index + 1}`} tone="info" icon="file-document-outline" />
          <View style={styles.flex} />
          <MvIconButton
            icon="delete-outline"
            label={`Remove document ${index + 1}`}
            color={MvColors.danger}
            onPress={() => setDocuments((all) => all.filter((d) => d.key !== document.key))}
          />
        </View>
        {field(document.name, 'Document name', {
          required: true,
          prefixIcon: 'card-account-details-outline',
          hint: 'e.g., Trade Certificate or Class 2 Driver Licence',
        })}
        {field(document.instructions, 'Notes', {
          hint: 'e.g., Upload a clear PDF or photo of both sides (max 10 MB).',
          minLines: 2,
          maxLines: 4,
        })}
        <ToggleTile
          icon="paperclip"
          title="Document required"
          subtitle="Accepted formats: PDF, JPG or PNG up to 10 MB"
          value={document.isRequired}
          onChange={(value) =>
            setDocuments((all) => all.map((d) => (d.key === document.key ? { ...d, isRequired: value } : d)))
          }
        />
      </View>
    </MvCard>
  );

  const addQuestion = () => setQuestions((all) => [...all, questionEditor()]);
  const addDocument = () => setDocuments((all) => [...all, documentEditor()]);

  const screeningStep = () => (
    <>
      <MvSectionHeader title="Screening mode" subtitle="Choose how applicants qualify when applying on Mervanta" />
      <MvCard>
        <MvFieldLabel text="Screening mode" required />
        <View style={styles.pills}>
          <MvChoicePill
            label="Standard apply"
            icon="lightning-bolt-outline"
            selected={!scoredScreening}
            onSelected={() => {
              setScoredScreening(false);
              setStepError(null);
            }}
          />
          <MvChoicePill
            label="Scored screening"
            icon="format-list-checks"
            selected={scoredScreening}
            onSelected={() => {
              setScoredScreening(true);
              setStepError(null);
            }}
          />
        </View>
        <MvText variant="bodySmall" color={MvColors.slate}>
          {scoredScreening
            ? 'Candidates answer scored multiple-choice questions and attach requested evidence.'
            : 'Candidates apply directly with their verified Mervanta profile and CV.'}
        </MvText>
      </MvCard>
      {scoredScreening ? (
        <>
          <MvSectionHeader
            title="Screening questions"
            subtitle="Multiple-choice questions with weighted answer marks"
            actionLabel="Add question"
            onAction={addQuestion}
          />
          {questions.length === 0 ? (
            <MvCard>
              <MvEmptyState
                compact
                icon="help-box-outline"
                title="No screening questions yet"
                message="Add scored multiple-choice questions to shortlist qualified talent faster."
                actionLabel="Add question"
                onAction={addQuestion}
                headingLevel={3}
              />
            </MvCard>
          ) : (
            questions.map(questionCard)
          )}
          <MvSectionHeader
            title="Required evidence"
            subtitle="Certificates, licences or portfolio uploads (PDF/images)"
            actionLabel="Add document"
            onAction={addDocument}
          />
          {documents.length === 0 ? (
            <MvCard>
              <MvEmptyState
                compact
                icon="folder-outline"
                title="No extra documents requested"
                message="Request trade certificates, permits or ID documents when needed."
                actionLabel="Add document"
                onAction={addDocument}
                headingLevel={3}
              />
            </MvCard>
          ) : (
            documents.map(documentCard)
          )}
        </>
      ) : null}
    </>
  );

  const reviewStep = () => {
    const classification = [
      nameFor(taxonomy.industries, taxonomy.industryId),
      nameFor(taxonomy.categories, taxonomy.categoryId),
      nameFor(taxonomy.professions, taxonomy.professionId),
    ]
      .filter((name): name is string => name !== null && name !== '')
      .join(' › ');
    const location = effectiveLocation(current);
    const rows: [string, string, MvIconName][] = [];
    if (classification !== '') rows.push(['Classification', classification, 'shape-outline']);
    rows.push(['Location', location === '' ? 'Not set' : location, 'map-marker-outline']);
    rows.push(['Compensation', compensationText(current), 'cash-multiple']);
    if (current.deadline.trim() !== '') rows.push(['Deadline', current.deadline.trim(), 'calendar-outline']);
    if (jobType === 'locum') rows.push(['Shift slots', slotsText(slots.length), 'calendar-clock-outline']);
    rows.push(['Screening', screeningText(current), 'clipboard-check-outline']);
    return (
      <>
        <MvSectionHeader title="Listing summary" subtitle="Verify how your job will appear to candidates" />
        <MvCard>
          <View style={styles.row}>
            <MvIconTile
              icon="briefcase-outline"
              color={MvColors.brand}
              background={MvColors.mint}
              size={44}
              radius={14}
            />
            <View style={styles.flex}>
              <MvText variant="titleMedium">{current.title.trim() || 'Untitled role'}</MvText>
              <View style={styles.pills}>
                <MvPill label={employerLabel(jobType)} tone="brand" />
                {isRemote ? <MvPill label="Remote" tone="info" icon="laptop" /> : null}
              </View>
            </View>
          </View>
          <View style={styles.divider} />
          <View style={styles.facts}>
            {rows.map(([label, value, icon]) => (
              <MvKeyValue key={label} label={label} value={value} icon={icon} />
            ))}
          </View>
        </MvCard>
        <MvSectionHeader
          title="Credit quote & publishing"
          subtitle="Server-calculated existing-credit requirement"
          actionLabel={quoteLoading || busy || pending ? undefined : 'Preview quote'}
          onAction={quoteLoading || busy || pending ? undefined : () => void exclusive(refreshQuotePreview)()}
        />
        <MvCard>
          {quotePreview === null ? (
            <View style={styles.fields}>
              <View style={styles.row}>
                <MvIconTile icon="circle-multiple-outline" color={MvColors.warning} size={40} radius={12} />
                <View style={styles.flex}>
                  <MvText variant="titleSmall">Authoritative quote on publish</MvText>
                  <MvText variant="bodySmall" color={MvColors.muted}>
                    Save & preview your exact credit quote now, or tap Publish job below.
                  </MvText>
                </View>
              </View>
              <MvButton
                label="Calculate credit quote"
                icon="calculator-variant-outline"
                variant="secondary"
                compact
                expand
                busy={quoteLoading}
                busyLabel="Calculating..."
                onPressed={busy || pending ? undefined : exclusive(refreshQuotePreview)}
              />
            </View>
          ) : (
            <View>
              <View style={styles.row}>
                <MvText variant="titleSmall" style={styles.flex}>
                  Latest server quote
                </MvText>
                <MvPill
                  label={quotePreview.hasSufficientCredits ? 'Sufficient credits' : 'Insufficient credits'}
                  tone={quotePreview.hasSufficientCredits ? 'success' : 'warning'}
                  dot
                />
              </View>
              <QuoteMetricRow label="Credits required" value={String(quotePreview.creditsRequired)} emphasis />
              <QuoteMetricRow label="Credits available" value={String(quotePreview.creditsAvailable)} />
              {quotePreview.extraSlots > 0 ? (
                <QuoteMetricRow label="Extra shift slots included" value={String(quotePreview.extraSlots)} />
              ) : null}
            </View>
          )}
        </MvCard>
        <MvBanner
          tone="info"
          icon="shield-check-outline"
          title="Applications stay inside Mervanta"
          message="Only existing workspace credits can be consumed. Credit purchases are managed on the Mervanta website and final quotes come from the server."
        />
      </>
    );
  };

  const title = editing ? 'Edit job draft' : 'Create a job listing';
  const shownStep = pending ? 4 : step;

  if (loadState !== 'ready') {
    return (
      <MvPage title={title} subtitle={FORM_SUBTITLE} maxWidth={720}>
        {loadState === 'loading' ? (
          <MvSkeletonList count={3} />
        ) : (
          <MvErrorState title="Something went wrong" message={DRAFT_LOAD_FAILED} onRetry={retryLoad} />
        )}
      </MvPage>
    );
  }

  const bar = (
    <EmployerStickyBar>
      {shownStep > 0 && !pending ? (
        <MvCircleButton
          icon="arrow-left"
          tooltip="Previous step"
          onPressed={
            locked
              ? undefined
              : () => {
                  setStep(step - 1);
                  setStepError(null);
                }
          }
        />
      ) : null}
      {!pending ? (
        <View style={styles.flex}>
          <MvButton
            label="Save draft"
            variant="secondary"
            expand
            busy={busy && savingDraft}
            busyLabel="Saving..."
            onPressed={locked ? undefined : exclusive(saveDraftOnly)}
          />
        </View>
      ) : null}
      <View style={styles.flex}>
        {shownStep < 4 ? (
          <MvButton
            label="Continue"
            trailingIcon="arrow-right"
            expand
            busy={busy && !savingDraft}
            busyLabel="Saving..."
            onPressed={locked ? undefined : continueStep}
          />
        ) : (
          <MvButton
            label="Publish job"
            icon="rocket-launch-outline"
            expand
            busy={busy && !savingDraft}
            busyLabel="Saving..."
            onPressed={locked ? undefined : continueStep}
          />
        )}
      </View>
    </EmployerStickyBar>
  );

  return (
    <>
      <MvPage
        title={title}
        subtitle={FORM_SUBTITLE}
        maxWidth={720}
        actions={jobId !== null ? [<MvPill key="saved" label="Draft saved" tone="brand" dot />] : []}
        bottom={bar}
      >
        <View style={styles.column}>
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
                  onSelected={locked || pending ? undefined : () => jumpToStep(k)}
                />
              ))}
            </ScrollView>
          </MvCard>
          {pending ? <MvBanner tone="warning" message={PUBLICATION_UNCONFIRMED} /> : null}
          {stepError !== null ? <MvBanner tone="danger" message={stepError} /> : null}
          {shownStep === 0
            ? classificationStep()
            : shownStep === 1
              ? roleBasicsStep()
              : shownStep === 2
                ? compensationStep()
                : shownStep === 3
                  ? screeningStep()
                  : reviewStep()}
        </View>
      </MvPage>
      <MvTimePickerModal
        visible={timeTarget !== null}
        hours={timeTarget?.hours}
        minutes={timeTarget?.minutes}
        use24HourClock
        locale="en"
        onDismiss={() => setTimeTarget(null)}
        onConfirm={({ hours, minutes }) => {
          const target = timeTarget;
          setTimeTarget(null);
          if (target === null || !mounted.current) return;
          target.controller.setText(timeText(hours, minutes));
          changed();
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  column: { gap: 16 },
  fields: { gap: 16 },
  facts: { gap: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chips: { gap: 8, alignItems: 'center', minHeight: 40, paddingTop: 12 },
  divider: { height: 1, backgroundColor: MvColors.line, marginVertical: 12 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: MvColors.line,
    backgroundColor: MvColors.canvas,
  },
  deadlineRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  optionRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  answer: { flex: 3 },
  marks: { flex: 2 },
  metric: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  tabular: { fontVariant: ['tabular-nums'] },
  sheet: { paddingHorizontal: 20, paddingBottom: 20, gap: 16 },
  buttons: { flexDirection: 'row', gap: 12 },
  stackedButtons: { gap: 12 },
});
