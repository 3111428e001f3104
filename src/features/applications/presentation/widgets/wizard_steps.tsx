/*
 * Draws the body of each step of the application form: details, shifts and screening, documents,
 * and the final review. Shift choices and answers are written straight into the mutable draft, and
 * onChanged is called afterwards, so the parent has to render again for the new state to show.
 * Typed details live in text controllers owned by the caller, while picking and removing files or
 * dates is left to its callbacks. The review step only reads: it combines the draft, the
 * controllers' current text and a check of the résumé file into summary rows.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MvColors, MvFonts, MvIcon, type MvIconName, MvRadii, MvText, MvTone } from '@/core/theme';
import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { MvEmptyState } from '@/core/ui/mv_feedback/mv_empty_state';
import { MvButton, mvButtonColors } from '@/core/ui/mv_inputs/mv_button';
import { MvFieldLabel } from '@/core/ui/mv_inputs/mv_field_label';
import { MvIconPressable } from '@/core/ui/mv_inputs/mv_icon_pressable';
import { mvSelectionProps } from '@/core/ui/mv_inputs/selection_a11y';
import { MvSearchField } from '@/core/ui/mv_inputs/mv_search_field';
import { type MvTextController, useMvTextController, useMvTextValue } from '@/core/ui/mv_inputs/mv_text_controller';
import { MvTextField } from '@/core/ui/mv_inputs/mv_text_field';
import { MvSectionHeader } from '@/core/ui/mv_layout/mv_section_header';
import { showMvSheet, useMvSheet } from '@/core/ui/mv_sheet/mv_sheet';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvDivider } from '@/core/ui/mv_surfaces/mv_divider';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { MvPill } from '@/core/ui/mv_surfaces/mv_pill';

import type { ApplicationDraft } from '../../domain/application_draft';
import type {
  ApplicationRequirements,
  ApplicationSlot,
  DocumentRequirement,
  ScreeningOption,
  ScreeningQuestion,
} from '../../domain/application_models';

/** Whether a kept file is on the device now, and its shown name. */
export interface WizardFiles {
  /**
   * Called during rendering, so it must answer synchronously and cheaply.
   */
  exists(path: string): boolean;
  displayName(path: string): string;
}

/**
 * Inclusive: six options still appear as radio rows, and seven switch the question to the
 * searchable sheet.
 */
const INLINE_OPTION_LIMIT = 6;

// ---- Details ---------------------------------------------------------------------------------

interface DetailsStepProps {
  /**
   * The controllers come from outside, so the text does not depend on this step staying mounted,
   * and the review step can read the same ones.
   */
  readonly coverLetterController: MvTextController;
  readonly salaryController: MvTextController;
  readonly startDateController: MvTextController;
  readonly notesController: MvTextController;
  readonly resumePath: string | null;
  readonly files: WizardFiles;
  readonly onChanged: () => void;
  readonly onPickResume: () => Promise<void>;
  /**
   * Leaving this out removes the delete icon from the résumé card, even when a file is attached.
   */
  readonly onClearResume?: () => Promise<void>;
  /**
   * Tapping the read-only date field is the one way to set a date here. That field passes no
   * onChanged, so this callback has to take care of any update that follows a choice.
   */
  readonly onSelectDate: () => Promise<void>;
  readonly onClearStartDate?: () => Promise<void>;
}

export function DetailsStep(props: DetailsStepProps) {
  // Taken out into a constant so that the undefined check in the suffix still holds for TypeScript
  // inside the press callback, which runs later.
  const { onClearStartDate } = props;
  return (
    <View style={styles.column}>
      <MvCard>
        <View style={styles.fields}>
          <MvTextField
            label="Cover note"
            hint="e.g., Summarise your relevant experience, key strengths, and fit for this role"
            controller={props.coverLetterController}
            required={false}
            minLines={4}
            maxLines={8}
            maxLength={10000}
            onChanged={props.onChanged}
          />
          <MvTextField
            label="Proposed rate or salary (USD)"
            hint="e.g., 1200.00"
            controller={props.salaryController}
            required={false}
            prefixIcon="cash-multiple"
            keyboardType="decimal-pad"
            onChanged={props.onChanged}
          />
          <MvTextField
            label="Available start date"
            hint="e.g., 2026-12-01"
            controller={props.startDateController}
            required={false}
            prefixIcon="calendar-start"
            readOnly
            onTap={() => void props.onSelectDate()}
            suffix={
              onClearStartDate !== undefined ? (
                <MvIconPressable
                  icon="close-circle-outline"
                  size={20}
                  label="Clear start date"
                  onPress={() => void onClearStartDate()}
                />
              ) : (
                <MvIcon name="calendar-month-outline" size={20} color={MvColors.faint} />
              )
            }
          />
          <MvTextField
            label="Additional notes"
            hint="e.g., Available for weekend shifts, overtime, or immediate onboarding"
            controller={props.notesController}
            required={false}
            minLines={2}
            maxLines={4}
            onChanged={props.onChanged}
          />
        </View>
      </MvCard>
      <UploadRequirementCard
        title="CV or résumé"
        required={false}
        hint="PDF, DOC, or DOCX · Max 10 MB"
        path={props.resumePath}
        files={props.files}
        onChoose={props.onPickResume}
        onRemove={props.onClearResume}
      />
    </View>
  );
}

// ---- Upload card -----------------------------------------------------------------------------

interface UploadRequirementCardProps {
  readonly title: string;
  readonly required: boolean;
  readonly hint: string;
  /**
   * Null means that nothing was chosen. A path alone does not count as attached, because the file
   * must also exist.
   */
  readonly path: string | null;
  readonly files: WizardFiles;
  readonly onChoose: () => Promise<void>;
  readonly onRemove?: () => Promise<void>;
}

/**
 * Everything on the card follows from one flag, attached. If a path is stored but its file is
 * gone, a required card goes back to the "Required" pill, "No file selected" and "Choose", and the
 * remove icon disappears although onRemove may be given.
 */
export function UploadRequirementCard({
  title,
  required,
  hint,
  path,
  files,
  onChoose,
  onRemove,
}: UploadRequirementCardProps) {
  // Looked up at every build: a file deleted since it was picked shows as not attached.
  const attached = path !== null && files.exists(path);
  // The flag includes the null check, so TypeScript knows that path is a string here. The display
  // name is asked for only when the file exists.
  const name = attached ? files.displayName(path) : 'No file selected';
  return (
    <MvCard
      color={attached ? MvColors.mint : MvColors.surface}
      borderColor={attached ? MvColors.mintLine : MvColors.line}
    >
      <View style={styles.rowCenter}>
        <View style={styles.flex}>
          <MvFieldLabel text={title} required={required} />
        </View>
        {attached ? (
          <MvPill label="Attached" tone={MvTone.success} dot />
        ) : required ? (
          <MvPill label="Required" tone={MvTone.warning} />
        ) : (
          <MvPill label="Optional" tone={MvTone.neutral} />
        )}
      </View>
      <View style={styles.gap12} />
      <View style={styles.rowCenter}>
        <MvIconTile
          icon={attached ? 'file-document-outline' : 'tray-arrow-up'}
          color={attached ? MvColors.brandDeep : MvColors.slate}
          background={attached ? MvColors.white : MvColors.subtle}
          size={44}
        />
        <View style={styles.gap12h} />
        <View style={styles.flex}>
          <MvText variant="titleSmall" numberOfLines={1} style={styles.bold}>
            {name}
          </MvText>
          <MvText variant="bodySmall" color={MvColors.muted}>
            {hint}
          </MvText>
        </View>
        {attached && onRemove !== undefined ? (
          <MvIconPressable
            icon="trash-can-outline"
            size={20}
            color={MvColors.danger}
            label={`Remove ${title}`}
            onPress={() => void onRemove()}
          />
        ) : null}
        <View style={styles.gap8h} />
        <FileChoiceButton label={attached ? 'Replace' : 'Choose'} subject={title} onPressed={onChoose} />
      </View>
    </MvCard>
  );
}

/**
 * The kit's compact secondary button, named with what it attaches ("Choose National ID"): a
 * form may hold several of them, and "Choose" alone does not say which. Ignores taps while the
 * picker is open.
 */
function FileChoiceButton({
  label,
  subject,
  onPressed,
}: {
  label: string;
  subject: string;
  /**
   * The promise must settle once the picker is finished, whatever the outcome, because the button
   * ignores taps until then.
   */
  onPressed: () => Promise<void>;
}) {
  const [running, setRunning] = useState(false);
  // Kept beside the state because a ref changes at once, while the state value seen by a handler
  // changes only with the next render. Two quick taps before that render would both see running as
  // false; the ref stops the second. The state is still needed to redraw the spinner.
  const runningRef = useRef(false);
  // The ripple below appends the alpha digits 1F to the text colour, so that colour has to be
  // six-digit hex. 1F is 31 of 255, about 12% opacity.
  const colors = mvButtonColors('secondary', true);
  const press = async () => {
    if (runningRef.current) return;
    // Set before the first await, so no other tap can get past the check above.
    runningRef.current = true;
    setRunning(true);
    try {
      await onPressed();
    } finally {
      // Runs after a failure as well as a success. Without it, one rejected pick would leave the
      // button ignoring taps for as long as it stays mounted.
      runningRef.current = false;
      setRunning(false);
    }
  };
  return (
    <Pressable
      onPress={() => void press()}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${subject}`}
      accessibilityState={{ busy: running }}
      aria-busy={running}
      android_ripple={{ color: `${colors.text}1F` }}
      style={[styles.fileButton, { backgroundColor: colors.fill, borderColor: colors.border }]}
    >
      {running ? (
        <ActivityIndicator size={16} color={colors.text} aria-hidden importantForAccessibility="no-hide-descendants" />
      ) : null}
      <MvText variant="labelLarge" color={colors.text} style={styles.fileButtonText}>
        {label}
      </MvText>
    </Pressable>
  );
}

// ---- Shifts and screening --------------------------------------------------------------------

interface ScreeningStepProps {
  readonly requirements: ApplicationRequirements;
  /**
   * Changed in place by this step. Its identity stays the same after an edit, so a comparison by
   * reference would not notice the change.
   */
  readonly draft: ApplicationDraft;
  readonly onChanged: () => void;
}

/**
 * Shifts are left out altogether when there are none, whereas the screening section stays and
 * shows an empty state. Counts and selections are read from the draft at each render.
 */
export function ScreeningStep({ requirements, draft, onChanged }: ScreeningStepProps) {
  const { slots, questions } = requirements;
  const selected = draft.selectedSlots.size;
  // Compared by count, which relies on the draft holding only ids of the slots listed here. With
  // no slots this is 0 === 0, but the header that uses it is then not drawn.
  const allSelected = selected === slots.length;
  // One action serves both directions. With 1 of 3 slots selected it adds all three ids, and the
  // set ignores the one already present; with 3 of 3 it empties the set.
  const toggleAll = () => {
    if (allSelected) draft.selectedSlots.clear();
    else for (const slot of slots) draft.selectedSlots.add(slot.id);
    // Must come after the draft is changed, so that a render it causes reads the new selection.
    // The same order holds in the two handlers below.
    onChanged();
  };
  const toggle = (slot: ApplicationSlot) => {
    if (draft.selectedSlots.has(slot.id)) draft.selectedSlots.delete(slot.id);
    else draft.selectedSlots.add(slot.id);
    onChanged();
  };
  // The one place where answers are written. Null or blank text removes the entry, so the map's
  // size equals the number of real answers, which the review step shows. Trimming is only for the
  // test: "  five  " is stored with its spaces, so the text is not altered while someone is
  // typing.
  const answer = (question: ScreeningQuestion, value: string | null) => {
    if (value !== null && value.trim() !== '') draft.answers.set(question.id, value);
    else draft.answers.delete(question.id);
    onChanged();
  };
  return (
    <View style={styles.column}>
      {slots.length > 0 ? (
        <>
          <MvSectionHeader
            title="Available shifts & slots"
            subtitle={`${selected} of ${slots.length} selected`}
            actionLabel={allSelected ? 'Clear all' : 'Select all'}
            onAction={toggleAll}
          />
          {slots.map((slot) => (
            <SelectableSlotCard
              key={slot.id}
              slot={slot}
              selected={draft.selectedSlots.has(slot.id)}
              onTap={() => toggle(slot)}
            />
          ))}
        </>
      ) : null}
      <MvSectionHeader title="Screening questions" subtitle="Employer questions used to shortlist candidates" />
      {questions.length > 0 ? (
        questions.map((question) => (
          <ScreeningQuestionCard
            key={question.id}
            question={question}
            answer={draft.answers.get(question.id) ?? null}
            onChanged={(value) => answer(question, value)}
          />
        ))
      ) : (
        <MvCard>
          <MvEmptyState
            icon="format-list-checks"
            title="No screening questions"
            message="This employer has not added screening questions. Tap Continue to proceed."
            compact
          />
        </MvCard>
      )}
    </View>
  );
}

/**
 * Without a start time the whole range is dropped, even if an end time is known. A start of
 * "08:00" with a null end gives "08:00 – End of shift".
 */
function slotTimes(slot: ApplicationSlot): string | null {
  if (slot.startTime === null || slot.startTime === '') return null;
  return `${slot.startTime} – ${slot.endTime ?? 'End of shift'}`;
}

/**
 * The whole card acts as one checkbox. Its spoken label joins date and times, and it is set after
 * the spread selection props so that it wins over any label among them. The card keeps no
 * selection of its own and only reports the tap.
 */
function SelectableSlotCard({
  slot,
  selected,
  onTap,
}: {
  slot: ApplicationSlot;
  selected: boolean;
  onTap: () => void;
}) {
  const times = slotTimes(slot);
  return (
    <Pressable
      onPress={onTap}
      {...mvSelectionProps('checkbox', selected, onTap)}
      accessibilityLabel={times === null ? slot.date : `${slot.date}, ${times}`}
      style={[styles.slot, selected ? styles.slotSelected : styles.slotIdle]}
    >
      <MvIconTile icon="calendar-blank-outline" color={MvColors.brand} size={40} />
      <View style={styles.gap12h} />
      <View style={styles.flex}>
        <MvText variant="titleSmall" style={[styles.bold, styles.tabular]}>
          {slot.date}
        </MvText>
        {times !== null ? (
          <MvText variant="bodySmall" color={MvColors.muted} style={styles.tabular}>
            {times}
          </MvText>
        ) : null}
      </View>
      <MvIcon
        name={selected ? 'check-circle' : 'checkbox-blank-circle-outline'}
        size={24}
        color={selected ? MvColors.brandBright : MvColors.outline}
      />
    </Pressable>
  );
}

interface ScreeningQuestionCardProps {
  readonly question: ScreeningQuestion;
  /**
   * Holds an option id for questions with options and the typed text for those without. Null means
   * unanswered.
   */
  readonly answer: string | null;
  readonly onChanged: (answer: string | null) => void;
}

/**
 * The number of options picks the layout: none gives a text field, one to six give radio rows, and
 * more give a box that opens the searchable sheet. All three report through onChanged, with an
 * option id, raw text, or null to clear.
 */
function ScreeningQuestionCard({ question, answer, onChanged }: ScreeningQuestionCardProps) {
  // A required answer can be replaced but not cleared with a button. An unanswered question has
  // nothing to clear.
  const clearable = !question.required && answer !== null;
  // No clear button is needed here: erasing the text sends a blank string, which the parent step
  // turns into removing the answer.
  if (question.options.length === 0) {
    return (
      <MvCard>
        <MvTextField
          label={question.question}
          hint="e.g., Provide a concise, specific answer"
          required={question.required}
          initialValue={answer ?? ''}
          minLines={2}
          maxLines={4}
          onChanged={(text) => onChanged(text)}
        />
      </MvCard>
    );
  }
  // A tap on a row sends that option's id and so replaces the earlier choice, since each question
  // holds one answer. Tapping the selected row again sends the same id and does not clear it; that
  // takes the Clear button.
  if (question.options.length <= INLINE_OPTION_LIMIT) {
    return (
      <MvCard>
        <View style={styles.rowCenter}>
          <View style={styles.flex}>
            <MvFieldLabel text={question.question} required={question.required} />
          </View>
          {clearable ? (
            <MvButton label="Clear" variant="ghost" compact expand={false} onPressed={() => onChanged(null)} />
          ) : null}
        </View>
        <View style={styles.gap8} />
        <View accessibilityRole="radiogroup" accessibilityLabel={question.question} style={styles.options}>
          {question.options.map((option) => (
            <OptionChoiceRow
              key={option.id}
              label={option.label}
              selected={answer === option.id}
              onTap={() => onChanged(option.id)}
            />
          ))}
        </View>
      </MvCard>
    );
  }
  // Answers hold ids, so the label has to be looked up. It is undefined when there is no answer or
  // no option has that id, and the box then shows the first option as an example in a faint
  // colour.
  const chosen = question.options.find((option) => option.id === answer);
  const open = async () => {
    // The sheet is told not to scroll because its content has its own scrolling list, which keeps
    // the title and search field in place. It resolves with the id of the tapped option.
    const picked = await showMvSheet<string>(
      () => <SearchableOptionSheet question={question.question} options={question.options} selectedId={answer} />,
      { fullHeight: true, scrollable: false, accessibilityLabel: question.question },
    );
    // A null result means no choice was made, so the earlier answer stays. Passing it on would
    // erase that answer.
    if (picked !== null) onChanged(picked);
  };
  // The clear icon sits beside the pressable text, not inside it, so clearing does not also open
  // the sheet and each has its own spoken label.
  return (
    <MvCard>
      <MvFieldLabel text={question.question} required={question.required} />
      <View style={styles.gap8} />
      <View style={styles.pickerBox}>
        <Pressable
          onPress={() => void open()}
          accessibilityRole="button"
          accessibilityLabel={`${question.question}: ${chosen?.label ?? 'no answer'}`}
          style={styles.pickerText}
        >
          <MvText variant="bodyMedium" color={chosen !== undefined ? MvColors.ink : MvColors.faint} numberOfLines={1}>
            {chosen !== undefined ? chosen.label : `e.g., ${question.options[0]?.label ?? ''}`}
          </MvText>
        </Pressable>
        {clearable ? (
          <MvIconPressable icon="close" size={20} label="Clear answer" onPress={() => onChanged(null)} />
        ) : (
          <MvIcon name="unfold-more-horizontal" size={20} color={MvColors.faint} />
        )}
      </View>
    </MvCard>
  );
}

/**
 * Shows one radio choice and holds no state. The parent compares ids, so at most one row is
 * selected as long as option ids are unique within the question.
 */
function OptionChoiceRow({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      {...mvSelectionProps('radio', selected, onTap)}
      accessibilityLabel={label}
      style={[styles.option, selected ? styles.optionSelected : styles.optionIdle]}
    >
      <MvIcon
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={20}
        color={selected ? MvColors.brandDeep : MvColors.faint}
      />
      <View style={styles.gap12h} />
      <MvText variant="bodyMedium" style={selected ? styles.bold : styles.medium}>
        {label}
      </MvText>
    </Pressable>
  );
}

/**
 * Matches the label anywhere, ignoring case and outer spaces, and keeps the given order. " icu "
 * finds "Adult ICU". A blank search becomes an empty string, which every label contains, so all
 * options come back; no match gives an empty array.
 */
export function filterOptions(options: readonly ScreeningOption[], search: string): ScreeningOption[] {
  const query = search.trim().toLowerCase();
  return options.filter((option) => option.label.toLowerCase().includes(query));
}

function SearchableOptionSheet({
  question,
  options,
  selectedId,
}: {
  question: string;
  options: readonly ScreeningOption[];
  selectedId: string | null;
}) {
  // Closing with an option id is what hands the choice back to the card that opened the sheet. The
  // sheet itself never touches the draft.
  const sheet = useMvSheet<string>();
  const searchController = useMvTextController();
  // Subscribes to the text, so each keystroke renders the sheet again and the filter below runs on
  // the current search.
  const search = useMvTextValue(searchController);
  const shown = filterOptions(options, search);
  // Taps are set to persist in the list so that, with the keyboard open, the first tap on a row
  // already chooses it. By default that tap would only close the keyboard. The row matching
  // selectedId is marked, and the divider is skipped above the first shown row, whichever option
  // the filter puts there.
  return (
    <View style={styles.sheet}>
      <MvText variant="titleLarge" style={styles.extraBold} accessibilityRole="header">
        {question}
      </MvText>
      <View style={styles.gap12} />
      <MvSearchField
        controller={searchController}
        hint="e.g., Search options..."
        onClear={() => searchController.clear()}
        semanticLabel="Search options"
      />
      <View style={styles.gap12} />
      {/* A long list scrolls inside the sheet, under the title and the search field. */}
      <ScrollView style={styles.sheetList} keyboardShouldPersistTaps="handled" testID="option-sheet-list">
        {shown.map((option, index) => (
          <View key={option.id}>
            {index > 0 ? <MvDivider /> : null}
            <Pressable
              onPress={() => sheet.close(option.id)}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              accessibilityState={{ selected: option.id === selectedId }}
              style={styles.sheetRow}
            >
              <MvText variant="bodyMedium" style={styles.flex}>
                {option.label}
              </MvText>
              {option.id === selectedId ? <MvIcon name="check-circle" size={20} color={MvColors.brandBright} /> : null}
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

// ---- Documents -------------------------------------------------------------------------------

interface DocumentsStepProps {
  readonly requirements: readonly DocumentRequirement[];
  readonly draft: ApplicationDraft;
  readonly files: WizardFiles;
  /**
   * Unlike shifts and answers, document paths are not written here. The caller has to update the
   * draft for the given requirement and render again.
   */
  readonly onPick: (requirementId: string) => Promise<void>;
  readonly onClear: (requirementId: string) => Promise<void>;
}

/**
 * Shows one upload card per requirement and ties each to the draft by requirement id, which serves
 * as the React key, the lookup key and the argument of both callbacks.
 */
export function DocumentsStep({ requirements, draft, files, onPick, onClear }: DocumentsStepProps) {
  if (requirements.length === 0) {
    return (
      <MvCard>
        <MvEmptyState
          icon="check-decagram-outline"
          title="No extra documents required"
          message="This employer has not requested additional supporting documents. Tap Continue to review your application."
          compact
        />
      </MvCard>
    );
  }
  // A missing map entry becomes null, the card's value for no file. Removal is offered only for a
  // stored path, and the card hides it again if that file no longer exists. The general format
  // hint stands in only when instructions are null or undefined.
  return (
    <View style={styles.column}>
      {requirements.map((requirement) => (
        <UploadRequirementCard
          key={requirement.id}
          title={requirement.name}
          required={requirement.required}
          hint={requirement.instructions ?? 'PDF, Word, or image · Max 10 MB'}
          path={draft.documentPaths.get(requirement.id) ?? null}
          files={files}
          onChoose={() => onPick(requirement.id)}
          onRemove={draft.documentPaths.has(requirement.id) ? () => onClear(requirement.id) : undefined}
        />
      ))}
    </View>
  );
}

// ---- Review ----------------------------------------------------------------------------------

interface ReviewStepProps {
  readonly draft: ApplicationDraft;
  /**
   * The text is read from the controllers and not from the draft, so the summary shows what the
   * fields hold now.
   */
  readonly coverLetter: MvTextController;
  readonly proposedSalary: MvTextController;
  readonly startDate: MvTextController;
  readonly requirements: ApplicationRequirements;
  readonly files: WizardFiles;
  /**
   * Gets a zero-based step number. Without it the header shows no edit action.
   */
  readonly onEdit?: (step: number) => void;
}

/**
 * Builds the summary from plain values, without hooks or file access, so it can be called outside
 * a component. The caller decides whether the résumé counts as attached. Labels must stay unique
 * because ReviewStep uses them as keys.
 */
export function reviewRows(
  draft: ApplicationDraft,
  texts: { coverLetter: string; proposedSalary: string; startDate: string },
  requirements: ApplicationRequirements,
  resumeAttached: boolean,
): readonly { readonly label: string; readonly value: string; readonly icon: MvIconName }[] {
  // Trimmed first, so a field with only spaces counts as not filled in. "  Hello " gives "Ready (5
  // chars)". The length counts UTF-16 units, so many emoji add two or more.
  const cover = texts.coverLetter.trim();
  const pay = texts.proposedSalary.trim();
  const start = texts.startDate.trim();
  // Counts come from the sizes of the draft's collections: two answers to five questions read "2 /
  // 5 answered". The order here is the order on screen.
  return [
    {
      label: 'Cover note',
      value: cover === '' ? 'Not added' : `Ready (${cover.length} chars)`,
      icon: 'text-box-outline',
    },
    { label: 'Proposed pay', value: pay === '' ? 'Employer rate / flexible' : `USD ${pay}`, icon: 'cash-multiple' },
    { label: 'Start date', value: start === '' ? 'Flexible / immediate' : start, icon: 'calendar-start' },
    { label: 'Selected shifts', value: String(draft.selectedSlots.size), icon: 'calendar-clock-outline' },
    {
      label: 'Screening',
      value: `${draft.answers.size} / ${requirements.questions.length} answered`,
      icon: 'format-list-checks',
    },
    { label: 'CV / résumé', value: resumeAttached ? 'Attached' : 'Not attached', icon: 'file-account-outline' },
    {
      label: 'Documents',
      value: `${draft.documentPaths.size} / ${requirements.documents.length} attached`,
      icon: 'folder-multiple-outline',
    },
  ];
}

export function ReviewStep({
  draft,
  coverLetter,
  proposedSalary,
  startDate,
  requirements,
  files,
  onEdit,
}: ReviewStepProps) {
  // These are hooks, so all three must run on every render and in the same order; none may move
  // behind a condition. Each one also renders the summary again when its text changes.
  const texts = {
    coverLetter: useMvTextValue(coverLetter),
    proposedSalary: useMvTextValue(proposedSalary),
    startDate: useMvTextValue(startDate),
  };
  // The file is checked again at each render, by the same rule as the upload card, so a résumé
  // deleted after it was picked reads "Not attached".
  const resumeAttached = draft.resumePath !== null && files.exists(draft.resumePath);
  const rows = reviewRows(draft, texts, requirements, resumeAttached);
  // Edit leads to step 0, the details. Each row is a single accessible element, so label and value
  // are read together, as in "Start date: Flexible / immediate".
  return (
    <View style={styles.column}>
      <MvSectionHeader
        title="Application summary"
        subtitle="Verify everything before submitting"
        actionLabel={onEdit !== undefined ? 'Edit details' : undefined}
        onAction={onEdit !== undefined ? () => onEdit(0) : undefined}
      />
      <MvCard>
        {rows.map((row, index) => (
          <View key={row.label}>
            {index > 0 ? <MvDivider /> : null}
            <View style={styles.reviewRow} accessible accessibilityLabel={`${row.label}: ${row.value}`}>
              <MvIcon name={row.icon} size={20} color={MvColors.brand} />
              <View style={styles.gap12h} />
              <MvText variant="bodyMedium" color={MvColors.muted} style={styles.flex}>
                {row.label}
              </MvText>
              <MvText variant="titleSmall" style={styles.bold}>
                {row.value}
              </MvText>
            </View>
          </View>
        ))}
      </MvCard>
      <MvBanner
        tone={MvTone.brand}
        icon="shield-check-outline"
        title="Safe, idempotent submission"
        message="By submitting, you confirm that your information is accurate and consent to this employer reviewing it for recruitment. Retrying will never create a duplicate application."
      />
    </View>
  );
}

/**
 * In the sheet, the container fills the height and the list may shrink, so a long list scrolls
 * within the space left instead of pushing past the bottom. The file button hides overflow to keep
 * the Android ripple inside its rounded corners.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  fields: { gap: 16 },
  flex: { flex: 1 },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap8h: { width: 8 },
  gap12h: { width: 12 },
  bold: { fontFamily: MvFonts.bold },
  medium: { fontFamily: MvFonts.medium },
  extraBold: { fontFamily: MvFonts.extraBold },
  tabular: { fontVariant: ['tabular-nums'] },
  slot: { flexDirection: 'row', alignItems: 'center', padding: 14, borderRadius: 20, borderWidth: 1 },
  slotSelected: { backgroundColor: MvColors.mint, borderColor: MvColors.brandBright },
  slotIdle: {
    backgroundColor: MvColors.surface,
    borderColor: MvColors.line,
    shadowColor: MvColors.ink,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  options: { gap: 8 },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, borderRadius: 14 },
  optionSelected: { backgroundColor: MvColors.mint, borderColor: MvColors.brandBright, borderWidth: 1.4 },
  optionIdle: { backgroundColor: MvColors.canvas, borderColor: MvColors.line, borderWidth: 1 },
  pickerBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: MvColors.outline,
    borderRadius: 14,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  pickerText: { flex: 1, paddingVertical: 14 },
  sheet: { paddingHorizontal: 20, paddingBottom: 24, flex: 1 },
  sheetList: { flexShrink: 1 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  fileButton: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: MvRadii.control,
    borderWidth: 1,
    overflow: 'hidden',
  },
  fileButtonText: { fontSize: 14 },
  reviewRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
});
