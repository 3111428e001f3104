/*
 * Renders the pay range and deadline, and adds the shift slot cards when the job type is locum.
 * Values live in text controllers owned by the form; the date and time pickers write into the
 * controller they were opened for and then call `form.changed`. The date picker is awaited as a
 * promise, whereas the time picker is a single modal driven by local state that remembers its
 * target field. Slot cards receive both pick functions from the step, so all the cards share the
 * same pickers.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MvColors, MvIcon } from '@/core/theme';
import { showMvDatePicker } from '@/core/ui/mv_date_picker/mv_date_picker';
import { MvTimePickerModal } from '@/core/ui/mv_date_picker/mv_time_picker';
import { MvIconButton } from '@/core/ui/mv_inputs/mv_icon_button';
import type { MvTextController } from '@/core/ui/mv_inputs/mv_text_controller';
import { MvSectionHeader } from '@/core/ui/mv_layout/mv_section_header';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { useMountedRef } from '@/core/ui/use_mounted_ref';

import { dateText, deadlineRange, parseDateText, pickerStartTime, timeText } from '../../domain/job_form';
import type { SlotEditor } from './job_form_editors';
import { EditorCard, FieldPair, JobFormField, jobFormStyles } from './job_form_parts';
import type { JobForm } from './use_job_form';

/**
 * Each key indexes the form's base controllers directly; `as const` keeps the keys as literal
 * types, so a key without a matching controller fails type checking.
 */
const SALARY_FIELDS = [
  { key: 'salaryMin', label: 'Min USD', locumHint: 'e.g., 25', monthlyHint: 'e.g., 1200' },
  { key: 'salaryMax', label: 'Max USD', locumHint: 'e.g., 45', monthlyHint: 'e.g., 1800' },
] as const;

/**
 * The keys name the two time controllers of a slot editor, which lets one map render both fields
 * of a card.
 */
const SLOT_TIME_FIELDS = [
  { key: 'start', label: 'Start', hint: 'e.g., 08:00', pickLabel: 'Pick start time' },
  { key: 'end', label: 'End', hint: 'e.g., 17:00', pickLabel: 'Pick end time' },
] as const;

/**
 * Remembers which field the time modal was opened for, along with the time it starts on. A null
 * target means the modal is closed.
 */
interface TimeTarget {
  readonly controller: MvTextController;
  readonly hours: number;
  readonly minutes: number;
}

/** Step 2: pay range, deadline and, for a locum listing, the shift slots. */
export function CompensationStep({ form }: { readonly form: JobForm }) {
  const mounted = useMountedRef();
  const { width } = useWindowDimensions();
  const [timeTarget, setTimeTarget] = useState<TimeTarget | null>(null);
  const { base } = form;
  const locum = form.jobType === 'locum';
  // The width is capped at 720, so the result never exceeds 648. A window of 600 gives 528 and
  // pairs both the salary and the time fields; 550 gives 478 and pairs just the times; 390 gives
  // 318 and stacks everything.
  const sideBySide = Math.min(width, 720) - 72 >= 520;
  // Two time fields with their clock buttons need room: one under the other on a phone.
  const timesSideBySide = Math.min(width, 720) - 72 >= 440;

  // Serves the deadline and the slot dates alike, so both are held to the same range.
  const pickDate = async (controller: MvTextController) => {
    Keyboard.dismiss();
    // The range is worked out at each opening, so it follows the current day even if the form
    // stays open past midnight. Text that does not parse as a date, such as an empty field, makes
    // the picker start at the range's lower end.
    const range = deadlineRange(new Date());
    const picked = await showMvDatePicker({
      initial: parseDateText(controller.text) ?? range.min,
      min: range.min,
      max: range.max,
    });
    // Nothing is written when the picker returns null or when the step went away while the picker
    // was open.
    if (picked === null || !mounted.current) return;
    // The text is set before the form is told, so whatever reads the controller in response finds
    // the new date. The clear button needs that redraw too, because it is chosen from the
    // controller's text during render.
    controller.setText(dateText(picked));
    form.changed();
  };

  const pickTime = (controller: MvTextController) => {
    Keyboard.dismiss();
    // Opening the modal is just this state change. The start time is derived once from the field's
    // present text and kept beside the controller, so the confirm handler knows where to write.
    setTimeTarget({ controller, ...pickerStartTime(controller.text) });
  };

  return (
    <>
      <MvSectionHeader
        title="Compensation & deadline"
        subtitle={
          locum ? 'Optional hourly USD rate range and closing date' : 'Optional monthly USD pay range and closing date'
        }
      />
      <MvCard>
        <View style={jobFormStyles.fields}>
          <FieldPair sideBySide={sideBySide}>
            {SALARY_FIELDS.map(({ key, label, locumHint, monthlyHint }) => (
              <JobFormField
                key={key}
                form={form}
                controller={base[key]}
                label={label}
                prefixIcon="cash"
                hint={locum ? locumHint : monthlyHint}
                keyboardType="decimal-pad"
              />
            ))}
          </FieldPair>
          <View style={styles.deadlineRow}>
            <View style={jobFormStyles.flex}>
              <JobFormField
                form={form}
                controller={base.deadline}
                label="Deadline"
                prefixIcon="calendar-outline"
                hint="e.g., 2026-12-31"
                readOnly
                onTap={() => void pickDate(base.deadline)}
                // The clear button beside the field takes the calendar's place while a day is set.
                suffix={
                  base.deadline.text === '' ? (
                    <MvIcon name="calendar-month-outline" size={20} color={MvColors.muted} />
                  ) : undefined
                }
              />
            </View>
            {/* Beside the field: the field's tap area covers whatever sits inside it. */}
            {base.deadline.text !== '' ? (
              <MvIconButton
                icon="close"
                label="Clear deadline"
                onPress={() => {
                  // Clearing follows the same order as picking: text first, then the form is told.
                  // The redraw removes this button and brings back the calendar icon inside the
                  // field.
                  base.deadline.setText('');
                  form.changed();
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
            onAction={form.addSlot}
          />
          {form.slots.map((slot, index) => (
            <SlotCard
              key={slot.key}
              form={form}
              slot={slot}
              index={index}
              timesSideBySide={timesSideBySide}
              onPickDate={pickDate}
              onPickTime={pickTime}
            />
          ))}
        </>
      ) : null}
      <MvTimePickerModal
        visible={timeTarget !== null}
        hours={timeTarget?.hours}
        minutes={timeTarget?.minutes}
        use24HourClock
        locale="en"
        onDismiss={() => setTimeTarget(null)}
        onConfirm={({ hours, minutes }) => {
          // The target is a constant of this render, so it stays readable after the state is
          // reset. Resetting first closes the modal on every path, including the early return
          // below.
          const target = timeTarget;
          setTimeTarget(null);
          if (target === null || !mounted.current) return;
          target.controller.setText(timeText(hours, minutes));
          form.changed();
        }}
      />
    </>
  );
}

/**
 * One shift slot as a card. It holds no state: texts live in the slot's controllers, and picking
 * is left to the step.
 */
function SlotCard({
  form,
  slot,
  index,
  timesSideBySide,
  onPickDate,
  onPickTime,
}: {
  readonly form: JobForm;
  readonly slot: SlotEditor;
  /**
   * Used for the visible numbering alone. Removal goes by the slot's key, so after the first of
   * three slots is removed the others are relabelled 1 and 2 while keeping their own controllers.
   */
  readonly index: number;
  readonly timesSideBySide: boolean;
  readonly onPickDate: (controller: MvTextController) => Promise<void>;
  readonly onPickTime: (controller: MvTextController) => void;
}) {
  // The remove handler is passed only while there is more than one slot, so the last card loses
  // its button and a locum listing cannot be emptied from here. The date field is read-only and
  // filled through the picker, while the times can be typed or picked with the clock button.
  return (
    <EditorCard
      label={`Shift slot ${index + 1}`}
      tone="brand"
      icon="calendar-check-outline"
      removeLabel={`Remove slot ${index + 1}`}
      onRemove={form.slots.length > 1 ? () => form.removeSlot(slot.key) : undefined}
    >
      <JobFormField
        form={form}
        controller={slot.date}
        label="Shift date"
        required
        prefixIcon="calendar-outline"
        hint="e.g., 2026-12-15"
        readOnly
        onTap={() => void onPickDate(slot.date)}
      />
      <FieldPair sideBySide={timesSideBySide}>
        {SLOT_TIME_FIELDS.map(({ key, label, hint, pickLabel }) => (
          <JobFormField
            key={key}
            form={form}
            controller={slot[key]}
            label={label}
            required
            prefixIcon="clock-outline"
            hint={hint}
            suffix={
              <MvIconButton
                icon="clock-edit-outline"
                label={pickLabel}
                size="small"
                onPress={() => onPickTime(slot[key])}
              />
            }
          />
        ))}
      </FieldPair>
      <JobFormField
        form={form}
        controller={slot.rate}
        label="Rate USD"
        prefixIcon="cash"
        hint="e.g., 35"
        keyboardType="decimal-pad"
      />
    </EditorCard>
  );
}

const styles = StyleSheet.create({
  deadlineRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
});
