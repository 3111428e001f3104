// Following applications: the seeker's Home, the Applications tab with its status filter, one
// application's page with its timeline, employer message and documents, and a withdrawal.
import { expect, expectAccessible, openedLinks, SEEKER, storeSession, test } from './support/fixtures';

test('Home sums up the seeker’s activity and leads to the Jobs and Applications tabs', async ({ page, api }) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/app');

  await expect(page.getByRole('heading', { name: 'Good day, Tendai' })).toBeVisible();
  // The first page holds 20 of the 26 applications; six of them are pending, screening or reviewing.
  await expect(page.getByRole('button', { name: 'Applications: 20' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'In progress: 6' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Profile ready: \d+%$/ })).toBeVisible();
  // The two kinds of card are told apart by accessible name alone: these begin with "View", while
  // the application cards below end with their status.
  await expect(page.getByRole('button', { name: /^View .+ at .+\./ })).toHaveCount(3);
  await expect(page.getByRole('button', { name: /^.+ at .+\. Status: .+\.$/ })).toHaveCount(3);
  await expectAccessible(page, 'seeker home');

  await page.getByRole('button', { name: 'See all' }).click();
  await expect(page.getByRole('tab', { name: 'Jobs' })).toHaveAttribute('aria-selected', 'true');
  // "View all" is pressed on Home, and "See all" has just moved to the Jobs tab, so the test has
  // to go back first.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'View all' }).click();
  await expect(page.getByRole('tab', { name: 'Applications' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Application tracking' })).toBeVisible();
});

test('the Applications tab filters to Closed and opens an application with its timeline, message and documents', async ({
  page,
  api,
}) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/app');
  await page.getByRole('tab', { name: 'Applications' }).click();
  await expect(page.getByRole('button', { name: 'Total: 20' })).toBeVisible();
  await expectAccessible(page, 'applications tab');

  await page.getByRole('button', { name: 'Closed', exact: true }).click();
  const cards = page.getByRole('button', { name: /^View application for / });
  // This count waits for the filtered list to settle, while evaluateAll below reads the page once
  // without retrying. It also keeps the loop from passing over an empty list.
  await expect(cards).toHaveCount(6);
  // A card without a label becomes an empty string, which then fails the pattern below.
  for (const label of await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''))) {
    expect(label).toMatch(/Status: (Rejected|Withdrawn|Expired)\./);
  }

  // The application opened next is accepted, a status the Closed filter leaves out, so the full
  // list has to be restored first.
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await page.getByRole('button', { name: /^View application for Delivery Rider at Chicken Inn\./ }).click();
  await expect(page).toHaveURL(/\/applications\/9006$/);
  await expect(page.getByText('Message from employer · Accepted')).toBeVisible();
  await expect(
    page.getByText('Welcome aboard! Please report to the Samora Machel branch on Monday at 08:00.'),
  ).toBeVisible();
  await expect(page.getByLabel('Employer decision. Outcome: Accepted. Done.')).toBeVisible();
  // An absent button proves something only once the page has loaded, which the checks on the
  // message and the timeline above have established.
  await expect(page.getByRole('button', { name: 'Withdraw application' })).toHaveCount(0);
  await expectAccessible(page, 'application page');

  await page.getByRole('button', { name: 'View submitted documents' }).click();
  await expect(page.getByText('Private links expire after five minutes.')).toBeVisible();
  await expect(page.locator('[aria-label="Application documents"]')).toHaveCount(1);
  await expectAccessible(page, 'documents sheet');
  await page.getByRole('button', { name: 'Open Tendai_Moyo_CV.pdf' }).click();
  // The link may be recorded some time after the click, so the list is polled until it has one
  // entry. Only then is the first entry read.
  await expect.poll(() => openedLinks(page)).toHaveLength(1);
  // The expiry differs from run to run, so any digits are accepted. The start is left open, which
  // keeps the pattern independent of the server's origin.
  expect((await openedLinks(page))[0]).toMatch(/\/application-files\/9006\/Tendai_Moyo_CV\.pdf\?expires=\d+$/);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Private links expire after five minutes.')).toBeHidden();
});

test('withdrawing an application asks first, confirms with a toast and updates the list', async ({ page, api }) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/app');
  await page.getByRole('tab', { name: 'Applications' }).click();
  // The status in the name fixes the starting point: the application is pending here, and the same
  // card must read Withdrawn at the end.
  await page
    .getByRole('button', { name: /^View application for Junior Accountant at Old Mutual Zimbabwe\. Status: Pending\./ })
    .click();
  await expect(page.getByText('Awaiting employer review')).toBeVisible();

  await page.getByRole('button', { name: 'Withdraw application' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Withdraw application?' });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'withdraw dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // Cancelling must send nothing. It also means that the request read further down belongs to the
  // confirmed withdrawal.
  expect(await api.requests({ path: '/api/v1/applications/9001/withdraw' })).toHaveLength(0);

  await page.getByRole('button', { name: 'Withdraw application' }).click();
  // The search stays inside the dialog because names match by substring: on the whole page,
  // "Withdraw" would also match the "Withdraw application" button.
  await page
    .getByRole('alertdialog', { name: 'Withdraw application?' })
    .getByRole('button', { name: 'Withdraw' })
    .click();
  await expect(page.getByText('Application withdrawn.')).toBeVisible();
  await expect(page.getByText('Outcome: Withdrawn')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Withdraw application' })).toHaveCount(0);
  const [withdrawal] = await api.requests({ path: '/api/v1/applications/9001/withdraw' });
  // The key is built from the application's id, 9001 here, so repeated attempts to withdraw the
  // same application would carry the same key. If no request was logged, the value is undefined
  // and the comparison fails.
  expect(withdrawal?.headers['idempotency-key']).toBe('withdraw-application-9001');

  // Goes back without a reload, so the list has to pick up the new status by itself.
  await page.goBack();
  await expect(
    page.getByRole('button', {
      name: /^View application for Junior Accountant at Old Mutual Zimbabwe\. Status: Withdrawn\./,
    }),
  ).toBeVisible();
});
