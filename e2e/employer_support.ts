// Helpers of the employer browser specs.
import { expect, type Page } from '@playwright/test';

export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
}

/** Picks a day in the open date picker and saves it. */
export async function pickFirstFreeDay(page: Page): Promise<void> {
  // The date picker opens on today; the last day of the shown month is always choosable.
  const dialog = page.getByRole('dialog').last();
  await expect(dialog).toBeVisible();
  const days = dialog.getByRole('button', { name: /^\d{1,2}$/ });
  await days.last().click();
  await dialog.getByRole('button', { name: /save/i }).click();
}
