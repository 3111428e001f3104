// Keyboard focus around the candidate's documents sheet, and the listings' action buttons, each
// named for its listing.
import { openTab } from './employer_support';
import { EMPLOYER, expect, expectAccessible, storeSession, test } from './support/fixtures';

/**
 * The page posts here when the evidence row is opened, so the number of requests tells how often
 * the links were loaded.
 */
const LINKS = '/employer/candidates/9000/document-links';

test.describe('employer focus and names', () => {
  test.beforeEach(async ({ page, api }) => {
    await storeSession(page, api, EMPLOYER.email);
  });

  test('the documents sheet gives focus back to the evidence row', async ({ page, api }) => {
    await page.goto('/employer/candidates/9000');
    // Matches the row only while it is at rest, because its name changes to "Loading evidence…"
    // during a load. A focused match therefore means that the load is over and the focus is back
    // on the row.
    const evidence = page.getByRole('button', { name: /^Review candidate evidence/ });
    const sheet = page.getByRole('dialog', { name: 'Application documents' });

    // While the links load the row says so and keeps the focus.
    await api.delayNext({ path: LINKS, method: 'POST', delayMs: 1500 });
    await evidence.focus();
    await page.keyboard.press('Enter');
    // The delayed answer keeps the loading state up long enough to be seen. A row that was
    // disabled while loading could lose the focus here.
    await expect(page.getByRole('button', { name: /^Loading evidence…/ })).toBeFocused();
    await expect(sheet.getByText('Curriculum vitae')).toBeVisible();
    await expectAccessible(page, 'candidate documents sheet');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(evidence).toBeFocused();

    // Closed with its own button.
    await page.keyboard.press('Enter');
    await expect(sheet.getByText('Trade test certificate')).toBeVisible();
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(evidence).toBeFocused();

    // A failed load leaves the focus where it was, on a row that works again.
    await api.failNext({ path: LINKS, method: 'POST', status: 500, code: 'SERVER_ERROR', message: 'Down' });
    await page.keyboard.press('Enter');
    await expect(page.getByText('Candidate evidence is unavailable. Please retry.')).toBeVisible();
    await expect(evidence).toBeFocused();
    // Pressed without focusing the row again, so it works only if the failure left both the focus
    // and the row usable.
    await page.keyboard.press('Enter');
    await expect(sheet.getByText('Curriculum vitae')).toBeVisible();
    // One load for each opening: the one closed with Escape, the one closed with "Done", the
    // failed one and its retry. Links from an earlier opening are not reused.
    expect(await api.requests({ path: LINKS })).toHaveLength(4);
  });

  test('a decision that was not saved reopens with what was typed', async ({ page, api }) => {
    await page.goto('/employer/candidates/9000');
    const accept = page.getByRole('button', { name: 'Accept candidate', exact: true });
    const message = page.getByLabel('Welcome message');
    await api.failNext({ path: '/employer/candidates/9000/accept', method: 'POST', drop: true });
    await accept.click();
    await message.fill('Welcome aboard. Report on Monday.');
    await page.getByRole('button', { name: 'Confirm acceptance' }).click();
    await expect(page.getByText('The decision was not saved. Check your connection and retry.')).toBeVisible();

    await accept.click();
    await expect(message).toHaveValue('Welcome aboard. Report on Monday.');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    // Cancelling closes the form without clearing it. The third opening below must still show the
    // text typed before the failed attempt.
    await expect(message).toHaveCount(0);
    await expect(accept).toBeFocused();
    await accept.click();
    await expect(message).toHaveValue('Welcome aboard. Report on Monday.');
    await page.getByRole('button', { name: 'Confirm acceptance' }).click();
    await expect(page.getByText('Candidate accepted successfully.')).toBeVisible();
    // The log also holds the dropped first attempt, so that entry is skipped and the body of the
    // second one is checked.
    const [, sent] = await api.requests({ path: '/employer/candidates/9000/accept' });
    expect(sent!.body).toEqual({ message: 'Welcome aboard. Report on Monday.' });
  });

  test('each listing’s actions button is named for its listing and keeps the short tooltip', async ({ page }) => {
    await page.goto('/app');
    await openTab(page, 'Jobs');
    await expect(page.getByRole('heading', { name: 'Your jobs' })).toBeVisible();
    const cards = page.getByRole('button', { name: /, [A-Z][a-z ]+, \d+ applicants$/ });
    const actions = page.getByRole('button', { name: /^Job actions, / });
    await expect(cards).toHaveCount(50);
    await expect(actions).toHaveCount(50);
    // This reads the elements present at that moment and does not wait, so the count of 50 has to
    // be confirmed first. Two equal or missing labels would make the set smaller than 50.
    const names = await actions.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    expect(new Set(names).size).toBe(50);
    await expect(page.getByRole('button', { name: 'Job actions', exact: true })).toHaveCount(0);

    const nurse = page.getByRole('button', { name: 'Job actions, Registered Nurse (Locum) 7', exact: true });
    await nurse.hover();
    // The tooltip keeps the short text while the accessible name carries the listing's title, so
    // the two have to be set separately.
    await expect(page.getByTestId('mv-tooltip')).toHaveText('Job actions');
    // Hovering does not move the focus, so it is set here for the Enter press and for the check
    // that closing the sheet returns it.
    await nurse.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Actions for Registered Nurse (Locum) 7' });
    await expect(sheet.getByText('Stop accepting new applications')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(nurse).toBeFocused();
  });
});
