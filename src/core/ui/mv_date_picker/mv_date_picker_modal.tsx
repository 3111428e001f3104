/* eslint-disable @typescript-eslint/no-require-imports -- deep modules, typed from the package's own declarations */
import { type ComponentProps, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { Keyboard, type StyleProp, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { PaperProvider, Portal, ThemeProvider, useTheme } from 'react-native-paper';
import type * as PaperDates from 'react-native-paper-dates';
import type CalendarHeaderPart from 'react-native-paper-dates/lib/typescript/Date/CalendarHeader';
import type DatePickerInputWithoutModalPart from 'react-native-paper-dates/lib/typescript/Date/DatePickerInputWithoutModal';
import type DatePickerModalContentHeaderPart from 'react-native-paper-dates/lib/typescript/Date/DatePickerModalContentHeader';
import type DatePickerModalHeaderPart from 'react-native-paper-dates/lib/typescript/Date/DatePickerModalHeader';
import type DatePickerModalHeaderBackgroundPart from 'react-native-paper-dates/lib/typescript/Date/DatePickerModalHeaderBackground';
import type DatePickerModalStatusBarPart from 'react-native-paper-dates/lib/typescript/Date/DatePickerModalStatusBar';
import type * as DateUtils from 'react-native-paper-dates/lib/typescript/Date/dateUtils';
import type MonthPart from 'react-native-paper-dates/lib/typescript/Date/Month';
import type SwiperPart from 'react-native-paper-dates/lib/typescript/Date/Swiper';
import type YearPickerPart from 'react-native-paper-dates/lib/typescript/Date/YearPicker';

import { MvColors, MvIcon, type MvIconName, MvRadii, MvSpacing, MvText } from '@/core/theme';

import { useMvModalLayer } from '../mv_feedback/overlay_store';
import { mvCaptureFocus, useMvFocusTrap } from '../mv_feedback/use_focus_trap';
import { OverlayScrim } from '../mv_feedback/overlay_scrim';
import { MvIconButton } from '../mv_inputs/mv_icon_button';
import { MvTextButton } from '../mv_inputs/mv_text_button';

// The pickers' own modules: the package index would also bring thirty locales and the
// date input components into the app. The date picker is drawn from the library's parts in a
// dialog of our own: the library's dialog has no name, and it keeps its hidden view (the typed
// date or the calendar) in the Tab order.
const DatePickerModalHeader = (
  require('react-native-paper-dates/lib/module/Date/DatePickerModalHeader') as {
    default: typeof DatePickerModalHeaderPart;
  }
).default;
const DatePickerModalContentHeader = (
  require('react-native-paper-dates/lib/module/Date/DatePickerModalContentHeader') as {
    default: typeof DatePickerModalContentHeaderPart;
  }
).default;
const DatePickerModalHeaderBackground = (
  require('react-native-paper-dates/lib/module/Date/DatePickerModalHeaderBackground') as {
    default: typeof DatePickerModalHeaderBackgroundPart;
  }
).default;
const DatePickerModalStatusBar = (
  require('react-native-paper-dates/lib/module/Date/DatePickerModalStatusBar') as {
    default: typeof DatePickerModalStatusBarPart;
  }
).default;
// The calendar's parts: the library's calendar keeps its year grid mounted, faded out yet in
// the Tab order and read out, so the single-day calendar below draws the grid only while open.
const Swiper = (require('react-native-paper-dates/lib/module/Date/Swiper') as { default: typeof SwiperPart }).default;
const Month = (require('react-native-paper-dates/lib/module/Date/Month') as { default: typeof MonthPart }).default;
const CalendarHeader = (
  require('react-native-paper-dates/lib/module/Date/CalendarHeader') as { default: typeof CalendarHeaderPart }
).default;
const YearPicker = (
  require('react-native-paper-dates/lib/module/Date/YearPicker') as { default: typeof YearPickerPart }
).default;
const { getInitialIndex, getEndOfDay, defaultStartYear, defaultEndYear } =
  require('react-native-paper-dates/lib/module/Date/dateUtils') as typeof DateUtils;
const DatePickerInputWithoutModal = (
  require('react-native-paper-dates/lib/module/Date/DatePickerInputWithoutModal') as {
    default: typeof DatePickerInputWithoutModalPart;
  }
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

type ValidRange = { startDate: Date | undefined; endDate: Date | undefined };

// The library's icons are read out on the web as unnamed images; every one of them sits in a
// named button or beside its text, so they are drawn as the kit's decorative icons instead.
function DecorativeIcon({ name, size, color }: { name: string; size: number; color?: string }) {
  return <MvIcon name={name as MvIconName} size={size} color={color ?? MvColors.ink} />;
}
const pickerSettings = { icon: DecorativeIcon };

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
export function renderMvDatePickerModal(props: MvDatePickerModalProps) {
  return <MvDatePickerDialog key={props.id} {...props} />;
}

// The date's format in the typed view, also read out as the field's name.
const dateFormat = 'MM/DD/YYYY';

function MvDatePickerDialog({ initial, min, max, label, onDismiss, onConfirm }: MvDatePickerModalProps) {
  const theme = useTheme();
  const wide = useWindowDimensions().width > 650;
  const [date, setDate] = useState<Date | undefined>(initial);
  // The calendar, or the typed date ("collapsed" is the calendar, as the library names it).
  const [collapsed, setCollapsed] = useState(true);
  const [opener] = useState(mvCaptureFocus);
  const title = label ?? 'Select date';
  const validRange = useMemo(() => ({ startDate: min, endDate: max }), [min, max]);
  const onToggle = useCallback(() => {
    Keyboard.dismiss();
    setCollapsed((was) => !was);
  }, []);
  const background = theme.colors.elevation.level3;

  return (
    <Portal>
      <PaperProvider theme={theme} settings={pickerSettings}>
        <View style={StyleSheet.absoluteFill}>
          <OverlayScrim color={theme.colors.backdrop} onPress={onDismiss} testID="mv-date-picker-scrim" />
          <View style={wide ? styles.center : styles.flex} pointerEvents="box-none">
            <PickerFrame
              title={title}
              opener={opener}
              style={[styles.dateCard, { backgroundColor: background }, wide && styles.dateCardWide]}
            >
              <DatePickerModalHeaderBackground>
                {/* Full screen, the header reaches under the status bar. */}
                <DatePickerModalStatusBar disableSafeTop={wide} disableStatusBar statusBarOnTopOfBackdrop={false} />
                <DatePickerModalHeader
                  locale={locale}
                  onSave={() => onConfirm({ date })}
                  onDismiss={onDismiss}
                  saveLabelDisabled={false}
                  uppercase={false}
                />
                <DatePickerModalContentHeader
                  state={{ date, startDate: undefined, endDate: undefined, dates: undefined }}
                  mode="single"
                  collapsed={collapsed}
                  onToggle={onToggle}
                  label={title}
                  uppercase={false}
                  locale={locale}
                  allowEditing
                />
              </DatePickerModalHeaderBackground>
              {/* Only the view in use is drawn: the other would stay in the Tab order unseen. */}
              {collapsed ? (
                <View style={styles.flex}>
                  <SingleDayCalendar
                    date={date}
                    onChange={setDate}
                    validRange={validRange}
                    startYear={min?.getFullYear()}
                    endYear={max?.getFullYear()}
                  />
                </View>
              ) : (
                <View style={styles.typed}>
                  <DatePickerInputWithoutModal
                    // The typed view is new content: the focus moves to its field.
                    autoFocus
                    inputMode="start"
                    mode="outlined"
                    label={title}
                    accessibilityLabel={`${title} (${dateFormat})`}
                    value={date}
                    onChange={setDate}
                    validRange={validRange}
                    locale={locale}
                    withModal={false}
                    autoComplete="off"
                    style={{ backgroundColor: background }}
                  />
                </View>
              )}
            </PickerFrame>
          </View>
        </View>
      </PaperProvider>
    </Portal>
  );
}

/** The library's calendar for one day, with its year grid drawn only while it is open. */
function SingleDayCalendar({
  date,
  onChange,
  validRange,
  startYear,
  endYear,
}: {
  readonly date: Date | undefined;
  readonly onChange: (date: Date) => void;
  readonly validRange: ValidRange;
  readonly startYear: number | undefined;
  readonly endYear: number | undefined;
}) {
  const theme = useTheme();
  const [selectedYear, setSelectedYear] = useState<number | undefined>(undefined);
  const [selectingYear, setSelectingYear] = useState(false);
  const onPressYear = useCallback((year: number) => {
    setSelectedYear(year);
    setSelectingYear((was) => !was);
  }, []);
  // As the library's calendar does: the day chosen is passed on as its end.
  const onPressDate = useCallback((day: Date) => onChange(getEndOfDay(day)), [onChange]);
  // The swiper, its header and each month page through the same range the same way.
  const paging = { scrollMode: 'horizontal', startWeekOnMonday: false } as const;
  const years = { startYear, endYear };
  return (
    <View style={styles.flex}>
      <Swiper
        initialIndex={getInitialIndex(date, startYear, endYear)}
        selectedYear={selectedYear}
        {...paging}
        {...years}
        renderItem={({ index }) => (
          <Month
            key={index}
            locale={locale}
            mode="single"
            validRange={validRange}
            index={index}
            date={date}
            onPressYear={onPressYear}
            selectingYear={selectingYear}
            onPressDate={onPressDate}
            primaryColor={theme.colors.primary}
            selectColor={theme.colors.primaryContainer}
            roundness={theme.roundness}
            {...paging}
            {...years}
          />
        )}
        renderHeader={({ onPrev, onNext }) => (
          <CalendarHeader locale={locale} onPrev={onPrev} onNext={onNext} {...paging} />
        )}
      />
      {selectingYear ? (
        <YearPicker
          selectedYear={selectedYear}
          selectingYear
          onPressYear={onPressYear}
          startYear={startYear ?? defaultStartYear}
          endYear={endYear ?? defaultEndYear}
        />
      ) : null}
    </View>
  );
}

/**
 * The dialog of a picker. It holds the focus from its own mount: content in a portal mounts
 * after the component that asked for it, so a trap set up there would find nothing yet.
 */
function PickerFrame({
  title,
  opener,
  style,
  children,
}: {
  readonly title: string;
  readonly opener: HTMLElement | null;
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useMvFocusTrap(ref, opener);
  // The pages behind are hidden from the Android screen reader meanwhile, as under a dialog.
  useMvModalLayer();
  return (
    <View ref={ref} style={style} role="dialog" aria-modal aria-label={title} accessibilityViewIsModal>
      {children}
    </View>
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
  const title = inputType === 'keyboard' && label === '' ? 'Enter time' : label;

  return (
    <Portal>
      <View style={StyleSheet.absoluteFill}>
        <OverlayScrim color={`${MvColors.ink}8A`} onPress={onDismiss} testID="mv-time-picker-scrim" />
        <View style={styles.center} pointerEvents="box-none">
          <PickerFrame title={title} opener={opener} style={styles.card}>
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
          </PickerFrame>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Full screen on a phone, a card on a wide screen.
  dateCard: { flex: 1, overflow: 'hidden' },
  dateCardWide: { flex: 0, width: '100%', maxWidth: 400, height: 600, borderRadius: 28 },
  typed: { padding: 12 },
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
