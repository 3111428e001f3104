/* eslint-disable @typescript-eslint/no-require-imports -- deep modules, typed from the package index */
import { type ComponentProps, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Portal, ThemeProvider, useTheme } from 'react-native-paper';
import type * as PaperDates from 'react-native-paper-dates';

import { MvColors, MvRadii, MvSpacing, MvText } from '@/core/theme';

import { mvCaptureFocus, useMvFocusTrap } from '../mv_feedback/use_focus_trap';
import { OverlayScrim } from '../mv_feedback/overlay_scrim';
import { MvIconButton } from '../mv_inputs/mv_icon_button';
import { MvTextButton } from '../mv_inputs/mv_text_button';

// The pickers' own modules: the package index would also bring thirty locales and the
// date input components into the app.
const DatePickerModal = (
  require('react-native-paper-dates/lib/module/Date/DatePickerModal') as { default: typeof PaperDates.DatePickerModal }
).default;
// The clock and the time fields without the library's dialog, which has no accessible name.
const TimePicker = (
  require('react-native-paper-dates/lib/module/Time/TimePicker') as { default: typeof PaperDates.TimePicker }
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

export type MvTimePickerModalProps = ComponentProps<typeof PaperDates.TimePickerModal>;

type InputType = 'picker' | 'keyboard';
type Focused = 'hours' | 'minutes';

/** Draws the time picker (same library, so it loads with this module too). */
export function renderMvTimePickerModal(props: MvTimePickerModalProps) {
  return props.visible === true ? <MvTimePickerDialog {...props} /> : null;
}

function MvTimePickerDialog({
  onDismiss,
  onConfirm,
  hours,
  minutes,
  label = 'Select time',
  cancelLabel = 'Cancel',
  confirmLabel = 'OK',
  locale: pickerLocale,
  use24HourClock,
  inputFontSize,
  defaultInputType,
}: MvTimePickerModalProps) {
  const theme = useTheme();
  // The clock draws the chosen number over its hand in the on-primary colour and the others in
  // the surface text colour, some of them across the hand: ink on a lighter green reads for both.
  const clockTheme = useMemo(
    () => ({ ...theme, colors: { ...theme.colors, primary: MvColors.brandBright, onPrimary: MvColors.ink } }),
    [theme],
  );
  const [inputType, setInputType] = useState<InputType>(defaultInputType ?? 'picker');
  const [focused, setFocused] = useState<Focused>('hours');
  const [localHours, setLocalHours] = useState(() => hours ?? new Date().getHours());
  const [localMinutes, setLocalMinutes] = useState(() => minutes ?? new Date().getMinutes());
  const [opener] = useState(mvCaptureFocus);
  const ref = useRef<View>(null);
  useMvFocusTrap(ref, opener);
  const title = inputType === 'keyboard' && label === '' ? 'Enter time' : label;

  return (
    <Portal>
      <View style={StyleSheet.absoluteFill}>
        <OverlayScrim color={`${MvColors.ink}8A`} onPress={onDismiss} testID="mv-time-picker-scrim" />
        <View style={styles.center} pointerEvents="box-none">
          <View ref={ref} style={styles.card} role="dialog" aria-modal aria-label={title} accessibilityViewIsModal>
            <MvText variant="labelMedium" color={MvColors.muted} role="heading">
              {title}
            </MvText>
            <View style={styles.picker}>
              <ThemeProvider theme={clockTheme}>
                <TimePicker
                  locale={pickerLocale}
                  inputType={inputType}
                  use24HourClock={use24HourClock}
                  inputFontSize={inputFontSize}
                  focused={focused}
                  hours={localHours}
                  minutes={localMinutes}
                  onFocusInput={(type: Focused) => setFocused(type)}
                  onChange={(next: { hours: number; minutes: number; focused?: Focused }) => {
                    if (next.focused !== undefined) setFocused(next.focused);
                    setLocalHours(next.hours);
                    setLocalMinutes(next.minutes);
                  }}
                />
              </ThemeProvider>
            </View>
            <View style={styles.actions}>
              <MvIconButton
                icon={inputType === 'picker' ? 'keyboard-outline' : 'clock-outline'}
                label={inputType === 'picker' ? 'Type the time' : 'Pick the time on a clock'}
                onPress={() => {
                  Keyboard.dismiss();
                  setInputType(inputType === 'picker' ? 'keyboard' : 'picker');
                }}
              />
              <View style={styles.flex} />
              <MvTextButton label={cancelLabel} onPress={onDismiss} />
              <MvTextButton
                label={confirmLabel}
                onPress={() => onConfirm({ hours: localHours, minutes: localMinutes })}
              />
            </View>
          </View>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: MvSpacing.lg },
  card: {
    backgroundColor: MvColors.surface,
    borderRadius: MvRadii.card,
    paddingTop: MvSpacing.lg,
    paddingHorizontal: MvSpacing.xl,
    paddingBottom: MvSpacing.sm,
    minWidth: 300,
  },
  picker: { paddingVertical: MvSpacing.lg, alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
