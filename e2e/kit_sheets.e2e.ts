// The kit's bottom sheets in the browser: a content-sized sheet shows all of its content (scrolling
// inside when it is taller than the sheet may grow), sits flush at the bottom, and every open sheet
// or dialog goes away when the session ends.
import type { Page } from '@playwright/test';

import { expect, SEEKER, storeSession, test } from './support/fixtures';
import { settled } from './support/settle';

const VIEWPORT = { width: 412, height: 915 };

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).last().boundingBox();
  if (found === null) throw new Error(`${testId} has no box`);
  return found;
}

// Instructions far longer than the screen, as an employer may paste them.
const LONG_INSTRUCTIONS = Array.from(
  { length: 40 },
  (_, i) => `Step ${i + 1}: send your CV and certificates to careers@econet.co.zw with the job title in the subject.`,
).join('\n');

test('a sheet sized to its content shows all of it and scrolls inside when it is taller than the screen', async ({
  page,
  api,
  fakeServer,
}, testInfo) => {
  await storeSession(page, api, SEEKER.email);
  await page.route('**/jobs/5003', async (route) => {
    // The page itself has the same path: only the API's answer is changed.
    if (!['fetch', 'xhr'].includes(route.request().resourceType())) return route.fallback();
    const { pathname, search } = new URL(route.request().url());
    const response = await route.fetch({ url: fakeServer.origin + pathname + search });
    const body = await response.json();
    const job = body.data ?? body;
    job.external_application_instructions = LONG_INSTRUCTIONS;
    await route.fulfill({ response, json: body });
  });
  await page.goto('/jobs/5003');
  await page.getByRole('button', { name: 'Apply now' }).click();
  const sheet = page.getByRole('dialog', { name: 'External application' });
  await expect(sheet.getByText(/^Step 1:/)).toBeVisible();
  // Past the slide-in.
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('long-sheet-top.png') });

  // It takes most of the screen, leaving a strip of the page in sight above it.
  const frame = await box(page, 'mv-sheet');
  expect(frame.y).toBeGreaterThan(0);
  expect(frame.height).toBeGreaterThan(VIEWPORT.height * 0.8);
  expect(frame.y + frame.height).toBeCloseTo(VIEWPORT.height, 0);

  // The end of the content is reachable by scrolling inside the sheet, and then lies within it.
  const done = sheet.getByRole('button', { name: 'Done' });
  await done.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('long-sheet-end.png') });
  const doneBox = await done.boundingBox();
  expect(doneBox).not.toBeNull();
  expect(doneBox!.y + doneBox!.height).toBeLessThanOrEqual(frame.y + frame.height);
  expect(doneBox!.y).toBeGreaterThanOrEqual(frame.y);
  await done.click();
  await expect(sheet).toBeHidden();
});

test('a short sheet shows all of its content at once and sits flush at the bottom', async ({ page, api }, testInfo) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/jobs/5003');
  await page.getByRole('button', { name: 'Apply now' }).click();
  const sheet = page.getByRole('dialog', { name: 'External application' });
  const done = sheet.getByRole('button', { name: 'Done' });
  await expect(done).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('short-sheet.png') });
  const frame = await box(page, 'mv-sheet');
  expect(frame.y + frame.height).toBeCloseTo(VIEWPORT.height, 0);
  // No band of the page under it: the bottom strip is the sheet's own.
  const under = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="mv-sheet"]') !== null,
    [VIEWPORT.width / 2, VIEWPORT.height - 2],
  );
  expect(under).toBe(true);
  // Nothing below the fold: the last control shows without scrolling.
  await expect(done).toBeInViewport({ ratio: 1 });
  const scrolled = await page
    .getByTestId('mv-sheet')
    .evaluate((el) => Array.from(el.querySelectorAll('*')).some((child) => child.scrollTop > 0));
  expect(scrolled).toBe(false);
});

test('an open sheet closes when the session ends, typed input or not', async ({ page, api }, testInfo) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/app');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  const sheet = page.getByTestId('mv-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('textbox').first().fill('Someone Else');

  // The server no longer knows the session: the save's 401 signs the user out.
  await api.failNext({ path: '/me/profile', method: 'PUT', status: 401 });
  await sheet.getByRole('button', { name: 'Save details' }).click();
  await expect(page).toHaveURL(/\/login/);
  await expect(page.getByRole('button', { name: /sign in/i }).first()).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText('Someone Else')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('signed-out.png') });
});
