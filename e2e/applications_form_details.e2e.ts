// The application form's details step: typed text is stored without a choice or a step change
// (after a pause in typing, or when the page is hidden), so a reload finds it; the rate is taken
// as typed; Continue hands the focus to the next step's title.
import type { Page } from '@playwright/test';

import { expect, expectAccessible, SEEKER, storeSession, test } from './support/fixtures';

const JOB = '5002';

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function openForm(page: Page) {
  await page.goto(`/jobs/${JOB}/apply`);
  await expect(page.getByRole('heading', { name: 'Cover note & availability' })).toBeVisible();
}

test.beforeEach(async ({ page, api }) => {
  await storeSession(page, api, SEEKER.email);
});

test('a cover note left for a moment is stored and survives a reload', async ({ page }) => {
  await openForm(page);
  await field(page, 'Cover note').fill('Eight years on medical wards at Mpilo.');
  // Nothing else happens: the pause in typing stores the draft, and the pill says so.
  await expect(page.getByText('Draft saved')).toBeVisible();
  await expectAccessible(page, 'application form, draft stored while typing');

  await page.reload();
  await expect(field(page, 'Cover note')).toHaveValue('Eight years on medical wards at Mpilo.');
});

test('text typed just before the page is hidden survives a reload', async ({ page }) => {
  await openForm(page);
  await field(page, 'Cover note').fill('Eight years on wards.');
  await expect(page.getByText('Draft saved')).toBeVisible();

  await field(page, 'Additional notes').fill('Weekends only');
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // No wait here: the save the event starts runs on promise jobs alone (the web store writes
  // localStorage at once), so it is stored before the reload is handled; waiting for it would let
  // the typing pause's own save stand in for it.
  await page.reload();
  await expect(field(page, 'Additional notes')).toHaveValue('Weekends only');
  await expect(field(page, 'Cover note')).toHaveValue('Eight years on wards.');
});

test('any rate text goes on, and Continue moves the focus to the next step’s title', async ({ page }) => {
  await openForm(page);
  await field(page, 'Proposed rate or salary (USD)').fill(' 1,200 a month ');
  await page.getByRole('button', { name: 'Continue' }).click();
  const next = page.getByRole('heading', { name: 'Shifts & screening' });
  await expect(next).toBeFocused();
  await expect(page.getByText('Please check your application')).toBeHidden();
  // The title takes the focus without joining the Tab order.
  await expect(next).toHaveAttribute('tabindex', '-1');

  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'Cover note & availability' })).toBeFocused();
  await expect(field(page, 'Proposed rate or salary (USD)')).toHaveValue(' 1,200 a month ');
});
