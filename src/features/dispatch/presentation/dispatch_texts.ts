// Texts and labels of the roaming screen, as pure functions of a dispatch and the time.
import { formatClockTime, formatNumericDayMonth } from '@/core/format';
import type { MvIconName, MvTone } from '@/core/theme';
import { mvLabelForStatus, mvToneForStatus } from '@/core/ui/mv_feedback/mv_status';

import { type DispatchLocationItem, MobileDispatchItem } from '../domain/dispatch_models';

/** Local time on a 24-hour clock, "HH:MM". */
export function formatTime(time: Date): string {
  return formatClockTime(time);
}

/** How long a dispatch (or the beacon) still runs, or when it ended; null without a time. */
export function formatExpiry(time: Date | null, now: Date): string | null {
  if (time === null) return null;
  // The difference is taken between instants, so the time zone affects only the printed clock time
  // and date.
  const diffMs = time.getTime() - now.getTime();
  if (diffMs < 0) return `Ended ${formatTime(time)}`;
  // Truncates rather than rounds, so 59 minutes 59 seconds reads "59m left". The floor of 1 keeps
  // the last minute from reading "0m left": 30 seconds gives 0, shown as 1.
  const minutes = Math.trunc(diffMs / 60_000);
  if (minutes < 60) return `${Math.max(1, minutes)}m left`;
  // From 24 hours on, a clock time alone could be taken for today, so the date is added. At 23
  // hours 59 minutes from 12:00 the text is just "Until 11:59", which is on the next day.
  const hours = Math.trunc(diffMs / 3_600_000);
  if (hours >= 24) return `Until ${formatNumericDayMonth(time)} ${formatTime(time)}`;
  return `Until ${formatTime(time)}`;
}

/** "Suburb, City" when there is a suburb, else the city. */
export function formatLocation(dispatch: Pick<MobileDispatchItem, 'suburb' | 'locationName'>): string {
  // A null suburb and one of only spaces both end up as the empty string, so neither leaves a
  // stray comma before the city.
  const suburb = dispatch.suburb?.trim() ?? '';
  return suburb === '' ? dispatch.locationName : `${suburb}, ${dispatch.locationName}`;
}

/** "USD 45.00". */
export function formatUsd(amount: number): string {
  return `USD ${amount.toFixed(2)}`;
}

export interface PillLook {
  readonly label: string;
  readonly tone: MvTone;
  readonly icon?: MvIconName;
  readonly dot?: boolean;
}

/** "Open" while open; "Expired" only for an active dispatch past its expiry; else the status. */
export function statusPill(dispatch: MobileDispatchItem, now: Date): PillLook {
  // Must come first, since an open dispatch also has the status "active" and would otherwise get
  // the plain status label.
  if (MobileDispatchItem.isOpen(dispatch, now)) return { label: 'Open', tone: mvToneForStatus('open'), dot: true };
  // Uses `<=` where isOpen uses `>`, so an active dispatch is already expired at the exact instant
  // of its expiry. Case is ignored here, unlike in isOpen.
  const expired =
    dispatch.status.toLowerCase() === 'active' &&
    dispatch.expiresAt !== null &&
    dispatch.expiresAt.getTime() <= now.getTime();
  // The tone follows the status even when the label says "Expired", so an expired dispatch keeps
  // the tone of its active status.
  return {
    label: expired ? 'Expired' : mvLabelForStatus(dispatch.status),
    tone: mvToneForStatus(dispatch.status),
  };
}

/**
 * The order of the checks sets the priority: a tier holding both "boost" and "fav" is shown as
 * PromoLift. Null means that no pill is drawn for the tier.
 */
export function tierPill(tier: string): PillLook | null {
  const text = tier.trim().toLowerCase();
  if (text.includes('boost') || text.includes('sponsor'))
    return { label: 'PromoLift', tone: 'warning', icon: 'lightning-bolt' };
  if (text.includes('fav') || text.includes('prefer')) return { label: 'Favourite', tone: 'violet', icon: 'star' };
  if (text === '' || text === 'free' || text === 'standard') return null;
  return { label: mvLabelForStatus(tier), tone: 'info', icon: 'medal-outline' };
}

/** The city pills under the field: the first six, plus the chosen one when it is further down. */
export function quickLocations(
  locations: readonly DispatchLocationItem[],
  selectedLocationId: number | null,
): readonly DispatchLocationItem[] {
  // Short lists are returned as they are, not copied, so the caller must not change the result.
  if (locations.length <= 6) return locations;
  const first = locations.slice(0, 6);
  if (selectedLocationId === null || first.some((l) => l.id === selectedLocationId)) return first;
  // The chosen id may be missing from the list, for example after the list has changed; then the
  // first six stand alone. The result never holds more than seven cities.
  const selected = locations.find((l) => l.id === selectedLocationId);
  return selected === undefined ? first : [...first, selected];
}

/**
 * Matches anywhere in the name, ignoring case, and keeps the list's order. The query isn't
 * trimmed, so "Harare " with a trailing space doesn't match "Harare".
 */
export function locationMatches(
  locations: readonly DispatchLocationItem[],
  query: string,
): readonly DispatchLocationItem[] {
  const wanted = query.toLowerCase();
  if (wanted === '') return locations;
  return locations.filter((l) => l.name.toLowerCase().includes(wanted));
}

/**
 * Picks its text by whether there are cities at all. It doesn't test the query, so the caller
 * decides when a search has failed.
 */
export function noLocationMatchMessage(locations: readonly DispatchLocationItem[], query: string): string {
  return locations.length === 0
    ? 'Locations are currently unavailable. Refresh and try again.'
    : `No city or town matched "${query}". Try a nearby area.`;
}

export const SYNCING_SUBTITLE = 'Syncing live shift broadcasts...';

/**
 * Only exactly 1 takes the singular; 0 reads "0 candidate responses".
 */
export function employerSectionSubtitle(openCount: number, responseCount: number): string {
  return `${openCount} open · ${responseCount} candidate ${responseCount === 1 ? 'response' : 'responses'}`;
}

export function seekerSectionSubtitle(openCount: number, totalCount: number): string {
  return `${openCount} live ${openCount === 1 ? 'shift' : 'shifts'} · ${totalCount} total`;
}

/** The employer hero's three count badges. */
export function employerHeroBadges(openCount: number, responseCount: number, totalCount: number): readonly string[] {
  return [
    `${openCount} LIVE ${openCount === 1 ? 'SHIFT' : 'SHIFTS'}`,
    `${responseCount} ${responseCount === 1 ? 'RESPONSE' : 'RESPONSES'}`,
    `${totalCount} TOTAL`,
  ];
}

/**
 * Without ratings an average says nothing, so there is no badge at all. candidateRatingLabel
 * differs: it keeps the average and drops only the count.
 */
export function ratingBadge(averageRating: number, totalRatings: number): string | null {
  return totalRatings > 0 ? `${averageRating.toFixed(1)} ★ (${totalRatings})` : null;
}

export function candidateRatingLabel(averageRating: number, totalRatings: number): string {
  return `★ ${averageRating.toFixed(1)}${totalRatings >= 1 ? ` (${totalRatings})` : ''}`;
}

export function responseCountLabel(count: number): string {
  return `${count} ${count === 1 ? 'response' : 'responses'}`;
}

export function seekerHeroSubtitle(online: boolean, locationName: string | null): string {
  if (!online) return 'Go online when you are available to pick up short-notice shifts in your city.';
  return locationName === null
    ? 'Select your active city below and save to start matching nearby shifts.'
    : `Visible to employers broadcasting shifts in ${locationName}.`;
}

/**
 * Every type other than exactly "bid" reads as an accepted offer, so call this only once the
 * seeker has answered.
 */
export function seekerResponseText(responseType: string, bidAmount: number | null): string {
  if (responseType === 'bid') return `Counter-bid sent · ${bidAmount === null ? 'submitted' : formatUsd(bidAmount)}`;
  return 'Offer accepted · Employer notified with your contact details';
}

/**
 * Goes by the same exact match as seekerResponseText, but a bid without an amount shows a dash in
 * place of the figure.
 */
export function candidateAnswerLabel(responseType: string, bidAmount: number | null): string {
  if (responseType === 'bid') return `Bid USD ${bidAmount === null ? '—' : bidAmount.toFixed(2)}`;
  return 'Accepted offer';
}
