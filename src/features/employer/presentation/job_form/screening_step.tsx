/*
 * Lets the employer choose between a plain application and a scored one, and edits the questions
 * and documents that the scored mode adds. The lists belong to the form object; the cards here
 * only display one entry each and send changes back under that entry's key. Texts and marks are
 * typed into controllers held by the editors, whereas flags and the set of answers change by
 * replacing the editor object. Positions serve for numbering alone, so removing an entry renumbers
 * those after it without touching their contents.
 */
import { StyleSheet, View } from 'react-native';

import { MvColors, MvText } from '@/core/theme';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvChoicePill } from '@/core/ui/mv_inputs/mv_choice_pill';
import { MvFieldLabel } from '@/core/ui/mv_inputs/mv_field_label';
import { MvIconButton } from '@/core/ui/mv_inputs/mv_icon_button';
import { MvSectionHeader } from '@/core/ui/mv_layout/mv_section_header';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';

import { type DocumentEditor, optionEditor, type QuestionEditor } from './job_form_editors';
import { EditorCard, EditorListSection, JobFormField, jobFormStyles, ToggleTile } from './job_form_parts';
import type { JobForm } from './use_job_form';

/** Step 3: standard apply, or scored questions with marked answers and requested documents. */
export function ScreeningStep({ form }: { readonly form: JobForm }) {
  // The mode only decides whether the two lists are shown. Switching to standard apply does not
  // empty them, so questions and documents already entered are there again when scored screening
  // is switched back on.
  const { scoredScreening, questions, documents } = form;
  return (
    <>
      <MvSectionHeader title="Screening mode" subtitle="Choose how applicants qualify when applying on Mervanta" />
      <MvCard>
        <MvFieldLabel text="Screening mode" required />
        <View style={jobFormStyles.pills}>
          <MvChoicePill
            label="Standard apply"
            icon="lightning-bolt-outline"
            selected={!scoredScreening}
            onSelected={() => form.setScoredScreening(false)}
          />
          <MvChoicePill
            label="Scored screening"
            icon="format-list-checks"
            selected={scoredScreening}
            onSelected={() => form.setScoredScreening(true)}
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
          <EditorListSection
            title="Screening questions"
            subtitle="Multiple-choice questions with weighted answer marks"
            actionLabel="Add question"
            onAdd={form.addQuestion}
            emptyIcon="help-box-outline"
            emptyTitle="No screening questions yet"
            emptyMessage="Add scored multiple-choice questions to shortlist qualified talent faster."
          >
            {questions.map((question, index) => (
              <QuestionCard key={question.key} form={form} question={question} index={index} />
            ))}
          </EditorListSection>
          <EditorListSection
            title="Required evidence"
            subtitle="Certificates, licences or portfolio uploads (PDF/images)"
            actionLabel="Add document"
            onAdd={form.addDocument}
            emptyIcon="folder-outline"
            emptyTitle="No extra documents requested"
            emptyMessage="Request trade certificates, permits or ID documents when needed."
          >
            {documents.map((document, index) => (
              <DocumentCard key={document.key} form={form} document={document} index={index} />
            ))}
          </EditorListSection>
        </>
      ) : null}
    </>
  );
}

/**
 * Edits one question while keeping its answer count between 2 and 10. The limits are enforced by
 * handing the buttons `undefined` instead of a handler: with 2 answers no row can be removed, with
 * 3 each can, and with 10 no further answer can be added. The example hint differs for the first
 * answer only, so every later row shows the same one.
 */
function QuestionCard({
  form,
  question,
  index,
}: {
  readonly form: JobForm;
  /**
   * Text controllers travel inside this object. Replacing it with a spread copy keeps the same
   * controllers, so toggling the mandatory flag does not disturb a prompt or an answer being
   * typed.
   */
  readonly question: QuestionEditor;
  /**
   * Zero-based and used for labels only: index 0 reads "Question 1". Updates and removal go by
   * `question.key`, which stays right when an earlier question is removed.
   */
  readonly index: number;
}) {
  // The change function receives the question as stored when the update runs, not the one this
  // render saw. Two quick edits therefore build on each other; spreading `question` instead of `q`
  // in a handler could undo the first. The returned object must keep its key, since later updates
  // look it up by that.
  const update = (change: (q: QuestionEditor) => QuestionEditor) => form.updateQuestion(question.key, change);
  return (
    <EditorCard
      label={`Question ${index + 1}`}
      tone="violet"
      icon="help-circle-outline"
      removeLabel={`Remove question ${index + 1}`}
      onRemove={() => form.removeQuestion(question.key)}
    >
      <JobFormField
        form={form}
        controller={question.prompt}
        label="Question"
        required
        hint="e.g., How many years of hands-on shift supervision experience do you have?"
        minLines={2}
        maxLines={4}
      />
      <ToggleTile
        icon="alert-decagram-outline"
        title="Mandatory question"
        subtitle="Applicants must select an answer before submitting"
        value={question.isRequired}
        onChange={(value) => update((q) => ({ ...q, isRequired: value }))}
      />
      {question.options.map((option, k) => (
        <View key={option.key} style={styles.optionRow}>
          <View style={styles.answer}>
            <JobFormField
              form={form}
              controller={option.label}
              label={`Answer ${k + 1}`}
              required
              hint={k === 0 ? 'e.g., 3 or more years' : 'e.g., Less than 1 year'}
            />
          </View>
          <View style={styles.marks}>
            <JobFormField
              form={form}
              controller={option.marks}
              label="Marks"
              required
              hint="e.g., 10"
              keyboardType="numeric"
            />
          </View>
          <MvIconButton
            icon="minus-circle-outline"
            label={`Remove answer ${k + 1}`}
            onPress={
              question.options.length > 2
                ? () => update((q) => ({ ...q, options: q.options.filter((o) => o.key !== option.key) }))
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
            ? () => update((q) => ({ ...q, options: [...q.options, optionEditor()] }))
            : undefined
        }
      />
    </EditorCard>
  );
}

/**
 * Edits one requested document. Unlike a question it has no nested list, so its only non-text
 * change, the required flag, has a dedicated form method instead of a general update function. The
 * name is marked as required whatever that flag says: the flag concerns what the applicant must
 * supply, not what the employer must fill in here.
 */
function DocumentCard({
  form,
  document,
  index,
}: {
  readonly form: JobForm;
  readonly document: DocumentEditor;
  /**
   * For numbering only, as with questions: after the first of three documents is removed, the
   * former "Document 2" reads "Document 1" but keeps its key and its texts.
   */
  readonly index: number;
}) {
  return (
    <EditorCard
      label={`Document ${index + 1}`}
      tone="info"
      icon="file-document-outline"
      removeLabel={`Remove document ${index + 1}`}
      onRemove={() => form.removeDocument(document.key)}
    >
      <JobFormField
        form={form}
        controller={document.name}
        label="Document name"
        required
        prefixIcon="card-account-details-outline"
        hint="e.g., Trade Certificate or Class 2 Driver Licence"
      />
      <JobFormField
        form={form}
        controller={document.instructions}
        label="Notes"
        hint="e.g., Upload a clear PDF or photo of both sides (max 10 MB)."
        minLines={2}
        maxLines={4}
      />
      <ToggleTile
        icon="paperclip"
        title="Document required"
        subtitle="Accepted formats: PDF, JPG or PNG up to 10 MB"
        value={document.isRequired}
        onChange={(value) => form.setDocumentRequired(document.key, value)}
      />
    </EditorCard>
  );
}

/**
 * The answer and marks fields split what the remove button and the two 8-point gaps leave, in the
 * ratio 3 to 2. With a row of 356 and a button of 40, 300 remain, giving 180 and 120. `flex-end`
 * lines the button up with the bottom of the fields, not with their labels.
 */
const styles = StyleSheet.create({
  optionRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  answer: { flex: 3 },
  marks: { flex: 2 },
});
