/*
 * Checks the pure text helpers against exact strings, mostly in tables whose rows sit on the edges
 * between two wordings. Dispatches go through the real employer parser first, so the pill cases
 * see the same item shape as parsed server data. All relative times hang off one fixed instant,
 * and a Date subclass supplies the local clock fields, so the expected texts don't change with the
 * machine's time zone.
 */
import { MobileDispatchItem } from '../domain/dispatch_models';
import {
  candidateAnswerLabel,
  candidateRatingLabel,
  employerHeroBadges,
  employerSectionSubtitle,
  formatExpiry,
  formatLocation,
  formatTime,
  locationMatches,
  noLocationMatchMessage,
  quickLocations,
  ratingBadge,
  responseCountLabel,
  seekerHeroSubtitle,
  seekerResponseText,
  seekerSectionSubtitle,
  statusPill,
  tierPill,
} from './dispatch_texts';

// A test worker cannot change its own time zone, so the times read their local fields as
// Africa/Harare does: UTC+2 all year, with no daylight saving.
class HarareTime extends Date {
  /**
   * Moves the instant two hours on so that the UTC getters read as Harare wall time: 22:30Z
   * becomes 00:30 of the next day. getTime is left alone, so comparisons still use the true
   * instant. Only hours, minutes, date and month are overridden; another local getter, such as
   * getFullYear, would still follow the machine's zone.
   */
  private shifted(): Date {
    return new Date(this.getTime() + 2 * 3_600_000);
  }
  override getHours(): number {
    return this.shifted().getUTCHours();
  }
  override getMinutes(): number {
    return this.shifted().getUTCMinutes();
  }
  override getDate(): number {
    return this.shifted().getUTCDate();
  }
  override getMonth(): number {
    return this.shifted().getUTCMonth();
  }
}

const NOW = new HarareTime('2026-03-10T10:00:00Z'); // 12:00 in Harare
/**
 * Returns the subclass rather than a plain Date, because formatExpiry prints the local fields of
 * the time it is given.
 */
const at = (ms: number) => new HarareTime(NOW.getTime() + ms);
const MIN = 60_000;
const HOUR = 60 * MIN;

/**
 * The row's fields are spread after the id, so a row may replace it. Expiries come back from the
 * parser as parsed dates, not as HarareTime, which is enough here because statusPill only compares
 * instants and prints no time.
 */
function dispatch(json: Record<string, unknown>) {
  return MobileDispatchItem.fromEmployerInquiry({ id: 1, ...json });
}

describe('time texts', () => {
  it('writes local hours and minutes on a 24-hour clock', () => {
    expect(formatTime(new HarareTime('2026-03-10T21:05:00Z'))).toBe('23:05');
    expect(formatTime(new HarareTime('2026-03-10T22:30:00Z'))).toBe('00:30');
  });

  // The rows follow the truncation in formatExpiry. One second ago is 11:59:59, shown without its
  // seconds; 30 seconds truncates to 0 minutes and is raised to 1; 59:59 stays at 59; exactly 60
  // minutes switches to a clock time, and exactly 24 hours adds the date.
  it.each([
    ['no time', null, null],
    ['a second ago', at(-1000), 'Ended 11:59'],
    ['30 seconds ahead', at(30_000), '1m left'],
    ['right now', at(0), '1m left'],
    ['59 minutes 59 seconds ahead', at(60 * MIN - 1000), '59m left'],
    ['exactly an hour ahead', at(HOUR), 'Until 13:00'],
    ['23 hours 59 minutes ahead', at(24 * HOUR - MIN), 'Until 11:59'],
    ['exactly a day ahead, day before month', at(24 * HOUR), 'Until 11/03 12:00'],
  ])('expiry %s', (_label, time, text) => {
    expect(formatExpiry(time, NOW)).toBe(text);
  });

  it.each([
    [{ suburb: 'Avondale', locationName: 'Harare' }, 'Avondale, Harare'],
    [{ suburb: '  Avondale ', locationName: 'Harare' }, 'Avondale, Harare'],
    [{ suburb: '   ', locationName: 'Harare' }, 'Harare'],
    [{ suburb: null, locationName: 'Harare' }, 'Harare'],
  ])('location %p', (item, text) => {
    expect(formatLocation(item)).toBe(text);
  });
});

describe('pills', () => {
  // isOpen wants exactly "active", while the expired check ignores case. "Active" with a past
  // expiry is therefore "Expired", but with a future one it falls through to the plain status
  // label without a dot.
  it.each([
    ['open', { status: 'active', expires_at: at(HOUR).toISOString() }, 'Open', 'success', true],
    ['active past its expiry', { status: 'active', expires_at: at(-MIN).toISOString() }, 'Expired', 'success', false],
    ['Active past its expiry', { status: 'Active', expires_at: at(-MIN).toISOString() }, 'Expired', 'success', false],
    // Not open (the case differs) but not expired either.
    [
      'Active with a future expiry',
      { status: 'Active', expires_at: at(HOUR).toISOString() },
      'Active',
      'success',
      false,
    ],
    ['closed', { status: 'closed' }, 'Closed', 'neutral', false],
    ['filled_by_other', { status: 'filled_by_other' }, 'Filled by other', 'info', false],
    ['an empty status', { status: '' }, 'Unknown', 'info', false],
  ])('status of a dispatch %s', (_label, json, label, tone, dot) => {
    // Only the open pill carries a dot, so comparing with true turns the absent field into false
    // for the other rows.
    const pill = statusPill(dispatch(json), NOW);
    expect([pill.label, pill.tone, pill.dot === true]).toEqual([label, tone, dot]);
  });

  // Tiers are matched by substring after trimming and lower-casing, so "FAV_list" counts as a
  // favourite. The two nulls in a row stand for no pill.
  it.each([
    ['  BOOSTED ', 'PromoLift', 'warning'],
    ['sponsored', 'PromoLift', 'warning'],
    ['Preferred', 'Favourite', 'violet'],
    ['FAV_list', 'Favourite', 'violet'],
    ['STANDARD', null, null],
    ['free', null, null],
    ['  ', null, null],
    ['gold_partner', 'Gold partner', 'info'],
  ])('tier %p', (tier, label, tone) => {
    const pill = tierPill(tier);
    expect(pill === null ? [null, null] : [pill.label, pill.tone]).toEqual([label, tone]);
  });

  // An average of 5 from no ratings gives no badge: the count decides, not the average.
  it.each([
    [4.26, 3, '4.3 ★ (3)'],
    [5, 0, null],
  ])('hero rating %p from %p ratings', (rating, count, text) => {
    expect(ratingBadge(rating, count)).toBe(text);
  });

  // The type is matched exactly, so "Bid" takes the accepted wording in both texts and its amount
  // of 40 is ignored.
  it.each([
    ['bid', 55, 'Bid USD 55.00', 'Counter-bid sent · USD 55.00'],
    ['bid', null, 'Bid USD —', 'Counter-bid sent · submitted'],
    ['accepted', 40, 'Accepted offer', 'Offer accepted · Employer notified with your contact details'],
    ['Bid', 40, 'Accepted offer', 'Offer accepted · Employer notified with your contact details'],
  ])('answer %p with %p', (type, amount, employerText, seekerText) => {
    expect(candidateAnswerLabel(type, amount)).toBe(employerText);
    expect(seekerResponseText(type, amount)).toBe(seekerText);
  });

  it('rates candidates with a count only from one rating on', () => {
    expect(candidateRatingLabel(0, 0)).toBe('★ 0.0');
    expect(candidateRatingLabel(4.84, 1)).toBe('★ 4.8 (1)');
  });
});

describe('city pills and the picker', () => {
  // Ids start at 1 and run in order, so an id is also the city's position in the list.
  const cities = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `City ${i + 1}` }));
  const ids = (list: readonly { id: number }[]) => list.map((l) => l.id);

  // Only a chosen city beyond the sixth adds a seventh pill. One already among the first six isn't
  // repeated, and an id that isn't in the list adds nothing.
  it.each([
    ['six cities', 6, null, [1, 2, 3, 4, 5, 6]],
    ['seven cities', 7, null, [1, 2, 3, 4, 5, 6]],
    ['ten with the 9th chosen', 10, 9, [1, 2, 3, 4, 5, 6, 9]],
    ['ten with the 3rd chosen', 10, 3, [1, 2, 3, 4, 5, 6]],
    ['ten with an unknown id chosen', 10, 42, [1, 2, 3, 4, 5, 6]],
    ['no cities', 0, 3, []],
  ])('quick pills for %s', (_label, n, selected, expected) => {
    expect(ids(quickLocations(cities(n), selected))).toEqual(expected);
  });

  it('matches in any case anywhere in the name and quotes a failed search', () => {
    const list = [
      { id: 1, name: 'Harare' },
      { id: 2, name: 'Victoria Falls' },
    ];
    expect(ids(locationMatches(list, 'FALL'))).toEqual([2]);
    expect(ids(locationMatches(list, ''))).toEqual([1, 2]);
    // The message helper doesn't search. An empty list alone selects the "unavailable" wording,
    // whatever the query is.
    expect(noLocationMatchMessage(list, 'Gokwe')).toBe('No city or town matched "Gokwe". Try a nearby area.');
    expect(noLocationMatchMessage([], 'x')).toBe('Locations are currently unavailable. Refresh and try again.');
  });
});

describe('subtitles and counts', () => {
  it.each([
    [0, 3, '0 live shifts · 3 total'],
    [1, 1, '1 live shift · 1 total'],
    [2, 5, '2 live shifts · 5 total'],
  ])('seeker: %p open of %p', (open, total, text) => {
    expect(seekerSectionSubtitle(open, total)).toBe(text);
  });

  // The total is fixed at 4 to show that it is passed through and not summed from the other two
  // counts.
  it.each([
    [2, 1, '2 open · 1 candidate response', ['2 LIVE SHIFTS', '1 RESPONSE', '4 TOTAL']],
    [1, 0, '1 open · 0 candidate responses', ['1 LIVE SHIFT', '0 RESPONSES', '4 TOTAL']],
  ])('employer: %p open, %p responses', (open, responses, text, badges) => {
    expect(employerSectionSubtitle(open, responses)).toBe(text);
    expect(employerHeroBadges(open, responses, 4)).toEqual(badges);
  });

  it('names responses and the seeker hero', () => {
    expect([responseCountLabel(0), responseCountLabel(1), responseCountLabel(2)]).toEqual([
      '0 responses',
      '1 response',
      '2 responses',
    ]);
    expect(seekerHeroSubtitle(true, null)).toBe(
      'Select your active city below and save to start matching nearby shifts.',
    );
    expect(seekerHeroSubtitle(true, 'Harare')).toBe('Visible to employers broadcasting shifts in Harare.');
    // The city is given here too, to show that being offline wins over it.
    expect(seekerHeroSubtitle(false, 'Harare')).toBe(
      'Go online when you are available to pick up short-notice shifts in your city.',
    );
  });
});
