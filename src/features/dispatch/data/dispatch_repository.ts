/*
 * Translates between the dispatch API's JSON and the domain models. Reads unwrap the response
 * envelope and hand plain objects to the model readers; writes build a body from the values that
 * are present, leaving out the absent ones.
 */
import type { ApiClient } from '@/core/network/api_client';
import { pathSegment } from '@/core/network/api_path';
import { asList, asObject, envelopeData } from '@/core/network/json';

import { MobileDispatchItem, RoamingStatus } from '../domain/dispatch_models';

export interface RespondOptions {
  readonly bidAmount?: number;
  readonly note?: string;
}

// The dispatch calls. No state, no cache, no idempotency keys; failures reach the caller unchanged.
export class DispatchRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchDispatches(employer: boolean): Promise<readonly MobileDispatchItem[]> {
    const data = envelopeData((await this.client.get('/dispatches')).data);
    // A paged envelope carries the rows one level further down.
    const inner = asObject(data)?.data;
    // { data: { data: [...], current_page: 1 } } takes the inner list, { data: [...] } the outer
    // one; null or an object without a list gives no rows.
    const rows = Array.isArray(inner) ? inner : asList(data);
    // Both readers are called detached from their class, so they must not use "this".
    const read = employer ? MobileDispatchItem.fromEmployerInquiry : MobileDispatchItem.fromSeekerRecipient;
    const items: MobileDispatchItem[] = [];
    for (const row of rows) {
      const object = asObject(row);
      if (object === null) continue;
      const item = read(object);
      // A seeker row without an inquiry reads as id 0 and is dropped here.
      if (item.id >= 1) items.push(item);
    }
    // A mistyped field makes a reader throw, which fails the whole list instead of skipping the
    // row.
    return items;
  }

  async fetchRoamingStatus(): Promise<RoamingStatus> {
    const data = asObject(envelopeData((await this.client.get('/roaming/status')).data));
    // Without a status object the reader gets an empty one and gives its defaults.
    return RoamingStatus.fromJson(data ?? {});
  }

  async updateRoamingBeacon(online: boolean, locationId: number | null): Promise<void> {
    const body: Record<string, unknown> = { is_roaming: online };
    if (locationId !== null) body.location_id = locationId;
    await this.client.post('/roaming/beacon', body);
  }

  async respondToDispatch(dispatchId: number, responseType: string, options: RespondOptions = {}): Promise<void> {
    const body: Record<string, unknown> = { response_type: responseType };
    if (options.bidAmount !== undefined) {
      // JSON would turn a non-finite amount into null.
      if (!Number.isFinite(options.bidAmount)) throw new RangeError('The bid amount is not a finite number');
      body.bid_amount = options.bidAmount;
    }
    const note = options.note?.trim() ?? '';
    if (note !== '') body.note = note;
    await this.client.post(`/dispatches/${pathSegment(dispatchId)}/respond`, body);
  }

  async closeDispatch(dispatchId: number, acceptedCandidateId: number | null): Promise<void> {
    // Null closes the dispatch without naming a candidate, and the body is then an empty object.
    const body = acceptedCandidateId === null ? {} : { accepted_candidate_id: acceptedCandidateId };
    await this.client.post(`/dispatches/${pathSegment(dispatchId)}/close`, body);
  }
}
