import { isSameLocalDay } from '@/core/format';
import { AppRoutes } from '@/core/router/app_routes';
import { isInAppLocation } from '@/core/router/location_rules';

import type { MobileNotification } from './notification_models';

/** The loaded pages in order; an id already listed (also within one page) is dropped. */
export function inboxItems(pages: readonly { readonly items: readonly MobileNotification[] }[]): MobileNotification[] {
  const seen = new Set<string>();
  const items: MobileNotification[] = [];
  for (const page of pages) {
    for (const item of page.items) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      items.push(item);
    }
  }
  return items;
}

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
