// How the app writes dates and times: always in the device's time zone, always the same
// forms, so a date reads alike on every screen.

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** 0–9 with a leading zero: "05". */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "Jan" … "Dec" for a month index 0–11. */
export function shortMonthName(monthIndex: number): string {
  return SHORT_MONTHS[monthIndex] ?? '';
}

/** "2026-03-05": the form date fields send and show. */
export function formatIsoDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** "05 Mar 2026". */
export function formatDayMonthYear(date: Date): string {
  return `${twoDigits(date.getDate())} ${shortMonthName(date.getMonth())} ${date.getFullYear()}`;
}

/** "5 Mar": a day of the current year. */
export function formatDayMonth(date: Date): string {
  return `${date.getDate()} ${shortMonthName(date.getMonth())}`;
}

/** "05/03/2026". */
export function formatNumericDate(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "05/03". */
export function formatNumericDayMonth(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}`;
}

/** "14:05", on a 24-hour clock. */
export function formatClockTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** The same calendar day in the device's time zone. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
