// The kit's sheets and icon buttons in the browser: Escape from a text field, a sheet that
// slides in without scrolling its layer, tooltips only for hover and keyboard focus.
import { expect, SEEKER, storeSession, test } from './support/fixtures';
import { settled } from './support/settle';

test('a sheet closes on Escape while its text field has the focus', async ({ page, api }) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/app');
  await page.getByRole('tab', { name: 'Jobs' }).click();
  await page.getByRole('button', { name: /All filters/ }).click();
  const sheet = page.getByTestId('mv-sheet');
  const field = sheet.getByRole('textbox').first();
  await expect(field).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});

test('a sheet that slides in leaves its scrim over the whole window', async ({ page, api }, testInfo) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/app');
  await page.getByRole('tab', { name: 'Jobs' }).click();
  await page.getByRole('button', { name: /All filters/ }).click();
  await expect(page.getByTestId('mv-sheet').getByRole('textbox').first()).toBeFocused();
  // Past the slide-in: the sheet comes to rest flush with the bottom.
  const viewport = page.viewportSize()!;
  await expect
    .poll(async () => {
      const sheet = await page.getByTestId('mv-sheet').boundingBox();
      return sheet === null ? null : Math.round(sheet.y + sheet.height);
    })
    .toBe(viewport.height);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('filters-sheet-open.png') });

  const scrim = await page.getByTestId('mv-sheet-scrim').boundingBox();
  expect(scrim).toMatchObject({ y: 0, height: viewport.height });
  // The bottom strip belongs to the sheet, not to the page behind.
  const under = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="mv-sheet"]') !== null,
    [viewport.width / 2, viewport.height - 4],
  );
  expect(under).toBe(true);
});

test('an icon button shows its tooltip on hover and keyboard focus only, inside the window', async ({
  page,
  api,
}, testInfo) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/app');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  const sheet = page.getByTestId('mv-sheet');
  await expect(sheet.getByLabel('Full name')).toBeVisible();
  const tooltip = page.getByTestId('mv-tooltip');
  // The sheet focuses its first control by code: no tooltip pops up, also once the sheet is at rest.
  await settled(page);
  await expect(tooltip).toHaveCount(0);

  const close = sheet.getByRole('button', { name: 'Close' });
  await close.hover();
  await expect(tooltip).toHaveText('Close');
  await page.screenshot({ path: testInfo.outputPath('close-tooltip.png') });
  const viewport = page.viewportSize()!;
  const tip = (await tooltip.boundingBox())!;
  const button = (await close.boundingBox())!;
  expect(tip.x).toBeGreaterThanOrEqual(0);
  expect(tip.x + tip.width).toBeLessThanOrEqual(viewport.width);
  // Right under the button.
  expect(tip.y).toBeGreaterThanOrEqual(button.y + button.height);
  expect(tip.y).toBeLessThan(button.y + button.height + 24);

  await page.mouse.move(1, viewport.height / 2);
  await expect(tooltip).toHaveCount(0);
  await close.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(close).toBeFocused();
  await expect(tooltip).toHaveText('Close');
});
