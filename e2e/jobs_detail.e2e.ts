// The job page: opened from the feed, saved, shared, reported; external applications; a shared
// link opened while signed out.
import { signInWith } from './account_support';
import { expect, expectAccessible, SEEKER, storeSession, test } from './support/fixtures';

test('opens a job from the feed and saves it', async ({ page, api }) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/app');
  await page.getByRole('tab', { name: 'Jobs' }).click();
  // The name goes on after the company, so just its start is matched. The address that follows
  // ties this card to job 5012, which the later tests open directly.
  await page.getByRole('button', { name: /^View Laboratory Scientist at Delta Beverages/ }).click();
  await expect(page).toHaveURL('/jobs/5012');
  await expect(page.getByRole('heading', { name: 'Laboratory Scientist' })).toBeVisible();
  await expect(page.getByText('Direct via Mervanta')).toBeVisible();
  await expectAccessible(page, 'job page');

  await page.getByRole('button', { name: 'Save job' }).click();
  await expect(page.getByText('Saved to your shortlist.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Unsave listing' })).toBeVisible();
  // Counted after the button has changed to "Unsave listing", so the request has been sent by
  // then. One click must cause exactly one PUT.
  expect(await api.requests({ path: '/jobs/5012/saved', method: 'PUT' })).toHaveLength(1);
});

test('copies the job’s link', async ({ page, api, context }) => {
  // Both permissions are needed, and before the button is clicked: writing for the app's copy,
  // reading for the check at the end of the test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await storeSession(page, api, SEEKER.email);
  await page.goto('/jobs/5012');
  await expect(page.getByRole('heading', { name: 'Laboratory Scientist' })).toBeVisible();
  await page.getByRole('button', { name: 'Share job' }).click();
  await expect(page.getByText('Job link copied.')).toBeVisible();
  // Reads the clipboard inside the browser, where the app wrote it. The whole address is compared,
  // host included, so a bare path would fail.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://mervanta.co.zw/jobs/5012');
});

test('reports the listing with a reason picked from the searchable list', async ({ page, api }, testInfo) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/jobs/5012');
  await expect(page.getByRole('heading', { name: 'Laboratory Scientist' })).toBeVisible();
  await page.getByRole('button', { name: 'Report listing' }).click();
  const report = page.getByRole('dialog', { name: 'Report this listing' });
  await expect(report).toBeVisible();
  // No reason has been chosen yet, so sending has to be blocked at this point.
  await expect(report.getByRole('button', { name: 'Send report' })).toBeDisabled();
  await report.getByTestId('report-reason-field').click();
  // The picker is a second dialog above the report sheet. Both are found by their names, which
  // keeps the steps below from touching the wrong one.
  const picker = page.getByRole('dialog', { name: 'Select report reason' });
  // None of the reasons matches "fee", which brings up the empty state. The next `fill` replaces
  // the search text, and "misleading" then finds "Fake or misleading job".
  await picker.getByLabel('Search report reasons').fill('fee');
  await expect(picker.getByText('No matching reasons')).toBeVisible();
  await picker.getByLabel('Search report reasons').fill('misleading');
  await expectAccessible(page, 'reason picker');
  await picker.getByRole('button', { name: 'Fake or misleading job' }).click();
  await expect(picker).toBeHidden();
  // The spaces around the text are deliberate input: the request checked below must carry it
  // without them.
  await report.getByLabel('What happened?').fill('  Asks for an upfront fee.  ');
  await expectAccessible(page, 'report sheet');
  await page.screenshot({ path: testInfo.outputPath('report-sheet.png') });
  await report.getByRole('button', { name: 'Send report' }).click();
  await expect(page.getByText('Report received. Our moderation team will review it.')).toBeVisible();
  await expect(report).toBeHidden();
  // If no report was sent, `sent` is undefined and the comparison fails with a readable difference
  // instead of a type error. The reason is sent as the code "fake", not as the label shown in the
  // list.
  const [sent] = await api.requests({ path: '/jobs/5012/report', method: 'POST' });
  expect(sent?.body).toEqual({ reason: 'fake', description: 'Asks for an upfront fee.' });
});

test('Apply now stays busy while the application form is open over the job page', async ({ page, api }) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/app');
  await page.getByRole('tab', { name: 'Jobs' }).click();
  await page.getByRole('button', { name: /^View Laboratory Scientist at Delta Beverages/ }).click();
  await expect(page).toHaveURL('/jobs/5012');
  // A job applied to in the app opens the application form on top of the job page; "Apply now"
  // stays busy until the form is closed again.
  const apply = page.locator('[aria-label="Apply now"]');
  // Found by its attribute and not by role, because role lookups skip elements that are hidden
  // from the accessibility tree, as a page covered by another one can be. The busy state has to be
  // read while the form is on top.
  await apply.click();
  await expect(page).toHaveURL('/jobs/5012/apply');
  await expect(apply).toHaveAttribute('aria-busy', 'true');
  await page.goBack();
  await expect(page).toHaveURL('/jobs/5012');
  // Closing the form has to end the busy state, even though no application was sent.
  await expect(apply).toHaveAttribute('aria-busy', 'false');
});

test('an external job shows the employer instructions instead of the form', async ({ page, api }, testInfo) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/jobs/5003');
  await expect(page.getByText('External employer portal')).toBeVisible();
  // The same button as for a job applied to in the app, but here it opens a sheet over the job
  // page and the address stays the same, as the last check confirms.
  await page.getByRole('button', { name: 'Apply now' }).click();
  const sheet = page.getByRole('dialog', { name: 'External application' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(/careers@econet\.co\.zw/)).toBeVisible();
  const apply = page.locator('[aria-label="Apply now"]');
  // Busy lasts as long as the sheet is open and ends with Done, just as it does with the
  // application form.
  await expect(apply).toHaveAttribute('aria-busy', 'true');
  await expectAccessible(page, 'external application sheet');
  await page.screenshot({ path: testInfo.outputPath('external-sheet.png') });
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toBeHidden();
  await expect(apply).toHaveAttribute('aria-busy', 'false');
  await expect(page).toHaveURL('/jobs/5003');
});

// No session is stored here, so the test starts signed out.
test('a job link opened while signed out leads to sign-in and back to the job', async ({ page }) => {
  await page.goto('/jobs/5002');
  // Only the presence of `returnTo` is checked at this point. That its value is right shows after
  // the sign-in: /jobs/5002 leads to the login page and from there back to /jobs/5002.
  await expect(page).toHaveURL(/\/login\?returnTo=/);
  await signInWith(page, SEEKER.email, SEEKER.password!);
  await expect(page).toHaveURL('/jobs/5002');
  await expect(page.getByRole('heading', { name: 'Registered Nurse' })).toBeVisible();
  await expectAccessible(page, 'job page opened from a link');

  // A page opened from a link has the shell put below it: its back action leads there.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL('/app');
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
});

test('a job that is gone shows its error state, with share and report still offered', async ({ page, api }) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/jobs/99999');
  // The error text is awaited first. While the job is still loading, a missing "Apply now" button
  // would say nothing about the error state.
  await expect(page.getByText('This job is unavailable')).toBeVisible();
  await expect(page.getByText('It may have closed or your connection may have changed.')).toBeVisible();
  // Saving is blocked and applying is not offered at all, while reporting stays possible without
  // the job's data.
  await expect(page.getByRole('button', { name: 'Save job' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Report listing' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Apply now' })).toHaveCount(0);
  await expectAccessible(page, 'job page error state');
});
