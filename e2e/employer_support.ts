// Helpers of the employer browser specs.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { blockingViolations } from './support/a11y';

/** Axe over the tab's own content; the role shell's frame is checked by the shell's specs. */
export async function expectTabAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).include('[role="main"]').analyze();
  expect(blockingViolations(results.violations), `accessibility of ${screen}`).toEqual([]);
}

export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
}
