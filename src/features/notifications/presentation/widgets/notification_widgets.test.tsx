/*
 * Checks how a notification's type and priority choose its icon and tone, and how one row
 * announces itself and answers a tap. The style cases call the chooser directly, while the row
 * cases go through MobileNotification.fromJson, so they also depend on how raw JSON becomes a
 * model.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MobileNotification } from '@/features/notifications/domain/notification_models';

import { renderWithKit } from '../../../../../test/support/render_with_kit';
import { notificationStyleFor, NotificationRow } from './notification_widgets';

describe('notificationStyleFor', () => {
  // The first row contains both "job" and "application" and gets the job style, which pins the
  // order of the word table. "highest" stays neutral because a priority has to match a whole word,
  // though case is ignored.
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
  // A missing status is announced as unread, while "Unread" with a capital is not, since the row
  // compares the status exactly.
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
