// The kit's dialogs from the keyboard: focus moves in, Tab stays inside, Escape closes and
// focus goes back to the control that opened it; the open dialog passes axe.
import { AxeBuilder } from '@axe-core/playwright';

import { blockingViolations } from './support/a11y';
import { expect, expectAccessible, SEEKER, storeSession, test } from './support/fixtures';

test('a confirmation dialog holds the keyboard focus and gives it back on Escape', async ({ page, api }, testInfo) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/sessions');
  const opener = page.getByRole('button', { name: 'Revoke session' }).first();
  await expect(opener).toBeVisible();
  await expectAccessible(page, 'sessions');

  // Opened by focus and Enter instead of a click, so the button surely holds the focus that Escape
  // must give back.
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Revoke this session?' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await page.screenshot({ path: testInfo.outputPath('confirm-dialog.png') });
  await expectAccessible(page, 'sessions with the confirmation dialog');

  // When the focus falls back to the page body, closest finds no dialog and gives null, so this
  // returns false.
  const focusInDialog = () => page.evaluate(() => document.activeElement?.closest('[role="alertdialog"]') !== null);
  // Polled, as the focus may move in shortly after the dialog becomes visible. The key presses
  // below need it inside first.
  await expect.poll(focusInDialog).toBe(true);
  const seen = new Set<string>();
  // Three presses each way are more than the two buttons, so the focus must wrap in both
  // directions. From Cancel, Tab gives Revoke, Cancel, Revoke, and Shift+Tab then gives Cancel,
  // Revoke, Cancel.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInDialog()).toBe(true);
    seen.add(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  // A set, sorted, makes the starting button irrelevant. A stop without a label would add an empty
  // string and fail.
  expect([...seen].sort()).toEqual(['Cancel', 'Revoke']);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
  // Escape must answer no: no DELETE of any path has been sent.
  expect(await api.requests({ method: 'DELETE' })).toHaveLength(0);

  // Space on the focused confirm button answers it.
  await page.keyboard.press('Enter');
  // Enter reopened the dialog because the focus was back on the opener, as checked above.
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Tab');
  // Without exact, the name would also match the "Revoke session" buttons. One Tab gets here, so
  // the dialog doesn't open with the focus on the button that revokes.
  await expect(page.getByRole('button', { name: 'Revoke', exact: true })).toBeFocused();
  await page.keyboard.press(' ');
  await expect(page.getByText('Session revoked for Pixel 8.')).toBeVisible();
  await expectAccessible(page, 'sessions with a toast');
});

test('a bottom sheet takes the focus, closes on Escape and gives the focus back', async ({ page, api }, testInfo) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/app');
  await page.getByRole('tab', { name: 'Jobs' }).click();
  const opener = page.getByRole('button', { name: /All filters/ });
  await expect(opener).toBeVisible();

  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('mv-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAttribute('role', 'dialog');
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  // Focus starts on the sheet's first control, not on the drag handle.
  await expect(sheet.getByRole('textbox').first()).toBeFocused();
  for (let i = 0; i < 12; i += 1) await page.keyboard.press('Tab');
  // Checked once, after all twelve presses: the focus must still be inside the sheet.
  expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="mv-sheet"]') !== null)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('filters-sheet.png') });
  // Axe looks at the sheet alone here. Comparing rule ids makes a failure name the rules that were
  // broken.
  const sheetAxe = await new AxeBuilder({ page }).include('[data-testid="mv-sheet"]').analyze();
  expect(blockingViolations(sheetAxe.violations).map((v) => v.id)).toEqual([]);

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('an anchored menu moves between items with the arrow keys and closes on Escape', async ({ page, api }) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/app');
  await page.getByRole('tab', { name: 'Profile' }).click();
  const opener = page.getByRole('button', { name: 'Manage Electrician' });
  await opener.scrollIntoViewIfNeeded();
  await opener.focus();
  await page.keyboard.press('Enter');

  const menu = page.getByRole('menu', { name: 'Manage Electrician' });
  await expect(menu).toBeVisible();
  const item = (name: string) => menu.getByRole('menuitem', { name });
  // The menu puts the focus on its first item by itself; the arrow keys below count from there.
  await expect(item('Edit details')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(item('Replace document')).toBeFocused();
  await page.keyboard.press('ArrowUp');
  // The first ArrowUp goes from Replace document to Edit details, the second wraps round to the
  // last item, Remove profession.
  await page.keyboard.press('ArrowUp');
  await expect(item('Remove profession')).toBeFocused();
  // The whole menu stays inside the window, here above its button near the bottom.
  const box = (await menu.boundingBox())!;
  // Both values are measured from the top of the window, so the menu's lower edge may touch the
  // bottom but not pass it.
  expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  await expectAccessible(page, 'profile with the licence menu');

  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(opener).toBeFocused();
});
