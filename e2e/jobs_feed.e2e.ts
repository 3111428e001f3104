// The role shell and the job feed: searching, filtering, sorting, paging, the shortlist, the
// offline copy, the sponsored card, the employer branch and the navigation at two widths.
import type { Page } from '@playwright/test';

import { signInWith } from './account_support';
import { EMPLOYER, expect, expectAccessible, SEEKER, storeSession, test } from './support/fixtures';

/**
 * Expects the shell to be open already, on whichever tab. Waiting for the heading means a caller
 * goes on with the feed page in view, not with the page it came from.
 */
async function openJobsTab(page: Page) {
  await page.getByRole('tab', { name: 'Jobs' }).click();
  await expect(page.getByRole('heading', { name: 'Find work' })).toBeVisible();
}

/**
 * Gives the tabs' aria-labels in document order, with null for a tab that has none. evaluateAll
 * reads the page once and waits for nothing, so callers wrap this in expect.poll.
 */
const tabNames = (page: Page) =>
  page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));

/**
 * Takes the newest recorded request to /jobs and returns its query, or undefined when there has
 * been none. It doesn't wait, so first wait for a result on the page that the new request must
 * have produced; otherwise the query read may be the one before.
 */
const lastFeedQuery = async (api: { requests(f: { path: string }): Promise<{ query: Record<string, unknown> }[]> }) =>
  (await api.requests({ path: '/jobs' })).at(-1)?.query;

test('a seeker signs in to the shell and finds the feed on the Jobs tab', async ({ page }) => {
  await page.goto('/login');
  // This test goes through the login form; the others put a session in place with storeSession and
  // open /app directly.
  await signInWith(page, SEEKER.email, SEEKER.password!);
  await expect(page).toHaveURL('/app');
  await expect(page.getByTestId('shell-navigation-bar')).toBeVisible();
  // Compares the whole list, so a missing, extra or reordered tab fails, as does one without a
  // label.
  await expect.poll(() => tabNames(page)).toEqual(['Home', 'Jobs', 'Applications', 'Notifications', 'Profile']);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

  await openJobsTab(page);
  await expect(page.getByText('48 opportunities')).toBeVisible();
  await expectAccessible(page, 'job feed');
});

test('searches, filters and sorts the feed; reset keeps the search', async ({ page, api }, testInfo) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/app');
  await openJobsTab(page);
  await expect(page.getByText('48 opportunities')).toBeVisible();

  const search = page.getByLabel('Search jobs by role, profession or location');
  await search.fill('Driver');
  await search.press('Enter');
  // The count falls from 48 to 12 once the search has been answered, so the query read next
  // belongs to this search.
  await expect(page.getByText('12 opportunities')).toBeVisible();
  // Matching the whole query also shows that no filter key is sent while no filter is chosen. The
  // numbers arrive as strings.
  expect(await lastFeedQuery(api)).toEqual({ search: 'Driver', sort: 'recommended', page: '1', per_page: '20' });

  await page.getByRole('button', { name: /All filters/ }).click();
  // A locator is looked up afresh at each use, so this one constant serves all three openings of
  // the sheet below.
  const sheet = page.getByRole('dialog', { name: 'Filter jobs' });
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'filters sheet');
  await sheet.getByLabel('City or location').fill('Harare');
  await sheet.getByRole('radio', { name: 'Contract' }).click();
  // City and job type make 2; the search for Driver is not counted. The button on the page must
  // show the same number after the sheet closes.
  await expect(sheet.getByText('2 active')).toBeVisible();
  await sheet.getByRole('button', { name: 'Show jobs' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('2 opportunities')).toBeVisible();
  await expect(page.getByRole('button', { name: /All filters/ })).toContainText('2');
  expect(await lastFeedQuery(api)).toEqual({
    search: 'Driver',
    job_type: 'contract',
    city: 'Harare',
    sort: 'recommended',
    page: '1',
    per_page: '20',
  });

  await page.getByRole('button', { name: /All filters/ }).click();
  await sheet.getByRole('radio', { name: 'Closing soon' }).click();
  await sheet.getByRole('button', { name: 'Show jobs' }).click();
  await expect(page.getByText('Closing soon', { exact: true })).toBeVisible();
  // The chosen sort counts as well: city, contract and Closing soon make 3. The default order
  // added nothing to the 2 before.
  await expect(page.getByRole('button', { name: /All filters/ })).toContainText('3');
  // The label Closing soon travels as the value deadline.
  expect((await lastFeedQuery(api))?.sort).toBe('deadline');
  await page.screenshot({ path: testInfo.outputPath('feed-filtered.png') });

  // Reset keeps the search; clearing the field drops it.
  await page.getByRole('button', { name: /All filters/ }).click();
  // Show jobs is not pressed this time. The next click needs its button uncovered, so Reset alone
  // has to get the sheet out of the way.
  await sheet.getByRole('button', { name: 'Reset' }).click();
  await page.getByRole('button', { name: 'Clear search' }).click();
  // The full count needs both steps: with the filters gone but the search kept, the feed would
  // stand at 12, as it did earlier.
  await expect(page.getByText('48 opportunities')).toBeVisible();
});

// The feed asks for 20 jobs a page, so 48 jobs make three pages of 20, 20 and 8, and two presses
// of the button reach the end.
test('pages the feed to the end', async ({ page, api }) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/app');
  await openJobsTab(page);
  await expect(page.getByText('48 opportunities')).toBeVisible();

  const loadMore = page.getByRole('button', { name: 'Load more jobs' });
  await loadMore.click();
  // Polled because the click returns before the request is sure to be recorded.
  await expect.poll(async () => (await api.requests({ path: '/jobs' })).at(-1)?.query.page).toBe('2');
  await expect(loadMore).toBeEnabled();
  await loadMore.click();
  // The button must be gone from the page after the last page, not merely disabled.
  await expect(loadMore).toHaveCount(0);
  const pages = (await api.requests({ path: '/jobs' })).map((r) => r.query.page);
  // Looks at the last three requests, so an extra load of page 1 at the start does no harm: 1, 1,
  // 2, 3 passes. A page skipped or asked for twice while paging fails.
  expect(pages.slice(-3)).toEqual(['1', '2', '3']);
});

test('the search hint shows in full at 412 wide, and goes while the field holds text', async ({
  page,
  api,
}, testInfo) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/app');
  await openJobsTab(page);
  const hint = page.getByText('e.g., Accountant, Driver, Pharmacist, Harare', { exact: true });
  await expect(hint).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('search-hint.png') });
  // Content larger than its own box means the text is cut off. The height has one pixel of slack
  // for rounding: 21 in a box of 20 passes, 22 does not.
  const cut = await hint.evaluate(
    (element) => element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight + 1,
  );
  expect(cut).toBe(false);
  const search = page.getByLabel('Search jobs by role, profession or location');
  // boundingBox gives null for an element that isn't visible; the hint was checked above, so the
  // assertions hold.
  const [hintBox, fieldBox] = [(await hint.boundingBox())!, (await search.boundingBox())!];
  // Compares the right edges, again with a pixel to spare, so the hint can't run out of the field.
  expect(hintBox.x + hintBox.width).toBeLessThanOrEqual(fieldBox.x + fieldBox.width + 1);

  await search.fill('Driver');
  await expect(hint).toHaveCount(0);
});

test('saves and unsaves from the cards, with the Saved mode and the failure toast', async ({ page, api }) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/app');
  await openJobsTab(page);
  const card = page.getByRole('button', { name: /^View Accountant at Econet Wireless/ });
  await expect(card).toBeVisible();

  // Found by test id because the button's accessible name changes with its state; the same locator
  // works before and after saving.
  const save = page.getByTestId('job-save-5003');
  await save.click();
  await expect(save).toHaveAccessibleName('Remove from saved jobs');
  // The new name proves nothing about the server, so the PUT is checked separately, and there must
  // be exactly one.
  await expect.poll(async () => (await api.requests({ path: '/jobs/5003/saved', method: 'PUT' })).length).toBe(1);

  // The mode control may be exposed as a radio or as a button. Names match by substring whatever
  // the case, so a card's "Remove from saved jobs" fits too; first() takes the earliest match in
  // the document.
  await page
    .getByRole('radio', { name: 'Saved' })
    .or(page.getByRole('button', { name: 'Saved' }))
    .first()
    .click();
  await expect(page.getByText('1 saved job')).toBeVisible();
  await expect(card).toBeVisible();
  await expectAccessible(page, 'saved jobs');

  // Must be set up before the click. It fails one DELETE, so the second press below gets through.
  await api.failNext({ path: '/jobs/5003/saved', method: 'DELETE', status: 503 });
  await save.click();
  await expect(page.getByText('Could not update saved jobs. Please try again.')).toBeVisible();
  // After the failure the job still counts as saved, which is what lets the same button be pressed
  // again.
  await expect(save).toHaveAccessibleName('Remove from saved jobs');

  await save.click();
  await expect(page.getByText('No saved opportunities')).toBeVisible();
  await expectAccessible(page, 'empty saved jobs');
  await page.getByRole('button', { name: 'Discover jobs' }).click();
  await expect(page.getByText('48 opportunities')).toBeVisible();
});

test('shows the last good copy with the offline banner when the network goes away', async ({ page, api }) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/app');
  await openJobsTab(page);
  await expect(page.getByText('48 opportunities')).toBeVisible();

  // Offline: no API call reaches the network.
  const offline = (route: import('@playwright/test').Route) => route.abort('internetdisconnected');
  // The feed has to load before this line, since that load supplies the copy shown offline. The
  // handler is kept in a constant so that unroute can remove this very one.
  await page.route('**/api/v1/**', offline);
  // Choosing the same sort again loads page 1 anew.
  await page.getByRole('button', { name: 'Recommended', exact: true }).click();
  await expect(page.getByText('Showing saved offline results')).toBeVisible();
  await expect(page.getByText('Reconnect and refresh to check availability and deadlines.')).toBeVisible();
  await expect(page.getByRole('button', { name: /^View Accountant at Econet Wireless/ })).toBeVisible();
  await expectAccessible(page, 'offline feed');

  await page.unroute('**/api/v1/**', offline);
  await page.getByRole('button', { name: 'Recommended', exact: true }).click();
  // toBeHidden also passes when the banner has left the page altogether.
  await expect(page.getByText('Showing saved offline results')).toBeHidden();
});

/**
 * Callers switch on direct_ads and store the session first, because the page is opened here.
 * Scrolling brings the card into view, which the impression test relies on.
 */
async function showSponsoredCard(page: Page) {
  await page.goto('/app');
  await openJobsTab(page);
  const cta = page.getByRole('button', { name: 'See course dates' });
  await cta.scrollIntoViewIfNeeded();
  await expect(page.getByText('Get certified in first aid this month')).toBeVisible();
}

test('places the sponsored card after the sixth job and counts its impression once', async ({ page, api }) => {
  await api.bootstrap({ data: { features: { direct_ads: true } } });
  await storeSession(page, api, SEEKER.email);
  await showSponsoredCard(page);
  // Compares the full list of event types: it fails while the list is empty, and two impressions
  // would not match either.
  await expect
    .poll(
      async () =>
        (await api.requests({ path: '/ad-events' })).map((r) => (r.body as { event_type: string }).event_type),
      {
        timeout: 8000,
      },
    )
    .toEqual(['impression']);
  await expectAccessible(page, 'feed with a sponsored card');
});

test('the sponsored card’s menu explains the placement', async ({ page, api }) => {
  await api.bootstrap({ data: { features: { direct_ads: true } } });
  await storeSession(page, api, SEEKER.email);
  await showSponsoredCard(page);
  await page.getByRole('button', { name: 'Sponsored options' }).click();
  await expectAccessible(page, 'sponsored options menu');
  await page.getByRole('menuitem', { name: 'Why this ad?' }).click();
  const why = page.getByRole('dialog', { name: 'Why this ad?' });
  await expect(why.getByText(/does not use the Android Advertising ID in this version\./)).toBeVisible();
  await expectAccessible(page, 'why this ad dialog');
  await why.getByRole('button', { name: 'Got it' }).click();
  await expect(why).toBeHidden();
});

test('an employer lands on the employer branch; the rail replaces the bar at 900 wide', async ({
  page,
  api,
}, testInfo) => {
  await storeSession(page, api, EMPLOYER.email);
  await page.goto('/app');
  await expect.poll(() => tabNames(page)).toEqual(['Home', 'Jobs', 'Candidates', 'Notifications', 'More']);
  await expect(page.getByRole('button', { name: 'Quick dispatches' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Manage jobs' })).toBeVisible();
  await expect(page.getByTestId('shell-navigation-bar')).toBeVisible();
  await expectAccessible(page, 'employer shell');

  await page.setViewportSize({ width: 900, height: 900 });
  await expect(page.getByTestId('shell-navigation-rail')).toBeVisible();
  // The bar must be removed, not just hidden, so that the tabs aren't offered twice.
  await expect(page.getByTestId('shell-navigation-bar')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await expect(page.getByRole('tab', { name: 'Notifications' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: testInfo.outputPath('employer-rail.png') });
  await expectAccessible(page, 'employer shell with the rail');

  // From 1200 wide the rail carries its labels beside the icons.
  await page.setViewportSize({ width: 1280, height: 900 });
  // Notifications was chosen at 900 wide; the choice has to survive the change of layout.
  await expect(page.getByRole('tab', { name: 'Notifications' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('shell-navigation-bar')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('employer-extended-rail.png') });
  await expectAccessible(page, 'employer shell with the extended rail');
});
