import { fireEvent, screen } from '@testing-library/react-native';

import { MobileNotification } from '@/features/notifications/domain/notification_models';

import { renderWithKit } from '../../../../../test/support/render_with_kit';
import { formatNotificationTime, notificationStyleFor, NotificationRow } from './notification_widgets';

describe('formatNotificationTime', () => {
  const noon = new Date(2026, 4, 14, 12, 0, 0);
  const minutes = (m: number) => new Date(noon.getTime() - m * 60_000);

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

describe('notificationStyleFor', () => {
  it.each([
    ['job_application_update', 'normal', 'briefcase-outline', 'brand'],
    ['application_status', 'normal', 'clipboard-text-outline', 'info'],
    ['Shift_Offer', 'normal', 'access-point', 'violet'],
    ['roaming', 'low', 'access-point', 'violet'],
    ['account_security', 'normal', 'shield-outline', 'warning'],
    ['invoice_paid', 'normal', 'receipt-text-outline', 'success'],
    ['system', 'normal', 'bell-outline', 'neutral'],
    ['job_alert', 'HIGH', 'exclamation-thick', 'danger'],
    ['system', 'Critical', 'exclamation-thick', 'danger'],
    ['system', 'highest', 'bell-outline', 'neutral'],
  ])('type %s, priority %s', (type, priority, icon, tone) => {
    expect(notificationStyleFor({ type, priority })).toEqual({ icon, tone });
  });
});

describe('NotificationRow', () => {
  it.each([
    [
      { id: 1, title: 'Shortlisted', message: 'You were shortlisted.', deep_link: '/app' },
      'Unread notification: Shortlisted. You were shortlisted.',
      'Opens related details',
      true,
    ],
    [
      { id: 2, title: 'Weekly digest', message: 'Ten new jobs.', status: 'read', deep_link: '' },
      'Notification: Weekly digest. Ten new jobs.',
      'Opens related details',
      true,
    ],
    [
      { id: 3, title: 'Welcome', message: 'Hello.', status: 'Unread' },
      'Notification: Welcome. Hello.',
      'Marks as read',
      false,
    ],
  ])('announces %j as one button', (json, label, hint, details) => {
    const onTap = jest.fn();
    renderWithKit(<NotificationRow notification={MobileNotification.fromJson(json)} onTap={onTap} />);
    const row = screen.getByRole('button', { name: label });
    expect(row.props.accessibilityHint).toBe(hint);
    expect(screen.queryByText('View details') !== null).toBe(details);
    fireEvent.press(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
