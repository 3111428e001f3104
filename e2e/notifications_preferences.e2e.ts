// Notification preferences: a saved change survives a reload of the page. The inbox: long server
// text stays inside its card, and only in-app links are followed.
import { expect, expectAccessible, SEEKER, storeSession, test } from './support/fixtures';
import { settled } from './support/settle';

test('saves the notification switches and shows them again after a reload', async ({ page, api }, testInfo) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/notification-preferences');

  const emailCopies = page.getByRole('switch', { name: 'Email copies' });
  const jobAlerts = page.getByRole('switch', { name: 'Job alerts' });
  const save = page.getByRole('button', { name: 'Save preferences' });
  // The starting state matters: one switch is off and the other on, so the two clicks below move
  // them in opposite directions and a save that set both alike would show.
  await expect(emailCopies).not.toBeChecked();
  await expect(jobAlerts).toBeChecked();
  // With nothing changed there is nothing to save. The button is enabled by a change and disabled
  // again once the saved values are the current ones.
  await expect(save).toBeDisabled();
  await expectAccessible(page, 'notification preferences');
  // The web build has no push service: no permission card.
  await expect(page.getByText('Get timely recruitment updates')).toHaveCount(0);

  await emailCopies.click();
  await jobAlerts.click();
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.getByText('Notification preferences saved.')).toBeVisible();
  await expect(save).toBeDisabled();
  await page.screenshot({ path: testInfo.outputPath('preferences-saved.png') });

  const [put] = await api.requests({ path: '/notifications/preferences', method: 'PUT' });
  // The whole body is compared: the two untouched switches are sent along with the two changed
  // ones, at their present values.
  expect(put!.body).toEqual({
    job_alerts: false,
    application_updates: true,
    system_notifications: true,
    email_enabled: true,
  });
  expect(put!.headers.authorization).toMatch(/^Bearer /);

  // The reload drops what the page held in memory, so the switches have to be filled from stored
  // values again.
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Email copies' })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Job alerts' })).not.toBeChecked();
  // A switch that was not touched must come through the save unchanged.
  await expect(page.getByRole('switch', { name: 'Application updates' })).toBeChecked();
  await expect(page.getByRole('button', { name: 'Save preferences' })).toBeDisabled();
});

/**
 * The title is 10 + 6 × 21 = 136 characters without a space, so it fits on a phone only if it is
 * broken inside the word.
 */
const UNBROKEN = `ShiftOffer${'MabvukuTafaraDistrict'.repeat(6)}`;

test('the inbox wraps a long unbroken title beside its time, and follows no link out of the app', async ({
  page,
  api,
  outsideRequests,
}) => {
  await storeSession(page, api, SEEKER.email);
  // The present moment puts the first notification under "Today" and makes its time read "Just
  // now". The second has no time at all, and the heading "Today, 1" counts just the first.
  const created = new Date().toISOString();
  // Registered before the page opens, so that the inbox's first request already gets these two
  // entries.
  await page.route('**/api/v1/notifications?*', (route) =>
    route.fulfill({
      json: {
        data: [
          { id: 'n1', title: UNBROKEN, message: UNBROKEN, status: 'unread', created_at: created, deep_link: '/app' },
          {
            id: 'n2',
            title: 'Outside link',
            message: 'Elsewhere',
            status: 'read',
            deep_link: 'https://evil.example/app',
          },
        ],
        meta: { current_page: 1, last_page: 1, per_page: 20, total: 2 },
      },
    }),
  );
  await page.goto('/app');
  await page.getByRole('tab', { name: 'Notifications' }).click();
  const card = page.getByRole('button', { name: /^Unread notification: ShiftOffer/ });
  await expect(card).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Notifications' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'Today, 1' })).toBeVisible();
  await expectAccessible(page, 'notification inbox');

  // The card's right edge is the limit for the title, the time and the unread dot alike; a title
  // that did not wrap would push past it.
  const frame = (await card.boundingBox())!;
  for (const part of [
    page.getByText(UNBROKEN).first(),
    card.getByText('Just now'),
    card.getByTestId('notification-unread-dot'),
  ]) {
    const box = (await part.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);
  }
  // The time is shown whole, not squeezed by the title.
  expect(await card.getByText('Just now').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

  await page.getByRole('button', { name: /^Notification: Outside link/ }).click();
  // A link followed would change the page; once it rests, nothing went out.
  await settled(page);
  expect(new URL(page.url()).origin).not.toBe('https://evil.example');
  // The address alone would not reveal a link opened in the background, so the requests that tried
  // to leave are checked too.
  expect(outsideRequests).toEqual([]);
  // The tap left the user in the inbox and did not fall back to another tab.
  await expect(page.getByRole('tab', { name: 'Notifications' })).toHaveAttribute('aria-selected', 'true');
});
