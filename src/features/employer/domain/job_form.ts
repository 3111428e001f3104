/*
 * Moves a job listing between stored draft JSON, the form's plain values and the body that is
 * sent, and words those values for review. readStoredJob forgives bad input and fills defaults,
 * while jobPayload throws EmployerFormatError on an id or amount it cannot send. Between them,
 * stepValidationMessage should have returned null for each step first, because jobPayload does not
 * check things like a blank title or a locum without slots. Amounts stay text all the way, so no
 * rounding can creep in.
 */
import { formatIsoDate, twoDigits } from '@/core/format';
import { asObject, listOf } from '@/core/network/json';

import { EmployerFormatError, jsonText } from './employer_models';

// The job listing form as plain values: reading a stored draft, the change signature, the step
// rules, the listing body and the review texts. The screen keeps the live editors.

export type JobType = 'locum' | 'contract' | 'permanent';

/**
 * All members are text as typed, so a half-filled slot can be held. A blank rate is allowed and
 * leaves hourly_rate out of the body; date, start and end must be filled for a locum.
 */
export interface SlotValues {
  readonly date: string;
  readonly start: string;
  readonly end: string;
  readonly rate: string;
}

export interface OptionValues {
  readonly label: string;
  /**
   * Kept as typed and turned into a number by marksValue when the body is built, where unreadable
   * text counts as 0.
   */
  readonly marks: string;
}

export interface QuestionValues {
  readonly prompt: string;
  readonly isRequired: boolean;
  readonly options: readonly OptionValues[];
}

export interface DocumentValues {
  readonly name: string;
  readonly instructions: string;
  readonly isRequired: boolean;
}

/**
 * Ids are text here and become numbers in the body; null means nothing is chosen. Slots, questions
 * and documents may stay filled while the job type or the screening switch makes them irrelevant,
 * so switching back does not lose them.
 */
export interface JobFormValues {
  readonly industryId: string | null;
  readonly categoryId: string | null;
  readonly subcategoryId: string | null;
  readonly professionId: string | null;
  readonly jobType: JobType;
  readonly isRemote: boolean;
  readonly scoredScreening: boolean;
  readonly title: string;
  readonly description: string;
  readonly requirements: string;
  readonly location: string;
  readonly salaryMin: string;
  readonly salaryMax: string;
  readonly deadline: string;
  readonly slots: readonly SlotValues[];
  readonly questions: readonly QuestionValues[];
  readonly documents: readonly DocumentValues[];
}

/**
 * Also the base for a fresh form. Since all members are readonly, changes are made by spreading it
 * into a new object, never by writing to the shared arrays.
 */
export const EMPTY_JOB_FORM: JobFormValues = {
  industryId: null,
  categoryId: null,
  subcategoryId: null,
  professionId: null,
  jobType: 'permanent',
  isRemote: false,
  scoredScreening: false,
  title: '',
  description: '',
  requirements: '',
  location: '',
  salaryMin: '',
  salaryMax: '',
  deadline: '',
  slots: [],
  questions: [],
  documents: [],
};

/**
 * The hours are filled in but the date is not, so a locum with an untouched new slot still fails
 * the compensation step.
 */
export const NEW_SLOT: SlotValues = { date: '', start: '08:00', end: '17:00', rate: '' };
/**
 * Starts with two answers because the screening step asks for at least two. Their labels are
 * blank, so the question fails that step until both are written. readStoredJob reuses these
 * options for drafts that hold fewer than two.
 */
export const NEW_QUESTION: QuestionValues = {
  prompt: '',
  isRequired: true,
  options: [
    { label: '', marks: '10' },
    { label: '', marks: '0' },
  ],
};
export const NEW_OPTION: OptionValues = { label: '', marks: '0' };
export const NEW_DOCUMENT: DocumentValues = { name: '', instructions: '', isRequired: true };

/**
 * The position of a title is the step number that stepValidationMessage switches on, so reordering
 * or inserting a title means renumbering its cases.
 */
export const STEP_TITLES = ['Classification', 'Role basics', 'Compensation', 'Screening', 'Review & quote'] as const;

type Json = Readonly<Record<string, unknown>>;

/**
 * Entries that are not objects are left out, so a stray value in a stored list costs that entry
 * and not the whole draft.
 */
const maps = (value: unknown): readonly Json[] => listOf(value, asObject);

function text(value: unknown): string {
  return jsonText(value) ?? '';
}

/**
 * A stored time as "HH:MM": hours and minutes zero-padded ("7:30" and "7:30:00" → "07:30"),
 * else the first five characters of a longer text, and the fallback only for a short text that
 * does not read as a time.
 */
export function storedTime(value: unknown, fallback: string): string {
  const raw = text(value).trim();
  // Seconds and fractions are matched so they can be dropped. The range test sends "25:00" on to
  // the next steps instead of padding it.
  const match = /^(\d{1,2}):(\d{2})(:\d{2}(\.\d+)?)?$/.exec(raw);
  if (match !== null && Number(match[1]) <= 23 && Number(match[2]) <= 59) {
    return `${twoDigits(Number(match[1]))}:${match[2]}`;
  }
  // Has to come after the full match: cutting "7:30:00" first would leave "7:30:" instead of
  // "07:30". A wrong but long text stays visible to the user rather than being replaced by a
  // default.
  if (raw.length >= 5) return raw.slice(0, 5);
  // Accepts a one-digit minute, so "9:5" becomes "09:05"; "soon" matches nothing and takes the
  // fallback.
  const short = /^(\d{1,2}):(\d)$/.exec(raw);
  if (short === null) return fallback;
  return `${twoDigits(Number(short[1]))}:${twoDigits(Number(short[2]))}`;
}

/**
 * A missing or unknown type becomes 'permanent', the same default as the empty form.
 */
function jobTypeOf(value: unknown): JobType {
  const type = jsonText(value);
  return type === 'locum' || type === 'contract' ? type : 'permanent';
}

/** A stored draft, read tolerantly. */
export function readStoredJob(json: Json): JobFormValues {
  const taxonomy = asObject(json.taxonomy) ?? {};
  const questions = maps(json.screening_questions).map((question): QuestionValues => {
    const options = maps(question.options).map((option) => ({
      label: text(option.label),
      marks: jsonText(option.marks) ?? '0',
    }));
    // A missing or null is_required means required; only an explicit false makes the question
    // optional. With fewer than two stored options the whole list is replaced by the blank pair,
    // so a single stored answer is not kept.
    return {
      prompt: text(question.question),
      isRequired: question.is_required !== false,
      options: options.length >= 2 ? options : NEW_QUESTION.options,
    };
  });
  const documents = maps(json.screening_documents).map((document): DocumentValues => ({
    name: text(document.name),
    instructions: text(document.instructions),
    isRequired: document.is_required !== false,
  }));
  // scoredScreening is worked out from the lists, since a draft with no questions and no documents
  // has nothing to score. isRemote needs the boolean true; the text "true" reads as false.
  return {
    industryId: jsonText(taxonomy.industry_id),
    categoryId: jsonText(taxonomy.category_id),
    subcategoryId: jsonText(taxonomy.subcategory_id),
    professionId: jsonText(taxonomy.profession_id),
    jobType: jobTypeOf(json.job_type),
    isRemote: json.is_remote === true,
    scoredScreening: questions.length > 0 || documents.length > 0,
    title: text(json.title),
    description: text(json.description),
    requirements: text(json.requirements),
    location: text(json.location),
    salaryMin: text(json.salary_min),
    salaryMax: text(json.salary_max),
    deadline: text(json.application_deadline),
    slots: maps(json.slots).map((slot) => ({
      date: text(slot.date),
      start: storedTime(slot.start_time, '08:00'),
      end: storedTime(slot.end_time, '17:00'),
      rate: text(slot.hourly_rate),
    })),
    questions,
    documents,
  };
}

/** What decides whether the form holds unsaved input; surrounding blanks never count. */
export function jobFormSignature(v: JobFormValues): string {
  const t = (s: string) => s.trim();
  // Two forms count as equal when these joined texts match, so a member added to JobFormValues
  // must be added here as well, or editing it will not count as unsaved input. List order matters:
  // swapping two slots changes the signature.
  return [
    v.industryId ?? '',
    v.categoryId ?? '',
    v.subcategoryId ?? '',
    v.professionId ?? '',
    v.jobType,
    String(v.isRemote),
    String(v.scoredScreening),
    ...[v.title, v.description, v.requirements, v.location, v.salaryMin, v.salaryMax, v.deadline].map(t),
    v.slots.map((s) => [s.date, s.start, s.end, s.rate].map(t).join('|')).join(';'),
    v.questions
      .map((q) => `${t(q.prompt)}:${q.isRequired}:${q.options.map((o) => `${t(o.label)}=${t(o.marks)}`).join(',')}`)
      .join(';'),
    v.documents.map((d) => `${t(d.name)}:${t(d.instructions)}:${d.isRequired}`).join(';'),
  ].join('||');
}

/**
 * A typed location wins even for a remote job; "Remote" stands in only when the field is blank. An
 * empty result means an on-site job without a place, which the role basics step refuses.
 */
export function effectiveLocation(v: Pick<JobFormValues, 'location' | 'isRemote'>): string {
  const location = v.location.trim();
  if (location !== '') return location;
  return v.isRemote ? 'Remote' : '';
}

/**
 * The anchors make the whole text count, so "35$", "1e3", "0x10", "-5", ".5" and "5." all fail,
 * although Number would accept several of them.
 */
const MONEY = /^\d+(\.\d+)?$/;

/** A pay or rate amount as the user may send it: plain decimal digits, nothing else. */
export function isMoneyText(value: string): boolean {
  return MONEY.test(value.trim());
}

const blank = (s: string) => s.trim() === '';

export const SLOT_RATE_INVALID = 'Enter a valid numeric hourly rate for every shift slot.';

/** The first rule of the step that fails, or null. */
export function stepValidationMessage(step: number, v: JobFormValues): string | null {
  // Steps are checked one at a time and the first failing rule supplies the message, so the order
  // inside a case decides what the user reads first. The review step has no rules of its own and,
  // like any unknown number, gives null.
  switch (step) {
    case 0:
      return v.industryId === null || v.categoryId === null || v.subcategoryId === null || v.professionId === null
        ? 'Select the industry, category, subcategory and profession.'
        : null;
    case 1:
      // The description is measured after trimming: " 123456789 " has 11 characters but counts as
      // 9 and fails. Ten pass.
      return blank(v.title) || v.description.trim().length < 10 || (blank(v.location) && !v.isRemote)
        ? 'Add a job title, a clear description (at least 10 characters) and the work location.'
        : null;
    case 2: {
      if (!blank(v.salaryMin) && !isMoneyText(v.salaryMin)) return 'Enter a valid numeric minimum pay amount.';
      if (!blank(v.salaryMax) && !isMoneyText(v.salaryMax)) return 'Enter a valid numeric maximum pay amount.';
      // Relies on the two format checks above it. Without them an unreadable amount would become
      // NaN, and a comparison with NaN is false, so the rule would pass. 50 and 40 fail here;
      // equal amounts pass.
      if (!blank(v.salaryMin) && !blank(v.salaryMax) && Number(v.salaryMax.trim()) < Number(v.salaryMin.trim())) {
        return 'Maximum pay cannot be lower than minimum pay.';
      }
      // The length test is needed because some() is false for an empty list, which would let a
      // locum without slots through. Other job types skip the rule, as their slots are not sent.
      if (
        v.jobType === 'locum' &&
        (v.slots.length === 0 || v.slots.some((s) => blank(s.date) || blank(s.start) || blank(s.end)))
      ) {
        return 'Add complete date and start/end time details for every shift slot.';
      }
      // A rate goes out as the text typed, so it must be a plain amount too.
      if (v.jobType === 'locum' && v.slots.some((s) => !blank(s.rate) && !isMoneyText(s.rate))) {
        return SLOT_RATE_INVALID;
      }
      return null;
    }
    case 3:
      // With screening off, unfinished questions and documents do no harm, because jobPayload then
      // sends empty lists.
      if (!v.scoredScreening) return null;
      // An empty question list passes, so a listing may ask for documents alone.
      if (v.questions.some((q) => blank(q.prompt) || q.options.length < 2 || q.options.some((o) => blank(o.label)))) {
        return 'Each screening question needs a prompt and at least two labelled answers.';
      }
      if (v.documents.some((d) => blank(d.name))) return 'Name every requested supporting document.';
      return null;
    default:
      return null;
  }
}

function taxonomyId(id: string | null, member: string): number {
  const trimmed = (id ?? '').trim();
  // A missing id becomes an empty text, which Number turns into 0; the digit pattern below stops
  // that from going out as id 0. The safe-integer test catches digits too long to be held exactly,
  // which would otherwise round to a neighbouring id.
  const value = Number(trimmed);
  if (!/^\d+$/.test(trimmed) || !Number.isSafeInteger(value))
    throw new EmployerFormatError(`"${member}" is not a whole number`);
  return value;
}

/**
 * Wider than MONEY: a sign, ".5" and "5." are accepted too, so an answer can carry negative marks
 * such as "-2".
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** Answer marks as a finite decimal, else 0 ("1e3", "0x10" and "NaN" count as 0). */
export function marksValue(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  // A very long run of digits matches the pattern yet overflows to Infinity, which JSON would
  // write as null; it counts as 0 instead.
  return Number.isFinite(value) ? value : 0;
}

/** The listing body, member by member in the server's order. */
export function jobPayload(v: JobFormValues): Record<string, unknown> {
  // Worked out once because the body carries it as both location and city.
  const location = effectiveLocation(v);
  const body: Record<string, unknown> = {
    industry_id: taxonomyId(v.industryId, 'industry_id'),
    job_category_id: taxonomyId(v.categoryId, 'job_category_id'),
    job_subcategory_id: taxonomyId(v.subcategoryId, 'job_subcategory_id'),
    profession_id: taxonomyId(v.professionId, 'profession_id'),
    title: v.title.trim(),
    description: v.description.trim(),
    requirements: v.requirements.trim(),
    job_type: v.jobType,
    is_remote: v.isRemote,
    application_method: 'platform',
    location,
    country: 'ZW',
    city: location,
    salary_currency: 'USD',
    salary_type: v.jobType === 'locum' ? 'hourly' : 'monthly',
  };
  // Amounts go as the text that was checked, never as a float.
  if (!blank(v.salaryMin)) body.salary_min = money(v.salaryMin, 'salary_min');
  // A blank amount leaves its key out instead of sending an empty text. Adding keys by assignment
  // in this sequence is also what gives the body its order.
  if (!blank(v.salaryMax)) body.salary_max = money(v.salaryMax, 'salary_max');
  if (v.deadline !== '') body.application_deadline = v.deadline;
  // The key is present for each job type, with an empty list unless the job is a locum; slots left
  // over from an earlier choice of locum stay behind.
  body.slots =
    v.jobType === 'locum'
      ? v.slots.map((slot) => {
          const out: Record<string, unknown> = {
            date: slot.date.trim(),
            start_time: slot.start.trim(),
            end_time: slot.end.trim(),
          };
          // The rate is optional per slot, so the key is absent when nothing was typed.
          if (!blank(slot.rate)) out.hourly_rate = money(slot.rate, 'hourly_rate');
          return out;
        })
      : [];
  // Marks go out as numbers, unlike the pay amounts. Marks that cannot be read become 0 without
  // any message, since the step rules check labels but not marks.
  body.screening_questions = v.scoredScreening
    ? v.questions.map((q) => ({
        question: q.prompt.trim(),
        is_required: q.isRequired,
        weight: 1,
        options: q.options.map((o) => ({ label: o.label.trim(), marks: marksValue(o.marks) })),
      }))
    : [];
  body.screening_documents = v.scoredScreening
    ? v.documents.map((d) => ({
        name: d.name.trim(),
        instructions: d.instructions.trim(),
        is_required: d.isRequired,
        accepted_file_types: ['pdf', 'jpg', 'jpeg', 'png'],
        ai_validation_enabled: false,
      }))
    : [];
  return body;
}

/**
 * Checks again although the step rules did, because jobPayload can be called without them;
 * throwing keeps a malformed amount out of the body. " 35 " gives "35".
 */
function money(value: string, member: string): string {
  const trimmed = value.trim();
  if (!isMoneyText(trimmed)) throw new EmployerFormatError(`"${member}" is not an amount`);
  return trimmed;
}

/** The time picker's starting time for a typed text: hours and minutes, clamped; 08:00 otherwise. */
export function pickerStartTime(value: string): { readonly hours: number; readonly minutes: number } {
  // The colon is required: "7.30" gives a single part and so the default time, not 7 o'clock.
  // Parts after the second, such as seconds, are ignored.
  const parts = value.split(':');
  if (parts.length < 2) return { hours: 8, minutes: 0 };
  const hour = Number.parseInt(parts[0] ?? '', 10);
  const minute = Number.parseInt(parts[1] ?? '', 10);
  const clamp = (n: number, max: number) => Math.min(Math.max(n, 0), max);
  // NaN has to be replaced before clamping, because Math.min and Math.max would pass it on. Hour
  // and minute fall back separately: "x:15" gives 8 and 15, and "25:90" gives 23 and 59.
  return { hours: clamp(Number.isNaN(hour) ? 8 : hour, 23), minutes: clamp(Number.isNaN(minute) ? 0 : minute, 59) };
}

/**
 * Writes a picked time in the padded form the slots hold: 7 and 5 give "07:05".
 */
export function timeText(hours: number, minutes: number): string {
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
}

/** A local calendar day as YYYY-MM-DD. */
export const dateText = formatIsoDate;

/** A YYYY-MM-DD text as a local day, or null. */
export function parseDateText(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date rolls impossible days over, so 2027-02-30 becomes 2 March. Comparing all three parts with
  // the input exposes this and gives null. The month is zero-based, hence the minus one.
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The choosable days: from today to 730 days ahead. */
export function deadlineRange(now: Date): { readonly min: Date; readonly max: Date } {
  // Starts at local midnight so that today itself can be chosen at whatever hour the form is open.
  const min = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Adds fixed 24-hour days to the current moment, so the time of day carries over and may shift
  // by an hour where clocks change.
  return { min, max: new Date(now.getTime() + 730 * 24 * 3600_000) };
}

/**
 * One is singular and everything else plural, 0 included: "0 slots", "1 slot".
 */
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * Shows the amounts as typed, without number formatting, so the review matches the text that will
 * be sent. Once both-blank and both-filled are ruled out, exactly one amount is left, and the last
 * return can take it to be the maximum.
 */
export function compensationText(v: Pick<JobFormValues, 'salaryMin' | 'salaryMax' | 'jobType'>): string {
  const min = v.salaryMin.trim();
  const max = v.salaryMax.trim();
  const unit = v.jobType === 'locum' ? '/ hr' : '/ mo';
  if (min === '' && max === '') return 'Negotiable / not disclosed';
  if (min !== '' && max !== '') return `USD ${min} – ${max} ${unit}`;
  if (min !== '') return `USD From ${min} ${unit}`;
  return `USD Up to ${max} ${unit}`;
}

/**
 * With screening off the counts are hidden even if questions remain in the form, in line with the
 * empty lists in the body.
 */
export function screeningText(v: Pick<JobFormValues, 'scoredScreening' | 'questions' | 'documents'>): string {
  if (!v.scoredScreening) return 'Standard direct apply (profile & CV)';
  return `${plural(v.questions.length, 'question', 'questions')} · ${plural(v.documents.length, 'document', 'documents')}`;
}

export function slotsText(count: number): string {
  return `${plural(count, 'slot', 'slots')} scheduled`;
}
