/*
 * Defines the editable shape of the job form and the conversions to and from plain values. The
 * factory functions turn values into editors by wrapping each text in its own controller and
 * giving each list entry a fresh key; `editorValues` goes the other way and reads the controllers
 * at the moment of the call. Keys stay on the editor side, so values turned into editors again get
 * new ones.
 */
import { MvTextController } from '@/core/ui/mv_inputs/mv_text_controller';

import type { JobFormTaxonomy } from '../../domain/job_form_taxonomy';
import {
  type DocumentValues,
  type JobFormValues,
  type JobType,
  NEW_DOCUMENT,
  NEW_OPTION,
  NEW_QUESTION,
  NEW_SLOT,
  type OptionValues,
  type QuestionValues,
  type SlotValues,
} from '../../domain/job_form';

// Editors keep their text in controllers and carry a stable key for the list they sit in.
let nextEditorKey = 0;
/**
 * The counter is shared by slots, questions, options and documents, so no two of them carry the
 * same key while the module stays loaded. The first call gives `editor-1`, the second `editor-2`.
 */
const editorKey = () => {
  nextEditorKey += 1;
  return `editor-${nextEditorKey}`;
};

/**
 * `readonly` fixes which controller belongs to the slot, not its text: typing changes the
 * controller in place, and the slot object stays the same.
 */
export interface SlotEditor {
  readonly key: string;
  readonly date: MvTextController;
  readonly start: MvTextController;
  readonly end: MvTextController;
  readonly rate: MvTextController;
}
export interface OptionEditor {
  readonly key: string;
  readonly label: MvTextController;
  readonly marks: MvTextController;
}
export interface QuestionEditor {
  readonly key: string;
  readonly prompt: MvTextController;
  /**
   * A plain value rather than a controller, so changing it means building a new question object.
   * Carrying over the key and controllers keeps the typed text and the identity in the list.
   */
  readonly isRequired: boolean;
  readonly options: readonly OptionEditor[];
}
export interface DocumentEditor {
  readonly key: string;
  readonly name: MvTextController;
  readonly instructions: MvTextController;
  readonly isRequired: boolean;
}

/** The seven single texts of the form. */
export interface BaseControllers {
  readonly title: MvTextController;
  readonly description: MvTextController;
  readonly requirements: MvTextController;
  readonly location: MvTextController;
  readonly salaryMin: MvTextController;
  readonly salaryMax: MvTextController;
  readonly deadline: MvTextController;
}

/**
 * Builds new controllers on each call, so two forms never share text.
 */
export const baseControllers = (): BaseControllers => ({
  title: new MvTextController(),
  description: new MvTextController(),
  requirements: new MvTextController(),
  location: new MvTextController(),
  salaryMin: new MvTextController(),
  salaryMax: new MvTextController(),
  deadline: new MvTextController(),
});

/**
 * Called without an argument, it starts from the blank slot of the domain module; with saved
 * values it fills the controllers from them.
 */
export const slotEditor = (s: SlotValues = NEW_SLOT): SlotEditor => ({
  key: editorKey(),
  date: new MvTextController(s.date),
  start: new MvTextController(s.start),
  end: new MvTextController(s.end),
  rate: new MvTextController(s.rate),
});
export const optionEditor = (o: OptionValues = NEW_OPTION): OptionEditor => ({
  key: editorKey(),
  label: new MvTextController(o.label),
  marks: new MvTextController(o.marks),
});
/**
 * Options become editors as well, each with a key of its own beside the question's key.
 */
export const questionEditor = (q: QuestionValues = NEW_QUESTION): QuestionEditor => ({
  key: editorKey(),
  prompt: new MvTextController(q.prompt),
  isRequired: q.isRequired,
  options: q.options.map(optionEditor),
});
export const documentEditor = (d: DocumentValues = NEW_DOCUMENT): DocumentEditor => ({
  key: editorKey(),
  name: new MvTextController(d.name),
  instructions: new MvTextController(d.instructions),
  isRequired: d.isRequired,
});

/**
 * Everything `editorValues` needs in one object: controllers for texts, plain values for choices
 * and switches.
 */
export interface JobFormEditors {
  readonly base: BaseControllers;
  readonly slots: readonly SlotEditor[];
  readonly questions: readonly QuestionEditor[];
  readonly documents: readonly DocumentEditor[];
  readonly taxonomy: JobFormTaxonomy;
  readonly jobType: JobType;
  readonly isRemote: boolean;
  readonly scoredScreening: boolean;
}

/** What the editors hold now, as plain values. */
export function editorValues(e: JobFormEditors): JobFormValues {
  // A snapshot: later typing does not alter the returned object. Texts are copied as typed,
  // without trimming or parsing, so callers must handle blanks and malformed numbers. Of the
  // taxonomy only the four chosen ids are taken, not the loaded lists.
  return {
    industryId: e.taxonomy.industryId,
    categoryId: e.taxonomy.categoryId,
    subcategoryId: e.taxonomy.subcategoryId,
    professionId: e.taxonomy.professionId,
    jobType: e.jobType,
    isRemote: e.isRemote,
    scoredScreening: e.scoredScreening,
    title: e.base.title.text,
    description: e.base.description.text,
    requirements: e.base.requirements.text,
    location: e.base.location.text,
    salaryMin: e.base.salaryMin.text,
    salaryMax: e.base.salaryMax.text,
    deadline: e.base.deadline.text,
    slots: e.slots.map((s) => ({ date: s.date.text, start: s.start.text, end: s.end.text, rate: s.rate.text })),
    questions: e.questions.map((q) => ({
      prompt: q.prompt.text,
      isRequired: q.isRequired,
      options: q.options.map((o) => ({ label: o.label.text, marks: o.marks.text })),
    })),
    documents: e.documents.map((d) => ({
      name: d.name.text,
      instructions: d.instructions.text,
      isRequired: d.isRequired,
    })),
  };
}
