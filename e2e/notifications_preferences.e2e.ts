// Notification preferences: a saved change survives a reload of the page.
import { expect, SEEKER, storeSession, test } from './support/fixtures';

test('saves the notification switches and shows them again after a reload', async ({ page, api }, testInfo) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/notification-preferences');

  const emailCopies = page.getByRole('switch', { name: 'Email copies' });
  const jobAlerts = page.getByRole('switch', { name: 'Job alerts' });
  const save = page.getByRole('button', { name: 'Save preferences' });
  await expect(emailCopies).not.toBeChecked();
  await expect(jobAlerts).toBeChecked();
  await expect(save).toBeDisabled();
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
  expect(put!.body).toEqual({
    job_alerts: false,
    application_updates: true,
    system_notifications: true,
    email_enabled: true,
  });
  expect(put!.headers.authorization).toMatch(/^Bearer /);

  await page.reload();
  await expect(page.getByRole('switch', { name: 'Email copies' })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Job alerts' })).not.toBeChecked();
  await expect(page.getByRole('switch', { name: 'Application updates' })).toBeChecked();
  await expect(page.getByRole('button', { name: 'Save preferences' })).toBeDisabled();
});
