/*
 * Draws a seeker's availability controls and the job offers sent to them. Values come in as props
 * and user actions go out through callbacks, so the owner of the state must pass new props before
 * anything here changes. The hero shows the online state and holds the switch; the panel picks a
 * city and saves it; the card shows one offer with either its action buttons or a banner for the
 * answer already given. Nullable props are meaningful throughout: null removes a badge, error,
 * banner or highlight instead of showing an empty one.
 */
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { MvColors, MvFonts, MvIcon, MvRadii, MvText } from '@/core/theme';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvChoicePill } from '@/core/ui/mv_inputs/mv_choice_pill';
import { MvFieldLabel } from '@/core/ui/mv_inputs/mv_field_label';
import { MvIconPressable } from '@/core/ui/mv_inputs/mv_icon_pressable';
import { mvSpacePress } from '@/core/ui/mv_inputs/space_press';
import { useMvSelectionProgress } from '@/core/ui/mv_inputs/use_selection_progress';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvHeroBanner } from '@/core/ui/mv_surfaces/mv_hero_banner';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { MvBadgeOnDark, MvPill } from '@/core/ui/mv_surfaces/mv_pill';

import { type DispatchLocationItem, MobileDispatchItem, type RoamingStatus } from '../../domain/dispatch_models';
import {
  formatExpiry,
  formatTime,
  quickLocations,
  ratingBadge,
  seekerHeroSubtitle,
  seekerResponseText,
} from '../dispatch_texts';
import { DispatchCardHeader, DispatchLabel, DispatchPillsRow, TabularLabels } from './dispatch_parts';

const CITY_HINT = 'e.g., Harare, Bulawayo, Mutare';
// The clear control (a 40-point icon button with its margin) and the chooser icon at the field's end.
const CLEAR_WIDTH = 46;
/**
 * Equals the chooser's own box: a 20-point icon with 12 points of padding on both sides (20 + 12 +
 * 12). The clear control is offset from the right edge by this amount, so a change to the icon
 * size or to cityEnd must be carried over here, or the two will overlap.
 */
const CHOOSER_WIDTH = 44;

/**
 * The online prop alone picks the title and the first badge, while status only adds the rating and
 * expiry badges. The hero can therefore be drawn before a status exists.
 */
export function SeekerCommandHero({
  online,
  status,
  locationName,
  onToggle,
}: {
  readonly online: boolean;
  readonly status: RoamingStatus | null;
  /**
   * Null drops the map badge; the subtitle helper receives the null as well and words the line
   * accordingly.
   */
  readonly locationName: string | null;
  readonly onToggle: (online: boolean) => void;
}) {
  const rating = status === null ? null : ratingBadge(status.averageRating, status.totalRatings);
  // The loose comparison with null covers both a missing status, where the optional chain gives
  // undefined, and a status without an expiry. Being offline hides the time even if the status
  // still carries one.
  const activeUntil = online && status?.roamingExpiresAt != null ? status.roamingExpiresAt : null;
  return (
    <TabularLabels>
      <MvHeroBanner
        title={online ? 'Ready for instant shifts' : 'Roaming is paused'}
        subtitle={seekerHeroSubtitle(online, locationName)}
        trailing={<HeroStatusToggle online={online} onToggle={onToggle} />}
        footer={
          <View style={styles.badges}>
            {online ? (
              <MvBadgeOnDark label="ONLINE · RECEIVING SHIFTS" icon="lightning-bolt" />
            ) : (
              <MvBadgeOnDark label="OFFLINE · PAUSED" icon="pause" />
            )}
            {locationName !== null ? <MvBadgeOnDark label={locationName} icon="map-marker-outline" /> : null}
            {rating !== null ? <MvBadgeOnDark label={rating} icon="star-outline" /> : null}
            {activeUntil !== null ? (
              <MvBadgeOnDark label={`ACTIVE UNTIL ${formatTime(activeUntil)}`} icon="clock-outline" />
            ) : null}
          </View>
        }
      />
    </TabularLabels>
  );
}

/** The pill with its drawn switch: one switch for assistive technology, toggled by tap, Enter or Space. */
export function HeroStatusToggle({
  online,
  onToggle,
}: {
  readonly online: boolean;
  /**
   * Receives the state being asked for, not the current one.
   */
  readonly onToggle: (online: boolean) => void;
}) {
  // One progress value feeds the four interpolations below, so fill, border, track and knob move
  // in step over 200 ms. The label's text and colour read the online prop directly and switch at
  // once.
  const progress = useMvSelectionProgress(online, {
    duration: 200,
    easing: Easing.linear,
  });
  const fill = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [MvColors.surface, MvColors.mint],
  });
  const border = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [MvColors.outline, MvColors.brandBright],
  });
  const track = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [MvColors.outline, MvColors.brandBright],
  });
  // Left offsets inside the 34-point track for a 16-point knob. Off leaves 2 points on the left;
  // on leaves 34 - 16 - 16 = 2 points on the right. Changing the track or knob width means
  // recomputing the 16.
  const knob = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [2, 16],
  });
  // Shared by the press handler and the keyboard helper so both ask for the same change. Nothing
  // flips locally: the switch moves once the parent passes a new online value. The accessibility
  // label names the action, while the checked state reports the current position.
  const toggle = () => onToggle(!online);
  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="switch"
      accessibilityLabel={online ? 'Go offline' : 'Go online'}
      accessibilityState={{ checked: online }}
      aria-checked={online}
      testID="roaming-status-toggle"
      {...mvSpacePress(toggle)}
    >
      <Animated.View style={[styles.toggle, { backgroundColor: fill, borderColor: border }]}>
        <MvText variant="labelLarge" color={online ? MvColors.brandDeep : MvColors.slate} style={styles.toggleLabel}>
          {online ? 'Online' : 'Offline'}
        </MvText>
        <Animated.View style={[styles.track, { backgroundColor: track }]}>
          <Animated.View style={[styles.knob, { left: knob }]} />
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

export interface AvailabilityConfigPanelProps {
  /**
   * While true, the city field is marked as required and the clear control is withheld.
   */
  readonly online: boolean;
  /**
   * Only shows the "Unsaved" pill; whether the save button has a handler depends on canSave.
   */
  readonly dirty: boolean;
  readonly saving: boolean;
  /** False until the roaming status has loaded. */
  readonly canSave: boolean;
  readonly locations: readonly DispatchLocationItem[];
  /**
   * Marks the matching quick pill and, when offline, brings up the clear control. The displayed
   * text comes from selectedLocationName instead, so the two must be kept in agreement by the
   * caller.
   */
  readonly selectedLocationId: number | null;
  readonly selectedLocationName: string | null;
  /**
   * A message turns the field's border red and appears below it, announced politely to screen
   * readers; null removes both effects.
   */
  readonly locationError: string | null;
  /**
   * Called from two places: the city field itself and the "All cities" pill.
   */
  readonly onOpenPicker: () => void;
  readonly onSelectLocation: (id: number) => void;
  readonly onClearLocation: () => void;
  readonly onSave: () => Promise<void>;
}

/**
 * The clear control is a sibling of the field's pressable, not a child, so tapping it does not
 * also open the picker. An empty spacer inside the pressable keeps a long city name from running
 * underneath it.
 */
export function AvailabilityConfigPanel({
  online,
  dirty,
  saving,
  canSave,
  locations,
  selectedLocationId,
  selectedLocationName,
  locationError,
  onOpenPicker,
  onSelectLocation,
  onClearLocation,
  onSave,
}: AvailabilityConfigPanelProps) {
  // An empty shortlist removes the whole row, including the "All cities" pill. That pill also
  // needs more than 6 locations: with 7 it appears with a count of 7, with 6 it does not.
  const quick = quickLocations(locations, selectedLocationId);
  const hasName = selectedLocationName !== null;
  // Used twice, for the spacer and for the control itself, so that they appear and vanish
  // together. An online seeker can switch to another city but cannot empty the field.
  const clearable = !online && selectedLocationId !== null;
  return (
    <MvCard padding={18}>
      <View style={styles.panelHeader}>
        <MvIconTile icon="radar" color={MvColors.brand} size={42} radius={12} />
        <View style={styles.panelTexts}>
          <MvText variant="titleMedium" accessibilityRole="header">
            Availability & Dispatch Zone
          </MvText>
          <MvText variant="bodySmall">Choose where employers can match you for on-demand shifts.</MvText>
        </View>
        {dirty ? <MvPill label="Unsaved" tone="warning" dot /> : null}
      </View>
      <View style={styles.gap16} />
      <MvFieldLabel text="Active city / town" required={online} />
      <View
        style={[
          styles.cityBox,
          {
            borderColor: locationError !== null ? MvColors.danger : MvColors.line,
          },
        ]}
      >
        <Pressable
          onPress={onOpenPicker}
          accessibilityRole="button"
          accessibilityLabel="Select active city or town"
          style={styles.cityPress}
        >
          <MvIcon name="map-search-outline" size={20} color={hasName ? MvColors.brand : MvColors.faint} />
          <MvText
            variant="bodyLarge"
            numberOfLines={1}
            ellipsizeMode="tail"
            color={hasName ? MvColors.ink : MvColors.muted}
            style={[styles.cityText, hasName && styles.cityName]}
          >
            {selectedLocationName ?? CITY_HINT}
          </MvText>
          {/* Room for the clear control, which lies over the field as a control of its own. */}
          {clearable ? <View style={styles.clearRoom} /> : null}
          <View style={styles.cityEnd}>
            <MvIcon name="unfold-more-horizontal" size={20} color={MvColors.faint} />
          </View>
        </Pressable>
        {clearable ? (
          <View style={styles.clear}>
            <MvIconPressable icon="close" size={18} label="Clear city or town" onPress={onClearLocation} />
          </View>
        ) : null}
      </View>
      {locationError !== null ? (
        <MvText
          variant="bodySmall"
          color={MvColors.danger}
          style={styles.locationError}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {locationError}
        </MvText>
      ) : null}
      {quick.length > 0 ? (
        <View style={styles.quick}>
          {quick.map((location) => (
            <MvChoicePill
              key={location.id}
              label={location.name}
              selected={location.id === selectedLocationId}
              onSelected={() => onSelectLocation(location.id)}
            />
          ))}
          {locations.length > 6 ? (
            <MvChoicePill
              label="All cities"
              icon="magnify"
              count={locations.length}
              selected={false}
              onSelected={onOpenPicker}
            />
          ) : null}
        </View>
      ) : null}
      <View style={styles.gap16} />
      <MvButton
        label="Save availability"
        busyLabel="Saving..."
        busy={saving}
        onPressed={canSave ? onSave : undefined}
        expand
      />
    </MvCard>
  );
}

/**
 * A recorded response takes precedence over the open state: an answered offer shows its banner
 * even while still open. Without a response, an open offer gets the two buttons and a closed one
 * gets neither.
 */
export function SeekerDispatchCard({
  dispatch,
  now,
  busy,
  onAccept,
  onCounterBid,
}: {
  readonly dispatch: MobileDispatchItem;
  /**
   * Passed in so that the open check, the expiry text and the pills are all worked out against the
   * same moment. The card has no timer, so it needs a newer value to notice an expiry.
   */
  readonly now: Date;
  /** An action of this card is running: its buttons wait. */
  readonly busy: 'accept' | 'bid' | null;
  /**
   * Withheld from its button while either action runs. With busy at 'bid', for example, the
   * counter-bid button shows as busy and both buttons lose their handlers, so an accept cannot
   * start alongside a bid.
   */
  readonly onAccept: () => Promise<void>;
  readonly onCounterBid: () => Promise<void>;
}) {
  const open = MobileDispatchItem.isOpen(dispatch, now);
  const expiry = formatExpiry(dispatch.expiresAt, now);
  // Text made only of whitespace becomes empty here, and the details box is then left out.
  const details = dispatch.details.trim();
  return (
    <MvCard padding={16} borderColor={open ? MvColors.line : MvColors.subtle} testID={`dispatch-card-${dispatch.id}`}>
      <DispatchCardHeader dispatch={dispatch} icon="briefcase-clock-outline" open={open} expiry={expiry} />
      <View style={styles.gap12} />
      <DispatchPillsRow dispatch={dispatch} now={now} />
      {details !== '' ? (
        <View style={styles.details}>
          <MvText variant="bodySmall" color={MvColors.body}>
            {details}
          </MvText>
        </View>
      ) : null}
      {dispatch.responseType !== null ? (
        <>
          <View style={styles.gap12} />
          <SeekerResponseBanner responseType={dispatch.responseType} bidAmount={dispatch.bidAmount} />
        </>
      ) : open ? (
        <View style={styles.actions}>
          <View style={styles.flex}>
            <MvButton
              label="Accept offer"
              icon="check"
              busyLabel="Accepting..."
              busy={busy === 'accept'}
              onPressed={busy === null ? onAccept : undefined}
            />
          </View>
          <View style={styles.flex}>
            <MvButton
              label="Counter-bid"
              icon="gavel"
              variant="secondary"
              busy={busy === 'bid'}
              onPressed={busy === null ? onCounterBid : undefined}
            />
          </View>
        </View>
      ) : null}
    </MvCard>
  );
}

export function SeekerResponseBanner({
  responseType,
  bidAmount,
}: {
  /**
   * A plain string, so values other than 'bid' are not rejected: they all take the check icon and
   * the success colours.
   */
  readonly responseType: string;
  readonly bidAmount: number | null;
}) {
  const bid = responseType === 'bid';
  // The ink colour is for the icon and the text colour for the wording; they differ only in the
  // success case.
  const colors = bid
    ? { fill: MvColors.infoSoft, ink: MvColors.info, text: MvColors.info }
    : { fill: MvColors.successSoft, ink: MvColors.success, text: MvColors.successText };
  return (
    <TabularLabels>
      <View style={[styles.banner, { backgroundColor: colors.fill }]}>
        <MvIcon name={bid ? 'gavel' : 'check-circle'} size={18} color={colors.ink} />
        <DispatchLabel variant="labelLarge" color={colors.text} style={styles.bannerText}>
          {seekerResponseText(responseType, bidAmount)}
        </DispatchLabel>
      </View>
    </TabularLabels>
  );
}

/**
 * Some entries depend on each other. The clear control is positioned absolutely against cityBox
 * and the knob against its track, so neither takes up layout space. The cityPress style stretches
 * to make the full height of the box tappable, and clearRoom reserves the width that the floating
 * clear control covers.
 */
const styles = StyleSheet.create({
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingRight: 6,
    paddingVertical: 6,
    borderRadius: MvRadii.full,
    borderWidth: 1,
  },
  toggleLabel: { fontFamily: MvFonts.bold },
  track: { width: 34, height: 20, borderRadius: 10 },
  knob: {
    position: 'absolute',
    top: 2,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: MvColors.white,
  },
  panelHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  panelTexts: { flex: 1, gap: 2 },
  gap16: { height: 16 },
  gap12: { height: 12 },
  cityBox: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderWidth: 1,
    borderRadius: MvRadii.control,
    backgroundColor: MvColors.surface,
    overflow: 'hidden',
  },
  cityPress: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 14,
    alignSelf: 'stretch',
  },
  cityText: { flex: 1 },
  cityName: { fontFamily: MvFonts.bold },
  cityEnd: { paddingHorizontal: 12 },
  clearRoom: { width: CLEAR_WIDTH },
  clear: { position: 'absolute', top: 0, bottom: 0, right: CHOOSER_WIDTH, justifyContent: 'center' },
  locationError: { fontFamily: MvFonts.bold, marginTop: 6, marginLeft: 4 },
  quick: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  details: {
    marginTop: 12,
    padding: 12,
    borderRadius: MvRadii.control,
    backgroundColor: MvColors.subtle,
  },
  actions: { flexDirection: 'row', gap: 10, marginTop: 14 },
  flex: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: MvRadii.control,
  },
  bannerText: { flex: 1 },
});
