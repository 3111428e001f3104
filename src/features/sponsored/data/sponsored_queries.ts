import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { userScopedMeta } from '@/core/services/app_query_client';
import { useServices } from '@/core/services/app_services_context';
import { AppBootstrap } from '@/features/bootstrap/domain/app_bootstrap';
import { bootstrapProvider } from '@/features/bootstrap/data/bootstrap_queries';

import type { SponsoredAd, SponsoredAdEventType } from '../domain/sponsored_ad';
import type { SponsoredAdRepository } from './sponsored_ad_repository';

export interface SponsoredServices {
  readonly sponsoredAdRepository: SponsoredAdRepository;
}

export const sponsoredQueryKeys = {
  feedAd: (directAds: boolean, bootstrapAt: number) => ['feedAdProvider', directAds, bootstrapAt] as const,
};

/**
 * The feed's one sponsored card, only while the bootstrap's "direct_ads" flag is on. It loads
 * again for every new bootstrap result (`bootstrapAt`, when that result arrived: the splash
 * retry, "Check again"), also one with the same flag. Nothing else reloads it.
 */
export const feedAdProvider = (services: SponsoredServices, directAds: boolean, bootstrapAt: number) =>
  queryOptions<SponsoredAd | null>({
    queryKey: sponsoredQueryKeys.feedAd(directAds, bootstrapAt),
    queryFn: () => (directAds ? services.sponsoredAdRepository.load() : Promise.resolve(null)),
    // Deliveries follow server-side frequency rules per user.
    meta: userScopedMeta,
  });

/** The card to place in the feed, or null (Saved mode, loading, off or failed). */
export function useFeedAd(enabled: boolean): SponsoredAd | null {
  const services = useServices();
  const bootstrap = useQuery(bootstrapProvider(services));
  const directAds = bootstrap.data !== undefined && AppBootstrap.featureEnabled(bootstrap.data, 'direct_ads');
  const ad = useQuery({
    ...feedAdProvider(services, directAds, bootstrap.dataUpdatedAt),
    enabled: enabled && bootstrap.data !== undefined,
  });
  return enabled ? (ad.data ?? null) : null;
}

/** Best-effort ad events: failures are swallowed by the caller. */
export function useSponsoredEvent() {
  const services = useServices();
  return useMutation({
    mutationFn: ({
      ad,
      eventType,
      reportReason,
      visibleMs,
    }: {
      readonly ad: SponsoredAd;
      readonly eventType: SponsoredAdEventType;
      readonly reportReason?: string;
      readonly visibleMs?: number;
    }) => services.sponsoredAdRepository.event(ad, eventType, { reportReason, visibleMs }),
  });
}
