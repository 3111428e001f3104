// Applying for a job: every step of the form, files through the browser's file chooser, a reload
// half-way that keeps the draft, a submission whose answer is lost, and the retry that ends on
// the application's page with one application stored. Each test fills the steps before its own
// quickly with the helpers below.
import type { Page } from '@playwright/test';

import { expect, expectAccessible, locationOf, SEEKER, storeSession, test } from './support/fixtures';

/**
 * Kept as a string because it is built into paths. The API's list returns job ids as numbers, so
 * the submission test converts them with String() before comparing.
 */
const JOB = '5002';
const SUBMIT_PATH = `/api/v1/jobs/${JOB}/applications`;

/**
 * The file exists in memory only, so nothing is read from disk. Its own name is written into the
 * content, which makes the CV and the certificate differ in bytes as well as in name.
 */
function pdf(name: string) {
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.4\n% ${name}\n`) };
}

async function attach(page: Page, choose: string, file: ReturnType<typeof pdf>) {
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, since
  // nothing has opened the chooser yet, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: `Choose ${choose}`, exact: true }).click();
  await (await chooser).setFiles(file);
}

const continueButton = (page: Page) => page.getByRole('button', { name: 'Continue' });

/**
 * The two spaces at each end are deliberate. The reload test expects the field to return them
 * unchanged, while the review step counts the note without them.
 */
const COVER_NOTE = '  Eight years on medical and surgical wards at Mpilo.  ';
const WARD_QUESTION = 'How many years of ward experience do you have?';
/**
 * Anchored at the start only, so the button is still found if its accessible name goes on after
 * the question, for instance with the chosen city.
 */
const CITY_QUESTION = /^Which city would you relocate to\?/;

async function openForm(page: Page) {
  await page.goto(`/jobs/${JOB}`);
  await page.getByRole('button', { name: 'Apply now' }).click();
  // The pattern is tested against the full URL, origin included, so it is anchored at the end
  // only. The `$` also rules out an address that continues after `/apply`.
  await expect(page).toHaveURL(new RegExp(`/jobs/${JOB}/apply$`));
  await expect(page.getByRole('heading', { name: 'Cover note & availability' })).toBeVisible();
}

/**
 * Expects the form on its first step and leaves it there. It returns only once the CV's name and
 * the saved-draft message are both showing, and callers press Continue themselves.
 */
async function fillDetails(page: Page) {
  await page.getByRole('textbox', { name: 'Cover note', exact: true }).fill(COVER_NOTE);
  await page.getByRole('textbox', { name: 'Proposed rate or salary (USD)', exact: true }).fill('950.00');
  await attach(page, 'CV or résumé', pdf('Tendai_Moyo_CV.pdf'));
  await expect(page.getByText('Tendai_Moyo_CV.pdf')).toBeVisible();
  await expect(page.getByText('Draft saved')).toBeVisible();
}

async function fillScreening(page: Page) {
  // Callers come here straight after pressing Continue, so this wait keeps the filling below from
  // starting while the details step is still on screen.
  await expect(page.getByRole('heading', { name: 'Shifts & screening' })).toBeVisible();
  await page.getByRole('textbox', { name: WARD_QUESTION, exact: true }).fill('Eight');
  await page.getByRole('radio', { name: 'Yes, current' }).click();
  await page.getByRole('button', { name: CITY_QUESTION }).click();
  await page.getByRole('button', { name: 'Zvishavane' }).click();
  await expect(page.getByText('Zvishavane')).toBeVisible();
  await page.getByRole('checkbox', { name: '2027-01-12, 19:00 – 07:00' }).click();
  // Confirms that the slot click was taken before a caller presses Continue. The count also shows
  // that exactly one of the three slots is chosen.
  await expect(page.getByText('1 of 3 selected')).toBeVisible();
}

async function attachCertificate(page: Page) {
  await expect(page.getByRole('heading', { name: 'Supporting documents' })).toBeVisible();
  await attach(page, 'Practising certificate', pdf('Nurses_Council_2026.pdf'));
  await expect(page.getByText('Nurses_Council_2026.pdf')).toBeVisible();
}

/** The form filled up to its documents step. */
async function openDocuments(page: Page) {
  await openForm(page);
  await fillDetails(page);
  await continueButton(page).click();
  await fillScreening(page);
  // Returns right after the click without waiting for the documents step. Whatever runs next has
  // to wait for it, as attachCertificate does with its heading check.
  await continueButton(page).click();
}

/** The form filled up to its review step. */
async function openReview(page: Page) {
  await openDocuments(page);
  await attachCertificate(page);
  await continueButton(page).click();
  await expect(page.getByRole('heading', { name: 'Review & submit' })).toBeVisible();
}

test.describe('applying for a job', () => {
  test('the first step keeps the note and the CV as a draft, and going back asks first', async ({ page, api }) => {
    await storeSession(page, api, SEEKER.email);
    await openForm(page);
    await expectAccessible(page, 'application form, details');
    await fillDetails(page);

    // Going back asks first, once the draft is stored.
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    const discard = page.getByRole('alertdialog', { name: 'Discard unsaved changes?' });
    await expect(discard).toBeVisible();
    await discard.getByRole('button', { name: 'Keep editing' }).click();
    await expect(discard).toBeHidden();
    await continueButton(page).click();
    // An element scrolled off the screen still counts as visible, so only the viewport check shows
    // that the new step starts at its top.
    await expect(page.getByRole('heading', { name: 'Shifts & screening' })).toBeInViewport();
  });

  test('the screening step asks for its required answer and takes options, the sheet and slots', async ({
    page,
    api,
  }) => {
    await storeSession(page, api, SEEKER.email);
    await openForm(page);
    await fillDetails(page);
    await continueButton(page).click();

    // A required free-text answer, inline options, the searchable sheet and slots. The step opens
    // at its top, and a refusal brings its banner into view from further down.
    await expect(page.getByRole('heading', { name: 'Shifts & screening' })).toBeInViewport();
    await page.getByRole('button', { name: CITY_QUESTION }).scrollIntoViewIfNeeded();
    // Makes sure the top of the step has really left the screen. Without this, the banner check
    // below could pass although the refusal had scrolled nothing.
    await expect(page.getByRole('heading', { name: 'Shifts & screening' })).not.toBeInViewport();
    await continueButton(page).click();
    await expect(page.getByText('Answer every required screening question.')).toBeInViewport();
    await page.getByRole('textbox', { name: WARD_QUESTION, exact: true }).fill('Eight');
    // Options and slots are chosen with Space as well as a tap.
    await page.getByRole('radio', { name: 'Yes, current' }).focus();
    // The key goes to whichever element has the focus, so the option must be focused first. The
    // checked state afterwards shows that the key press selected it.
    await page.keyboard.press('Space');
    await expect(page.getByRole('radio', { name: 'Yes, current' })).toBeChecked();
    await page.getByRole('button', { name: CITY_QUESTION }).click();
    // Has to run while the sheet is open, which is before the city is picked.
    await expectAccessible(page, 'application form, option sheet');
    // The last of a long list is reached by scrolling inside the sheet.
    await page.getByRole('button', { name: 'Zvishavane' }).click();
    await expect(page.getByText('Zvishavane')).toBeVisible();
    await page.getByRole('checkbox', { name: '2027-01-12, 19:00 – 07:00' }).focus();
    await page.keyboard.press('Space');
    await expect(page.getByText('1 of 3 selected')).toBeVisible();
    await expectAccessible(page, 'application form, screening');
    await continueButton(page).click();
    await expect(page.getByRole('heading', { name: 'Supporting documents' })).toBeVisible();
  });

  test('the documents step asks for the required certificate', async ({ page, api }) => {
    await storeSession(page, api, SEEKER.email);
    await openDocuments(page);

    await expect(page.getByRole('heading', { name: 'Supporting documents' })).toBeVisible();
    await continueButton(page).click();
    await expect(page.getByText('Attach every required supporting document.')).toBeVisible();
    await expectAccessible(page, 'application form, documents');
    await attach(page, 'Practising certificate', pdf('Nurses_Council_2026.pdf'));
    await expect(page.getByText('Nurses_Council_2026.pdf')).toBeVisible();
    // The refusal goes away as soon as the file is attached; Continue is not pressed a second
    // time.
    await expect(page.getByText('Attach every required supporting document.')).toBeHidden();
  });

  test('a page killed half-way comes back whole from the stored draft', async ({ page, api }) => {
    await storeSession(page, api, SEEKER.email);
    await openDocuments(page);
    await attachCertificate(page);

    // The reload throws away everything the page held in memory. No field is filled after it, so
    // each value checked below must come from storage.
    await page.reload();
    // The form was left on its documents step but reopens on the first one, so the test walks
    // forward through the steps again.
    await expect(page.getByRole('textbox', { name: 'Cover note', exact: true })).toHaveValue(COVER_NOTE);
    await expect(page.getByRole('textbox', { name: 'Proposed rate or salary (USD)', exact: true })).toHaveValue(
      '950.00',
    );
    await expect(page.getByText('Tendai_Moyo_CV.pdf')).toBeVisible();
    await continueButton(page).click();
    await expect(page.getByRole('textbox', { name: WARD_QUESTION, exact: true })).toHaveValue('Eight');
    await expect(page.getByRole('radio', { name: 'Yes, current' })).toBeChecked();
    await expect(page.getByText('Zvishavane')).toBeVisible();
    await expect(page.getByText('1 of 3 selected')).toBeVisible();
    await continueButton(page).click();
    await expect(page.getByText('Nurses_Council_2026.pdf')).toBeVisible();
    await continueButton(page).click();

    await expect(page.getByRole('heading', { name: 'Review & submit' })).toBeVisible();
    // The stored note is 55 characters long. Without the two spaces at each end it is 51, so the
    // review counts the trimmed text although the field keeps the spaces.
    await expect(page.getByLabel('Cover note: Ready (51 chars)')).toBeVisible();
    await expect(page.getByLabel('Proposed pay: USD 950.00')).toBeVisible();
    // Two files are attached by now, the CV and the certificate, yet the count reads 1. It is
    // therefore not the total number of files, and the form reaches its review with one listed
    // document still absent.
    await expect(page.getByLabel('Documents: 1 / 2 attached')).toBeVisible();
    await expectAccessible(page, 'application form, review');
  });

  test('a submission whose answer is lost is retried with its key and stored once', async ({
    page,
    api,
    fakeServer,
  }) => {
    // The token is kept so that the test can later ask the server for the stored applications
    // itself, without going through the page.
    const token = await storeSession(page, api, SEEKER.email);
    await openReview(page);

    // A submission whose answer never arrives (the server did store it).
    await api.failNext({ path: SUBMIT_PATH, method: 'POST', afterHandling: true });
    await page.getByRole('button', { name: 'Submit application' }).click();
    await expect(
      page.getByText('Your draft is safe. We could not submit it; check your connection and retry.'),
    ).toBeVisible();
    // The form must stay on its review step, because the retry presses the same button again.
    await expect(page.getByRole('heading', { name: 'Review & submit' })).toBeVisible();

    // The retry sends the same key and is answered with the stored application.
    await page.getByRole('button', { name: 'Submit application' }).click();
    await expect(page).toHaveURL(/\/applications\/\d+$/);
    await expect(page.getByRole('heading', { name: 'Registered Nurse' })).toBeVisible();
    await expect(page.getByText('Awaiting employer review')).toBeVisible();
    await expectAccessible(page, 'application page after submitting');

    const posts = await api.requests({ path: SUBMIT_PATH, method: 'POST' });
    expect(posts).toHaveLength(2);
    const keys = posts.map((entry) => entry.headers['idempotency-key']);
    // Checked before the comparison below: if neither request carried the header, both values
    // would be undefined and would count as equal.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);

    // Asks for 100 per page so that the seeker's seeded applications and the new one fit into one
    // answer. With a smaller page a duplicate could lie outside it unnoticed.
    const list = await fetch(`${fakeServer.origin}/api/v1/applications?per_page=100`, {
      headers: { accept: 'application/json', authorization: `Bearer ${token}` },
    });
    const mine = ((await list.json()) as { data: { id: number; job: { id: number } }[] }).data.filter(
      (item) => String(item.job.id) === JOB,
    );
    expect(mine).toHaveLength(1);
    // The length check above guarantees the first element. This ties the page the seeker ended on
    // to the one application the server holds for this job.
    expect(locationOf(page)).toBe(`/applications/${mine[0]!.id}`);
    // The copies of the two files kept for the draft are gone with it.
    await expect
      .poll(() =>
        page.evaluate(
          () => Object.keys(localStorage).filter((k) => k.startsWith('mervanta_application_files:')).length,
        ),
      )
      .toBe(0);

    // The form is gone from the stack; the page's back action leads into the app.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/app$/);

    // The draft is gone: the form opens empty again.
    await page.goto(`/jobs/${JOB}/apply`);
    await expect(page.getByRole('textbox', { name: 'Cover note', exact: true })).toHaveValue('');
  });
});
