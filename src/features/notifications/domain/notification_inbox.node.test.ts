import { MobileNotification } from './notification_models';
import { groupByDay, isFollowableNotificationLink } from './notification_inbox';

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
    const now = new Date(2026, 4, 14, 0, 10);
    const items = [
      item(1, '2026-05-14T00:01:00'),
      item(2, '2026-05-13T23:59:00'),
      item(3),
      item(4, '2026-05-14T00:05:00'),
    ];
    const { today, earlier } = groupByDay(items, now);
    expect(today.map((n) => n.id)).toEqual(['1', '4']);
    expect(earlier.map((n) => n.id)).toEqual(['2', '3']);
  });
});
