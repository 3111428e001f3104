import type { ApiClient } from '@/core/network/api_client';
import { asList, asObject, envelopeData } from '@/core/network/json';

import { SponsoredAd, type SponsoredAdEventType } from '../domain/sponsored_ad';

export const FEED_PLACEMENT = 'mobile_job_feed';

/** The feed's sponsored card delivery and its events. Nothing is cached. */
export class SponsoredAdRepository {
  constructor(private readonly client: ApiClient) {}

  /** The first delivery for the job feed, or null when the server has none. Failures propagate. */
  async load(): Promise<SponsoredAd | null> {
    const response = await this.client.get('/ads', { query: { placement: FEED_PLACEMENT } });
    const first = asList(envelopeData(response.data))[0];
    const object = asObject(first);
    return object === null ? null : SponsoredAd.fromJson(object);
  }

  async event(
    ad: SponsoredAd,
    eventType: SponsoredAdEventType,
    options: { readonly reportReason?: string; readonly visibleMs?: number } = {},
  ): Promise<void> {
    const body: Record<string, string | number> = { delivery_token: ad.deliveryToken, event_type: eventType };
    if (options.visibleMs !== undefined) body.visible_ms = options.visibleMs;
    if (options.reportReason !== undefined) body.report_reason = options.reportReason;
    await this.client.post('/ad-events', body);
  }
}
