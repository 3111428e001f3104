import { asText } from '@/core/network/json';

/** One sponsored card delivery for the job feed. */
export interface SponsoredAd {
  /** Identifies this delivery in every ad event. */
  readonly deliveryToken: string;
  readonly title: string;
  readonly sponsor: string;
  /** Opened only when it is an https link. */
  readonly clickUrl: string;
  readonly callToAction: string;
  readonly description: string | null;
  readonly mediaUrl: string | null;
}

export type SponsoredAdEventType = 'impression' | 'click_intent' | 'dismiss' | 'report';

export const SponsoredAd = {
  /** Null when one of the four members every delivery carries is missing: no card is shown then. */
  fromJson(json: Readonly<Record<string, unknown>>): SponsoredAd | null {
    const deliveryToken = asText(json.delivery_token);
    const title = asText(json.title);
    const sponsor = asText(json.sponsor);
    const clickUrl = asText(json.click_url);
    if (deliveryToken === null || title === null || sponsor === null || clickUrl === null) return null;
    return {
      deliveryToken,
      title,
      sponsor,
      clickUrl,
      callToAction: asText(json.call_to_action) ?? 'Learn more',
      description: asText(json.description),
      mediaUrl: asText(json.media_url),
    };
  },
} as const;
