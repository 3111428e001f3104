// The kit's page frame in the browser: a named back control with no stray image, and a scroll
// area that the keyboard can reach when nothing inside it takes focus.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { blockingViolations } from './support/a11y';
import { expect, SEEKER, storeSession, test } from './support/fixtures';

// The tab page below a pushed page stays mounted: mark the shown page's main landmark.
const SHOWN = '[data-e2e-shown-main]';

// The tabindex of the first scrollable element inside the shown page's main landmark.
const scrollAreaTabIndex = (page: Page) =>
  page.evaluate((shown) => {
    const main = document.querySelector(shown);
    const all = main === null ? [] : [main, ...Array.from(main.querySelectorAll<HTMLElement>('*'))];
    const scroller = all.find((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY));
    return scroller === undefined ? 'no scroll area' : scroller.getAttribute('tabindex');
  }, SHOWN);

test('a page frame: one named back button, and a scroll area the keyboard reaches when nothing inside it can', async ({
  page,
  api,
}) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/app');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Notification preferences' }).click();
  const title = page.getByRole('heading', { level: 1, name: 'Notification preferences' });
  await expect(title).toBeVisible();
  await expect(page.getByRole('switch').first()).toBeVisible();
  await title.evaluate((el) => el.closest('[role="main"]')!.setAttribute('data-e2e-shown-main', ''));

  const banner = page.getByRole('banner').filter({ has: page.getByRole('button', { name: 'Back' }) });
  await expect(banner).toHaveCount(1);
  await expect(banner.getByRole('img')).toHaveCount(0);
  // Controls inside: the scroll area stays out of the Tab order.
  expect(await scrollAreaTabIndex(page)).toBeNull();

  // Once nothing inside can take focus, the scroll area itself can.
  await page.evaluate((shown) => {
    const controls = `${shown} [tabindex="0"], ${shown} button, ${shown} input`;
    for (const el of Array.from(document.querySelectorAll(controls))) {
      el.setAttribute('tabindex', '-1');
    }
  }, SHOWN);
  await expect.poll(() => scrollAreaTabIndex(page)).toBe('0');
  const results = await new AxeBuilder({ page })
    .include(SHOWN)
    .withRules(['scrollable-region-focusable', 'role-img-alt', 'svg-img-alt'])
    .analyze();
  expect(blockingViolations(results.violations).map((v) => v.id)).toEqual([]);
});
