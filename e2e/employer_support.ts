// Helpers of the employer browser specs.
import type { Page } from '@playwright/test';

export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
}
