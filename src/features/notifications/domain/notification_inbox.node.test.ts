/*
 * Pins the inbox rules that turn on exact boundaries: which links may be followed, which items
 * count as today and how an age is worded. The current time is passed in as a fixed local date, so
 * the results do not depend on the day the tests run.
 */
import { MobileNotification } from './notification_models';
import { formatNotificationTime, groupByDay, isFollowableNotificationLink } from './notification_inbox';

describe('isFollowableNotificationLink', () => {
  it.each<[string | null, boolean]>([
    ['/app', true],
    ['/jobs/42', true],
    ['/applications/a%2Fb', true],
    ['/notification-preferences', true],
    // Public and unknown locations stay put.
    ['/login', false],
    ['/account-deletion/recover', false],
    ['/no/such/page', false],
    ['', false],
    [null, false],
    // A path that looks known but sits behind a scheme or an authority leaves the app.
    ['https://evil.example/jobs/42', false],
    ['http://evil.example/app', false],
    ['//evil.example/jobs/42', false],
    ['market://details?id=zw.co.mervanta.app', false],
    ['tel:+263771234567', false],
    ['sms:+263771234567', false],
    ['content://com.example/jobs/42', false],
  ])('%s: %s', (link, expected) => {
    expect(isFollowableNotificationLink(link)).toBe(expected);
  });
});

describe('inbox days', () => {
  const item = (id: number, createdAt?: string) =>
    MobileNotification.fromJson({ id, title: `n${id}`, created_at: createdAt ?? null });

  it('puts only items of the local calendar day under today', () => {
    // Ten minutes past midnight (month index 4 is May): item 2 is only eleven minutes old but
    // belongs to the previous date, so grouping by age would misplace it.
    const now = new Date(2026, 4, 14, 0, 10);
    const items = [
      item(1, '2026-05-14T00:01:00'),
      item(2, '2026-05-13T23:59:00'),
      item(3),
      item(4, '2026-05-14T00:05:00'),
    ];
    const { today, earlier } = groupByDay(items, now);
    expect(today.map((n) => n.id)).toEqual(['1', '4']);
    // Both groups keep the input order, and item 3, which has no time, counts as earlier.
    expect(earlier.map((n) => n.id)).toEqual(['2', '3']);
  });
});

describe('formatNotificationTime', () => {
  const noon = new Date(2026, 4, 14, 12, 0, 0);
  const minutes = (m: number) => new Date(noon.getTime() - m * 60_000);

  // Minutes are tested before the calendar: 23:30 seen at 00:10 is 40 minutes old and reads "40m",
  // not "Yesterday". From 60 minutes on the date decides, so 61 minutes before noon shows the
  // clock time 10:59.
  it.each<[string, Date | null, Date, string | null]>([
    ['no time', null, noon, null],
    ['30 seconds in the future', new Date(noon.getTime() + 30_000), noon, 'Just now'],
    ['59 seconds ago', new Date(noon.getTime() - 59_000), noon, 'Just now'],
    ['1 minute ago', minutes(1), noon, '1m'],
    ['59 minutes ago', minutes(59), noon, '59m'],
    ['61 minutes ago, same day', minutes(61), noon, '10:59'],
    ['early this morning', new Date(2026, 4, 14, 0, 5), noon, '00:05'],
    ['23:30 yesterday seen at 00:10', new Date(2026, 4, 13, 23, 30), new Date(2026, 4, 14, 0, 10), '40m'],
    ['yesterday morning', new Date(2026, 4, 13, 8, 0), noon, 'Yesterday'],
    ['three days ago', new Date(2026, 4, 11, 9, 0), noon, '11 May'],
    ['1 January this year', new Date(2026, 0, 1, 9, 0), noon, '1 Jan'],
    ['3 March last year', new Date(2025, 2, 3, 9, 0), noon, '3 Mar 2025'],
  ])('%s', (_case, time, now, expected) => {
    expect(formatNotificationTime(time, now)).toBe(expected);
  });
});
