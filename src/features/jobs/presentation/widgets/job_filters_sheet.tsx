/*
 * Shows the sheet where a user narrows and sorts the job list, and holds the job type labels that
 * the cards share. The caller passes in the current filter, the sheet copies it into local draft
 * state, and the controls change only that draft. "Show jobs" closes the sheet with a new filter
 * built from the draft, and "Reset" closes it with one that keeps just the search text. A
 * dismissed sheet gives null, so the caller can leave its filter alone.
 */
import { useState } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { MvColors, MvIcon, type MvIconName, MvText } from '@/core/theme';
import { mvLabelForStatus } from '@/core/ui/mv_feedback/mv_status';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvChoiceCard, MvChoiceGroup } from '@/core/ui/mv_inputs/mv_choice_card';
import { MvChoicePill } from '@/core/ui/mv_inputs/mv_choice_pill';
import { MvFieldLabel } from '@/core/ui/mv_inputs/mv_field_label';
import { useMvTextController, useMvTextValue } from '@/core/ui/mv_inputs/mv_text_controller';
import { MvTextField } from '@/core/ui/mv_inputs/mv_text_field';
import { type MvSheetHandle, showMvSheet } from '@/core/ui/mv_sheet/mv_sheet';
import { MvPill } from '@/core/ui/mv_surfaces/mv_pill';
import { MvSwitchRow } from '@/core/ui/mv_surfaces/mv_switch_row';

import { JobFilter, jobSortOptions } from '../../domain/job_filter';

/**
 * Keyed by the sort option's value. An option added to `jobSortOptions` without an entry here
 * still works and gets the plain 'sort' icon.
 */
const sortIcons: Readonly<Record<string, MvIconName>> = {
  recommended: 'creation',
  recent: 'clock-outline',
  deadline: 'timer-sand',
};

/** The sort options with their icons, in sheet order. */
export const sortOptions = jobSortOptions.map((o) => ({ ...o, icon: sortIcons[o.value] ?? 'sort' }));

/** The job types a filter can pick, also the feed's quick pills. */
export const jobTypeChoices: readonly { readonly value: string; readonly label: string }[] = [
  { value: 'locum', label: 'Locum' },
  { value: 'contract', label: 'Contract' },
  { value: 'permanent', label: 'Permanent' },
];

/**
 * Null stands for no restriction on type and is what the filter itself stores, so "Any type" can
 * be compared and set like the other choices.
 */
const typeChoices: readonly { readonly value: string | null; readonly label: string }[] = [
  { value: null, label: 'Any type' },
  ...jobTypeChoices,
];

/**
 * Covers more types than the filter offers, since a job may arrive with a type such as 'temporary'
 * that has no pill. A job without a type reads "Flexible".
 */
const cardTypeLabels: Readonly<Record<string, string>> = {
  locum: 'Locum',
  permanent: 'Permanent',
  contract: 'Contract',
  temporary: 'Temporary',
  part_time: 'Part-time',
  full_time: 'Full-time',
  '': 'Flexible',
};

/** The job type as job cards label it (exact comparison). */
export function jobTypeLabel(jobType: string): string {
  return Object.prototype.hasOwnProperty.call(cardTypeLabels, jobType)
    ? (cardTypeLabels[jobType] as string)
    : mvLabelForStatus(jobType);
}

/** The "Filter jobs" sheet; resolves to the chosen filter, or null when it is dismissed. */
export function showJobFiltersSheet(filter: JobFilter): Promise<JobFilter | null> {
  // The sheet's own scrolling is off because the content brings a ScrollView, with the footer
  // buttons outside it so they stay in view while the options scroll.
  return showMvSheet<JobFilter>((sheet) => <JobFiltersSheet filter={filter} sheet={sheet} />, {
    fullHeight: true,
    scrollable: false,
    accessibilityLabel: 'Filter jobs',
  });
}

/**
 * The draft lives only as long as the sheet; `filter` is read for the starting values and the
 * search text and is never changed.
 */
function JobFiltersSheet({ filter, sheet }: { readonly filter: JobFilter; readonly sheet: MvSheetHandle<JobFilter> }) {
  const city = useMvTextController(filter.city);
  // Subscribes to the text, so typing draws the sheet again and the count of active filters stays
  // current.
  const cityText = useMvTextValue(city);
  // May hold a type that no pill offers, such as 'temporary'. No pill is then checked, but the
  // value still counts as active and is returned by "Show jobs" unless another pill is tapped.
  const [type, setType] = useState<string | null>(filter.jobType);
  const [remote, setRemote] = useState(filter.remote);
  const [sort, setSort] = useState(filter.sort);

  // Built from the draft, so the pill follows edits that are not applied yet. Search is left out
  // because it is not set here. Locum, a city, remote and the 'deadline' sort give 4; a city of
  // blanks and the default sort add nothing.
  const active = JobFilter.activeCount(JobFilter.create({ jobType: type, city: cityText, remote, sort }));

  const show = () => {
    Keyboard.dismiss();
    // The search text has no control in this sheet, so it must be carried over from the incoming
    // filter or applying filters would clear the user's search.
    sheet.close(JobFilter.create({ search: filter.search, jobType: type, city: cityText, remote, sort }));
  };
  const reset = () => {
    Keyboard.dismiss();
    // Closes at once without setting the controls back first. The result is a real filter and not
    // null, so the caller applies it, unlike a dismissal.
    sheet.close(JobFilter.create({ search: filter.search }));
  };

  // With "handled", a tap on a pill or switch works while the keyboard is open; by default the
  // first tap would only close the keyboard.
  return (
    <View style={styles.frame}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <View style={styles.header}>
          <MvText variant="titleLarge" weight={800} accessibilityRole="header" style={styles.title}>
            Filter jobs
          </MvText>
          {active > 0 ? <MvPill label={`${active} active`} tone="brand" /> : null}
        </View>
        <MvText variant="bodyMedium" color={MvColors.muted}>
          Narrow results by place, contract and ordering.
        </MvText>
        <View style={styles.gap20} />
        <MvTextField
          label="City or location"
          required={false}
          hint="e.g., Harare, Bulawayo, Mutare"
          prefixIcon="map-marker-outline"
          controller={city}
          textInputAction="done"
          maxLines={1}
        />
        <View style={styles.gap20} />
        <MvFieldLabel text="Job type" required={false} />
        <View style={styles.pills}>
          {typeChoices.map((choice) => (
            <MvChoicePill
              key={choice.label}
              label={choice.label}
              selected={choice.value === type}
              selection="radio"
              onSelected={() => setType(choice.value)}
            />
          ))}
        </View>
        <View style={styles.gap20} />
        <MvSwitchRow
          title="Remote only"
          subtitle="Show roles you can do from anywhere"
          value={remote}
          onChanged={setRemote}
          icon="laptop"
          iconColor={MvColors.info}
          iconBackground={MvColors.infoSoft}
        />
        <View style={styles.gap20} />
        <MvFieldLabel text="Sort results" required={false} />
        <MvChoiceGroup label="Sort results" gap="sm">
          {sortOptions.map((option) => (
            <MvChoiceCard
              key={option.value}
              label={option.label}
              selected={option.value === sort}
              selection="radio"
              onSelect={() => setSort(option.value)}
            >
              <View style={styles.sortRow}>
                <MvIcon name={option.icon} size={20} color={option.value === sort ? MvColors.brand : MvColors.slate} />
                <MvText variant="bodyLarge" weight={600} style={styles.fill}>
                  {option.label}
                </MvText>
                <MvIcon
                  name={option.value === sort ? 'radiobox-marked' : 'radiobox-blank'}
                  size={20}
                  color={option.value === sort ? MvColors.brand : MvColors.faint}
                />
              </View>
            </MvChoiceCard>
          ))}
        </MvChoiceGroup>
      </ScrollView>
      <View style={styles.footer}>
        <MvButton label="Reset" variant="secondary" onPressed={reset} style={styles.reset} />
        <MvButton label="Show jobs" icon="check" onPressed={show} style={styles.show} />
      </View>
    </View>
  );
}

/**
 * Both `frame` and `scroll` may shrink, so on a short screen the options give up height and scroll
 * while the footer keeps its full size. The footer buttons share their row 2 to 3, with "Show
 * jobs" the wider.
 */
const styles = StyleSheet.create({
  frame: { flexShrink: 1 },
  scroll: { flexShrink: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  title: { flexShrink: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  sortRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  gap20: { height: 20 },
  footer: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: Platform.OS === 'web' ? 16 : 8,
    borderTopWidth: 1,
    borderTopColor: MvColors.line,
    backgroundColor: MvColors.surface,
  },
  reset: { flex: 2 },
  show: { flex: 3 },
});
