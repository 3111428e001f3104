import { isSameLocalDay } from '@/core/format';
import { AppRoutes } from '@/core/router/app_routes';
import { isInAppLocation } from '@/core/router/location_rules';

import type { MobileNotification } from './notification_models';

export interface InboxGroups {
  readonly today: readonly MobileNotification[];
  readonly earlier: readonly MobileNotification[];
}

/** Today by the local calendar date; everything else, items without a time included, is earlier. */
export function groupByDay(items: readonly MobileNotification[], now: Date): InboxGroups {
  const today: MobileNotification[] = [];
  const earlier: MobileNotification[] = [];
  for (const item of items) {
    if (item.createdAt !== null && isSameLocalDay(item.createdAt, now)) today.push(item);
    else earlier.push(item);
  }
  return { today, earlier };
}

/** Only in-app locations that need a signed-in user are followed from the inbox. */
export function isFollowableNotificationLink(link: string | null): link is string {
  return link !== null && isInAppLocation(link) && !AppRoutes.isPublicLocation(link);
}
