// Screens and overlays of the employer workspace at a phone width, each with a screenshot and an
// axe check of the whole page (shell included).
import type { Page, TestInfo } from '@playwright/test';

import { EMPLOYER } from '../test/fake-api/seed';
import { openTab, pickFirstFreeDay } from './employer_support';
import { expect, expectAccessible, storeSession, test } from './support/fixtures';
import { settled } from './support/settle';

/**
 * Waits for the page to settle before the picture, so the picture and the axe check see the same
 * resting state. The picture is taken first and is therefore there even when the axe check fails.
 * `name` serves as file name and as label of the check, so it should be unique within a test.
 */
async function look(page: Page, testInfo: TestInfo, name: string, { axe = true } = {}) {
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  if (axe) await expectAccessible(page, name);
}

/**
 * The session has to be stored before the page is opened, or the shell would start signed out. The
 * type of `api` is read from the second parameter of `storeSession`, so it follows that function
 * if its signature changes.
 */
async function openShell(page: Page, api: Parameters<typeof storeSession>[1]) {
  await storeSession(page, api, EMPLOYER.email);
  await page.goto('/app');
  await expect(page.getByRole('heading', { name: 'Hiring dashboard' })).toBeVisible();
}

/**
 * Accepts any number of candidates: the point is to wait until the list has loaded, not to check
 * its size.
 */
async function openCandidates(page: Page) {
  await openTab(page, 'Candidates');
  await expect(page.getByText(/^\d+ candidates$/)).toBeVisible();
}

/**
 * The order matters, because `fillFirstSteps` walks the pairs from top to bottom and `from` is an
 * index into them. With `from` = 1 the industry is skipped and category, subcategory and
 * profession are chosen.
 */
const CLASSIFICATION = [
  ['Industry', 'Construction'],
  ['Category', 'Building trades'],
  ['Subcategory', 'Electrical'],
  ['Profession', 'Electrical Apprentice'],
] as const;

// The listing form's classification (from the given field on) and details, then Continue.
async function fillFirstSteps(page: Page, from = 0) {
  for (const [field, name] of CLASSIFICATION.slice(from)) {
    // The field's button is found by the start of its name, whatever value it shows at the moment.
    // After the choice the name has to read, for example, "Industry: Construction" before the next
    // field is opened.
    await page.getByRole('button', { name: new RegExp(`^${field}: `) }).click();
    await page.getByRole('button', { name, exact: true }).click();
    await expect(page.getByRole('button', { name: `${field}: ${name}` })).toBeVisible();
  }
  // This leaves the classification step. The details are filled in below but not submitted, so a
  // caller who wants to reach the pay step has to click Continue once more.
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Job title').fill('Night Electrician');
  await page.getByLabel('Job description').fill('Night shift wiring and maintenance on site.');
  await page.getByRole('button', { name: 'Locum' }).click();
  await page.getByLabel('Location').fill('Harare');
}

/**
 * Starts from the dashboard, where the "Create a job" button is, and ends on the untouched first
 * step.
 */
async function openForm(page: Page, api: Parameters<typeof storeSession>[1]) {
  await openShell(page, api);
  await page.getByRole('button', { name: 'Create a job' }).click();
  await expect(page.getByText('Create a job listing')).toBeVisible();
}

// The listing form filled up to its review; with `testInfo`, the screening step and the review
// are looked at on the way.
async function openReview(page: Page, api: Parameters<typeof storeSession>[1], testInfo?: TestInfo) {
  // Walks through the form with valid values and stops at the review, with nothing published yet.
  // The caller decides whether to go on from there.
  await openForm(page, api);
  await fillFirstSteps(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Min USD').fill('10');
  await pickShiftDate(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Step 4 of 5 · Screening')).toBeVisible();
  // The picture names count the steps from zero while the screen counts from one, so "form-step3"
  // shows step 4 of 5.
  if (testInfo !== undefined) await look(page, testInfo, 'form-step3');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Listing summary')).toBeVisible();
  if (testInfo !== undefined) await look(page, testInfo, 'form-review');
}

/**
 * The picker is open before `pickFirstFreeDay` runs, which works on the last dialog in the page.
 * That helper takes the last button named by one or two digits, for example 30 in a month of 30
 * days.
 */
async function pickShiftDate(page: Page) {
  await page.getByRole('button', { name: 'Shift date', exact: true }).click();
  await pickFirstFreeDay(page);
  // The date depends on the day of the run, so just its year-month-day form is checked.
  // `includeHidden` lets the text box be found even when it is kept out of the accessibility tree.
  await expect(page.getByRole('textbox', { name: 'Shift date', includeHidden: true })).toHaveValue(
    /^\d{4}-\d{2}-\d{2}$/,
  );
}

test.describe('employer screens', () => {
  test('the dashboard and a listing’s actions', async ({ page, api }, testInfo) => {
    await openShell(page, api);
    await look(page, testInfo, 'dashboard');

    await page.getByRole('button', { name: /^Registered Nurse \(Locum\) 7, Active/ }).click();
    await expect(page.getByText('Stop accepting new applications')).toBeVisible();
    await look(page, testInfo, 'job-actions');
    await page.keyboard.press('Escape');
    // Waits until the sheet has really gone, so the test fails if Escape leaves it open.
    await expect(page.getByText('Stop accepting new applications')).toHaveCount(0);
  });

  test('the jobs list pushed from the dashboard, and its way back', async ({ page, api }, testInfo) => {
    await openShell(page, api);
    await page.getByRole('button', { name: 'Drafts: 7' }).click();
    // The dashboard figure leads to a route of its own, with a Back button that returns to the
    // dashboard; the next test reaches the same heading through the tab instead.
    await expect(page).toHaveURL('/employer/jobs');
    await expect(page.getByRole('heading', { name: 'Your jobs' })).toBeVisible();
    await look(page, testInfo, 'pushed-jobs');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Hiring dashboard' })).toBeVisible();
  });

  test('the Jobs tab', async ({ page, api }, testInfo) => {
    await openShell(page, api);
    await openTab(page, 'Jobs');
    await expect(page.getByRole('heading', { name: 'Your jobs' })).toBeVisible();
    await look(page, testInfo, 'jobs');
  });

  test('the Candidates tab and its job filter', async ({ page, api }, testInfo) => {
    await openShell(page, api);
    await openCandidates(page);
    await look(page, testInfo, 'candidates');
    await page.getByRole('button', { name: /^Job: / }).click();
    await expect(page.getByText('Filter by job')).toBeVisible();
    await look(page, testInfo, 'job-filter');
    // Escape closes the picker also while its search field has the focus.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Filter by job')).toHaveCount(0);
  });

  test('the candidate page, its decision sheet and its documents', async ({ page, api }, testInfo) => {
    await openShell(page, api);
    await openCandidates(page);
    // The list is not filtered here. `first()` avoids the error Playwright raises when a click
    // matches more than one button.
    await page.getByRole('button', { name: 'Tendai Moyo, Site Electrician 7, Pending' }).first().click();
    await expect(page.getByText('Candidate review')).toBeVisible();
    await look(page, testInfo, 'candidate');
    await page.getByRole('button', { name: 'Reject candidate' }).click();
    // No reason has been typed, so confirming must not complete the rejection: the sheet stays
    // open for the picture and is then left through Cancel.
    await page.getByRole('button', { name: 'Confirm rejection' }).click();
    await expect(page.getByText('Add a short reason so the candidate has closure.')).toBeVisible();
    await look(page, testInfo, 'reject-sheet');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Add a short reason so the candidate has closure.')).toHaveCount(0);
    await page.getByRole('button', { name: /Review candidate evidence/ }).click();
    await expect(page.getByRole('dialog', { name: 'Application documents' })).toBeVisible();
    await look(page, testInfo, 'documents');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Application documents' })).toHaveCount(0);
  });

  test('the company profile page', async ({ page, api }, testInfo) => {
    await storeSession(page, api, EMPLOYER.email);
    await page.goto('/employer/profile');
    // Without `exact` any text that contains "saved", in whatever case, would satisfy this wait.
    await expect(page.getByText('Saved', { exact: true })).toBeVisible();
    await look(page, testInfo, 'profile');
  });

  test('the wallet and the notifications pages', async ({ page, api }, testInfo) => {
    await storeSession(page, api, EMPLOYER.email);
    await page.goto('/employer/wallet');
    await expect(page.getByText('Recent activity')).toBeVisible();
    await look(page, testInfo, 'wallet');
    // The stored session survives a full page load, so the second page needs no new sign-in.
    await page.goto('/employer/notifications');
    await expect(page.getByRole('button', { name: /^Notification: / }).first()).toBeVisible();
    await look(page, testInfo, 'notifications');
  });

  test('the job form: step checks, the taxonomy sheet and the details step', async ({ page, api }, testInfo) => {
    await openForm(page, api);
    // Nothing has been chosen yet, so Continue has to stay on this step and show the message.
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Select the industry, category, subcategory and profession.').first()).toBeVisible();
    await look(page, testInfo, 'form-step0-error');

    await page.getByRole('button', { name: /^Industry: / }).click();
    await look(page, testInfo, 'form-taxonomy-sheet');
    await page.getByRole('button', { name: 'Construction', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Industry: Construction' })).toBeVisible();
    // The industry was picked by hand above to show its sheet, so filling starts at index 1, the
    // category.
    await fillFirstSteps(page, 1);
    await look(page, testInfo, 'form-step1');
  });

  test('the job form: pay checks and the time picker', async ({ page, api }, testInfo) => {
    await openForm(page, api);
    await fillFirstSteps(page);
    await page.getByRole('button', { name: 'Continue' }).click();

    // A lenient number parser would read "12abc" as 12. The expected message shows that the whole
    // text has to be numeric. The later `fill` replaces the text rather than adding to it.
    await page.getByLabel('Min USD').fill('12abc');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Enter a valid numeric minimum pay amount.').first()).toBeVisible();
    await page.getByLabel('Min USD').fill('10');
    await look(page, testInfo, 'form-step2');
    await page.getByRole('button', { name: 'Pick start time' }).click();
    // The locator is looked up anew at each use, so it still works after the dialog has switched
    // its way of entry.
    const timePicker = page.getByRole('dialog', { name: 'Select time' });
    // The button names the mode it leads to: "Type the time" means the clock is showing, and "Pick
    // the time on a clock" means the typing mode is.
    await expect(timePicker.getByRole('button', { name: 'Type the time' })).toBeVisible();
    await look(page, testInfo, 'form-time-picker');
    await timePicker.getByRole('button', { name: 'Type the time' }).click();
    await expect(timePicker.getByRole('button', { name: 'Pick the time on a clock' })).toBeVisible();
    await look(page, testInfo, 'form-time-picker-keyboard');
    await page.keyboard.press('Escape');
    await expect(timePicker).toHaveCount(0);
    // The last state gets a picture without an axe check, once the dialog has gone and the page
    // has settled.
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('form-after-time-picker.png') });
  });

  test('the job form: a shift date, the screening step and the review', async ({ page, api }, testInfo) => {
    // Passing `testInfo` turns on the two looks inside `openReview`, which are what this test
    // adds.
    await openReview(page, api, testInfo);
  });

  test('the job form: a quote with enough credits publishes the listing', async ({ page, api }, testInfo) => {
    // Without `testInfo` the steps on the way are not pictured again.
    await openReview(page, api);
    // This button brings up the quote and does not publish yet; the listing goes out with "Publish
    // with credits", which can be clicked once the quote is there.
    await page.getByRole('button', { name: 'Publish job' }).click();
    await expect(page.getByText('Publication quote')).toBeVisible();
    await look(page, testInfo, 'form-quote-ready');
    await page.getByRole('button', { name: 'Publish with credits' }).click();
    await expect(page.getByText('Job published successfully.')).toBeVisible();
  });
});
