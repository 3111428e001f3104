// The date field and its picker for keyboard and screen-reader users: the read-only field is one
// button in the Tab order, and the open picker (calendar and typed date alike) is a named dialog
// whose Tab stops are all visible and named.
import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, SEEKER, storeSession, test } from './support/fixtures';

// What Tab reaches from the dialog's first stop until it comes round again; each stop must be
// drawn (no ancestor faded out) and inside the dialog.
async function tabStops(page: Page, dialog: Locator): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < 60; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (el === null) return null;
      let faded = false;
      for (let node: HTMLElement | null = el; node !== null; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) === 0) faded = true;
      }
      const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
      return { key: `${el.tagName}:${name}`, faded };
    });
    expect(stop, 'the focus stays on an element').not.toBeNull();
    expect(
      await dialog.evaluate((node) => node.contains(document.activeElement)),
      'the focus stays in the dialog',
    ).toBe(true);
    expect(stop!.faded, `Tab stop ${stop!.key} is drawn`).toBe(false);
    if (stops.includes(stop!.key)) break;
    stops.push(stop!.key);
  }
  return stops;
}

async function openForm(page: Page, api: Parameters<typeof storeSession>[1]) {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/jobs/5002/apply');
  await expect(page.getByRole('heading', { name: 'Cover note & availability' })).toBeVisible();
}

const startDate = (page: Page) => page.getByRole('button', { name: 'Available start date', exact: true });
const pickerOf = (page: Page) => page.getByRole('dialog', { name: 'Available start date' });

async function openPicker(page: Page, api: Parameters<typeof storeSession>[1]) {
  await openForm(page, api);
  await startDate(page).click();
  const dialog = pickerOf(page);
  await expect(dialog.getByRole('button', { name: 'Type in date' })).toBeVisible();
  return dialog;
}

test.describe('the start date and its picker', () => {
  test('the read-only field is one named Tab stop, and Enter opens the picker', async ({ page, api }) => {
    await openForm(page, api);
    // From the field before it, Tab lands on the date's button, not on the input hidden under it.
    await page.getByRole('textbox', { name: 'Proposed rate or salary (USD)', exact: true }).focus();
    await page.keyboard.press('Tab');
    await expect(startDate(page)).toBeFocused();
    await expectAccessible(page, 'application form, details');
    await page.keyboard.press('Enter');
    await expect(pickerOf(page)).toBeVisible();
  });

  test('the calendar and its year grid are a named dialog with no hidden Tab stops', async ({ page, api }) => {
    const dialog = await openPicker(page, api);
    await expectAccessible(page, 'start date picker, calendar');
    const calendarStops = await tabStops(page, dialog);
    expect(calendarStops).toContain('BUTTON:Previous');
    expect(calendarStops.some((stop) => stop.startsWith('INPUT'))).toBe(false);

    // The year grid is drawn (and reached by Tab) only while it is open.
    const [month, year] = await page.evaluate(() => {
      const today = new Date();
      return [today.toLocaleString('en-US', { month: 'long' }), String(today.getFullYear())];
    });
    const yearButton = dialog.getByRole('button', { name: year, exact: true });
    expect(calendarStops).not.toContain(`BUTTON:${year}`);
    await dialog.getByRole('button', { name: `${month} ${year}`, exact: true }).click();
    await expect(yearButton).toBeVisible();
    await expectAccessible(page, 'start date picker, years');
    await yearButton.click();
    await expect(yearButton).toHaveCount(0);
  });

  test('the typed date has a named field, the calendar leaves the Tab order, and a saved day fills the field', async ({
    page,
    api,
  }) => {
    const dialog = await openPicker(page, api);
    await dialog.getByRole('button', { name: 'Type in date' }).click();
    const typed = dialog.getByRole('textbox', { name: 'Available start date (MM/DD/YYYY)' });
    await expect(typed).toBeFocused();
    await expectAccessible(page, 'start date picker, typed date');
    const typedStops = await tabStops(page, dialog);
    expect(typedStops.some((stop) => stop.startsWith('INPUT'))).toBe(true);
    expect(typedStops).not.toContain('BUTTON:Previous');

    // Back to the calendar: the last day of the month shown is always choosable.
    await dialog.getByRole('button', { name: 'Pick date from calendar' }).click();
    await dialog
      .getByRole('button', { name: /^\d{1,2}$/ })
      .last()
      .click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('textbox', { name: 'Available start date', includeHidden: true })).toHaveValue(
      /^\d{4}-\d{2}-\d{2}$/,
    );
    // The focus goes back to the field that opened the picker.
    await expect(startDate(page)).toBeFocused();
  });
});
