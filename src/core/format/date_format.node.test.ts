/*
 * Runs the date formatters through one table of fixed dates and expected texts, then checks
 * padding, month names and calendar-day comparison on their own.
 */
import {
  formatClockTime,
  formatDayMonth,
  formatDayMonthYear,
  formatIsoDate,
  formatNumericDate,
  formatNumericDayMonth,
  isSameLocalDay,
  shortMonthName,
  twoDigits,
} from '.';

// Dates are made from local fields, so the texts hold in any time zone.
describe('date formats', () => {
  // Month indexes start at 0, so 2 is March and this is 01:30 on 5 March.
  const lateEvening = new Date(2026, 2, 5, 1, 30);
  const firstCentury = new Date(2026, 0, 9, 7, 5);
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 45 has to be set afterwards.
  firstCentury.setFullYear(45);

  it.each<[string, (date: Date) => string, Date, string]>([
    ['an ISO date', formatIsoDate, lateEvening, '2026-03-05'],
    ['an ISO date of a year below 1000', formatIsoDate, firstCentury, '0045-01-09'],
    ['day, month and year', formatDayMonthYear, lateEvening, '05 Mar 2026'],
    ['day and month', formatDayMonth, lateEvening, '5 Mar'],
    ['a numeric date', formatNumericDate, lateEvening, '05/03/2026'],
    ['a numeric day and month', formatNumericDayMonth, lateEvening, '05/03'],
    ['a clock time', formatClockTime, lateEvening, '01:30'],
    ['a clock time before ten', formatClockTime, firstCentury, '07:05'],
  ])('writes %s in local time', (_name, format, date, text) => {
    expect(format(date)).toBe(text);
  });

  it('pads and names', () => {
    expect([twoDigits(0), twoDigits(9), twoDigits(10), twoDigits(123)]).toEqual(['00', '09', '10', '123']);
    // Index 12 is past December and gives an empty text instead of "undefined".
    expect([shortMonthName(0), shortMonthName(11), shortMonthName(12)]).toEqual(['Jan', 'Dec', '']);
  });

  it('compares calendar days in local time', () => {
    expect(isSameLocalDay(lateEvening, new Date(2026, 2, 5, 23, 59))).toBe(true);
    expect(isSameLocalDay(lateEvening, new Date(2026, 2, 4, 23, 59))).toBe(false);
    // Same day, month and time a year earlier, so the year must count too.
    expect(isSameLocalDay(lateEvening, new Date(2025, 2, 5, 1, 30))).toBe(false);
  });
});
