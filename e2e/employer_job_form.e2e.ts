// The job listing form from a new locum listing to its publication, and the company profile.
import type { Page } from '@playwright/test';

import { EMPLOYER, EMPLOYER_TWO } from '../test/fake-api/seed';
import { bodyOf } from './account_support';
import { openTab, pickFirstFreeDay } from './employer_support';
import { expect, expectAccessible, storeSession, test } from './support/fixtures';

// The fake numbers the listings it creates from 7601 after every reset.
const NEW_JOB_ID = 7601;

/**
 * Counts in whole 24-hour steps and keeps the first ten characters of the ISO string, which is the
 * calendar day in UTC, not in the local zone. Late on the 10th in UTC, 20 gives the 30th, even
 * where the local day is already the 11th.
 */
function dayFromNow(days: number): string {
  return new Date(Date.now() + days * 24 * 3600_000).toISOString().slice(0, 10);
}

// The locum listing the form tour makes, as the form sends it; `screening` adds its two questions
// and document.
function storedListing(screening: boolean): Record<string, unknown> {
  // Used with 20 and 21, so the two slots fall on different days, both well ahead of today, and
  // the listing does not go stale as time passes.
  const slot = (days: number) => ({ date: dayFromNow(days), start_time: '08:00', end_time: '17:00' });
  // Builds a question with two answers in which the first earns 10 marks and the second none, so
  // the order of the arguments decides the scoring.
  const question = (text: string, yes: string, no: string) => ({
    question: text,
    is_required: true,
    weight: 1,
    options: [
      { label: yes, marks: 10 },
      { label: no, marks: 0 },
    ],
  });
  // Salaries are text, as typed into the form, so "6.50" keeps its last zero. The tests that edit
  // or publish the draft rely on its two slots.
  return {
    industry_id: 1,
    job_category_id: 11,
    job_subcategory_id: 111,
    profession_id: 9,
    title: 'Weekend Electrical Apprentice',
    description: 'Assist the site electrician with weekend wiring jobs.',
    requirements: '',
    job_type: 'locum',
    is_remote: false,
    application_method: 'platform',
    location: 'Mutare',
    country: 'ZW',
    city: 'Mutare',
    salary_currency: 'USD',
    salary_type: 'hourly',
    salary_min: '4',
    salary_max: '6.50',
    slots: [slot(20), slot(21)],
    screening_questions: screening
      ? [
          question('Have you worked on live circuits?', 'Yes', 'No'),
          question('Do you hold a trade test?', 'Class 1', 'None'),
        ]
      : [],
    screening_documents: screening
      ? [
          {
            name: 'Trade test certificate',
            instructions: '',
            is_required: true,
            accepted_file_types: ['pdf', 'jpg', 'jpeg', 'png'],
            ai_validation_enabled: false,
          },
        ]
      : [],
  };
}

/** Saves the listing as a draft of the account straight through the fake API; returns its id. */
async function storeDraft(origin: string, token: string, screening: boolean): Promise<number> {
  // Sent from the test process and not from the page, so the test can start at a finished draft
  // without walking through the form. The token decides which account owns the draft and must
  // belong to the session the page uses.
  const response = await fetch(`${origin}/api/v1/employer/jobs`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(storedListing(screening)),
  });
  // Stops here if the fake rejects the listing, instead of later at a draft that cannot be found.
  expect(response.status).toBe(201);
  const { data } = (await response.json()) as { data: { id: number } };
  return data.id;
}

/**
 * Works on one level of the classification. For "Industry" it opens the button starting with
 * "Industry: ", types into "Search select industry", picks the exact name and waits for "Industry:
 * Construction". The anchor in the pattern and its case keep "Category" from matching
 * "Subcategory". The field name goes into the pattern unescaped, so it must hold no special
 * characters.
 */
async function pickTaxonomy(page: Page, field: string, search: string, name: string) {
  await page.getByRole('button', { name: new RegExp(`^${field}: `) }).click();
  await page.getByLabel(`Search select ${field.toLowerCase()}`).fill(search);
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('button', { name: `${field}: ${name}` })).toBeVisible();
}

test.describe('job listing form', () => {
  test('creates a locum listing through the first steps and keeps it as a draft', async ({ page, api }, testInfo) => {
    await storeSession(page, api, EMPLOYER_TWO.email);
    await page.goto('/app');
    await page.getByRole('button', { name: 'Create a job' }).click();
    await expect(page).toHaveURL('/employer/jobs/new');
    await expect(page.getByText('Create a job listing')).toBeVisible();

    await pickTaxonomy(page, 'Industry', 'constr', 'Construction');
    await pickTaxonomy(page, 'Category', 'building', 'Building trades');
    await pickTaxonomy(page, 'Subcategory', 'elec', 'Electrical');
    await pickTaxonomy(page, 'Profession', 'apprentice', 'Electrical Apprentice');
    await page.screenshot({ path: testInfo.outputPath('step-classification.png'), fullPage: true });
    await expectAccessible(page, 'job form classification');
    await page.getByRole('button', { name: 'Continue' }).click();

    await page.getByLabel('Job title').fill('Weekend Electrical Apprentice');
    await page.getByLabel('Job description').fill('Assist the site electrician with weekend wiring jobs.');
    await page.getByRole('button', { name: 'Locum' }).click();
    await page.getByRole('button', { name: 'Browse cities' }).click();
    await page.getByRole('button', { name: 'Mutare', exact: true }).click();
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByText('Step 3 of 5 · Compensation')).toBeVisible();
    await page.getByLabel('Min USD').fill('4');
    await page.getByLabel('Max USD').fill('6.50');
    await page.getByRole('button', { name: 'Add slot' }).click();
    // The list of fields is taken once and addresses them by position. This works because a field
    // keeps the name "Shift date" after its day is picked; if the name changed, the second locator
    // would no longer find its field.
    for (const field of await page.getByRole('button', { name: 'Shift date', exact: true }).all()) {
      await field.click();
      await pickFirstFreeDay(page);
    }
    await page.screenshot({ path: testInfo.outputPath('step-compensation.png'), fullPage: true });
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Step 4 of 5 · Screening')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();

    // The review joins the two amounts with the hourly unit. "4" stays as typed and is not padded
    // to "4.00".
    await expect(page.getByText('USD 4 – 6.50 / hr')).toBeVisible();
    await page.getByRole('button', { name: 'Save draft' }).click();
    await expect(page.getByText('Draft saved.')).toBeVisible();
    const [created] = await api.requests({ path: '/employer/jobs', method: 'POST' });
    const body = bodyOf(created);
    // A partial match, because the slot dates depend on the day the test runs. The slots are
    // checked by number alone.
    expect(body).toMatchObject({
      industry_id: 1,
      job_category_id: 11,
      job_subcategory_id: 111,
      profession_id: 9,
      job_type: 'locum',
      location: 'Mutare',
      salary_type: 'hourly',
      salary_min: '4',
      salary_max: '6.50',
    });
    // "Add slot" was pressed once, so the other slot is the one a locum listing starts with.
    expect((body.slots as unknown[]).length).toBe(2);

    // Leaving right after the save asks nothing; the draft is on the jobs list (opening it: below).
    await page.getByRole('button', { name: 'Back' }).click();
    await openTab(page, 'Jobs');
    await expect(page.getByRole('button', { name: /^Weekend Electrical Apprentice, Draft/ })).toBeVisible();
  });

  test('adds scored screening questions and a document to a draft', async ({ page, api, fakeServer }, testInfo) => {
    const token = await storeSession(page, api, EMPLOYER_TWO.email);
    // Stored without screening, so the questions and the document found in the saved body can come
    // only from the steps below.
    const id = await storeDraft(fakeServer.origin, token, false);
    await page.goto(`/employer/jobs/${id}/edit`);
    await expect(page.getByText('Edit job draft')).toBeVisible();
    await page.getByRole('button', { name: '4. Screening' }).click();
    await expect(page.getByText('Step 4 of 5 · Screening')).toBeVisible();

    await page.getByRole('button', { name: 'Scored screening' }).click();
    await page.getByRole('button', { name: 'Add question' }).first().click();
    await page.getByRole('button', { name: 'Add question' }).first().click();
    const prompts = page.getByLabel('Question', { exact: true });
    await prompts.nth(0).fill('Have you worked on live circuits?');
    await prompts.nth(1).fill('Do you hold a trade test?');
    // Spreads four labels over two questions with two answers each. The remainder picks the answer
    // and the halved index the question: "Class 1" has index 2, so it goes to "Answer 1" of the
    // second question, and "None" with index 3 to "Answer 2" of the same one.
    for (const [index, label] of ['Yes', 'No', 'Class 1', 'None'].entries()) {
      await page
        .getByLabel(`Answer ${(index % 2) + 1}`, { exact: true })
        .nth(Math.floor(index / 2))
        .fill(label);
    }
    await page.getByRole('button', { name: 'Add document' }).first().click();
    await page.getByLabel('Document name', { exact: true }).fill('Trade test certificate');
    await page.screenshot({ path: testInfo.outputPath('step-screening.png'), fullPage: true });
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByText('2 questions · 1 document')).toBeVisible();
    await expect(page.getByText('USD 4 – 6.50 / hr')).toBeVisible();
    await page.getByRole('button', { name: 'Save draft' }).click();
    await expect(page.getByText('Draft saved.')).toBeVisible();
    // Saving an existing draft has to update it under its own id. The two slots must come back
    // too, although this test never opens the step that shows them.
    const [saved] = await api.requests({ path: `/employer/jobs/${id}`, method: 'PUT' });
    const body = bodyOf(saved);
    expect((body.slots as unknown[]).length).toBe(2);
    expect((body.screening_questions as unknown[]).length).toBe(2);
    expect((body.screening_documents as unknown[]).length).toBe(1);
  });

  test('a draft the wallet cannot pay for offers no publication', async ({ page, api, fakeServer }, testInfo) => {
    const token = await storeSession(page, api, EMPLOYER_TWO.email);
    // The draft keeps both slots, which is more than the account's single credit can pay for.
    await storeDraft(fakeServer.origin, token, true);
    await page.goto('/app');
    await openTab(page, 'Jobs');
    await page.getByRole('button', { name: /^Weekend Electrical Apprentice, Draft/ }).click();
    await expect(page.getByText('Edit job draft')).toBeVisible();
    await page.getByRole('button', { name: '5. Review & quote' }).click();
    await page.getByRole('button', { name: 'Calculate credit quote' }).click();
    await expect(page.getByText('Insufficient credits')).toBeVisible();
    // The quote opens even when the credits fall short. The block sits one step later, on the
    // disabled "Publish with credits" button.
    await page.getByRole('button', { name: 'Publish job' }).click();
    await expect(page.getByText('Publication quote')).toBeVisible();
    await expect(page.getByText('No credit purchase is offered in the mobile app.', { exact: false })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('quote-insufficient.png'), fullPage: true });
    await expect(page.getByRole('button', { name: 'Publish with credits' })).toBeDisabled();
    await page.getByRole('button', { name: 'Keep draft' }).click();
    await expect(page.getByText('Publication quote')).toHaveCount(0);
    // The draft is the first listing created after the reset, so its id is known. No request at
    // all may have gone out, not even one that was refused.
    expect(await api.requests({ path: `/employer/jobs/${NEW_JOB_ID}/publish` })).toHaveLength(0);
  });

  test('publishes a draft once, also when the first answer is lost', async ({ page, api, fakeServer }) => {
    const token = await storeSession(page, api, EMPLOYER_TWO.email);
    // The paths below are built from the constant, so the id is confirmed first. Another id would
    // arm the lost answer for the wrong listing.
    expect(await storeDraft(fakeServer.origin, token, true)).toBe(NEW_JOB_ID);
    await page.goto(`/employer/jobs/${NEW_JOB_ID}/edit`);
    await expect(page.getByText('Edit job draft')).toBeVisible();

    // One slot fits the wallet's single credit.
    await page.getByRole('button', { name: '3. Compensation' }).click();
    await page.getByRole('button', { name: 'Remove slot 2' }).click();
    await page.getByRole('button', { name: '5. Review & quote' }).click();
    // The first answer to the publication is lost after the server applied it.
    await api.failNext({ path: `/employer/jobs/${NEW_JOB_ID}/publish`, method: 'POST', afterHandling: true });
    await page.getByRole('button', { name: 'Publish job' }).click();
    await page.getByRole('button', { name: 'Publish with credits' }).click();
    await expect(
      page.getByText('The draft is safe, but the server could not complete this action. Please retry.'),
    ).toBeVisible();
    // The server has already published the listing, but the page cannot know that. While the
    // outcome is open, saving it as a draft is no longer offered.
    await expect(page.getByRole('button', { name: 'Save draft' })).toHaveCount(0);
    // The retry goes straight through without showing the quote again, since the credits were
    // already confirmed in the first attempt.
    await page.getByRole('button', { name: 'Publish job' }).click();
    await expect(page.getByText('Job published successfully.')).toBeVisible();
    await expect(page).toHaveURL('/app');

    const publishes = await api.requests({ path: `/employer/jobs/${NEW_JOB_ID}/publish` });
    expect(publishes).toHaveLength(2);
    // The same key on both requests lets the server recognise the second as a repeat of the first.
    // With a new key it would count as another publication.
    expect(publishes[0]!.headers['idempotency-key']).toBe(publishes[1]!.headers['idempotency-key']);
    await openTab(page, 'Jobs');
    await expect(page.getByRole('button', { name: /^Weekend Electrical Apprentice, Active/ })).toHaveCount(1);
    await openTab(page, 'More');
    // The wallet held one credit and one slot was published, so 0 shows that the charge was made
    // and that the retry did not add to it.
    await expect(page.getByText('0 credits · USD 0.00')).toBeVisible();
  });

  test('gives the focus to each new step’s title after Continue', async ({ page, api }) => {
    await storeSession(page, api, EMPLOYER_TWO.email);
    await page.goto('/app');
    await page.getByRole('button', { name: 'Create a job' }).click();
    await pickTaxonomy(page, 'Industry', 'constr', 'Construction');
    await pickTaxonomy(page, 'Category', 'building', 'Building trades');
    await pickTaxonomy(page, 'Subcategory', 'elec', 'Electrical');
    await pickTaxonomy(page, 'Profession', 'apprentice', 'Electrical Apprentice');
    // Found anew at each use, so this one locator serves the Continue button of every step in the
    // test.
    const next = page.getByRole('button', { name: 'Continue' });
    await next.click();
    // Without this the focus would stay on a button at the bottom or be lost, and someone using a
    // screen reader would not hear that the step had changed.
    await expect(page.getByRole('heading', { name: 'Role basics', exact: true })).toBeFocused();

    await page.getByLabel('Job title').fill('Weekend Electrical Apprentice');
    await page.getByLabel('Job description').fill('Assist the site electrician with weekend wiring jobs.');
    await page.getByLabel('Location').fill('Mutare');
    // From the keyboard as well as by pointer.
    await next.focus();
    await page.keyboard.press('Enter');
    const compensation = page.getByRole('heading', { name: 'Compensation & deadline', exact: true });
    await expect(compensation).toBeFocused();
    // The title takes the focus without joining the Tab order.
    await expect(compensation).toHaveAttribute('tabindex', '-1');
    await next.click();
    // Pay was left empty and "Locum" was not chosen, so this also shows that the compensation step
    // lets such a listing through.
    await expect(page.getByRole('heading', { name: 'Screening mode', exact: true })).toBeFocused();
    await next.click();
    await expect(page.getByRole('heading', { name: 'Listing summary', exact: true })).toBeFocused();
    await expectAccessible(page, 'job form review');
  });
});

test.describe('company profile', () => {
  test('checks the e-mail and website, then saves all nine fields', async ({ page, api }, testInfo) => {
    await storeSession(page, api, EMPLOYER.email);
    await page.goto('/app');
    await openTab(page, 'More');
    await page.getByRole('button', { name: /^Company profile/ }).click();
    await expect(page).toHaveURL('/employer/profile');
    // Exact, because a plain match ignores case and accepts substrings, so "Saved" would also be
    // found in "Unsaved".
    await expect(page.getByText('Saved', { exact: true })).toBeVisible();
    // The two values fail for different reasons: the address has no dot in its domain, and the
    // website lacks http or https. Both messages must appear after a single press of the button.
    await page.getByLabel('Work email').fill('careers@harare-builders');
    await page.getByLabel('Website').fill('harare-builders.example');
    await expect(page.getByText('Unsaved', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByText('Enter a valid company email.')).toBeVisible();
    await expect(page.getByText('Enter a complete http or https address.')).toBeVisible();
    // Read after the messages are visible, so the page has already dealt with the click and an
    // empty log means that the save was held back.
    expect(await api.requests({ path: '/me/profile', method: 'PUT' })).toHaveLength(0);
    await page.screenshot({ path: testInfo.outputPath('profile-errors.png'), fullPage: true });
    await expectAccessible(page, 'company profile');

    await page.getByLabel('Work email').fill('careers@harare-builders.example');
    await page.getByLabel('Website').fill('https://harare-builders.example');
    await page.getByRole('button', { name: 'Search cities' }).click();
    await page.getByRole('button', { name: 'Bulawayo', exact: true }).click();
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByText('Company profile updated.')).toBeVisible();
    await expect(page.getByText('Saved', { exact: true })).toBeVisible();
    const [put] = await api.requests({ path: '/me/profile', method: 'PUT' });
    // The order of an array counts in this comparison, so the test fixes the order of the keys as
    // well as their names. Fields that were not edited are sent too.
    expect(Object.keys(bodyOf(put))).toEqual([
      'name',
      'phone',
      'company_name',
      'company_description',
      'company_website',
      'company_phone',
      'company_email',
      'city',
      'address',
    ]);
    expect(bodyOf(put)).toMatchObject({ company_email: 'careers@harare-builders.example', city: 'Bulawayo' });
    // Leaving after the save asks nothing.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Workspace & settings' })).toBeVisible();
  });
});
