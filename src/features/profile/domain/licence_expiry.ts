import { asDate } from '@/core/network/json';

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The app's own form of an expiry date, as in 2027-06-30. */
export function formatExpiryDate(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The date the picker opens on: the expiry when it reads as an ISO date, else today. */
export function initialExpiryDate(expiry: string, now: Date): Date {
  return asDate(expiry) ?? now;
}
