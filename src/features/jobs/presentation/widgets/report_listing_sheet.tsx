/*
 * Lets a user report a job listing with a reason and optional details, while the caller's
 * `onSubmit` does the sending. The form opens a second sheet to pick the reason, which hands back
 * a reason code that the form keeps and later submits with the text. While a report is being sent
 * the form is locked; success closes it with a toast, and failure unlocks it with everything still
 * filled in. Both toasts are skipped if the form is gone by then.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MvColors, MvIcon, type MvIconName, MvRadii, MvText } from '@/core/theme';
import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { MvEmptyState } from '@/core/ui/mv_feedback/mv_empty_state';
import { mvToast } from '@/core/ui/mv_feedback/mv_toast';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvCircleButton } from '@/core/ui/mv_inputs/mv_circle_button';
import { MvFieldLabel } from '@/core/ui/mv_inputs/mv_field_label';
import { MvSearchField } from '@/core/ui/mv_inputs/mv_search_field';
import { useMvTextController, useMvTextValue } from '@/core/ui/mv_inputs/mv_text_controller';
import { MvTextField } from '@/core/ui/mv_inputs/mv_text_field';
import { type MvSheetHandle, showMvSheet, useMvSheetCloseGuard } from '@/core/ui/mv_sheet/mv_sheet';
import { MvDivider } from '@/core/ui/mv_surfaces/mv_divider';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { MvListRow } from '@/core/ui/mv_surfaces/mv_list_row';
import { useMountedRef } from '@/core/ui/use_mounted_ref';

/**
 * The code identifies a reason in the form's state and in `onSubmit`; the label is what users see
 * and search.
 */
export interface ReportReason {
  readonly code: string;
  readonly label: string;
  readonly icon: MvIconName;
}

/**
 * The picker shows them in this order. Codes must be unique, because they serve as list keys and
 * the form looks up its label by code.
 */
export const reportReasons: readonly ReportReason[] = [
  { code: 'fake', label: 'Fake or misleading job', icon: 'alert-octagon-outline' },
  { code: 'spam', label: 'Spam or repeated content', icon: 'repeat' },
  { code: 'inappropriate', label: 'Inappropriate content', icon: 'cancel' },
  { code: 'harassment', label: 'Harassment or abuse', icon: 'gavel' },
  { code: 'discrimination', label: 'Discrimination', icon: 'scale-balance' },
  { code: 'violence', label: 'Threats or violence', icon: 'alert-outline' },
  { code: 'copyright', label: 'Copyright concern', icon: 'copyright' },
  { code: 'other', label: 'Something else', icon: 'dots-horizontal' },
];

export const REPORT_RECEIVED = 'Report received. Our moderation team will review it.';
/**
 * Shown whenever `onSubmit` rejects, so a caller must let its errors through for the user to learn
 * of a failure.
 */
export const REPORT_NOT_SENT = 'The report could not be sent. Reconnect and retry.';
/**
 * The details field enforces this as its maximum length.
 */
export const REPORT_DETAILS_MAX = 2000;

/** Labels only, case-insensitive; an empty search matches every reason. */
export function matchingReasons(search: string): readonly ReportReason[] {
  // Trimmed and lower-cased to match the labels below, so "  SPAM " finds "Spam or repeated
  // content". Codes are not searched: "other" finds nothing, although it is the code of "Something
  // else".
  const wanted = search.trim().toLowerCase();
  return reportReasons.filter((r) => r.label.toLowerCase().includes(wanted));
}

/** Opens the "Report this listing" form; `onSubmit` resolves once the server accepted the report. */
export function showReportListingSheet(onSubmit: (reason: string, details: string) => Promise<void>): Promise<void> {
  // The sheet's result is dropped, so the returned promise settles in the same way for a sent
  // report and a dismissed form. Callers that need to know must act inside `onSubmit`.
  return showMvSheet<true>((sheet) => <ReportListingSheet onSubmit={onSubmit} sheet={sheet} />, {
    fullHeight: true,
    accessibilityLabel: 'Report this listing',
  }).then(() => undefined);
}

/**
 * Holds the chosen reason, the text and the sending flag, and passes the last two on to the close
 * guard as part of its state.
 */
function ReportListingSheet({
  onSubmit,
  sheet,
}: {
  readonly onSubmit: (reason: string, details: string) => Promise<void>;
  readonly sheet: MvSheetHandle<true>;
}) {
  const mounted = useMountedRef();
  const details = useMvTextController('');
  const detailsText = useMvTextValue(details);
  // A reason code, or null until one is picked; "Send report" has no handler while it is null.
  const [reason, setReason] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // Details made up of blanks do not count as input, so they cause no discard question.
  const dirty = reason !== null || detailsText.trim() !== '';
  // Needs the current values on each render, as the guard decides from them whether a dismissal is
  // blocked, questioned or let through.
  useMvSheetCloseGuard({ busy: sending, dirty });

  // Null while no reason is chosen; the field then shows its example text in a faint colour and is
  // announced as "Not chosen".
  const reasonLabel = reportReasons.find((r) => r.code === reason)?.label ?? null;

  const pickReason = async () => {
    const picked = await showMvSheet<string>((picker) => <SearchableReasonPicker selected={reason} sheet={picker} />, {
      fullHeight: true,
      accessibilityLabel: 'Select report reason',
    });
    // Null means the picker was dismissed, which keeps the earlier choice. The form itself may
    // also have closed while the picker was open.
    if (picked !== null && mounted.current) setReason(picked);
  };

  const submit = async () => {
    // The null check also narrows the type, so `onSubmit` gets a plain string.
    if (reason === null || sending) return;
    // Set before the await, so the fields, the reason button and "Cancel" are disabled for the
    // whole request.
    setSending(true);
    try {
      // Exactly as typed: the request trims it.
      await onSubmit(reason, details.text);
    } catch {
      // Returns here on both paths, so a failed report never reaches the closing code below.
      // Clearing `sending` unlocks the form with its reason and text kept for another try.
      if (!mounted.current) return;
      setSending(false);
      mvToast(REPORT_NOT_SENT, { error: true });
      return;
    }
    // `sending` stays true on success, so the form remains locked until it goes away.
    if (!mounted.current) return;
    // Uses `close` and not `dismiss`: the form still has input and is marked busy, and a dismissal
    // would be held back by the guard.
    sheet.close(true);
    mvToast(REPORT_RECEIVED);
  };

  // The close button and "Cancel": nothing while sending, a discard question with input.
  const handleClose = () => sheet.dismiss();

  // The reason field is a button that looks like an input, so its label has to say aloud that it
  // is required and what is chosen. While sending it is both disabled and without a handler.
  return (
    <View style={styles.content}>
      <View style={styles.header}>
        <MvIconTile icon="flag-outline" color={MvColors.danger} background={MvColors.dangerSoft} size={40} />
        <MvText variant="titleLarge" weight={800} accessibilityRole="header" style={styles.title}>
          Report this listing
        </MvText>
        <MvCircleButton icon="close" tooltip="Close report form" onPressed={handleClose} />
      </View>
      <MvBanner
        tone="neutral"
        icon="lock-outline"
        message="Reports go to the Mervanta moderation team. The employer is not told who submitted the report."
      />
      <View style={styles.gap16} />
      <MvFieldLabel text="Reason" required />
      <Pressable
        onPress={sending ? undefined : () => void pickReason()}
        disabled={sending}
        accessibilityRole="button"
        accessibilityLabel={reasonLabel === null ? 'Reason, required. Not chosen' : `Reason, required. ${reasonLabel}`}
        accessibilityState={{ disabled: sending }}
        aria-disabled={sending}
        style={styles.reasonField}
        testID="report-reason-field"
      >
        <MvIcon name="shield-outline" size={20} color={MvColors.muted} />
        <MvText
          variant="bodyLarge"
          color={reasonLabel === null ? MvColors.faint : MvColors.ink}
          numberOfLines={1}
          style={styles.fill}
        >
          {reasonLabel ?? 'e.g., Fake or misleading job'}
        </MvText>
        <MvIcon name="unfold-more-horizontal" size={20} color={MvColors.muted} />
      </Pressable>
      <View style={styles.gap16} />
      <MvTextField
        label="What happened?"
        required={false}
        hint="e.g., Listing asks applicants for an upfront fee. Do not include passwords."
        controller={details}
        minLines={3}
        maxLines={5}
        maxLength={REPORT_DETAILS_MAX}
        enabled={!sending}
      />
      <View style={styles.gap20} />
      <View style={styles.actions}>
        <MvButton
          label="Cancel"
          variant="secondary"
          onPressed={sending ? undefined : handleClose}
          style={styles.cancel}
        />
        <MvButton
          label="Send report"
          icon="send"
          busy={sending}
          busyLabel="Sending..."
          onPressed={reason === null ? undefined : submit}
          style={styles.send}
        />
      </View>
    </View>
  );
}

/**
 * Opened on top of the form. A tap on a row closes it with that row's code, with no separate
 * confirm step; the close button dismisses it without a choice.
 */
function SearchableReasonPicker({
  selected,
  sheet,
}: {
  readonly selected: string | null;
  readonly sheet: MvSheetHandle<string>;
}) {
  const search = useMvTextController('');
  const searchText = useMvTextValue(search);
  // Worked out from the text on every render, so the list narrows with each keystroke, and the
  // full list is there before anything is typed.
  const reasons = matchingReasons(searchText);
  return (
    <View style={styles.content}>
      <View style={styles.header}>
        <MvText variant="titleLarge" weight={800} accessibilityRole="header" style={styles.title}>
          Select report reason
        </MvText>
        <MvCircleButton icon="close" tooltip="Close" onPressed={() => sheet.dismiss()} />
      </View>
      <MvSearchField
        controller={search}
        hint="e.g., Fake job, spam, discrimination"
        semanticLabel="Search report reasons"
        onClear={searchText !== '' ? () => search.clear() : undefined}
      />
      <View style={styles.gap12} />
      {reasons.length === 0 ? (
        <MvEmptyState
          icon="magnify-close"
          title="No matching reasons"
          message="Try a different keyword or select Something else."
          compact
        />
      ) : (
        <View style={styles.list}>
          {reasons.map((r, i) => {
            // Marks the reason picked earlier, when the form reopens the picker to change it.
            const chosen = r.code === selected;
            return (
              <View key={r.code}>
                {i > 0 ? <MvDivider /> : null}
                <MvListRow
                  title={r.label}
                  icon={r.icon}
                  iconColor={chosen ? MvColors.brand : MvColors.slate}
                  iconBackground={chosen ? MvColors.mint : MvColors.subtle}
                  trailing={chosen ? <MvIcon name="check-circle" size={20} color={MvColors.brand} /> : null}
                  onTap={() => sheet.close(r.code)}
                />
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * Shared by the form and the picker, so a change to `content`, `header` or `title` moves both. The
 * hidden overflow on `list` clips the rows to its rounded corners, and the form's buttons split
 * their row 1 to 2 in favour of "Send report".
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  title: { flex: 1 },
  fill: { flex: 1 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  reasonField: {
    marginTop: 8,
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderRadius: MvRadii.control,
    borderWidth: 1,
    borderColor: MvColors.line,
    backgroundColor: MvColors.surface,
  },
  actions: { flexDirection: 'row', gap: 12 },
  cancel: { flex: 1 },
  send: { flex: 2 },
  list: { borderRadius: MvRadii.control, overflow: 'hidden' },
});
