// Ids outside the Basic Multilingual Plane (an emoji) in a location: the page opens on its own
// address, shows what it shows for such an id (its unavailable state; the fake API offers a form
// for any job), keeps it across a reload, and nothing throws.
import { backTo, EMPLOYER, expect, locationOf, SEEKER, storeSession, test } from './support/fixtures';

const EMOJI = encodeURIComponent('😀');

// The web stack links every page to the one below it with the router's own writer, which cannot
// write such an id: the form of such a job goes back to the shell rather than to the job.
const cases = [
  { account: SEEKER, location: `/jobs/${EMOJI}`, shows: 'This job is unavailable', parent: '/app' },
  { account: SEEKER, location: `/jobs/${EMOJI}/apply`, shows: 'Cover note & availability', parent: '/app' },
  { account: SEEKER, location: `/applications/${EMOJI}`, shows: 'Status unavailable', parent: '/app' },
  { account: EMPLOYER, location: `/employer/candidates/${EMOJI}`, shows: 'Something went wrong', parent: '/app' },
  { account: EMPLOYER, location: `/employer/jobs/${EMOJI}/edit`, shows: 'Something went wrong', parent: '/app' },
];

for (const { account, location, shows, parent } of cases) {
  test(`${location} opens on its own address and shows its unavailable state`, async ({ page, api, pageErrors }) => {
    await storeSession(page, api, account.email);
    await page.goto(location);
    await expect(page.getByText(shows)).toBeVisible();
    expect(locationOf(page)).toBe(location);
    await page.reload();
    await expect(page.getByText(shows)).toBeVisible();
    expect(locationOf(page)).toBe(location);
    // Its way back writes the address of the page below without throwing either.
    await backTo(page, parent);
    expect(pageErrors).toEqual([]);
  });
}
