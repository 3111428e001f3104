// The dispatch world of the fake: urgent shifts of employers, who received them, what they
// answered, and each seeker's roaming beacon.

export interface FakeLocation {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
}

export interface FakeDispatch {
  id: number;
  employerId: number;
  profession: string;
  locationId: number;
  suburb: string | null;
  details: string;
  status: string;
  tier: string;
  autoAccept: boolean;
  /** As the server stores it: a number, or sometimes its text form. */
  offeredRate: number | string | null;
  expiresAt: string | null;
  acceptedCandidateId: number | null;
}

/** A candidate who is not a seed account (their name, rating and phone travel with the answer). */
export interface FakeCandidate {
  id: number;
  name: string;
  averageRating: number;
  totalRatings: number;
  phone: string | null;
}

export interface FakeRecipient {
  id: number;
  dispatchId: number;
  seekerId: number;
  responseType: 'accepted' | 'bid' | null;
  bidAmount: number | null;
  note: string | null;
  respondedAt: string | null;
}

export interface FakeRoaming {
  isRoaming: boolean;
  locationId: number | null;
  expiresAt: string | null;
  averageRating: number;
  totalRatings: number;
}

export class DispatchState {
  constructor(
    public locations: FakeLocation[],
    public dispatches: FakeDispatch[],
    public recipients: FakeRecipient[],
    public candidates: Map<number, FakeCandidate>,
    public roaming: Map<number, FakeRoaming>,
    private nextRecipientId = 90_000,
  ) {}

  location(id: number | null): FakeLocation | undefined {
    return id === null ? undefined : this.locations.find((l) => l.id === id);
  }

  dispatch(id: number): FakeDispatch | undefined {
    return this.dispatches.find((d) => d.id === id);
  }

  roamingOf(userId: number): FakeRoaming {
    let roaming = this.roaming.get(userId);
    if (roaming === undefined) {
      roaming = { isRoaming: false, locationId: null, expiresAt: null, averageRating: 0, totalRatings: 0 };
      this.roaming.set(userId, roaming);
    }
    return roaming;
  }

  /** Open: active and not past its expiry. */
  isOpen(dispatch: FakeDispatch, now = Date.now()): boolean {
    return dispatch.status === 'active' && (dispatch.expiresAt === null || Date.parse(dispatch.expiresAt) > now);
  }

  addRecipient(dispatchId: number, seekerId: number): FakeRecipient {
    this.nextRecipientId += 1;
    const row: FakeRecipient = {
      id: this.nextRecipientId,
      dispatchId,
      seekerId,
      responseType: null,
      bidAmount: null,
      note: null,
      respondedAt: null,
    };
    this.recipients.push(row);
    return row;
  }
}
