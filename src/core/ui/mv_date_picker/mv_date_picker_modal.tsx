/* eslint-disable @typescript-eslint/no-require-imports -- deep modules, typed from the package index */
import type { ComponentProps } from 'react';
import type * as PaperDates from 'react-native-paper-dates';

// The pickers' own modules: the package index would also bring thirty locales and the
// date input components into the app.
const DatePickerModal = (
  require('react-native-paper-dates/lib/module/Date/DatePickerModal') as { default: typeof PaperDates.DatePickerModal }
).default;
const TimePickerModal = (
  require('react-native-paper-dates/lib/module/Time/TimePickerModal') as { default: typeof PaperDates.TimePickerModal }
).default;
const { registerTranslation } = require('react-native-paper-dates/lib/module/translations/utils') as {
  registerTranslation: typeof PaperDates.registerTranslation;
};
const en = (require('react-native-paper-dates/lib/module/translations/en') as { default: typeof PaperDates.en })
  .default;

// The app's one locale (en_US).
registerTranslation('en', en);
const locale = 'en';

export interface MvDatePickerModalProps {
  readonly id: number;
  readonly initial: Date | undefined;
  readonly min: Date | undefined;
  readonly max: Date | undefined;
  readonly label: string | undefined;
  readonly onDismiss: () => void;
  readonly onConfirm: (picked: { date: Date | undefined }) => void;
}

/** Draws the picker; its library loads with this module (on the web only once a picker opens). */
export function renderMvDatePickerModal({
  id,
  initial,
  min,
  max,
  label,
  onDismiss,
  onConfirm,
}: MvDatePickerModalProps) {
  return (
    <DatePickerModal
      key={id}
      locale={locale}
      mode="single"
      visible
      date={initial}
      validRange={{ startDate: min, endDate: max }}
      startYear={min?.getFullYear()}
      endYear={max?.getFullYear()}
      label={label}
      onDismiss={onDismiss}
      onConfirm={onConfirm}
      animationType="fade"
      presentationStyle="overFullScreen"
    />
  );
}

export type MvTimePickerModalProps = ComponentProps<typeof TimePickerModal>;

/** Draws the time picker (same library, so it loads with this module too). */
export function renderMvTimePickerModal(props: MvTimePickerModalProps) {
  return <TimePickerModal {...props} />;
}
