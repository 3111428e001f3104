// Employer listings and candidates: status filter and paging, closing a listing, the screening
// report link, candidate filters and an acceptance whose first answer is lost.
import type { Page } from '@playwright/test';

import { EMPLOYER } from '../test/fake-api/seed';
import { openTab } from './employer_support';
import { expect, expectAccessible, openedLinks, storeSession, test } from './support/fixtures';

/**
 * The title is escaped for parentheses alone, so "Registered Nurse (Locum) 7" is searched as
 * "Registered Nurse \(Locum\) 7"; any other pattern sign in a title would act as a pattern. Both
 * ends are anchored and a comma must follow the title, which is why "Site Electrician" does not
 * match the card of "Site Electrician 7".
 */
const card = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}, [A-Z][a-z ]+, \\d+ applicants$`) });

/**
 * Needs a stored session, since it goes straight to the shell. It returns once a card of the first
 * page is visible, so callers can click cards or read the request log without waiting for the list
 * themselves.
 */
async function openJobs(page: Page) {
  await page.goto('/app');
  await openTab(page, 'Jobs');
  await expect(page.getByRole('heading', { name: 'Your jobs' })).toBeVisible();
  await expect(card(page, 'Registered Nurse (Locum) 7')).toBeVisible();
}

/** The candidates of "Site Electrician 7" that still wait for a decision. */
async function openPendingElectricians(page: Page) {
  await openTab(page, 'Candidates');
  // The unfiltered count has to appear first; it shows that the list has loaded before a filter is
  // put on it.
  await expect(page.getByText('50 candidates')).toBeVisible();
  await page.getByRole('button', { name: 'Job: All jobs' }).click();
  await page.getByLabel('Search filter by job').fill('site electrician 7');
  await page.getByRole('button', { name: 'Site Electrician 7', exact: true }).click();
  // Names match by substring unless `exact` is set, and the candidate rows end in ", Pending" too,
  // so a loose match would find them beside the filter button.
  await page.getByRole('button', { name: 'Pending', exact: true }).click();
  // Waiting for the filtered count makes sure both filters have taken effect. Callers rely on this
  // when they read the last candidates request or open a row.
  await expect(page.getByText('4 candidates')).toBeVisible();
}

test.describe('employer listings', () => {
  test('pages to the end and filters by status', async ({ page, api }, testInfo) => {
    await storeSession(page, api, EMPLOYER.email);
    await openJobs(page);
    await page.screenshot({ path: testInfo.outputPath('jobs.png'), fullPage: true });
    await expectAccessible(page, 'jobs');

    await page.getByRole('button', { name: 'Load more jobs' }).click();
    // This title without a number is looked for after the second page has been asked for; the
    // button then has to go, which marks the end of the list.
    await expect(card(page, 'Site Electrician')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Load more jobs' })).toHaveCount(0);
    // Query values are compared as strings. The exact list shows that the two pages were asked for
    // once each and in order, with no request past the end; it is read before the status filter is
    // touched.
    const pages = (await api.requests({ path: '/employer/jobs' })).map((r) => r.query.page);
    expect(pages).toEqual(['1', '2']);

    await page.getByRole('button', { name: 'Closed', exact: true }).click();
    await expect(page.getByRole('button', { name: /, Closed, \d+ applicants$/ })).toHaveCount(7);
    // The count of seven closed cards alone would also pass if active ones were still listed among
    // them, so their absence is checked as well.
    await expect(page.getByRole('button', { name: /, Active, \d+ applicants$/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await expect(card(page, 'Registered Nurse (Locum) 7')).toBeVisible();
  });

  test('closes a listing', async ({ page, api }) => {
    await storeSession(page, api, EMPLOYER.email);
    await openJobs(page);
    // Closing the newest listing.
    await card(page, 'Registered Nurse (Locum) 7').click();
    await expect(page.getByText('Stop accepting new applications')).toBeVisible();
    await page.getByRole('button', { name: /^Close job/ }).click();
    await expect(page.getByText('Close this job?')).toBeVisible();
    // The prefix pattern used one step earlier also accepts a longer name such as an action with
    // its description. `exact` limits this click to the button named just "Close job", which
    // confirms the question.
    await page.getByRole('button', { name: 'Close job', exact: true }).click();
    await expect(page.getByText('Job closed successfully.')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Registered Nurse \(Locum\) 7, Closed/ })).toBeVisible();
    const [close] = await api.requests({ path: '/employer/jobs/7055/close' });
    // The expected key is made of a fixed text and the listing's id, 7055, with nothing random or
    // time-based in it, so it can be compared literally.
    expect(close!.headers['idempotency-key']).toBe('close-employer-job-7055');
  });

  test('opens a screening report through the approved-link opener', async ({ page, api }) => {
    await storeSession(page, api, EMPLOYER.email);
    await openJobs(page);
    await card(page, 'Site Electrician 7').click();
    await page.getByRole('button', { name: /^Screening report/ }).click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual([expect.stringMatching(/\/files\/screening-reports\/7048\.pdf\?expires=\d+$/)]);
  });

  test('filters candidates by job and status', async ({ page, api }, testInfo) => {
    await storeSession(page, api, EMPLOYER.email);
    await page.goto('/app');
    await expect(page.getByRole('button', { name: 'Accepted: 9' })).toBeVisible();
    await openPendingElectricians(page);
    // Opening the tab and choosing the job come before the status filter, so the last request is
    // the one that carries both filters. `toEqual` also fails on a parameter that is not listed
    // here.
    const last = (await api.requests({ path: '/employer/candidates' })).at(-1)!;
    expect(last.query).toEqual({ job_id: '7048', status: 'pending', page: '1', per_page: '50' });
    await page.screenshot({ path: testInfo.outputPath('candidates.png'), fullPage: true });
    await expectAccessible(page, 'candidates');
  });

  test('the candidate review opens the evidence from fresh links', async ({ page, api }, testInfo) => {
    await storeSession(page, api, EMPLOYER.email);
    await page.goto('/app');
    await openPendingElectricians(page);
    await page.getByRole('button', { name: 'Tendai Moyo, Site Electrician 7, Pending' }).click();
    await expect(page).toHaveURL('/employer/candidates/9000');
    await expect(page.getByText('Candidate review')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('candidate.png'), fullPage: true });
    await expectAccessible(page, 'candidate review');

    // The evidence opens in the applications' documents sheet, from fresh short-lived links.
    await page.getByRole('button', { name: /^Review candidate evidence/ }).click();
    await expect(page.getByText('Curriculum vitae')).toBeVisible();
    await expect(page.getByText('Trade test certificate')).toBeVisible();
    // One opening of the evidence must ask for the links exactly once.
    expect(await api.requests({ path: '/employer/candidates/9000/document-links' })).toHaveLength(1);
    await page.keyboard.press('Escape');
    await expect(page.getByText('Curriculum vitae')).toHaveCount(0);
  });

  test('accepts a candidate against a lost answer and finds the decision everywhere', async ({ page, api }) => {
    await storeSession(page, api, EMPLOYER.email);
    await page.goto('/app');
    await openPendingElectricians(page);
    await page.getByRole('button', { name: 'Tendai Moyo, Site Electrician 7, Pending' }).click();
    await expect(page.getByText('Candidate review')).toBeVisible();

    // This has to be set before the first acceptance is sent. It is used up by one matching POST:
    // the first confirmation ends in the error text, the second one goes through.
    await api.failNext({ path: '/employer/candidates/9000/accept', method: 'POST', afterHandling: true });
    // Runs twice, and opens the form and fills in the message each time. The retry therefore does
    // not depend on text kept from the first attempt, but it does need the accept button to be
    // available again after the failure.
    const accept = async () => {
      await page.getByRole('button', { name: 'Accept candidate', exact: true }).click();
      await page.getByLabel('Welcome message').fill('Welcome aboard. Report to the site office on Monday.');
      await page.getByRole('button', { name: 'Confirm acceptance' }).click();
    };
    await accept();
    await expect(page.getByText('The decision was not saved. Check your connection and retry.')).toBeVisible();
    await accept();
    await expect(page.getByText('Candidate accepted successfully.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Accept candidate', exact: true })).toHaveCount(0);
    await expect(page.getByText('Welcome aboard. Report to the site office on Monday.')).toBeVisible();

    const decisions = await api.requests({ path: '/employer/candidates/9000/accept' });
    expect(decisions).toHaveLength(2);
    // Both attempts must carry the same key, since that is how a server can tell a retry from a
    // second decision. The two are compared with each other because the key's value does not
    // matter here.
    expect(decisions[0]!.headers['idempotency-key']).toBe(decisions[1]!.headers['idempotency-key']);
    expect(decisions[1]!.body).toEqual({ message: 'Welcome aboard. Report to the site office on Monday.' });

    await page.getByRole('button', { name: 'Back' }).click();
    // Going back returns to the list with its filters still on: the accepted candidate has left
    // the pending ones, so 4 becomes 3.
    await expect(page.getByText('3 candidates')).toBeVisible();
    await page.getByRole('button', { name: 'Accepted', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Tendai Moyo, Site Electrician 7, Accepted' })).toBeVisible();
    await openTab(page, 'Home');
    // The dashboard counted 9 accepted candidates at the start, and this decision makes 10. The
    // page is not loaded again after the test's first `goto`, so the figure has to be refreshed
    // within the running app.
    await expect(page.getByRole('button', { name: 'Accepted: 10' })).toBeVisible();
  });
});
