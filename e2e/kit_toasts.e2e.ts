// A toast floats above the shell's navigation, the tab bar of a phone or the rail of a wide
// screen, and never covers its labels.
import type { Page } from '@playwright/test';

import type { FakeApiControl } from '../test/fake-api/control_client';
import { openTab } from './employer_support';
import { expect, expectAccessible, SEEKER, storeSession, test } from './support/fixtures';

/**
 * Expects a page already at /app with a session stored. It opens the Jobs tab, makes one save fail
 * and hands back the locator of the toast that appears, so each test can measure it against its
 * own navigation.
 */
async function failSave(page: Page, api: FakeApiControl) {
  await openTab(page, 'Jobs');
  await expect(page.getByRole('heading', { name: 'Find work' })).toBeVisible();
  // Queued before the click, so that the PUT the click sends is the one answered with 503.
  await api.failNext({ path: '/jobs/5003/saved', method: 'PUT', status: 503 });
  await page.getByTestId('job-save-5003').click();
  const toast = page.getByRole('alert').filter({ hasText: 'Could not update saved jobs. Please try again.' });
  await expect(toast).toBeVisible();
  return toast;
}

test.describe('toasts in the shell', () => {
  test('float above the tab bar of a phone', async ({ page, api }) => {
    await storeSession(page, api, SEEKER.email);
    await page.goto('/app');
    const toast = await failSave(page, api);
    const bar = page.getByRole('navigation', { name: 'Workspace' });
    const toastBox = (await toast.boundingBox())!;
    const barBox = (await bar.boundingBox())!;
    // Page coordinates grow downwards, so the toast's lower edge may touch the bar's upper edge
    // but not pass it.
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(barBox.y);
    // Every tab's label is still where a tap reaches it.
    for (const tab of await page.getByRole('tab').all()) {
      const box = (await tab.boundingBox())!;
      // The probe point is half way across the tab and 8 px above its lower edge: a tab at x 0, y
      // 840, 80 wide and 60 high is probed at (40, 892). A toast lying over that point would be
      // the element found there, with no tab around it.
      expect(
        await page.evaluate(
          ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[role="tab"]') !== null,
          [box.x + box.width / 2, box.y + box.height - 8],
        ),
      ).toBe(true);
    }
    await expectAccessible(page, 'jobs tab with a toast');
  });

  test('float beside the rail of a wide screen', async ({ page, api }) => {
    // Set before the page opens, so the shell is laid out for the wide screen from its first
    // render.
    await page.setViewportSize({ width: 1280, height: 800 });
    await storeSession(page, api, SEEKER.email);
    await page.goto('/app');
    const toast = await failSave(page, api);
    const rail = page.getByRole('navigation', { name: 'Workspace' });
    const toastBox = (await toast.boundingBox())!;
    const railBox = (await rail.boundingBox())!;
    // Here the comparison is horizontal: the toast has to start at or after the rail's right edge.
    expect(toastBox.x).toBeGreaterThanOrEqual(railBox.x + railBox.width);
    await expectAccessible(page, 'jobs tab with a toast, wide');
  });
});
