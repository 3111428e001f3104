// Every pushed page opened directly (a link, a reload, the return after sign-in) has the page it
// is pushed from below it: the page frame's Back returns there.
import type { Page } from '@playwright/test';

import { signInWith } from './account_support';
import { openTab } from './employer_support';
import { backTo, EMPLOYER, expect, expectAccessible, locationOf, SEEKER, storeSession, test } from './support/fixtures';

/**
 * Exact, so that a button whose name merely contains the word is not taken for the frame's own.
 */
const BACK = { name: 'Back', exact: true } as const;

/**
 * The bottom of the stack: the Home tab is selected and there is no Back button, so nothing is
 * left to return to.
 */
async function expectShell(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', BACK)).toHaveCount(0);
}

/**
 * The parent is the page directly below, not the end of the way. The application form is the one
 * entry here that lies two levels deep, above its job.
 */
const pages = [
  { account: SEEKER, location: '/jobs/5002', parent: '/app' },
  { account: SEEKER, location: '/jobs/5002/apply', parent: '/jobs/5002' },
  { account: SEEKER, location: '/applications/9001', parent: '/app' },
  { account: SEEKER, location: '/roaming', parent: '/app' },
  { account: SEEKER, location: '/sessions', parent: '/app' },
  { account: SEEKER, location: '/notification-preferences', parent: '/app' },
  { account: SEEKER, location: '/privacy-account', parent: '/app' },
  { account: EMPLOYER, location: '/employer/candidates/9000', parent: '/app' },
  { account: EMPLOYER, location: '/employer/jobs/new', parent: '/app' },
  { account: EMPLOYER, location: '/employer/jobs/7001/edit', parent: '/app' },
  { account: EMPLOYER, location: '/employer/wallet', parent: '/app' },
  { account: EMPLOYER, location: '/employer/profile', parent: '/app' },
  { account: EMPLOYER, location: '/employer/jobs', parent: '/app' },
  { account: EMPLOYER, location: '/employer/candidates', parent: '/app' },
  { account: EMPLOYER, location: '/employer/notifications', parent: '/app' },
];

test.describe('a pushed page opened directly', () => {
  for (const { account, location, parent } of pages) {
    test(`${location} returns to ${parent}`, async ({ page, api }) => {
      await storeSession(page, api, account.email);
      await page.goto(location);
      await expect(page.getByRole('button', BACK)).toBeVisible();
      // Checked before going back: the page must have opened at its own address and not been
      // replaced by its parent.
      expect(locationOf(page)).toBe(location);
      await backTo(page, parent);
      // Where the parent is the shell, the way ends there and is checked. Otherwise one more step
      // has to lead from the parent to the shell.
      if (parent === '/app') await expectShell(page);
      else await backTo(page, '/app');
    });
  }
});

test('a reload of a pushed page keeps its way back', async ({ page, api }) => {
  await storeSession(page, api, EMPLOYER.email);
  await page.goto('/app');
  await openTab(page, 'More');
  // The wallet is reached from inside the app this time, so the page below it was really visited
  // before the reload.
  await page.getByRole('button', { name: /^Wallet & billing/ }).click();
  await expect(page).toHaveURL('/employer/wallet');
  // The reload discards the stack held in memory, so the way back has to be rebuilt from the
  // address alone.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Wallet & billing' })).toBeVisible();
  await expectAccessible(page, 'wallet after a reload');
  await backTo(page, '/app');
  await expectShell(page);
});

// No session is stored here. The signed-out visit is sent to sign-in with the wanted address in
// returnTo, and the real form is used to come back from there.
test('a page opened while signed out has its way back after sign-in', async ({ page }) => {
  await page.goto('/jobs/5002/apply');
  await expect(page).toHaveURL(/\/login\?returnTo=/);
  await signInWith(page, SEEKER.email, SEEKER.password!);
  await expect(page).toHaveURL('/jobs/5002/apply');
  await backTo(page, '/jobs/5002');
  // The heading shows that the job page itself was rendered, not just that the address changed.
  await expect(page.getByRole('heading', { name: 'Registered Nurse' })).toBeVisible();
  await backTo(page, '/app');
  await expectShell(page);
});

test('Back from a form opened directly still asks before discarding', async ({ page, api }) => {
  await storeSession(page, api, EMPLOYER.email);
  await page.goto('/employer/profile');
  const name = page.getByLabel('Company name', { exact: true });
  // Waits until the field accepts input, so the text is typed into a form that is ready for it.
  await expect(name).toBeEditable();
  await name.fill('Renamed Holdings');
  await page.getByRole('button', BACK).click();
  const discard = page.getByRole('alertdialog', { name: 'Discard unsaved changes?' });
  await expect(discard).toBeVisible();
  await discard.getByRole('button', { name: 'Keep editing' }).click();
  await expect(discard).toBeHidden();
  // Keeping the edits also means staying at the same address: Back must not change it before the
  // question is answered.
  expect(locationOf(page)).toBe('/employer/profile');
  await page.getByRole('button', BACK).click();
  // The locator is looked up anew at each use, so it finds the second dialog although the first
  // one has closed.
  await discard.getByRole('button', { name: 'Discard changes' }).click();
  // Polled because leaving the page takes effect some time after the click.
  await expect.poll(() => locationOf(page)).toBe('/app');
  await expectShell(page);
});
