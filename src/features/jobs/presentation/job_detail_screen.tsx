/*
 * Renders one job's page and carries out its actions. The screen component owns the job query, the
 * save and report mutations and the state around them, and passes the loaded job down to the body
 * and the bottom apply bar, which hold no state themselves. The saved flag shown is the server's
 * until the user toggles it, and the page's own from then on. Applying opens a sheet with the
 * employer's instructions or pushes the form route, and its promise stays pending until the user
 * is back. Small exported helpers handle ids, links and job type labels.
 */
import { setStringAsync } from 'expo-clipboard';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { productSite } from '@/core/config/product_site';
import { AppRoutes } from '@/core/router/app_routes';
import { pushTo } from '@/core/router/raw_location';
import { MvColors, MvIcon, MvRadii, MvText } from '@/core/theme';
import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { MvErrorState } from '@/core/ui/mv_feedback/mv_empty_state';
import { MvSkeleton, MvSkeletonList } from '@/core/ui/mv_feedback/mv_skeleton';
import { mvLabelForStatus } from '@/core/ui/mv_feedback/mv_status';
import { mvToast } from '@/core/ui/mv_feedback/mv_toast';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvCircleButton } from '@/core/ui/mv_inputs/mv_circle_button';
import { MvPage } from '@/core/ui/mv_layout/mv_page';
import { MvSectionHeader } from '@/core/ui/mv_layout/mv_section_header';
import { showMvSheet } from '@/core/ui/mv_sheet/mv_sheet';
import { MvAvatar } from '@/core/ui/mv_surfaces/mv_avatar';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { MvKeyValue } from '@/core/ui/mv_surfaces/mv_list_row';
import { MvMetaChip, MvPill } from '@/core/ui/mv_surfaces/mv_pill';
import { useMountedRef } from '@/core/ui/use_mounted_ref';

import { useJobDetailQuery, useReportJobMutation, useSetJobSavedMutation } from '../data/jobs_queries';
import { JobSummary } from '../domain/job_summary';
import { jobLocationText, SAVE_FAILED_MESSAGE } from './widgets/job_card';
import { showReportListingSheet } from './widgets/report_listing_sheet';

export const LINK_COPIED = 'Job link copied.';
export const LINK_NOT_COPIED = 'The job link could not be copied.';

/** The job id of a "/jobs/:jobId" location: its raw segment, decoded once. */
export function jobIdFromLocation(location: string): string {
  // Cuts off a query or fragment first: /jobs/123?from=feed becomes /jobs/123.
  const path = location.split(/[?#]/)[0] ?? '';
  // Splitting /jobs/123 gives an empty piece, jobs and 123, hence index 2. The split comes before
  // decoding, so the %2F in /jobs/a%2Fb stays inside the id and yields a/b. A location without a
  // third piece yields an empty id.
  const raw = path.split('/')[2] ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    // A malformed escape is passed on as it came; the server refuses it.
    return raw;
  }
}

/** The product web site's page of the job, with the id as one segment. */
export function jobShareLink(jobId: string): string {
  // The host of the origin is used when the host list is empty.
  const host = productSite.hosts[0] ?? new URL(productSite.origin).host;
  return `https://${host}${AppRoutes.job(jobId)}`;
}

/**
 * Both the underscore and the hyphen spellings are keys, since the lookup evens out case and outer
 * spaces but not separators. A key must be lowercase or it will not be found.
 */
const detailTypeLabels: Readonly<Record<string, string>> = {
  locum: 'Locum / Shift',
  contract: 'Contract',
  permanent: 'Permanent',
  part_time: 'Part-time',
  'part-time': 'Part-time',
  full_time: 'Full-time',
  'full-time': 'Full-time',
  '': 'Flexible',
};

/** The job type as the job page writes it (trimmed, any case). */
export function formatJobType(jobType: string): string {
  const key = jobType.trim().toLowerCase();
  // An own-property check, because the type is text from the server: a value such as constructor
  // would otherwise find an inherited member and return a function instead of a label. Unlisted
  // types go to the general label as they came, untrimmed.
  return Object.prototype.hasOwnProperty.call(detailTypeLabels, key)
    ? (detailTypeLabels[key] as string)
    : mvLabelForStatus(jobType);
}

/**
 * Treats null and blank text alike, so a single space leads to the fallback. It is also a type
 * guard, which lets the true branch use the value as a string.
 */
const present = (text: string | null): text is string => text !== null && text.trim() !== '';

/** One job's page: the listing, save, share, report and apply. */
export function JobDetailScreen({ jobId }: { readonly jobId: string }) {
  const mounted = useMountedRef();
  const detail = useJobDetailQuery(jobId);
  const saveMutation = useSetJobSavedMutation();
  const reportMutation = useReportJobMutation();
  // Null until the first toggle. From then on it outranks the server's flag, so a refetch that
  // still returns the old value does not flip the bookmark back.
  const [savedOverride, setSavedOverride] = useState<boolean | null>(null);
  // Drives what is drawn, while the ref below is the actual lock. State changes show after the
  // next render, so two quick taps could both read busy as false, whereas the ref changes at once.
  const [busy, setBusy] = useState(false);
  const toggling = useRef(false);
  // Settles the running "Apply now" once the form it pushed is closed: this page is on top again.
  const formClosed = useRef<(() => void) | null>(null);

  // Runs when this page gains focus, the first time included, when there is nothing to settle. The
  // empty dependency list keeps the callback the same between renders: a new one would run the
  // effect again while the page is still focused and could end the busy state before the form is
  // on top.
  useFocusEffect(
    useCallback(() => {
      formClosed.current?.();
      // Dropped after use, so a later focus does not call an old resolver.
      formClosed.current = null;
    }, []),
  );

  // Null while loading and after a failure with no data; the save action and the apply bar both
  // depend on it.
  const job = detail.data?.job ?? null;
  // The nullish operators matter: after an unsave the override is false and must win over a server
  // value of true, which a logical or would let through.
  const saved = savedOverride ?? job?.isSaved ?? false;

  const toggleSaved = async (target: JobSummary) => {
    if (toggling.current) return;
    toggling.current = true;
    // Kept from this render so that a failure can return to the exact value shown before the tap.
    const before = saved;
    // Shown before the request is sent: with before as false, the bookmark fills at once and the
    // request then asks for saved as true.
    setSavedOverride(!before);
    setBusy(true);
    try {
      await saveMutation.mutateAsync({ jobId: target.id, saved: !before });
      // The request goes on if the user leaves, but the toast is skipped once the page is gone.
      if (mounted.current) mvToast(before ? 'Removed from saved jobs.' : 'Saved to your shortlist.');
    } catch {
      if (mounted.current) {
        // Goes back to the earlier value, not to null, so the page keeps holding its own flag
        // after a failed attempt.
        setSavedOverride(before);
        mvToast(SAVE_FAILED_MESSAGE, { error: true });
      }
    } finally {
      // Released on success and failure alike; without this the bookmark would ignore taps for as
      // long as the page lives.
      toggling.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const share = async () => {
    try {
      // Uses the id from the route, not the loaded job, so sharing works in the error state too.
      await setStringAsync(jobShareLink(jobId));
    } catch {
      if (mounted.current) mvToast(LINK_NOT_COPIED, { error: true });
      return;
    }
    // Reached after a successful copy alone, as the catch branch has already returned.
    if (mounted.current) mvToast(LINK_COPIED);
  };

  // Hands the sheet the mutation's promise, so the sheet learns of a failure and can keep the form
  // open for another try.
  const report = () =>
    showReportListingSheet((reason, details) => reportMutation.mutateAsync({ jobId, reason, details }));

  // Settles when the sheet or the form it opened is closed again; "Apply now" waits for it, so
  // it stays busy and a second tap opens nothing.
  const apply = (target: JobSummary): Promise<void> => {
    // Only the exact method 'external' takes this branch; a job with another value goes to the
    // in-app form.
    if (JobSummary.isExternal(target)) return showExternalInstructions(target);
    // Nothing in here resolves the promise: the resolver is stored before the push, and the focus
    // effect above calls it when the form closes.
    return new Promise<void>((resolve) => {
      formClosed.current = resolve;
      pushTo(AppRoutes.jobApplication(jobId));
    });
  };

  // Share and report work from the id and stay available while loading and after an error. Save
  // needs a loaded job and no running save; without a handler the button is disabled.
  const actions = [
    <MvCircleButton key="share" icon="share-variant-outline" tooltip="Share job" onPressed={() => void share()} />,
    <View key="gap1" style={styles.actionGap} />,
    <MvCircleButton
      key="save"
      icon={saved ? 'bookmark' : 'bookmark-outline'}
      tooltip={saved ? 'Remove from saved jobs' : 'Save job'}
      onPressed={job !== null && !busy ? () => void toggleSaved(job) : undefined}
    />,
    <View key="gap2" style={styles.actionGap} />,
    <MvCircleButton key="report" icon="flag-outline" tooltip="Report listing" onPressed={() => void report()} />,
  ];

  let body;
  // Data is checked before the error, so a failed refresh that still has data keeps the job on
  // screen. The error state appears when there is none, the skeleton while the first answer is
  // pending.
  if (detail.data !== undefined) body = <DetailContent job={detail.data.job} fromCache={detail.data.fromCache} />;
  else if (detail.isError) {
    body = (
      <MvErrorState
        title="This job is unavailable"
        message="It may have closed or your connection may have changed."
        onRetry={() => detail.refetch()}
      />
    );
  } else body = <JobDetailSkeleton />;

  return (
    <MvPage
      actions={actions}
      onRefresh={() => detail.refetch()}
      bottom={
        job !== null ? (
          <StickyApplyBar
            job={job}
            saved={saved}
            busy={busy}
            onToggleSaved={() => toggleSaved(job)}
            onApply={() => apply(job)}
          />
        ) : undefined
      }
    >
      {body}
    </MvPage>
  );
}

function DetailContent({ job, fromCache }: { readonly job: JobSummary; readonly fromCache: boolean }) {
  // Null when neither bound was sent, even if a currency or period was; the card then switches to
  // its fallback amount and note together.
  const salary = JobSummary.salaryLabel(job);
  // A blank category counts as none and drops both the chip and the row in the details.
  const category = present(job.professionName) ? job.professionName : null;
  // Built as data so that a divider can go before each row but the first. The labels double as
  // React keys and must differ. The category icon needs its const assertion, since inside the
  // spread its type would widen to string and no longer fit the union.
  const rows: {
    label: string;
    value: string;
    icon: 'domain' | 'map-marker-outline' | 'briefcase-outline' | 'shape-outline' | 'send';
  }[] = [
    { label: 'Employer', value: job.employerName, icon: 'domain' },
    { label: 'Location', value: `${job.locationLabel}${job.isRemote ? ' (Remote)' : ''}`, icon: 'map-marker-outline' },
    { label: 'Job type', value: formatJobType(job.jobType), icon: 'briefcase-outline' },
    ...(category !== null ? [{ label: 'Category', value: category, icon: 'shape-outline' as const }] : []),
    {
      label: 'Channel',
      value: JobSummary.isExternal(job) ? 'External employer portal' : 'Direct via Mervanta',
      icon: 'send',
    },
  ];
  // Focusable in the browser, so a keyboard can reach and scroll the page of text; on Android a
  // focusable view would merge the whole body into one screen-reader node.
  return (
    <View tabIndex={Platform.OS === 'web' ? 0 : undefined} role="article" aria-label={job.title}>
      {fromCache ? (
        <View style={styles.gap16After}>
          <MvBanner
            tone="warning"
            icon="cloud-off-outline"
            title="Offline job details"
            message="Reconnect before applying to confirm this role is still available."
          />
        </View>
      ) : null}
      <MvCard>
        <MvAvatar name={job.employerName} size={56} square />
        <View style={styles.pills}>
          <MvPill label="Open" tone="success" dot />
          {job.isUrgent ? <MvPill label="Urgent" tone="danger" icon="lightning-bolt" /> : null}
          {job.isFeatured ? <MvPill label="Featured" tone="brand" icon="star" /> : null}
          {job.isRemote ? <MvPill label="Remote" tone="info" icon="laptop" /> : null}
        </View>
        <MvText variant="headlineSmall" weight={800} accessibilityRole="header" style={styles.title}>
          {job.title}
        </MvText>
        <View style={styles.employer}>
          <MvIcon name="check-decagram" size={18} color={MvColors.brand} />
          <MvText variant="bodyLarge" color={MvColors.slate} numberOfLines={1} style={styles.shrink}>
            {job.employerName}
          </MvText>
        </View>
        <View style={styles.divider} />
        <View style={styles.chips}>
          <MvMetaChip icon="map-marker-outline" label={jobLocationText(job)} />
          <MvMetaChip icon="briefcase-outline" label={formatJobType(job.jobType)} />
          {category !== null ? <MvMetaChip icon="shape-outline" label={category} /> : null}
        </View>
      </MvCard>
      <View style={styles.gap16} />
      <MvCard color={MvColors.mint} borderColor={MvColors.mintLine} shadow={false}>
        <View style={styles.compensation}>
          <MvIconTile icon="cash-multiple" color={MvColors.brand} background={MvColors.surface} size={44} />
          <View style={styles.shrink}>
            <MvText variant="labelSmall" weight={700} color={MvColors.brand}>
              COMPENSATION
            </MvText>
            <MvText variant={salary !== null ? 'headlineSmall' : 'titleMedium'} weight={800} style={styles.tabular}>
              {salary ?? 'Competitive · Discussed at interview'}
            </MvText>
            <MvText variant="bodySmall" color={MvColors.slate}>
              {salary !== null
                ? 'Published rate from verified employer'
                : 'You may propose your preferred rate during application'}
            </MvText>
          </View>
        </View>
      </MvCard>
      <View style={styles.gap24} />
      <MvSectionHeader title="Role overview" subtitle="Responsibilities, schedule, and day-to-day scope" />
      <MvCard>
        <MvText variant="bodyMedium" color={MvColors.body}>
          {present(job.description) ? job.description : 'The employer has not added a full description yet.'}
        </MvText>
      </MvCard>
      <View style={styles.gap24} />
      <MvSectionHeader title="Requirements" subtitle="Qualifications, experience, and readiness criteria" />
      <MvCard>
        <MvText variant="bodyMedium" color={MvColors.body}>
          {present(job.requirements) ? job.requirements : 'Review the application requirements before submitting.'}
        </MvText>
      </MvCard>
      <View style={styles.gap24} />
      <MvSectionHeader title="Screening & key details" subtitle="Summary of role parameters and application channel" />
      <MvCard>
        {rows.map((row, i) => (
          <View key={row.label}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <MvKeyValue label={row.label} value={row.value} icon={row.icon} />
          </View>
        ))}
      </MvCard>
      <View style={styles.gap24} />
      <MvBanner
        tone="info"
        icon="shield-check-outline"
        title="Protected recruitment"
        message="Apply only through the method shown here. Mervanta will never ask for payment to submit an application."
      />
    </View>
  );
}

/**
 * Draws the flags the screen hands it, so the bookmark here and the one in the top actions change
 * together.
 */
function StickyApplyBar({
  job,
  saved,
  busy,
  onToggleSaved,
  onApply,
}: {
  readonly job: JobSummary;
  readonly saved: boolean;
  readonly busy: boolean;
  /**
   * The result is thrown away; the busy flag, not a returned promise, is what blocks a second tap
   * on the bookmark.
   */
  readonly onToggleSaved: () => unknown;
  /**
   * The returned promise matters here: it reaches the button, which shows busy and takes no taps
   * until the promise settles.
   */
  readonly onApply: () => unknown;
}) {
  // Names what a tap will do, not the current state, in other words than the top action's tooltip,
  // so the two controls can be told apart by name.
  const label = saved ? 'Unsave listing' : 'Bookmark listing';
  return (
    <View style={styles.bar}>
      <View style={styles.barRow}>
        <Pressable
          onPress={busy ? undefined : () => void onToggleSaved()}
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-label={label}
          style={[styles.bookmark, saved ? styles.bookmarkSaved : styles.bookmarkPlain]}
        >
          <MvIcon
            name={saved ? 'bookmark' : 'bookmark-outline'}
            size={24}
            color={saved ? MvColors.brand : MvColors.inkSoft}
          />
        </Pressable>
        <MvButton
          label="Apply now"
          icon={JobSummary.isExternal(job) ? 'open-in-new' : 'lightning-bolt'}
          trailingIcon="arrow-right"
          onPressed={onApply}
          style={styles.fill}
        />
      </View>
    </View>
  );
}

/**
 * Shown until the first answer, roughly in the shape of the real page: its 56 by 56 block matches
 * the size of the employer avatar. The outer view is one accessible node, so a screen reader
 * announces loading once instead of stepping through the grey bars.
 */
function JobDetailSkeleton() {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading job details" aria-busy>
      <MvCard>
        <View style={styles.skeletonRow}>
          <MvSkeleton width={56} height={56} radius={14} />
          <View style={styles.skeletonLines}>
            <MvSkeleton width={200} height={16} />
            <MvSkeleton width={130} height={14} />
          </View>
        </View>
        <View style={styles.gap16} />
        <MvSkeleton width={220} height={14} />
      </MvCard>
      <View style={styles.gap16} />
      <MvSkeleton height={84} radius={20} />
      <View style={styles.gap24} />
      <MvSkeletonList count={2} />
    </View>
  );
}

/** The employer's own instructions for a job that takes applications outside the app. */
export function showExternalInstructions(job: JobSummary): Promise<void> {
  // Settles when the sheet is closed, and the final step drops the sheet's value, so the caller
  // learns that it is over but not how. The screen returns this promise from its apply handler,
  // which keeps "Apply now" busy while the sheet is open. The text is selectable, so contact
  // details in it can be copied.
  return showMvSheet<true>(
    (sheet) => (
      <View style={styles.sheet}>
        <View style={styles.sheetHeader}>
          <MvIconTile icon="open-in-new" color={MvColors.brand} background={MvColors.mint} size={44} radius={14} />
          <MvText variant="titleLarge" weight={800} accessibilityRole="header" style={styles.shrink}>
            External application
          </MvText>
        </View>
        <MvBanner
          tone="warning"
          icon="shield-outline"
          message="This employer receives applications outside Mervanta. Review the instructions carefully; Mervanta will never charge you to apply."
        />
        <View style={styles.gap16} />
        <MvCard color={MvColors.canvas} borderColor={MvColors.line} shadow={false} padding={16}>
          <MvText variant="bodyMedium" color={MvColors.inkSoft} selectable>
            {job.externalApplicationInstructions ??
              'The employer has not supplied usable instructions. Contact Mervanta support before proceeding.'}
          </MvText>
        </MvCard>
        <View style={styles.gap20} />
        <MvButton label="Done" variant="dark" onPressed={() => sheet.close(true)} />
      </View>
    ),
    { accessibilityLabel: 'External application' },
  ).then(() => undefined);
}

/**
 * The bar's shadow appends 0F to the ink colour as a hex alpha, 15 of 255 or about 6 percent, so
 * ink has to be a six-digit hex value. The shrink style lets long text give way inside a row
 * instead of pushing it wider, and the bar's row stops at 720 and centres itself on wide screens.
 * The numbered gap styles are heights for empty spacer views, except gap16After, which is a margin
 * below its content.
 */
const styles = StyleSheet.create({
  actionGap: { width: 8 },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  gap16: { height: 16 },
  gap16After: { marginBottom: 16 },
  gap20: { height: 20 },
  gap24: { height: 24 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  title: { marginTop: 12 },
  employer: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  divider: { height: 1, backgroundColor: MvColors.line, marginVertical: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  compensation: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  tabular: { fontVariant: ['tabular-nums'] },
  bar: {
    backgroundColor: MvColors.surface,
    borderTopWidth: 1,
    borderTopColor: MvColors.line,
    boxShadow: `0px -4px 16px 0px ${MvColors.ink}0F`,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 16,
  },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 12, width: '100%', maxWidth: 720, alignSelf: 'center' },
  bookmark: {
    width: 54,
    height: 54,
    borderRadius: MvRadii.control,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookmarkSaved: { backgroundColor: MvColors.mint, borderColor: MvColors.mintLine },
  bookmarkPlain: { backgroundColor: MvColors.surface, borderColor: MvColors.line },
  skeletonRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  skeletonLines: { gap: 8 },
  sheet: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
});
