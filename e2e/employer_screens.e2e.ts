// Screens and overlays of the employer workspace at a phone width, each with a screenshot and an
// axe check of the whole page (shell included).
import type { Page, TestInfo } from '@playwright/test';

import { EMPLOYER } from '../test/fake-api/seed';
import { openTab } from './employer_support';
import { expect, expectAccessible, storeSession, test } from './support/fixtures';

async function look(page: Page, testInfo: TestInfo, name: string, { axe = true } = {}) {
  await page.waitForTimeout(250);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  if (axe) await expectAccessible(page, name);
}

test.describe('employer screens', () => {
  test('tabs, sheets, the candidate page and its decision sheet', async ({ page, api }, testInfo) => {
    await storeSession(page, api, EMPLOYER.email);
    await page.goto('/app');
    await expect(page.getByRole('heading', { name: 'Hiring dashboard' })).toBeVisible();
    await look(page, testInfo, 'dashboard');

    await page.getByRole('button', { name: /^Registered Nurse \(Locum\) 7, Active/ }).click();
    await expect(page.getByText('Stop accepting new applications')).toBeVisible();
    await look(page, testInfo, 'job-actions');
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Drafts: 7' }).click();
    await expect(page).toHaveURL('/employer/jobs');
    await expect(page.getByRole('heading', { name: 'Your jobs' })).toBeVisible();
    await look(page, testInfo, 'pushed-jobs');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Hiring dashboard' })).toBeVisible();

    await openTab(page, 'Jobs');
    await expect(page.getByRole('heading', { name: 'Your jobs' })).toBeVisible();
    await look(page, testInfo, 'jobs');

    await openTab(page, 'Candidates');
    await expect(page.getByText(/^\d+ candidates$/)).toBeVisible();
    await look(page, testInfo, 'candidates');
    await page.getByRole('button', { name: /^Job: / }).click();
    await expect(page.getByText('Filter by job')).toBeVisible();
    await look(page, testInfo, 'job-filter');
    // Escape closes the picker also while its search field has the focus.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Filter by job')).toHaveCount(0);

    await page.getByRole('button', { name: 'Tendai Moyo, Site Electrician 7, Pending' }).first().click();
    await expect(page.getByText('Candidate review')).toBeVisible();
    await look(page, testInfo, 'candidate');
    await page.getByRole('button', { name: 'Reject candidate' }).click();
    await page.getByRole('button', { name: 'Confirm rejection' }).click();
    await expect(page.getByText('Add a short reason so the candidate has closure.')).toBeVisible();
    await look(page, testInfo, 'reject-sheet');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: /Review candidate evidence/ }).click();
    await page.waitForTimeout(500);
    await look(page, testInfo, 'documents');
    await page.keyboard.press('Escape');

    await page.goto('/employer/profile');
    await expect(page.getByText('Saved', { exact: true })).toBeVisible();
    await look(page, testInfo, 'profile');
    await page.goto('/employer/wallet');
    await expect(page.getByText('Recent activity')).toBeVisible();
    await look(page, testInfo, 'wallet');
    await page.goto('/employer/notifications');
    await page.waitForTimeout(500);
    await look(page, testInfo, 'notifications');
  });

  test('the job form: step checks, the time picker, a quote with enough credits', async ({ page, api }, testInfo) => {
    await storeSession(page, api, EMPLOYER.email);
    await page.goto('/app');
    await page.getByRole('button', { name: 'Create a job' }).click();
    await expect(page.getByText('Create a job listing')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Select the industry, category, subcategory and profession.').first()).toBeVisible();
    await look(page, testInfo, 'form-step0-error');

    await page.getByRole('button', { name: /^Industry: / }).click();
    await look(page, testInfo, 'form-taxonomy-sheet');
    await page.getByRole('button', { name: 'Construction', exact: true }).click();
    await page.getByRole('button', { name: /^Category: / }).click();
    await page.getByRole('button', { name: 'Building trades', exact: true }).click();
    await page.getByRole('button', { name: /^Subcategory: / }).click();
    await page.getByRole('button', { name: 'Electrical', exact: true }).click();
    await page.getByRole('button', { name: /^Profession: / }).click();
    await page.getByRole('button', { name: 'Electrical Apprentice', exact: true }).click();
    await page.getByRole('button', { name: 'Continue' }).click();

    await page.getByLabel('Job title').fill('Night Electrician');
    await page.getByLabel('Job description').fill('Night shift wiring and maintenance on site.');
    await page.getByRole('button', { name: 'Locum' }).click();
    await page.getByLabel('Location').fill('Harare');
    await look(page, testInfo, 'form-step1');
    await page.getByRole('button', { name: 'Continue' }).click();

    await page.getByLabel('Min USD').fill('12abc');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Enter a valid numeric minimum pay amount.').first()).toBeVisible();
    await page.getByLabel('Min USD').fill('10');
    await look(page, testInfo, 'form-step2');
    await page.getByRole('button', { name: 'Pick start time' }).click();
    await page.waitForTimeout(400);
    await look(page, testInfo, 'form-time-picker');
    await page.getByRole('dialog', { name: 'Select time' }).getByRole('button', { name: 'Type the time' }).click();
    await look(page, testInfo, 'form-time-picker-keyboard');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Select time' })).toHaveCount(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath('form-after-time-picker.png') });
    await page.getByRole('button', { name: 'Shift date', exact: true }).click();
    const dialog = page.getByRole('dialog').last();
    await dialog
      .getByRole('button', { name: /^\d{1,2}$/ })
      .last()
      .click();
    await dialog.getByRole('button', { name: /save/i }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Step 4 of 5 · Screening')).toBeVisible();
    await look(page, testInfo, 'form-step3');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Listing summary')).toBeVisible();
    await look(page, testInfo, 'form-review');
    await page.getByRole('button', { name: 'Publish job' }).click();
    await expect(page.getByText('Publication quote')).toBeVisible();
    await look(page, testInfo, 'form-quote-ready');
    await page.getByRole('button', { name: 'Publish with credits' }).click();
    await expect(page.getByText('Job published successfully.')).toBeVisible();
  });
});
