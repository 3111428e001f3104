/*
 * Checks how the dispatch models read server JSON: which fields fall back to defaults, which
 * accept text for a number, and which make the whole read throw. The same inquiry is read as an
 * employer's and as a seeker's row, because the two readers take the answer from different places.
 * The last group of item tests covers when a dispatch counts as open, against a fixed time.
 */
import { JsonFormatError } from '@/core/network/strict_json';

import { DispatchResponseSummary, MobileDispatchItem, RoamingStatus } from './dispatch_models';

/**
 * Passed to isOpen as an argument, so the tests need no fake clock.
 */
const NOW = new Date('2026-03-10T12:00:00Z');

describe('MobileDispatchItem readers', () => {
  // Mixes good values with traps: a fractional id, a latitude that is no number, a junk response,
  // and a top-level answer that neither reader may take from the inquiry.
  const inquiry = {
    id: 12.9,
    profession: { name: 'Registered Nurse' },
    location: { name: 'Harare', latitude: 'not a number' },
    details: 'Night shift',
    status: 'active',
    tier: 'boost',
    auto_accept: true,
    suburb: 'Avondale',
    offered_rate: '45.50',
    expires_at: '2026-03-10T14:00:00+02:00',
    response_type: 'bid',
    bid_amount: 99,
    responses: [{ candidate_id: 5, response_type: 'bid', bid_amount: 50 }, 'junk', { candidate_id: 6 }],
  };

  it('reads an employer inquiry at the top level, with its responses but never a top-level answer', () => {
    // The id 12.9 is cut to 12 and the rate "45.50" becomes 45.5, while the bid of 99 beside them
    // is ignored.
    const item = MobileDispatchItem.fromEmployerInquiry(inquiry);
    expect(item).toMatchObject({
      id: 12,
      title: 'Registered Nurse',
      locationName: 'Harare',
      status: 'active',
      autoAccept: true,
      suburb: 'Avondale',
      offeredRate: 45.5,
      responseType: null,
      bidAmount: null,
    });
    // 14:00 at +02:00 is 12:00 UTC, so the offset has been applied.
    expect(item.expiresAt?.toISOString()).toBe('2026-03-10T12:00:00.000Z');
    // Three entries give two responses: "junk" is skipped, and candidate 6, with no response type,
    // counts as "accepted" without a bid.
    expect(item.responses.map((r) => [r.candidateId, r.responseType, r.bidAmount])).toEqual([
      [5, 'bid', 50],
      [6, 'accepted', null],
    ]);
  });

  it('reads a seeker recipient: the dispatch under "inquiry", the answer from the row only', () => {
    // The row has no bid, so the amount is null although the inquiry holds 99. The inquiry's
    // responses are not passed on to a seeker either.
    const item = MobileDispatchItem.fromSeekerRecipient({ response_type: 'accepted', inquiry });
    expect(item).toMatchObject({ id: 12, title: 'Registered Nurse', responseType: 'accepted', bidAmount: null });
    expect(item.responses).toEqual([]);
    // An inquiry that is no object gives id 0. The row's own id 4 is not used in its place.
    expect(MobileDispatchItem.fromSeekerRecipient({ id: 4, inquiry: 'x' }).id).toBe(0);
  });

  it('gives the defaults for an empty object and keeps an empty status text', () => {
    // The empty status stays empty while the missing tier becomes "free": for the status, the
    // default replaces an absent value, not an empty one.
    expect(MobileDispatchItem.fromEmployerInquiry({ status: '' })).toEqual({
      id: 0,
      title: 'Locum Shift',
      locationName: 'Zimbabwe',
      details: '',
      status: '',
      tier: 'free',
      autoAccept: false,
      suburb: null,
      offeredRate: null,
      expiresAt: null,
      responseType: null,
      bidAmount: null,
      responses: [],
    });
  });

  it.each([
    ['a number', 30, 30],
    ['its text form', '30', 30],
    ['text that is no number', 'thirty', null],
    ['null', null, null],
    ['a flag', true, null],
  ])('reads an offered rate given as %s', (_label, rate, expected) => {
    // The rate is read leniently: unusable text or a flag gives null and the rest of the item
    // survives.
    expect(MobileDispatchItem.fromEmployerInquiry({ offered_rate: rate }).offeredRate).toBe(expected);
  });

  it.each([
    ['"id" as text', { id: '12' }],
    ['a response rating as text', { id: 1, responses: [{ candidate: { average_rating: '4.5' } }] }],
    ['a response count as a flag', { id: 1, responses: [{ candidate: { total_ratings: true } }] }],
  ])('fails the read for %s', (_label, json) => {
    // Unlike the offered rate, these numbers are strict: text or a flag in their place rejects the
    // item, even deep inside a response.
    expect(() => MobileDispatchItem.fromEmployerInquiry(json)).toThrow(JsonFormatError);
  });

  it.each([
    ['exactly active, expiring later', 'active', '2026-03-10T12:00:01Z', true],
    ['active without an expiry', 'active', null, true],
    ['active, expired a moment ago', 'active', '2026-03-10T11:59:59Z', false],
    ['active, expiring right now', 'active', '2026-03-10T12:00:00Z', false],
    ['Active with a capital', 'Active', '2026-03-10T13:00:00Z', false],
    ['closed', 'closed', null, false],
    ['empty status', '', null, false],
  ])('isOpen: %s', (_label, status, expiresAt, open) => {
    const item = MobileDispatchItem.fromEmployerInquiry({ id: 1, status, expires_at: expiresAt });
    // The expiry has to lie after the given time, so one equal to it is already closed. Without an
    // expiry the status alone decides, and it has to match "active" exactly.
    expect(MobileDispatchItem.isOpen(item, NOW)).toBe(open);
  });
});

describe('DispatchResponseSummary and RoamingStatus readers', () => {
  it('reads a response without a candidate as the default candidate', () => {
    expect(DispatchResponseSummary.fromJson({ candidate_id: 3 })).toEqual({
      candidateId: 3,
      name: 'Locum Candidate',
      responseType: 'accepted',
      averageRating: 0,
      totalRatings: 0,
      phone: null,
      bidAmount: null,
      note: null,
    });
  });

  it('reads a status with its locations in server order, skipping non-objects', () => {
    const status = RoamingStatus.fromJson({
      is_roaming: true,
      average_rating: 4.26,
      total_ratings: 3,
      locations: [{ id: 2, name: 'Bulawayo', latitude: 'bad', longitude: null }, 'x', { id: 1.0, name: 'Harare' }],
      roaming_location: { id: 1, name: 'Harare' },
      roaming_expires_at: 'not a date',
    });
    expect(status.isRoaming).toBe(true);
    // The coordinates are not part of the result, so a bad latitude does no harm. The order 2, 1
    // shows that nothing is sorted.
    expect(status.locations).toEqual([
      { id: 2, name: 'Bulawayo' },
      { id: 1, name: 'Harare' },
    ]);
    expect(status.roamingLocation).toEqual({ id: 1, name: 'Harare' });
    // An unreadable date becomes null instead of failing the status.
    expect(status.roamingExpiresAt).toBeNull();
  });

  it('treats a roaming location that is no object as none, and is_roaming only when exactly true', () => {
    // The text "true" is not the flag true, and an object in place of the list gives no locations.
    const status = RoamingStatus.fromJson({ is_roaming: 'true', roaming_location: 'Harare', locations: {} });
    expect(status).toMatchObject({ isRoaming: false, roamingLocation: null, locations: [] });
  });

  it.each([
    ['a location without an id', { locations: [{ name: 'Harare' }] }],
    ['a location id as text', { locations: [{ id: '1', name: 'Harare' }] }],
    ['a rating as text', { average_rating: '4.5' }],
  ])('fails the status for %s', (_label, json) => {
    // One bad location or rating fails the whole status, whereas an entry that is no object is
    // merely skipped.
    expect(() => RoamingStatus.fromJson(json)).toThrow(JsonFormatError);
  });
});
