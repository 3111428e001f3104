import { formatClockTime, formatDayMonth, isSameLocalDay } from '@/core/format';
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

// A short age for the inbox row; a time in the future reads "Just now".
export function formatNotificationTime(time: Date | null, now: Date = new Date()): string | null {
  if (time === null) return null;
  const minutes = Math.trunc((now.getTime() - time.getTime()) / 60_000);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m`;
  if (isSameLocalDay(time, now)) return formatClockTime(time);
  if (isSameLocalDay(time, new Date(now.getTime() - 24 * 60 * 60_000))) return 'Yesterday';
  const dayMonth = formatDayMonth(time);
  return time.getFullYear() === now.getFullYear() ? dayMonth : `${dayMonth} ${time.getFullYear()}`;
}
