/*
 * Turns application records into what the application screens show: filter buckets, counts,
 * timeline stages, a decision banner, and the widgets that draw them. Raw status words are
 * interpreted here in two ways. Buckets look for word stems in any letter case, whereas the
 * timeline and the banner title compare the exact word. The plain functions hold these rules and
 * the widgets mostly lay out their results, with each strip tile handing a filter back to its
 * owner.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDayMonthYear } from '@/core/format';
import { pushTo } from '@/core/router/raw_location';
import { AppRoutes } from '@/core/router/app_routes';
import { MvColors, MvFonts, MvIcon, type MvIconName, MvText, MvTone } from '@/core/theme';
import { mvLabelForStatus, mvToneForStatus } from '@/core/ui/mv_feedback/mv_status';
import { MvAvatar } from '@/core/ui/mv_surfaces/mv_avatar';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvMetaChip, MvPill } from '@/core/ui/mv_surfaces/mv_pill';
import { MvStatTile } from '@/core/ui/mv_surfaces/mv_stat_tile';

import type { ApplicationRecord } from '../../domain/application_models';

/**
 * Apart from 'all', the names double as the bucket names and as keys of ApplicationCounts, so a
 * new bucket has to be added in both types.
 */
export type AppFilter = 'all' | 'inReview' | 'accepted' | 'closed';

/**
 * Lower-case fragments looked for anywhere in the status, so "hire" finds "hired" and "interview"
 * finds "interview_scheduled".
 */
const ACCEPTING = ['accept', 'shortlist', 'interview', 'hire', 'offer'];
/**
 * Some are cut short to catch several endings: "declin" fits both "declined" and "declining".
 */
const CLOSING = ['reject', 'declin', 'withdraw', 'cancel', 'close', 'expir'];

/** The accepting words are tested first: a status holding both counts as accepted. */
export function bucketForStatus(status: string): Exclude<AppFilter, 'all'> {
  // The fragments are lower-case, so without this "DECLINED" would match nothing and count as in
  // review.
  const text = status.toLowerCase();
  // "offer_declined" returns here through "offer" and never reaches the test for "declin".
  if (ACCEPTING.some((word) => text.includes(word))) return 'accepted';
  if (CLOSING.some((word) => text.includes(word))) return 'closed';
  // Empty and unknown statuses land here, so each record has exactly one bucket.
  return 'inReview';
}

/**
 * Uses the same bucket rule as applicationCounts, so a filtered list is as long as the count for
 * that bucket over the same records.
 */
export function inFilter(record: ApplicationRecord, filter: AppFilter): boolean {
  return filter === 'all' || bucketForStatus(record.status) === filter;
}

/** in_review gives "In Review": each "_"-separated piece with its first character upper-cased. */
export function titleCaseWords(text: string): string {
  return text
    .split('_')
    .map((piece) => {
      // Array.from splits by code point, so a first character made of two UTF-16 units stays
      // whole. An empty piece, as between two underscores, has no first character and takes the
      // default ''.
      const [first = ''] = Array.from(piece);
      // The slice uses the length of the original character, not of its upper-case form, which can
      // be longer. The rest of the piece keeps its case.
      return first.toUpperCase() + piece.slice(first.length);
    })
    .join(' ');
}

/**
 * A record without a screening state reads "Pending", and "in_progress" becomes "In Progress".
 */
export function screeningLabel(record: ApplicationRecord): string {
  return titleCaseWords(record.screeningState ?? 'pending');
}

/** "05 Mar 2026", in local time. */
export function formatDate(date: Date): string {
  return formatDayMonthYear(date);
}

/**
 * One row of the progress display; TimelineStageRow takes these fields as its props.
 */
export interface TimelineStage {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Shown only while the stage is open, since a completed one draws a check mark instead.
   */
  readonly icon: MvIconName;
  readonly complete: boolean;
}

/**
 * Returns the same three stages in a fixed order; only their subtitles and completion flags depend
 * on the record.
 */
export function timelineStages(record: ApplicationRecord): readonly TimelineStage[] {
  // An exact comparison: any other word, "Pending" included, is treated as an outcome.
  const pending = record.status === 'pending';
  // The index of the last stage reached. A status other than "pending" gives 2 whatever the
  // screening state; a pending record gives 1 once screening is "completed" and 0 before that, for
  // example with "in_progress".
  const reached = !pending ? 2 : record.screeningState === 'completed' ? 1 : 0;
  // Comparing each stage's index with reached means that a completed stage never follows an open
  // one. The first stage is complete for each record, because reached is at least 0.
  return [
    {
      title: 'Application submitted',
      subtitle:
        record.submittedAt !== null
          ? `Received on ${formatDate(record.submittedAt)}`
          : 'Delivered securely to employer',
      icon: 'send-outline',
      complete: reached >= 0,
    },
    {
      title: 'Screening & verification',
      subtitle: `Status: ${screeningLabel(record)}`,
      icon: 'format-list-checks',
      complete: reached >= 1,
    },
    {
      title: 'Employer decision',
      subtitle: pending ? 'Awaiting employer review' : `Outcome: ${mvLabelForStatus(record.status)}`,
      icon: 'account-check-outline',
      complete: reached >= 2,
    },
  ];
}

/** The employer's note as a banner, or null when there is no note worth showing. */
export function decisionBanner(
  record: ApplicationRecord,
): { readonly title: string; readonly note: string; readonly tone: MvTone } | null {
  const note = record.decisionNote;
  // Trimming serves only this test; a note with text is returned with its own spacing.
  if (note === null || note.trim() === '') return null;
  // Only the exact status "accepted" gets the first title. "Accepted" and "rejected" both get the
  // general one, while the tone follows the status through the shared helper.
  return {
    title: record.status === 'accepted' ? 'Message from employer · Accepted' : 'Employer decision note',
    note,
    tone: mvToneForStatus(record.status),
  };
}

/**
 * The three bucket fields add up to total, because each record falls into exactly one bucket.
 */
export interface ApplicationCounts {
  readonly total: number;
  readonly inReview: number;
  readonly accepted: number;
  readonly closed: number;
}

export function applicationCounts(records: readonly ApplicationRecord[]): ApplicationCounts {
  const counts = { total: records.length, inReview: 0, accepted: 0, closed: 0 };
  // The bucket name is used directly as the field to raise, which works only while the names in
  // AppFilter and in counts stay the same.
  for (const record of records) counts[bucketForStatus(record.status)] += 1;
  return counts;
}

// ---- KPI strip -------------------------------------------------------------------------------

interface ApplicationKpiStripProps {
  readonly total: number;
  readonly inReview: number;
  /**
   * Pressing this tile selects the 'accepted' filter, so the number matches the list that opens
   * when it is the accepted count.
   */
  readonly shortlisted: number;
  readonly onSelect: (filter: AppFilter) => void;
}

/** Below 380 wide, "Shortlisted" takes a row of its own. */
export function ApplicationKpiStrip({ total, inReview, shortlisted, onSelect }: ApplicationKpiStripProps) {
  // Unknown until the first layout event; until then the strip is drawn as a single row.
  const [width, setWidth] = useState<number | null>(null);
  // A width of 379 is narrow and 380 is not.
  const narrow = width !== null && width < 380;
  // The order matters: the narrow layout picks tiles by position, with the first two side by side
  // and the third below. The keys are reused on the wrapping Views in the wide layout.
  const tiles = [
    <MvStatTile
      key="total"
      label="Total"
      value={String(total)}
      icon="archive-outline"
      tone={MvTone.brand}
      onTap={() => onSelect('all')}
    />,
    <MvStatTile
      key="review"
      label="In review"
      value={String(inReview)}
      icon="timer-sand"
      tone={MvTone.warning}
      onTap={() => onSelect('inReview')}
    />,
    <MvStatTile
      key="shortlisted"
      label="Shortlisted"
      value={String(shortlisted)}
      icon="check-decagram-outline"
      tone={MvTone.success}
      onTap={() => onSelect('accepted')}
    />,
  ];
  // The measured View surrounds both layouts, so switching between them does not remount it and
  // later width changes are still noticed.
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="application-kpi-strip">
      {narrow ? (
        <View style={styles.gapColumn}>
          <View style={styles.row12}>
            <View style={styles.flex}>{tiles[0]}</View>
            <View style={styles.flex}>{tiles[1]}</View>
          </View>
          {tiles[2]}
        </View>
      ) : (
        <View style={styles.row12}>
          {tiles.map((tile) => (
            <View key={tile.key} style={styles.flex}>
              {tile}
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

// ---- Card ------------------------------------------------------------------------------------

export function ApplicationCard({ record }: { readonly record: ApplicationRecord }) {
  // The readable label goes to the spoken text and to the pill, so they cannot differ.
  const status = mvLabelForStatus(record.status);
  const screening = screeningLabel(record);
  // A blank location is treated as missing. When the submission date is missing too, the whole
  // chip row is left out, so its top margin leaves no empty band above the divider.
  const location = record.location !== null && record.location.trim() !== '' ? record.location : null;
  // The card is a single press target that opens the application by its id. The spoken label
  // includes the screening state but not the location or date, which appear only as chips.
  return (
    <MvCard
      onTap={() => pushTo(AppRoutes.application(record.id))}
      semanticLabel={`View application for ${record.title} at ${record.employerName}. Status: ${status}. Screening: ${screening}.`}
      accessibilityHint="Opens application details"
    >
      <View style={styles.rowTop}>
        <MvAvatar name={record.employerName} size={48} square />
        <View style={styles.gap12} />
        <View style={styles.flex}>
          <MvText variant="titleSmall" style={styles.bold} numberOfLines={2}>
            {record.title}
          </MvText>
          <MvText variant="bodySmall" color={MvColors.muted} numberOfLines={1}>
            {record.employerName}
          </MvText>
        </View>
        <View style={styles.gap8} />
        <MvPill label={status} tone={mvToneForStatus(record.status)} dot />
      </View>
      {location !== null || record.submittedAt !== null ? (
        <View style={styles.chips}>
          {location !== null ? <MvMetaChip icon="map-marker-outline" label={location} /> : null}
          {record.submittedAt !== null ? (
            <MvMetaChip icon="calendar-outline" label={`Applied ${formatDate(record.submittedAt)}`} />
          ) : null}
        </View>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.rowCenter}>
        <MvIcon name="format-list-checks" size={16} color={MvColors.muted} />
        <View style={styles.gap8} />
        <MvText variant="bodySmall" color={MvColors.body} numberOfLines={1} style={styles.flex}>
          {`Screening: ${screening}`}
        </MvText>
        <MvText variant="labelLarge" color={MvColors.brand}>
          Track
        </MvText>
        <MvIcon name="chevron-right" size={18} color={MvColors.brand} />
      </View>
    </MvCard>
  );
}

// ---- Timeline --------------------------------------------------------------------------------

export function TimelineStageRow({
  title,
  subtitle,
  icon,
  complete,
  isLast,
}: TimelineStage & { readonly isLast: boolean }) {
  // The row is read as one element, for example "Application submitted. Received on 05 Mar 2026.
  // Done." The added word says what sighted users get from the check mark. The connector takes the
  // colour of its own stage, not of the next one, and the last row has neither a connector nor the
  // bottom padding.
  return (
    <View style={styles.stage} accessible accessibilityLabel={`${title}. ${subtitle}.${complete ? ' Done.' : ''}`}>
      <View style={styles.stageRail}>
        <View style={[styles.stageCircle, complete ? styles.stageDone : styles.stageOpen]}>
          <MvIcon name={complete ? 'check' : icon} size={18} color={complete ? MvColors.brandBright : MvColors.faint} />
        </View>
        {!isLast ? (
          <View style={[styles.connector, { backgroundColor: complete ? MvColors.brandBright : MvColors.line }]} />
        ) : null}
      </View>
      <View style={[styles.flex, !isLast ? styles.stageGap : null]}>
        <MvText variant="titleSmall" color={complete ? MvColors.ink : MvColors.muted} style={styles.bold}>
          {title}
        </MvText>
        <MvText variant="bodySmall" color={MvColors.muted} style={styles.tabular}>
          {subtitle}
        </MvText>
      </View>
    </View>
  );
}

/**
 * Here gap8 and gap12 are widths for use inside rows, unlike the styles of the same name in
 * seeker_home_screen, which are heights. The rail is as wide as the circle, and the connector
 * stretches to fill the row's height, so the padding in stageGap also lengthens the line between
 * two circles.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontFamily: MvFonts.bold },
  tabular: { fontVariant: ['tabular-nums'] },
  gap8: { width: 8 },
  gap12: { width: 12 },
  gapColumn: { gap: 12 },
  row12: { flexDirection: 'row', gap: 12 },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 8, marginTop: 12 },
  divider: { height: 1, backgroundColor: MvColors.line, marginVertical: 12 },
  stage: { flexDirection: 'row' },
  stageRail: { width: 36, alignItems: 'center', marginRight: 14 },
  stageCircle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  stageDone: { backgroundColor: MvColors.mint, borderColor: MvColors.brandBright, borderWidth: 1.5 },
  stageOpen: { backgroundColor: MvColors.subtle, borderColor: MvColors.outline, borderWidth: 1 },
  connector: { width: 2, flex: 1, marginVertical: 4, minHeight: 16 },
  stageGap: { paddingBottom: 16 },
});
