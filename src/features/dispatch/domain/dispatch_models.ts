import { asBool, asDate, asList, asObject, asText } from '@/core/network/json';
import { finiteDecimalOf, requiredStrictInt, strictInt, strictReal } from '@/core/network/strict_json';

type Json = Readonly<Record<string, unknown>>;

const EMPTY: Json = Object.freeze({});

function objectAt(json: Json, key: string): Json {
  return asObject(json[key]) ?? EMPTY;
}

function textOr(v: unknown, fallback: string): string {
  return asText(v) ?? fallback;
}

function objectsOf<T>(v: unknown, read: (json: Json) => T): readonly T[] {
  const out: T[] = [];
  for (const item of asList(v)) {
    const object = asObject(item);
    if (object !== null) out.push(read(object));
  }
  return Object.freeze(out);
}

/** One city or town a seeker may roam in. "latitude" and "longitude" are not used, so not read. */
export interface DispatchLocationItem {
  readonly id: number;
  readonly name: string;
}

export const DispatchLocationItem = {
  fromJson(json: Json): DispatchLocationItem {
    return Object.freeze({
      id: requiredStrictInt(json.id, 'id'),
      name: textOr(json.name, ''),
    });
  },
};

/** One candidate's answer to an employer's dispatch. */
export interface DispatchResponseSummary {
  readonly candidateId: number;
  readonly name: string;
  readonly responseType: string;
  readonly averageRating: number;
  readonly totalRatings: number;
  readonly phone: string | null;
  readonly bidAmount: number | null;
  readonly note: string | null;
}

export const DispatchResponseSummary = {
  fromJson(json: Json): DispatchResponseSummary {
    const candidate = objectAt(json, 'candidate');
    return Object.freeze({
      candidateId: strictInt(json.candidate_id, 'candidate_id'),
      name: textOr(candidate.name, 'Locum Candidate'),
      responseType: textOr(json.response_type, 'accepted'),
      averageRating: strictReal(candidate.average_rating, 'average_rating'),
      totalRatings: strictInt(candidate.total_ratings, 'total_ratings'),
      phone: asText(candidate.phone),
      bidAmount: finiteDecimalOf(json.bid_amount),
      note: asText(json.note),
    });
  },
};

/** A dispatched shift, as a seeker (a recipient row) or an employer (the inquiry) sees it. */
export interface MobileDispatchItem {
  readonly id: number;
  readonly title: string;
  readonly locationName: string;
  readonly details: string;
  readonly status: string;
  readonly tier: string;
  readonly autoAccept: boolean;
  readonly suburb: string | null;
  /** US dollars. */
  readonly offeredRate: number | null;
  readonly expiresAt: Date | null;
  /** The seeker's own answer; never set on an employer's row. */
  readonly responseType: string | null;
  readonly bidAmount: number | null;
  /** The candidates' answers; always empty on a seeker's row. */
  readonly responses: readonly DispatchResponseSummary[];
}

function inquiryFields(inquiry: Json) {
  return {
    id: strictInt(inquiry.id, 'id'),
    title: textOr(objectAt(inquiry, 'profession').name, 'Locum Shift'),
    locationName: textOr(objectAt(inquiry, 'location').name, 'Zimbabwe'),
    details: textOr(inquiry.details, ''),
    status: textOr(inquiry.status, 'closed'),
    tier: textOr(inquiry.tier, 'free'),
    autoAccept: asBool(inquiry.auto_accept),
    suburb: asText(inquiry.suburb),
    offeredRate: finiteDecimalOf(inquiry.offered_rate),
    expiresAt: asDate(inquiry.expires_at),
  };
}

export const MobileDispatchItem = {
  /** A seeker's recipient record: the dispatch under "inquiry", the seeker's answer on the row. */
  fromSeekerRecipient(json: Json): MobileDispatchItem {
    return Object.freeze({
      ...inquiryFields(objectAt(json, 'inquiry')),
      responseType: asText(json.response_type),
      bidAmount: finiteDecimalOf(json.bid_amount),
      responses: Object.freeze([]),
    });
  },

  /** An employer's dispatch with the candidates' answers in "responses". */
  fromEmployerInquiry(json: Json): MobileDispatchItem {
    return Object.freeze({
      ...inquiryFields(json),
      responseType: null,
      bidAmount: null,
      responses: objectsOf(json.responses, DispatchResponseSummary.fromJson),
    });
  },

  /** Open: exactly "active" and not past its expiry at `now`. */
  isOpen(item: MobileDispatchItem, now: Date): boolean {
    if (item.status !== 'active') return false;
    return item.expiresAt === null || item.expiresAt.getTime() > now.getTime();
  },
};

/** The seeker's availability as the server holds it. */
export interface RoamingStatus {
  readonly isRoaming: boolean;
  readonly averageRating: number;
  readonly totalRatings: number;
  readonly locations: readonly DispatchLocationItem[];
  readonly roamingLocation: DispatchLocationItem | null;
  readonly roamingExpiresAt: Date | null;
}

export const RoamingStatus = {
  fromJson(json: Json): RoamingStatus {
    const roamingLocation = asObject(json.roaming_location);
    return Object.freeze({
      isRoaming: asBool(json.is_roaming),
      averageRating: strictReal(json.average_rating, 'average_rating'),
      totalRatings: strictInt(json.total_ratings, 'total_ratings'),
      locations: objectsOf(json.locations, DispatchLocationItem.fromJson),
      roamingLocation: roamingLocation === null ? null : DispatchLocationItem.fromJson(roamingLocation),
      roamingExpiresAt: asDate(json.roaming_expires_at),
    });
  },
};
