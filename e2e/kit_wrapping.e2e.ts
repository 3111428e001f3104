// Long unbroken text from the server (a name with no spaces) wraps inside the kit's rows
// instead of pushing the page wider than the window.
import { expect, SEEKER, storeSession, test } from './support/fixtures';

const LONG = 'DeltaBeveragesZimbabwe' + 'X'.repeat(120);

test('a long unbroken value wraps inside its key-value line', async ({ page, api, fakeServer }, testInfo) => {
  await storeSession(page, api, SEEKER.email);
  await page.route('**/jobs/5012', async (route) => {
    if (!['fetch', 'xhr'].includes(route.request().resourceType())) return route.fallback();
    // Page routes come before the fixture's context route to this worker's fake API.
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: fakeServer.origin + url.pathname + url.search });
    const body = (await response.text()).replaceAll('Delta Beverages', LONG);
    return route.fulfill({ response, body });
  });
  await page.goto('/jobs/5012');
  const value = page.getByText(LONG, { exact: true }).last();
  await expect(value).toBeVisible();
  await value.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('long-employer.png') });

  const width = page.viewportSize()!.width;
  const box = (await value.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  // Wrapped over several lines, not cut off at one.
  expect(box.height).toBeGreaterThan(40);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
});
