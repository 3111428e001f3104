// The applications screens when there is nothing to show and when the server fails: each
// says so in its own words, offers its way on, and passes the accessibility check.
import type { Page } from '@playwright/test';

import { GOOGLE_SEEKER } from '../test/fake-api/seed';
import { expect, expectAccessible, SEEKER, storeSession, test } from './support/fixtures';

/**
 * Waits until the tab reports itself as selected, so that the checks after a call are not made
 * against the tab being left.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

test('a seeker without applications is led to the jobs from Home and from the tab', async ({ page, api }) => {
  // Uses a different seeded account from the other tests here, one that has no applications.
  await storeSession(page, api, GOOGLE_SEEKER.email);
  await page.goto('/app');
  await expect(page.getByRole('heading', { name: 'Good day, Chipo' })).toBeVisible();
  await expect(page.getByText('When you apply for a role, its real-time status will appear here.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Applications: 0' })).toBeVisible();
  await expectAccessible(page, 'seeker home without applications');

  await openTab(page, 'Applications');
  await expect(page.getByText('No applications yet')).toBeVisible();
  await expect(page.getByText('Explore verified opportunities and submit your first application.')).toBeVisible();
  await expectAccessible(page, 'applications tab, empty');
  await page.getByRole('button', { name: 'Explore jobs' }).click();
  await expect(page.getByRole('tab', { name: 'Jobs' })).toHaveAttribute('aria-selected', 'true');
});

test('failed loads of Home and the Applications tab show their own error states, and a retry recovers them', async ({
  page,
  api,
}) => {
  await storeSession(page, api, SEEKER.email);
  // Two failures cover the load for Home and the load for the Applications tab. The third request,
  // sent by "Try again", gets a real answer. With one failure the tab would recover unasked, and
  // with three the retry would fail too.
  await api.failNext({ path: '/applications', method: 'GET', status: 500, times: 2 });
  await page.goto('/app');
  await expect(page.getByText('Your recent application updates could not be loaded right now.')).toBeVisible();
  // A failed load shows the same zero as an account without applications, so only the message
  // above tells the two cases apart.
  await expect(page.getByRole('button', { name: 'Applications: 0' })).toBeVisible();
  await expectAccessible(page, 'seeker home, applications failed');

  await openTab(page, 'Applications');
  await expect(page.getByText('Applications unavailable')).toBeVisible();
  await expect(page.getByText('Check your connection. Your submitted applications are safe.')).toBeVisible();
  await expectAccessible(page, 'applications tab, failed');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'Total: 20' })).toBeVisible();
});

test('an application page that failed to load recovers on retry', async ({ page, api }) => {
  await storeSession(page, api, SEEKER.email);
  // Here the connection is dropped instead of answered with an error status, so the page has no
  // response to read. The failure is set up before the page opens because the request goes out on
  // load.
  await api.failNext({ path: '/applications/9001', method: 'GET', drop: true });
  await page.goto('/applications/9001');
  await expect(page.getByText('We could not retrieve this application update.')).toBeVisible();
  await expectAccessible(page, 'application page, failed');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Awaiting employer review')).toBeVisible();
});

test('an application form whose requirements failed to load recovers on retry', async ({ page, api }) => {
  await storeSession(page, api, SEEKER.email);
  // Only the requirements request is made to fail, and only once, so the retry below can succeed
  // without a reload.
  await api.failNext({ path: '/jobs/5002/application-requirements', method: 'GET', status: 503 });
  await page.goto('/jobs/5002/apply');
  await expect(page.getByText('Your draft remains safe on this device. Reconnect and try again.')).toBeVisible();
  await expectAccessible(page, 'application form, requirements failed');
  await page.getByRole('button', { name: 'Try again' }).click();
  // The form's first step replaces the error in place, which shows that the retry fetched the
  // requirements again.
  await expect(page.getByRole('heading', { name: 'Cover note & availability' })).toBeVisible();
});
