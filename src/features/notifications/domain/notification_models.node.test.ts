/*
 * Pins how notification JSON becomes model values. Inbox entries are read leniently, with defaults
 * for missing members and text made from other simple values, while a preference switch of the
 * wrong type fails the read. The date cases call the shared parser directly, since the creation
 * time of an entry goes through it.
 */
import { asDate } from '@/core/network/json';

import { MobileNotification, NotificationPreferences } from './notification_models';

describe('MobileNotification.fromJson', () => {
  it('fills the defaults when only "id" is given', () => {
    expect(MobileNotification.fromJson({ id: 5 })).toEqual({
      id: '5',
      title: 'Mervanta update',
      message: '',
      type: 'system',
      status: 'unread',
      priority: 'normal',
      createdAt: null,
      deepLink: null,
      isUnread: true,
    });
  });

  it.each([
    [
      'null members take the defaults',
      { id: null, title: null, status: null },
      { id: 'null', title: 'Mervanta update', isUnread: true },
    ],
    ['empty texts stay empty', { title: '', deep_link: '' }, { title: '', deepLink: '' }],
    ['numbers and booleans become text', { title: 42, message: true }, { title: '42', message: 'true' }],
    ['status is matched case-sensitively', { status: 'Unread' }, { status: 'Unread', isUnread: false }],
    ['a read notification', { status: 'read' }, { isUnread: false }],
    ['an unparsable time gives none', { created_at: 'yesterday' }, { createdAt: null }],
  ])('%s', (_label, json, expected) => {
    // `toMatchObject` compares just the members each case names; the full set of defaults is
    // checked above.
    expect(MobileNotification.fromJson(json)).toMatchObject(expected);
  });

  // An offset is taken off to reach UTC: 10:15:30 at -0130 is 11:45:30. Texts without an offset
  // are local time, the bare date included, and digits past the milliseconds are cut, so .123456
  // gives 123.
  it.each([
    ['2024-03-05T10:15:30Z', Date.UTC(2024, 2, 5, 10, 15, 30)],
    ['2024-03-05T10:15:30.250+02:00', Date.UTC(2024, 2, 5, 8, 15, 30, 250)],
    ['2024-03-05 10:15:30-0130', Date.UTC(2024, 2, 5, 11, 45, 30)],
    ['2024-03-05T10:15:30.123456Z', Date.UTC(2024, 2, 5, 10, 15, 30, 123)],
    ['2024-03-05T10:15:30', new Date(2024, 2, 5, 10, 15, 30).getTime()],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
  ])('reads %s', (text, millis) => {
    expect(asDate(text)?.getTime()).toBe(millis);
  });

  it.each(['', '2024-13-01', '2024-03-05T25:00', '05/03/2024', '2024-03-05Tnoon'])('rejects %j', (text) => {
    expect(asDate(text)).toBeNull();
  });
});

describe('NotificationPreferences', () => {
  it('turns absent and null switches on', () => {
    // The unknown member `other` is ignored and does not reach the output.
    const read = NotificationPreferences.fromJson({ job_alerts: false, application_updates: null, other: 'x' });
    expect(read.toJson()).toEqual({
      job_alerts: false,
      application_updates: true,
      system_notifications: true,
      email_enabled: true,
    });
  });

  // Coercing would hide these: the text 'false' is truthy and would switch email on, while 0 would
  // switch it off.
  it.each([['false'], [0], [[]], [{}]])('fails the read for a non-boolean member %j', (value) => {
    expect(() => NotificationPreferences.fromJson({ email_enabled: value })).toThrow(TypeError);
  });

  it('writes all four keys in order, compares by value and prints its fields', () => {
    const all = NotificationPreferences.fromJson({});
    const changed = all.copyWith({ systemNotifications: false });
    // `toEqual` on objects ignores key order, so the keys are compared as a list.
    expect(Object.keys(changed.toJson())).toEqual([
      'job_alerts',
      'application_updates',
      'system_notifications',
      'email_enabled',
    ]);
    expect(changed.equals(all)).toBe(false);
    expect(changed.equals(NotificationPreferences.fromJson({ system_notifications: false }))).toBe(true);
    // Two objects that are equal by value must share a hash, even when one came from `copyWith`
    // and the other from JSON.
    expect(changed.hashCode).toBe(NotificationPreferences.fromJson({ system_notifications: false }).hashCode);
    expect(String(changed)).toBe(
      'NotificationPreferences(jobAlerts: true, applicationUpdates: true, systemNotifications: false, emailEnabled: true)',
    );
  });
});
