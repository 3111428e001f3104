/*
 * Builds three sheets (a counter-bid form, a city picker and a broadcast guide) together with the
 * functions that open them and wait for them to close. Each sheet receives a handle:
 * `close(value)` ends it with a result, while `dismiss()` is the way out without one. In the bid
 * sheet a close guard stands in the way of dismissal while a bid is being sent or text has been
 * typed. A bid runs from validation through the caller's `onSubmit` to `close(true)`, and a
 * failure returns the user to the filled form with a banner.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { actionFailureText } from '@/core/network/api_exception';
import { parseUnsignedDecimal } from '@/core/network/strict_json';
import { MvColors, MvIcon, MvText } from '@/core/theme';
import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { MvEmptyState } from '@/core/ui/mv_feedback/mv_empty_state';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvCircleButton } from '@/core/ui/mv_inputs/mv_circle_button';
import { MvForm, useMvForm } from '@/core/ui/mv_inputs/mv_form';
import { MvSearchField } from '@/core/ui/mv_inputs/mv_search_field';
import { useMvTextController, useMvTextValue } from '@/core/ui/mv_inputs/mv_text_controller';
import { MvTextField } from '@/core/ui/mv_inputs/mv_text_field';
import { showMvSheet, type MvSheetHandle, useMvSheetCloseGuard } from '@/core/ui/mv_sheet/mv_sheet';
import { MvGroup, MvListRow } from '@/core/ui/mv_surfaces/mv_list_row';
import { MvPill } from '@/core/ui/mv_surfaces/mv_pill';
import { useMountedRef } from '@/core/ui/use_mounted_ref';

import type { DispatchLocationItem, MobileDispatchItem } from '../../domain/dispatch_models';
import { formatLocation, formatUsd, locationMatches, noLocationMatchMessage } from '../dispatch_texts';
import { TabularLabels } from './dispatch_parts';

export const INVALID_RATE = 'Enter a valid proposed rate (e.g., 55.00).';
export const BID_FAILED = 'Could not send counter-bid. This shift may already be closed.';

/** A finite decimal above 0, or null; "Infinity", "1e999" and "0x10" are no rates. */
export function proposedRateOf(text: string): number | null {
  // For example "55.00" gives 55 and " 123456.789 " gives 123456.789, while "0.00" and "-5" give
  // null.
  const rate = parseUnsignedDecimal(text);
  return rate !== null && rate > 0 ? rate : null;
}

/**
 * Uses the same parse as the submit step, so a text that passes validation also yields an amount
 * to send.
 */
function validateRate(text: string): string | null {
  return proposedRateOf(text) === null ? INVALID_RATE : null;
}

/**
 * The close button only calls `onClose`; the sheets here pass `dismiss`, which leaves the decision
 * to the close guard where one is set.
 */
function SheetHeader({ title, subtitle, onClose }: { title: string; subtitle?: string; onClose: () => void }) {
  return (
    <View style={styles.header}>
      <View style={styles.headerTexts}>
        <MvText variant="titleLarge" accessibilityRole="header">
          {title}
        </MvText>
        {subtitle !== undefined ? <MvText variant="bodySmall">{subtitle}</MvText> : null}
      </View>
      <MvCircleButton icon="close" tooltip="Close" onPressed={onClose} />
    </View>
  );
}

export interface CounterBidSheetProps {
  readonly dispatch: MobileDispatchItem;
  /** Fails when the bid was not delivered or not accepted. */
  readonly onSubmit: (amount: number, note: string) => Promise<void>;
  readonly sheet: MvSheetHandle<boolean>;
}

export function CounterBidSheet({ dispatch, onSubmit, sheet }: CounterBidSheetProps) {
  const form = useMvForm();
  const rateController = useMvTextController();
  const noteController = useMvTextController();
  // These subscribed values re-render the sheet on typing and keep `dirty` current. `handleSubmit`
  // reads the controllers instead, so it need not be rebuilt for each keystroke.
  const rate = useMvTextValue(rateController);
  const note = useMvTextValue(noteController);
  const [submitting, setSubmitting] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // The lock against double taps. `submitting` changes only with the next render, so a second tap
  // before that would still see false; the ref changes at once.
  const submittingRef = useRef(false);
  const mounted = useMountedRef();
  // Blanks alone do not count as input, so a note of "   " lets the sheet close without a
  // question.
  const dirty = rate.trim() !== '' || note.trim() !== '';
  // A drag, a tap outside, back or Close: refused while sending, asked about while dirty.
  useMvSheetCloseGuard({ busy: submitting, dirty });

  // The order matters: check the lock, clear the old error, validate, parse, then lock and send.
  // There is no `await` between checking and setting the lock, so two taps cannot both get
  // through.
  const handleSubmit = useCallback(async () => {
    if (submittingRef.current) return;
    // Cleared before validation, so that an old failure banner goes away even when this attempt
    // stops at an invalid rate.
    setErrorText(null);
    if (!form.validate()) return;
    const amount = proposedRateOf(rateController.text);
    // Validation has already refused such texts; this check narrows the type to a number for
    // `onSubmit`.
    if (amount === null) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      await onSubmit(amount, noteController.text.trim());
      // On success the lock and the busy state stay on, so no second bid can start while the sheet
      // goes away. A sheet that has already unmounted is not closed again.
      if (mounted.current) sheet.close(true);
    } catch (error) {
      // The lock is released for a retry. The controllers are left alone, so the typed rate and
      // note are still there.
      submittingRef.current = false;
      if (!mounted.current) return;
      setSubmitting(false);
      // A refusal such as a 409 shows `BID_FAILED`, while a request that got no answer shows the
      // connection message.
      setErrorText(actionFailureText(error, BID_FAILED));
    }
  }, [form, mounted, noteController, onSubmit, rateController, sheet]);

  return (
    <View style={styles.body}>
      <SheetHeader
        title="Propose counter-bid"
        subtitle={`${dispatch.title} · ${formatLocation(dispatch)}`}
        onClose={() => sheet.dismiss()}
      />
      {dispatch.offeredRate !== null ? (
        <TabularLabels>
          <MvPill label={`Employer offered ${formatUsd(dispatch.offeredRate)}`} tone="brand" icon="cash-multiple" />
        </TabularLabels>
      ) : null}
      {errorText !== null ? <MvBanner message={errorText} tone="danger" /> : null}
      <MvForm form={form}>
        <MvTextField
          label="Proposed rate (USD)"
          hint="e.g., 55.00"
          controller={rateController}
          required
          prefixIcon="cash"
          keyboardType="decimal-pad"
          textInputAction="next"
          validator={validateRate}
        />
        <MvTextField
          label="Short note"
          hint="e.g., Available to start within 30 minutes"
          controller={noteController}
          required={false}
          textInputAction="done"
          minLines={2}
          maxLines={3}
        />
      </MvForm>
      <MvButton
        label="Submit counter-bid"
        icon="gavel"
        busyLabel="Sending bid..."
        busy={submitting}
        onPressed={handleSubmit}
      />
    </View>
  );
}

/** Opens the counter-bid sheet; true once the bid was sent. */
export async function openCounterBidSheet(
  dispatch: MobileDispatchItem,
  onSubmit: (amount: number, note: string) => Promise<void>,
): Promise<boolean> {
  const result = await showMvSheet<boolean>(
    (sheet) => <CounterBidSheet dispatch={dispatch} onSubmit={onSubmit} sheet={sheet} />,
    { fullHeight: true, accessibilityLabel: 'Propose counter-bid' },
  );
  // Dismissing the sheet gives no true, so the caller gets false and never has to handle null.
  return result === true;
}

export interface LocationPickerSheetProps {
  readonly locations: readonly DispatchLocationItem[];
  /**
   * Null marks no row as selected.
   */
  readonly selectedLocationId: number | null;
  readonly sheet: MvSheetHandle<DispatchLocationItem>;
}

export function LocationPickerSheet({ locations, selectedLocationId, sheet }: LocationPickerSheetProps) {
  const searchController = useMvTextController();
  // Holds the trimmed search, while the controller holds the text as typed: "  gokwe " stays in
  // the field but filters and is quoted as "gokwe".
  const [query, setQuery] = useState('');
  // Worked out on each render instead of being stored, so the list follows both a new query and
  // new `locations`.
  const matches = locationMatches(locations, query);
  // At most 82 % of the screen with the list scrolling under the title and search, and tall
  // enough not to collapse while a search narrows the list (with room left for a keyboard).
  const { height } = useWindowDimensions();
  // On a screen 800 high this gives at most 656 - 36 = 620 and at least 400. `SHEET_HANDLE` is
  // declared further down, which works because it is read at render time, after the module has
  // loaded.
  const frame = { maxHeight: Math.round(height * 0.82) - SHEET_HANDLE, minHeight: Math.round(height * 0.5) };
  // `keyboardShouldPersistTaps="handled"` lets a tap on a row pick the city while the keyboard is
  // open; with the default, the first tap would only put the keyboard away.
  return (
    <View style={[styles.body, styles.picker, frame]}>
      <SheetHeader title="Select active city / town" onClose={() => sheet.dismiss()} />
      <MvSearchField
        controller={searchController}
        hint="e.g., Harare, Bulawayo, Mutare"
        semanticLabel="Search cities and towns"
        onChanged={(text) => setQuery(text.trim())}
        onClear={() => {
          // Two things are reset: the controller empties the visible field and `setQuery` brings
          // back the full list.
          searchController.clear();
          setQuery('');
        }}
      />
      <ScrollView
        style={styles.matches}
        contentContainerStyle={styles.matchesContent}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
      >
        {matches.length > 0 ? (
          <MvGroup>
            {matches.map((location) => {
              const selected = location.id === selectedLocationId;
              return (
                <MvListRow
                  key={location.id}
                  title={location.name}
                  icon="map-marker-outline"
                  iconColor={selected ? MvColors.brand : MvColors.body}
                  iconBackground={selected ? MvColors.mint : MvColors.subtle}
                  trailing={selected ? <CheckMark /> : null}
                  onTap={() => sheet.close(location)}
                  dense
                />
              );
            })}
          </MvGroup>
        ) : (
          <MvEmptyState
            compact
            icon="map-marker-off-outline"
            title="No matching locations"
            message={noLocationMatchMessage(locations, query)}
          />
        )}
      </ScrollView>
    </View>
  );
}

function CheckMark() {
  return (
    <View testID="location-selected-mark">
      <MvIcon name="check-circle" size={22} color={MvColors.brand} />
    </View>
  );
}

/** Opens the city picker; the chosen location, or null when closed without a choice. */
export function openLocationPickerSheet(
  locations: readonly DispatchLocationItem[],
  selectedLocationId: number | null,
): Promise<DispatchLocationItem | null> {
  return showMvSheet<DispatchLocationItem>(
    (sheet) => <LocationPickerSheet locations={locations} selectedLocationId={selectedLocationId} sheet={sheet} />,
    { fullHeight: true, accessibilityLabel: 'Select active city / town' },
  );
}

/**
 * `as const` keeps the icon names as literals, which the row's icon prop can accept where a plain
 * string would be too wide. Titles also serve as React keys, so they must stay distinct.
 */
const GUIDE_ROWS = [
  {
    icon: 'monitor-dashboard',
    title: 'CrewScope on Web',
    text: 'Select the role, city, shift window and offered rate from your employer console.',
  },
  {
    icon: 'whatsapp',
    title: 'Mervanta WhatsApp Dispatch',
    text: 'Message our verified dispatch assistant to broadcast urgent shifts in seconds.',
  },
  {
    icon: 'account-check-outline',
    title: 'Review & Lock In Talent',
    text: 'Compare ratings, accepted offers and counter-bids here, then tap Select to confirm.',
  },
] as const;

/**
 * The sheet's only result is true, from "Got it"; the header's close button dismisses it without
 * one.
 */
export function EmployerBroadcastGuideSheet({ sheet }: { readonly sheet: MvSheetHandle<true> }) {
  return (
    <View style={styles.body}>
      <SheetHeader title="How to broadcast a quick shift" onClose={() => sheet.dismiss()} />
      <MvText variant="bodyMedium">
        Reach verified roaming professionals who are actively online in your city and manage their responses right from
        this screen.
      </MvText>
      <MvGroup>
        {GUIDE_ROWS.map((row) => (
          <MvListRow
            key={row.title}
            title={row.title}
            subtitle={row.text}
            icon={row.icon}
            iconColor={MvColors.brand}
            iconBackground={MvColors.mint}
          />
        ))}
      </MvGroup>
      <MvButton label="Got it" variant="dark" onPressed={() => sheet.close(true)} />
    </View>
  );
}

/**
 * Resolves once the guide has closed and drops the result, so callers cannot tell the two ways out
 * apart.
 */
export async function openBroadcastGuideSheet(): Promise<void> {
  // Sized to its content, which is taller than the kit's default cap on a phone.
  await showMvSheet<true>((sheet) => <EmployerBroadcastGuideSheet sheet={sheet} />, {
    accessibilityLabel: 'How to broadcast a quick shift',
    fullHeight: true,
  });
}

/** The kit's drag handle above a sheet's content. */
const SHEET_HANDLE = 36;

/**
 * In the picker, `picker` follows `body` and removes its bottom padding, which `matchesContent`
 * puts back inside the scrolling area so that rows can run to the edge. `matches` may shrink,
 * which makes the list scroll once the frame reaches its maximum height instead of pushing the
 * title and search away.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 16 },
  picker: { paddingBottom: 0 },
  matches: { flexShrink: 1 },
  matchesContent: { paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  headerTexts: { flex: 1, gap: 4 },
});
