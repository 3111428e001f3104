// Seed of the dispatch world: more than six cities, open, expired and closed dispatches of the
// seed employer with answers, and the seed seeker offline. Times are relative to the reset.
import { EMPLOYER, SEEKER } from './seed';
import { DispatchState, type FakeCandidate, type FakeDispatch, type FakeLocation } from './state_dispatch';

/**
 * Dispatches refer to these rows by id through locationId, so renumbering a city moves the
 * dispatches seeded there.
 */
export const DISPATCH_LOCATIONS: readonly FakeLocation[] = [
  { id: 1, name: 'Harare', latitude: -17.8292, longitude: 31.0522 },
  { id: 2, name: 'Bulawayo', latitude: -20.1325, longitude: 28.6265 },
  { id: 3, name: 'Chitungwiza', latitude: -18.0127, longitude: 31.0756 },
  { id: 4, name: 'Mutare', latitude: -18.9707, longitude: 32.6709 },
  { id: 5, name: 'Gweru', latitude: -19.4614, longitude: 29.8022 },
  { id: 6, name: 'Kwekwe', latitude: -18.9281, longitude: 29.8149 },
  { id: 7, name: 'Kadoma', latitude: -18.3333, longitude: 29.9153 },
  { id: 8, name: 'Masvingo', latitude: -20.0744, longitude: 30.8328 },
  { id: 9, name: 'Chinhoyi', latitude: -17.3667, longitude: 30.2 },
  { id: 10, name: 'Victoria Falls', latitude: -17.9318, longitude: 25.8307 },
];

/** Dispatch ids of the seed, by what they are there for. */
export const DISPATCH_IDS = {
  /** Open, 20 minutes left, PromoLift; the seeker has not answered; two candidates answered. */
  nurse: 9101,
  /** Open for three hours, rate as text, favourite, auto-accept; one bid without an amount. */
  driver: 9102,
  /** Open for more than a day, no rate; nobody answered yet. */
  care: 9103,
  /** Still "active" but past its expiry. */
  barista: 9104,
  /** Closed with the seeker selected. */
  guard: 9105,
} as const;

/**
 * The rows cover the display cases: a rating with two decimals, a candidate with no ratings at
 * all, a phone made of spaces and a phone that is null. The ids are used again in the answers at
 * the end of seedDispatchState and must stay in step with them.
 */
export const DISPATCH_CANDIDATES: readonly FakeCandidate[] = [
  { id: 501, name: 'Chipo Mlambo', averageRating: 4.8, totalRatings: 23, phone: '+263 77 123 4567' },
  { id: 502, name: 'Tafadzwa Ncube', averageRating: 4.26, totalRatings: 3, phone: '+263 71 555 0102' },
  { id: 503, name: 'Kudzai Dube', averageRating: 0, totalRatings: 0, phone: '   ' },
  { id: 504, name: 'Farai Sibanda', averageRating: 3.9, totalRatings: 1, phone: null },
];

/**
 * Gives an ISO time n minutes from now; a negative n lies in the past, so -120 means two hours
 * ago.
 */
const minutes = (now: number, n: number) => new Date(now + n * 60_000).toISOString();

/**
 * Builds the dispatches first, then the state around them, and adds recipients last, because
 * addRecipient is a method of the finished state.
 */
export function seedDispatchState(now: number): DispatchState {
  const employer = EMPLOYER.id;
  // Each dispatch spreads these defaults first and its own fields after them. That order lets the
  // driver entry turn autoAccept on and the guard entry name its accepted candidate; spreading
  // base last would undo both.
  const base = { employerId: employer, autoAccept: false, acceptedCandidateId: null };
  // offeredRate appears as a number, as the text '30.00' and as null, so readers cannot assume one
  // type. The barista entry stays 'active' although it ended two hours ago, so status alone does
  // not tell whether a dispatch is open; expiresAt has to be compared as well.
  const dispatches: FakeDispatch[] = [
    {
      ...base,
      id: DISPATCH_IDS.nurse,
      profession: 'Registered Nurse',
      locationId: 1,
      suburb: 'Avondale',
      details: 'Night shift on the surgical ward, 19:00–07:00. Bring your nursing council card.',
      status: 'active',
      tier: 'boost',
      offeredRate: 45,
      expiresAt: minutes(now, 20),
    },
    {
      ...base,
      id: DISPATCH_IDS.driver,
      profession: 'Delivery Driver',
      locationId: 1,
      suburb: 'Msasa',
      details: 'Class 4 licence, own phone. Deliveries across the eastern suburbs.',
      status: 'active',
      tier: 'favourite',
      autoAccept: true,
      offeredRate: '30.00',
      expiresAt: minutes(now, 180),
    },
    {
      ...base,
      id: DISPATCH_IDS.care,
      profession: 'Care Assistant',
      locationId: 2,
      suburb: null,
      details: '',
      status: 'active',
      tier: 'standard',
      offeredRate: null,
      expiresAt: minutes(now, 26 * 60),
    },
    {
      ...base,
      id: DISPATCH_IDS.barista,
      profession: 'Barista',
      locationId: 1,
      suburb: 'Borrowdale',
      details: 'Weekend brunch rush.',
      status: 'active',
      tier: 'free',
      offeredRate: 12.5,
      expiresAt: minutes(now, -120),
    },
    {
      ...base,
      id: DISPATCH_IDS.guard,
      profession: 'Security Guard',
      locationId: 4,
      suburb: null,
      details: 'Gate duty at a warehouse.',
      status: 'closed',
      tier: 'free',
      offeredRate: 20,
      expiresAt: minutes(now, -24 * 60),
      acceptedCandidateId: SEEKER.id,
    },
  ];
  // Locations and candidates are copied row by row, so changes made through the state do not alter
  // the module constants and the next seeding starts from the same values. The seeker begins
  // without roaming, location or expiry.
  const state = new DispatchState(
    DISPATCH_LOCATIONS.map((l) => ({ ...l })),
    dispatches,
    [],
    new Map(DISPATCH_CANDIDATES.map((c) => [c.id, { ...c }])),
    new Map([
      [SEEKER.id, { isRoaming: false, locationId: null, expiresAt: null, averageRating: 4.5, totalRatings: 12 }],
    ]),
  );
  // Adds the recipient and fills in the answer on the row that addRecipient returns. There is no
  // later save, so the row has to be the one the state holds.
  const answered = (
    dispatchId: number,
    seekerId: number,
    type: 'accepted' | 'bid',
    amount: number | null,
    note: string | null,
  ) => {
    const row = state.addRecipient(dispatchId, seekerId);
    row.responseType = type;
    row.bidAmount = amount;
    row.note = note;
    // All seeded answers share one time, five minutes before now, so they cannot be ordered by it.
    row.respondedAt = minutes(now, -5);
  };
  // The seeker receives these four without having answered. The guard dispatch is left out because
  // answered() adds the seeker there itself, and listing it here would add the same pair twice.
  for (const id of [DISPATCH_IDS.nurse, DISPATCH_IDS.driver, DISPATCH_IDS.care, DISPATCH_IDS.barista]) {
    state.addRecipient(id, SEEKER.id);
  }
  answered(DISPATCH_IDS.nurse, 501, 'accepted', null, 'I am ten minutes away.');
  answered(DISPATCH_IDS.nurse, 502, 'bid', 55, 'Available to start within 30 minutes');
  // A bid with a null amount is a deliberate case: the type says bid, yet there is no figure to
  // show.
  answered(DISPATCH_IDS.driver, 503, 'bid', null, null);
  // The guard dispatch names the seeker as its accepted candidate, so it needs this matching
  // answer. Candidate 504 accepted as well but was not selected, and carries a note of spaces
  // only.
  answered(DISPATCH_IDS.guard, SEEKER.id, 'accepted', null, null);
  answered(DISPATCH_IDS.guard, 504, 'accepted', null, '  ');
  return state;
}
