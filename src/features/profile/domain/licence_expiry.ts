import { formatIsoDate } from '@/core/format';
import { asDate } from '@/core/network/json';

/** The app's own form of an expiry date, as in 2027-06-30. */
export function formatExpiryDate(date: Date): string {
  return formatIsoDate(date);
}

/** The date the picker opens on: the expiry when it reads as an ISO date, else today. */
export function initialExpiryDate(expiry: string, now: Date): Date {
  return asDate(expiry) ?? now;
}
