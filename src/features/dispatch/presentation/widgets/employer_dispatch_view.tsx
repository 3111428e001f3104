/*
 * Renders the employer's side of dispatching: a hero banner with counts and actions, and a card
 * per dispatch that lists the candidates who answered. All state lives with the caller, which
 * passes the data, the clock and a single `busy` value and receives refresh, select and close
 * through callbacks. The dispatch card derives from these whether it is open and which action is
 * running, then hands each response card plain flags. That one `busy` value lets a card run one
 * action at a time, since both kinds of button lose their handler while it is set.
 */
import { StyleSheet, View } from 'react-native';

import { MvColors, MvFonts, MvIcon, MvRadii, MvText } from '@/core/theme';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvAvatar } from '@/core/ui/mv_surfaces/mv_avatar';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvHeroBanner, MvOnDarkButton } from '@/core/ui/mv_surfaces/mv_hero_banner';
import { MvBadgeOnDark, MvMetaChip, MvPill } from '@/core/ui/mv_surfaces/mv_pill';

import { type DispatchResponseSummary, MobileDispatchItem } from '../../domain/dispatch_models';
import {
  candidateAnswerLabel,
  candidateRatingLabel,
  employerHeroBadges,
  formatExpiry,
  responseCountLabel,
} from '../dispatch_texts';
import { DispatchCardHeader, DispatchPillsRow, TabularLabels } from './dispatch_parts';

/**
 * Plain totals supplied by the caller; the hero only words them and does not check that they
 * agree.
 */
export interface DispatchCounts {
  readonly open: number;
  readonly total: number;
  readonly responses: number;
}

export function EmployerCommandHero({
  counts,
  loading,
  onRefresh,
  onOpenGuide,
}: {
  /** Null while no list is known (loading or failed): no badges then. */
  readonly counts: DispatchCounts | null;
  readonly loading: boolean;
  readonly onRefresh: () => void;
  readonly onOpenGuide: () => void;
}) {
  // The texts are read by position below, so the helper must return at least three, in an order
  // that fits the icons: broadcast, people, list. The `!` marks only quiet the type checker and
  // would not catch a shorter array.
  const badges = counts === null ? null : employerHeroBadges(counts.open, counts.responses, counts.total);
  // While loading, the refresh button has no press handler, so it cannot start a second load; the
  // guide stays available.
  return (
    <TabularLabels>
      <MvHeroBanner
        title="Instant shift dispatch"
        subtitle="Broadcast urgent shifts across verified roamers in your city, compare live acceptances and counter-bids, and confirm talent on the spot."
        footer={
          badges === null ? undefined : (
            <View style={styles.badges}>
              <MvBadgeOnDark label={badges[0]!} icon="broadcast" />
              <MvBadgeOnDark label={badges[1]!} icon="account-group-outline" />
              <MvBadgeOnDark label={badges[2]!} icon="format-list-bulleted" />
            </View>
          )
        }
        chips={[
          <MvOnDarkButton
            key="refresh"
            label="Refresh dispatches"
            icon="refresh"
            filled
            onPressed={loading ? undefined : onRefresh}
          />,
          <MvOnDarkButton key="guide" label="New dispatch guide" icon="lightning-bolt" onPressed={onOpenGuide} />,
        ]}
      />
    </TabularLabels>
  );
}

export function EmployerDispatchCard({
  dispatch,
  now,
  busy,
  onSelect,
  onClose,
}: {
  readonly dispatch: MobileDispatchItem;
  readonly now: Date;
  /** Which action of this card runs: the candidate id of a selection, or "close". */
  readonly busy: number | 'close' | null;
  readonly onSelect: (response: DispatchResponseSummary) => Promise<void>;
  readonly onClose: () => Promise<void>;
}) {
  // Openness, expiry and the status pill all use the same `now`, so one card cannot mix two
  // instants. A closed dispatch still lists its responses but offers neither Select nor Close.
  const open = MobileDispatchItem.isOpen(dispatch, now);
  const expiry = formatExpiry(dispatch.expiresAt, now);
  // Trimmed so that details made of blanks leave no empty paragraph.
  const details = dispatch.details.trim();
  // Above 0 it turns the count pill to the info tone and shows the list; at 0 a note takes the
  // list's place, worded by whether the dispatch is still open.
  const count = dispatch.responses.length;
  // With `busy` at 7, candidate 7's button shows "Selecting...", and the other Select buttons and
  // the close button get no handler. With "close" no candidate id matches, so only the close
  // button shows progress. Row keys add the index to the candidate id, which keeps them distinct
  // when an id repeats: two rows with id 0 become "0-0" and "0-1".
  return (
    <MvCard padding={16} testID={`dispatch-card-${dispatch.id}`}>
      <DispatchCardHeader dispatch={dispatch} icon="broadcast" open={open} expiry={expiry} />
      <View style={styles.gap12} />
      <DispatchPillsRow
        dispatch={dispatch}
        now={now}
        extraPills={[
          <MvPill
            key="responses"
            label={responseCountLabel(count)}
            tone={count > 0 ? 'info' : 'neutral'}
            icon="account-multiple-outline"
          />,
        ]}
      />
      {details !== '' ? (
        <MvText variant="bodyMedium" color={MvColors.body} style={styles.details}>
          {details}
        </MvText>
      ) : null}
      <View style={styles.divider} />
      {count > 0 ? (
        <View style={styles.responses}>
          <MvText variant="labelSmall" style={styles.caps}>
            CANDIDATE RESPONSES
          </MvText>
          {dispatch.responses.map((response, i) => (
            <CandidateResponseCard
              key={`${response.candidateId}-${i}`}
              response={response}
              canSelect={open}
              busy={busy === response.candidateId}
              enabled={busy === null}
              onSelect={() => onSelect(response)}
            />
          ))}
        </View>
      ) : (
        <View style={styles.waiting}>
          <MvIcon name="access-point" size={18} color={MvColors.faint} />
          <MvText variant="bodySmall" style={styles.flex}>
            {open
              ? 'Broadcasting to verified roamers nearby—responses appear here live.'
              : 'This dispatch closed with no recorded candidate responses.'}
          </MvText>
        </View>
      )}
      {open ? (
        <View style={styles.closeRow}>
          <MvButton
            label="Close / Mark taken"
            busyLabel="Closing..."
            variant="secondary"
            compact
            expand={false}
            busy={busy === 'close'}
            onPressed={busy === null ? onClose : undefined}
          />
        </View>
      ) : null}
    </MvCard>
  );
}

/**
 * One candidate's answer with an optional Select button. `canSelect` decides whether the button
 * exists at all, whereas `enabled` only takes its handler away, so the row keeps its layout while
 * an action runs.
 */
export function CandidateResponseCard({
  response,
  canSelect,
  busy,
  enabled,
  onSelect,
}: {
  readonly response: DispatchResponseSummary;
  readonly canSelect: boolean;
  /**
   * True only for the row being selected; `enabled` is false for that row too, so its button shows
   * progress and has no handler.
   */
  readonly busy: boolean;
  /** False while another action of the same dispatch runs. */
  readonly enabled: boolean;
  readonly onSelect: () => Promise<void>;
}) {
  // Any type other than "bid" gets the success tone and the check icon.
  const bid = response.responseType === 'bid';
  // Null, undefined and blanks all become an empty string, so one comparison below decides whether
  // the phone is shown; the note works the same way.
  const phone = response.phone?.trim() ?? '';
  const note = response.note?.trim() ?? '';
  // Without a real candidate id there is nobody to select.
  const selectable = canSelect && response.candidateId >= 1;
  return (
    <View style={styles.response}>
      <View style={styles.responseRow}>
        <MvAvatar name={response.name} size={42} />
        <View style={styles.texts}>
          <MvText variant="titleSmall" style={styles.bold}>
            {response.name}
          </MvText>
          <TabularLabels>
            <View style={styles.responsePills}>
              <MvPill label={candidateRatingLabel(response.averageRating, response.totalRatings)} tone="warning" />
              <MvPill
                label={candidateAnswerLabel(response.responseType, response.bidAmount)}
                tone={bid ? 'info' : 'success'}
                icon={bid ? 'gavel' : 'check'}
              />
            </View>
          </TabularLabels>
        </View>
        {selectable ? (
          <MvButton
            label="Select"
            busyLabel="Selecting..."
            compact
            expand={false}
            busy={busy}
            onPressed={enabled ? onSelect : undefined}
          />
        ) : null}
      </View>
      {phone !== '' ? (
        <View style={styles.phone}>
          <MvMetaChip icon="phone-outline" label={phone} emphasis />
        </View>
      ) : null}
      {note !== '' ? (
        <MvText variant="bodySmall" color={MvColors.muted} style={styles.note}>
          {note}
        </MvText>
      ) : null}
    </View>
  );
}

/**
 * `texts` and `flex` take the width left in their rows, so a long name or message wraps beside the
 * avatar, button or icon.
 */
const styles = StyleSheet.create({
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  texts: { flex: 1, gap: 6 },
  bold: { fontFamily: MvFonts.bold },
  gap12: { height: 12 },
  details: { marginTop: 12 },
  divider: { height: 1, backgroundColor: MvColors.line, marginVertical: 14 },
  responses: { gap: 8 },
  caps: { letterSpacing: 1, color: MvColors.muted },
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: MvRadii.control,
    backgroundColor: MvColors.subtle,
  },
  flex: { flex: 1 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14 },
  response: {
    padding: 12,
    borderRadius: MvRadii.control,
    backgroundColor: MvColors.subtle,
    gap: 8,
  },
  responseRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  responsePills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  phone: { flexDirection: 'row' },
  note: {},
});
