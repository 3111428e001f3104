/*
 * Builds the shared pieces of the employer screens: a search picker and its field, a refreshable
 * list body, cards, a paging button and an error state. Small pure helpers decide what is shown,
 * such as matching rows, field text and ticks, and the components draw from them, so those rules
 * can be tested without rendering. Data, flags and callbacks come in as props; the sheet holds its
 * own search text. A picker choice travels from the tapped row through the sheet's close call to
 * the promise its opener holds. A context flag tells a tab list whether a pushed page surrounds
 * it.
 */
import { createContext, type ReactNode, useContext } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MvColors, MvIcon, type MvIconName, MvText } from '@/core/theme';
import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { MvEmptyState, MvErrorState } from '@/core/ui/mv_feedback/mv_empty_state';
import { mvLabelForStatus, mvToneForStatus } from '@/core/ui/mv_feedback/mv_status';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvFieldLabel } from '@/core/ui/mv_inputs/mv_field_label';
import { MvIconButton } from '@/core/ui/mv_inputs/mv_icon_button';
import { MvSearchField } from '@/core/ui/mv_inputs/mv_search_field';
import { useMvTextController, useMvTextValue } from '@/core/ui/mv_inputs/mv_text_controller';
import { MvPage } from '@/core/ui/mv_layout/mv_page';
import { showMvSheet, useMvSheet } from '@/core/ui/mv_sheet/mv_sheet';
import { MvAvatar } from '@/core/ui/mv_surfaces/mv_avatar';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { MvListRow } from '@/core/ui/mv_surfaces/mv_list_row';
import { MvMetaChip, MvPill } from '@/core/ui/mv_surfaces/mv_pill';
import { usePullRefresh } from '@/core/ui/use_pull_refresh';
import type { ApplicationRecord } from '@/features/applications/domain/application_models';

import { titleCaseWords } from '@/features/applications/presentation/widgets/application_parts';

import type { EmployerJob } from '../../domain/employer_models';

/** Code text to display words: every underscore-separated part capitalised (shared with the applications). */
export const employerLabel = titleCaseWords;

/** One choice of a search picker; only the label is searched. */
export interface EmployerPickerOption {
  readonly label: string;
  /**
   * Null marks a choice without an id, such as "All jobs"; it is ticked when the selected id is
   * null or undefined.
   */
  readonly id: string | null;
  /**
   * Shown as the row's subtitle. A search for words that occur only here does not find the row.
   */
  readonly caption?: string | null;
}

/** The rows a search shows: trimmed, case-blind substring of the label, in the caller's order. */
export function filterByLabel<T>(items: readonly T[], search: string, labelOf: (item: T) => string): readonly T[] {
  // " Chef " becomes "chef". Spaces inside the text are kept, so "site  elec" with two spaces does
  // not match "Site Electrician".
  const query = search.trim().toLowerCase();
  // Blank input hands back the caller's own array, not a copy, so the result must not be changed
  // in place.
  if (query === '') return items;
  return items.filter((item) => labelOf(item).toLowerCase().includes(query));
}

/** A row is the current choice when its id equals the selected one exactly (absent matches absent). */
export function isPickerSelected(id: string | null | undefined, selectedId: string | null | undefined): boolean {
  // Undefined is folded into null before the strict comparison. An empty string is not folded, so
  // "" does not match null.
  return (id ?? null) === (selectedId ?? null);
}

function CheckMark() {
  return <MvIcon name="check-circle" size={22} color={MvColors.brand} />;
}

interface SearchPickerSheetProps {
  readonly title: string;
  readonly hint: string;
  readonly options: readonly EmployerPickerOption[];
  /**
   * Decides which row bears the tick; it neither filters nor reorders the rows.
   */
  readonly selectedId: string | null | undefined;
}

/**
 * The text controller is the single holder of the search text: typing or clearing changes it,
 * useMvTextValue brings the new text into the render, and the rows are filtered again from the
 * full options. A tap closes the sheet with the whole option rather than its id, so the opener has
 * the label at hand too. Row keys join id and index, because ids may be null or repeated.
 */
function SearchPickerSheet({ title, hint, options, selectedId }: SearchPickerSheetProps) {
  const sheet = useMvSheet<EmployerPickerOption>();
  const controller = useMvTextController();
  const search = useMvTextValue(controller);
  // Read through a hook so that the 80% cap follows rotation and resizing: a window 800 high
  // allows a sheet of 640.
  const { height } = useWindowDimensions();
  const shown = filterByLabel(options, search, (option) => option.label);
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.8 }]}>
      <MvText variant="titleLarge" accessibilityRole="header">
        {title}
      </MvText>
      <View style={styles.gap12} />
      <MvSearchField
        controller={controller}
        hint={hint}
        semanticLabel={`Search ${title.toLowerCase()}`}
        onClear={() => controller.clear()}
      />
      <View style={styles.gap8} />
      {shown.length === 0 ? (
        <MvEmptyState
          compact
          icon="magnify-remove-outline"
          title="No matches"
          message="Try a shorter or different search term."
          headingLevel={3}
        />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" style={styles.sheetList}>
          {shown.map((item, index) => (
            <MvListRow
              key={`${item.id ?? 'none'}-${index}`}
              dense
              title={item.label}
              subtitle={item.caption ?? undefined}
              trailing={isPickerSelected(item.id, selectedId) ? <CheckMark /> : <View />}
              onTap={() => sheet.close(item)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** A searchable single-choice sheet; the tapped option, or null when dismissed. */
export function showEmployerSearchPicker({
  options,
  hint,
  selectedId,
  title,
}: {
  readonly options: readonly EmployerPickerOption[];
  readonly hint: string;
  readonly selectedId?: string | null;
  readonly title: string;
}): Promise<EmployerPickerOption | null> {
  // The sheet's own scrolling is off because the body scrolls its rows itself, which keeps the
  // title and search field in place above them. The closure captures the options and selected id
  // of this call, so an open sheet does not pick up values the caller computes later.
  return showMvSheet<EmployerPickerOption>(
    () => <SearchPickerSheet title={title} hint={hint} options={options} selectedId={selectedId} />,
    { scrollable: false, fullHeight: true, accessibilityLabel: title },
  );
}

export interface EmployerPickerFieldProps {
  readonly label: string;
  readonly placeholder: string;
  /**
   * Null, undefined and "" all count as no choice yet.
   */
  readonly value: string | null | undefined;
  readonly onTap: () => void;
  readonly icon: MvIconName;
  readonly required?: boolean;
  readonly enabled?: boolean;
  /**
   * Blocks taps and puts a spinner in place of the trailing icon, but keeps the background of an
   * enabled field.
   */
  readonly loading?: boolean;
  /**
   * Used only while the field is disabled and has no value, for instance "Choose an industry
   * first" on a city field.
   */
  readonly disabledHint?: string | null;
}

/** The text a picker field shows: its value, else the placeholder or (disabled) the hint. */
export function pickerFieldText(
  value: string | null | undefined,
  placeholder: string,
  enabled: boolean,
  disabledHint?: string | null,
): { readonly text: string; readonly isValue: boolean } {
  // The value is tested before the enabled flag, so a disabled field holding "Harare" still shows
  // "Harare" and not the hint.
  if (value !== null && value !== undefined && value !== '') return { text: value, isValue: true };
  // A disabled field without a hint falls through to the placeholder. A hint of "" is not treated
  // as missing and would be shown as it is.
  if (!enabled && disabledHint !== null && disabledHint !== undefined) return { text: disabledHint, isValue: false };
  return { text: placeholder, isValue: false };
}

/** A read-only field that opens a picker; one button for assistive technology. */
export function EmployerPickerField({
  label,
  placeholder,
  value,
  onTap,
  icon,
  required = false,
  enabled = true,
  loading = false,
  disabledHint,
}: EmployerPickerFieldProps) {
  // The same text feeds the accessibility label and the visible line, so the two cannot drift
  // apart. The inner view is hidden from assistive technology to keep the text from being read
  // twice.
  const shown = pickerFieldText(value, placeholder, enabled, disabledHint);
  // Loading suspends taps without touching the colours, which depend on the enabled flag and on
  // whether there is a value.
  const active = enabled && !loading;
  return (
    <View>
      <MvFieldLabel text={label} required={required} />
      <View style={styles.gap8} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown.text}`}
        accessibilityState={{ disabled: !enabled, busy: loading }}
        aria-disabled={!enabled}
        disabled={!active}
        onPress={active ? onTap : undefined}
        style={[styles.pickerBox, { backgroundColor: enabled ? MvColors.surface : MvColors.subtle }]}
      >
        <View style={styles.pickerInner} importantForAccessibility="no-hide-descendants" aria-hidden>
          <MvIcon name={icon} size={20} color={MvColors.muted} />
          <MvText
            numberOfLines={1}
            style={styles.pickerText}
            color={shown.isValue ? MvColors.ink : MvColors.faint}
            weight={shown.isValue ? 600 : 400}
          >
            {shown.text}
          </MvText>
          {loading ? (
            <ActivityIndicator size="small" color={MvColors.brand} />
          ) : (
            <MvIcon name="unfold-more-horizontal" size={20} color={enabled ? MvColors.slate : MvColors.faint} />
          )}
        </View>
      </Pressable>
    </View>
  );
}

// Inside a pushed page the page is the main landmark; on its tab the list is.
const InPushedPage = createContext(false);

/** A tab screen pushed as a page of its own, under the page's back control. */
export function EmployerPushedPage({ children }: { children: ReactNode }) {
  // The page itself does not scroll, since a tab list inside it brings its own ScrollView and
  // pull-to-refresh; a scrolling page would nest two vertical scrollers. The provider's bare value
  // attribute means true.
  return (
    <MvPage scrollable={false}>
      <InPushedPage.Provider value>{children}</InPushedPage.Provider>
    </MvPage>
  );
}

/** The pull-to-refresh body of the employer tabs: always scrollable, at most 760 wide. */
export function EmployerTabList({ children, onRefresh }: { children: ReactNode; onRefresh: () => Promise<unknown> }) {
  // Without a provider above, the context default of false applies and this view takes the "main"
  // role. Inside a pushed page the role is dropped, so that there are not two main landmarks.
  const pushed = useContext(InPushedPage);
  // The hook wraps the caller's reload and supplies the flag that drives the spinner. The result
  // of refresh is discarded below, since RefreshControl has no use for it.
  const { refreshing, refresh } = usePullRefresh(onRefresh);
  return (
    <View style={styles.tabList} role={pushed ? undefined : 'main'}>
      <ScrollView
        style={styles.tabList}
        contentContainerStyle={styles.tabListContent}
        alwaysBounceVertical
        overScrollMode="always"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[MvColors.brand]}
            tintColor={MvColors.brand}
          />
        }
      >
        <View style={styles.tabColumn}>{children}</View>
      </ScrollView>
    </View>
  );
}

/** The bottom action bar: one row, at most 720 wide, clear of the bottom inset. */
export function EmployerStickyBar({ children }: { children: ReactNode }) {
  // The background belongs to the safe-area view, so it also fills the inset under the row and
  // spans the full width, while the row inside stays centred within its own limit.
  return (
    <SafeAreaView edges={['bottom']} style={styles.stickyBar}>
      <View style={styles.stickyRow}>{children}</View>
    </SafeAreaView>
  );
}

/**
 * Tabular figures give every digit the same width, so a change from 11 to 18 does not shift the
 * label beside it.
 */
function Count({ value, label, highlight }: { value: number; label: string; highlight: boolean }) {
  return (
    <View style={styles.count}>
      <MvText
        variant="titleMedium"
        weight={800}
        color={highlight ? MvColors.brand : MvColors.ink}
        style={styles.tabular}
      >
        {String(value)}
      </MvText>
      <MvText variant="bodySmall" color={MvColors.muted}>
        {label}
      </MvText>
    </View>
  );
}

/** One listing with its status and two counts. */
export function EmployerJobCard({
  job,
  onTap,
  onActions,
}: {
  readonly job: EmployerJob;
  readonly onTap: () => void;
  /**
   * When left out, neither the button nor the 48-wide space held free for it is drawn.
   */
  readonly onActions?: () => void;
}) {
  const status = mvLabelForStatus(job.status);
  // The card's contents are hidden from assistive technology, so this one string speaks for them,
  // for example "Listing 1, Active, 3 applicants".
  const label = [job.title, status, `${job.applicationsCount} applicants`].join(', ');
  // Null and "" both become null here, so a single check below decides whether the location chip
  // is drawn.
  const location = job.location !== null && job.location !== '' ? job.location : null;
  // The actions button is a sibling laid over the card, not a child of it. Inside the counts row
  // it would be hidden from assistive technology along with the numbers, and it would sit within
  // the card's own press target. The spacer in that row keeps the counts from running under it.
  return (
    <View>
      <MvCard onTap={onTap} semanticLabel={label} radius={20}>
        <View style={styles.row} aria-hidden importantForAccessibility="no-hide-descendants">
          <MvIconTile
            icon="briefcase-outline"
            color={MvColors.brand}
            background={MvColors.mint}
            size={40}
            radius={12}
          />
          <View style={styles.flex}>
            <MvText variant="titleSmall" numberOfLines={2}>
              {job.title}
            </MvText>
            <View style={styles.chips}>
              {job.jobType !== '' ? <MvMetaChip icon="clock-outline" label={employerLabel(job.jobType)} /> : null}
              {location !== null ? <MvMetaChip icon="map-marker-outline" label={location} /> : null}
            </View>
          </View>
          <MvPill label={status} tone={mvToneForStatus(job.status)} dot />
        </View>
        <View style={styles.divider} />
        <View style={styles.countsRow} aria-hidden importantForAccessibility="no-hide-descendants">
          <Count value={job.applicationsCount} label="Applicants" highlight={false} />
          <View style={styles.gap16h} />
          <Count
            value={job.pendingApplicationsCount}
            label="Awaiting review"
            highlight={job.pendingApplicationsCount >= 1}
          />
          {onActions !== undefined ? <View style={styles.actionsSpace} /> : null}
        </View>
      </MvCard>
      {onActions !== undefined ? (
        <View style={styles.actionsButton}>
          <MvIconButton
            icon="dots-horizontal"
            label={`Job actions, ${job.title}`}
            tooltip="Job actions"
            onPress={onActions}
          />
        </View>
      ) : null}
    </View>
  );
}

/** Complete only for "complete" or "completed", in any case: "incomplete" stays grey. */
export function isScreeningComplete(state: string): boolean {
  const lower = state.trim().toLowerCase();
  // The whole text has to be equal: "incomplete" and "completed_with_flags" contain "complete" but
  // do not count.
  return lower === 'complete' || lower === 'completed';
}

/**
 * The text works for states not known here: "in_progress" reads "Screening · In Progress".
 * Completeness affects just the icon and the colours.
 */
export function ScreeningBadge({ state }: { state: string }) {
  const complete = isScreeningComplete(state);
  const color = complete ? MvColors.brand : MvColors.muted;
  return (
    <View style={styles.badge}>
      <MvIcon
        name={complete ? 'clipboard-check-outline' : 'timer-sand'}
        size={14}
        color={complete ? MvColors.brand : MvColors.faint}
      />
      <MvText variant="labelSmall" color={color}>
        {`Screening · ${employerLabel(state)}`}
      </MvText>
    </View>
  );
}

/** One application: the candidate, the listing, the screening state and the status. */
export function EmployerCandidateRow({
  application,
  onTap,
}: {
  readonly application: ApplicationRecord;
  readonly onTap: () => void;
}) {
  // The fallback serves the spoken label, the visible name and the avatar alike, so they agree for
  // an anonymous candidate.
  const name = application.candidateName ?? 'Candidate';
  // A missing state is treated as "pending", which gives "Screening · Pending" with the timer
  // icon.
  const screening = application.screeningState ?? 'pending';
  const status = mvLabelForStatus(application.status);
  return (
    <MvCard onTap={onTap} semanticLabel={[name, application.title, status].join(', ')} radius={20}>
      <View style={styles.row} aria-hidden importantForAccessibility="no-hide-descendants">
        <MvAvatar name={name} size={48} />
        <View style={styles.flex}>
          <MvText variant="titleSmall" numberOfLines={1}>
            {name}
          </MvText>
          <MvText variant="bodySmall" color={MvColors.muted} numberOfLines={1}>
            {application.title}
          </MvText>
          <View style={styles.gap4} />
          <ScreeningBadge state={screening} />
        </View>
        <MvPill label={status} tone={mvToneForStatus(application.status)} />
      </View>
    </MvCard>
  );
}

/** The next-page button, with the last failure above it. */
export function EmployerLoadMore({
  loading,
  error,
  label,
  onPressed,
}: {
  readonly loading: boolean;
  /**
   * Null hides the banner. The caller owns this text: pressing the button does not clear it here.
   */
  readonly error: string | null;
  readonly label: string;
  /**
   * Withheld while loading, so a second tap cannot ask for the next page again before the first
   * request ends.
   */
  readonly onPressed: () => void;
}) {
  return (
    <View>
      {error !== null ? (
        <>
          <MvBanner tone="danger" message={error} />
          <View style={styles.gap8} />
        </>
      ) : null}
      <MvButton
        label={label}
        variant="secondary"
        icon="chevron-down"
        expand
        compact
        busy={loading}
        busyLabel="Loading…"
        onPressed={loading ? undefined : onPressed}
      />
    </View>
  );
}

/**
 * Some of these sizes depend on each other. The width of actionsSpace is what the counts row keeps
 * free for the absolutely placed actionsButton, so change them together. The minWidth of 0 on flex
 * lets long titles shrink instead of pushing the pill out of the row. On sheetList, flexGrow 0
 * keeps a short list at its content height, while flexGrow 1 on tabListContent lets short content
 * fill the tab.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 16 },
  sheetList: { flexGrow: 0 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16h: { width: 16 },
  flex: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  divider: { height: 1, backgroundColor: MvColors.line, marginVertical: 12 },
  countsRow: { flexDirection: 'row', alignItems: 'flex-end', minHeight: 40 },
  count: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  tabular: { fontVariant: ['tabular-nums'] },
  actionsSpace: { width: 48 },
  actionsButton: { position: 'absolute', right: 8, bottom: 8 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pickerBox: { borderWidth: 1, borderColor: MvColors.line, borderRadius: 14, minHeight: 52, justifyContent: 'center' },
  pickerInner: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14 },
  pickerText: { flex: 1 },
  tabList: { flex: 1, backgroundColor: MvColors.canvas },
  tabListContent: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 48 },
  tabColumn: { width: '100%', maxWidth: 760, gap: 12 },
  stickyBar: {
    backgroundColor: MvColors.surface,
    borderTopWidth: 1,
    borderTopColor: MvColors.line,
    shadowColor: MvColors.ink,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  stickyRow: {
    flexDirection: 'row',
    gap: 12,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 720,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
});

/** The error state of every employer page whose data did not load. */
export function EmployerLoadError({ onRetry }: { onRetry: () => void }) {
  // The cause of the failure is not passed in, so the wording is the same wherever this is used;
  // the caller supplies just the retry.
  return (
    <MvErrorState title="Something went wrong" message="Live recruitment data is unavailable." onRetry={onRetry} />
  );
}
