// The employer workspace: dashboard, More with the wallet and its ledger, sign-out, and a second
// employer on the same device who sees none of the first one's data.
import { EMPLOYER, EMPLOYER_TWO } from '../test/fake-api/seed';
import type { Page } from '@playwright/test';

import { expect, expectAccessible, storeSession, test } from './support/fixtures';
import { signInWith } from './account_support';

/**
 * Signs in through the login form, unlike `storeSession`, which the other test of this group uses.
 * It waits for the shell's address, so the sign-in has finished when the caller goes on.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.goto('/login');
  await signInWith(page, email, password);
  await expect(page).toHaveURL('/app');
}

test.describe('employer workspace', () => {
  test('the dashboard shows the employer’s figures, loaded once', async ({ page, api }, testInfo) => {
    await signIn(page, EMPLOYER.email, EMPLOYER.password!);

    await expect(page.getByRole('heading', { name: 'Hiring dashboard' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Active jobs: 28' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Drafts: 7' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pending candidates: 27' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Accepted: 9' })).toBeVisible();
    await expect(
      page.getByRole('button', { name: /^Registered Nurse \(Locum\) 7, Active, \d+ applicants$/ }),
    ).toBeVisible();
    // The dashboard shows three listing cards although 28 jobs are active. Candidate rows are not
    // counted by this pattern, because their names end in the status and not in a number of
    // applicants.
    await expect(page.getByRole('button', { name: /, [A-Z][a-z ]+, \d+ applicants$/ })).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Tendai Moyo, Site Electrician 7, Pending' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('dashboard.png'), fullPage: true });
    await expectAccessible(page, 'employer dashboard');

    const dashboardCalls = await api.requests({ path: '/employer/dashboard' });
    // Read after the figures and rows are visible. A second load of the same data, for instance by
    // two parts of the screen asking separately, would make this 2 and fail.
    expect(dashboardCalls).toHaveLength(1);
    const candidatesCall = (await api.requests({ path: '/employer/candidates' }))[0]!;
    // The first candidates request carries neither a job nor a status; an added filter would fail
    // the comparison.
    expect(candidatesCall.query).toEqual({ page: '1', per_page: '50' });
  });

  test('More, the wallet and its ledger, the notifications and the sessions', async ({ page, api }, testInfo) => {
    await storeSession(page, api, EMPLOYER.email);
    await page.goto('/app');
    await expect(page.getByRole('heading', { name: 'Hiring dashboard' })).toBeVisible();
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Workspace & settings' })).toBeVisible();
    await expect(page.getByText('Harare Builders', { exact: true })).toBeVisible();
    await expect(page.getByText('5 credits · USD 12.00')).toBeVisible();
    await expect(page.getByText('USD 12.00 workspace balance')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Company profile/ })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('more.png'), fullPage: true });
    await expectAccessible(page, 'employer more');

    // The pattern is open at its end, so a name that goes on with further text, such as a balance,
    // still matches.
    await page.getByRole('button', { name: /^Wallet & billing/ }).click();
    await expect(page).toHaveURL('/employer/wallet');
    await expect(page.getByText('Recent activity')).toBeVisible();
    await expect(page.getByText('Published Site Electrician')).toBeVisible();
    await expect(page.getByText('-2 credits')).toBeVisible();
    await expect(page.getByText('Web purchase of 10 credits')).toBeVisible();
    await expect(page.getByText('USD 25.00')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('wallet.png'), fullPage: true });
    await expectAccessible(page, 'wallet');
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await expect(page).toHaveURL('/employer/notifications');
    await expect(page.getByText('Tendai Moyo applied for Site Electrician 7.')).toBeVisible();
    await expectAccessible(page, 'employer notifications');
    // `first()` keeps the click from failing when more than one Back button is in the page.
    await page.getByRole('button', { name: 'Back' }).first().click();

    await page.getByRole('button', { name: /^Active sessions/ }).click();
    await expect(page).toHaveURL('/sessions');
    // Uses the browser's history instead of a button in the page. The heading then shows that the
    // More tab is still the chosen one, not the dashboard.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Workspace & settings' })).toBeVisible();
  });

  test('after sign-out the next employer sees only their own data', async ({ page, api }) => {
    await signIn(page, EMPLOYER.email, EMPLOYER.password!);
    // The first employer's data has to be seen here; otherwise its absence after the change of
    // account would prove nothing.
    await expect(page.getByRole('button', { name: 'Tendai Moyo, Site Electrician 7, Pending' })).toBeVisible();
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    await expect(page.getByText('Harare Builders', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: /^Sign out/ }).click();
    await expect(page.getByText('Sign out of Mervanta?')).toBeVisible();
    // The row that opened the question can carry the same name as the button that confirms it. The
    // confirming one comes later in the page, hence `last()`.
    await page.getByRole('button', { name: 'Sign out', exact: true }).last().click();
    await expect(page).toHaveURL(/\/(login|welcome)/);

    // Has to happen between the two sign-ins. With the first employer's dashboard request still in
    // the log, the count below would be 2 instead of 1.
    await api.clearRequests();
    await signIn(page, EMPLOYER_TWO.email, EMPLOYER_TWO.password!);
    // These rows are awaited before the checks for absence. `toHaveCount(0)` passes at once on a
    // page that is still empty, so the other order could miss old data that appears later.
    await expect(page.getByRole('button', { name: 'Active jobs: 1' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Warehouse Packer, Active/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Blessing Mutasa, Warehouse Packer, Pending' })).toBeVisible();
    await expect(page.getByText('Tendai Moyo')).toHaveCount(0);
    await expect(page.getByText(/Registered Nurse/)).toHaveCount(0);
    // The second employer's dashboard was loaded for them, not served from the first one's cache.
    expect(await api.requests({ path: '/employer/dashboard' })).toHaveLength(1);

    await page.getByRole('tab', { name: 'More', exact: true }).click();
    await expect(page.getByText('Mutare Fresh Foods', { exact: true })).toBeVisible();
    // One credit is written in the singular, unlike the "5 credits" of the first employer.
    await expect(page.getByText('1 credit · USD 0.00')).toBeVisible();
    await expect(page.getByText('Unverified')).toBeVisible();
    // The company name is shown on this tab, so the check for leftovers is repeated here for the
    // first employer's name.
    await expect(page.getByText('Harare Builders')).toHaveCount(0);
  });
});
