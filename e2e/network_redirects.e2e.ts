// Redirects the browser refuses or blocks are failures without a server answer, never an empty
// success; and an upload redirected to another origin never gets its body there.
import type { Page } from '@playwright/test';

import { UNVERIFIED } from '../test/fake-api/seed';
import { APPLY_JOB_PLAIN } from '../test/fake-api/seed_applications';
import { expect, expectAccessible, SEEKER, storeSession, test } from './support/fixtures';
import { APP_ORIGIN } from './support/ports';

test.describe('a redirect the web build refuses', () => {
  test('a verification link answered with a redirect to sign-in is not reported as verified', async ({ page, api }) => {
    const link = await api.link(UNVERIFIED.email, 'verification');
    // The address without its query, which is the form both the queued redirect and the request
    // log are asked for below.
    const path = link.split('?')[0]!;
    // The redirect has to be waiting before the page opens, because opening the link is what sends
    // the verification request.
    await api.redirectNext({ path, method: 'GET', location: `${APP_ORIGIN}/login?verification=expired` });
    await page.goto(link);

    await expect(page.getByText('Verification link unavailable')).toBeVisible();
    await expect(page.getByText('Email verified')).toHaveCount(0);
    await expectAccessible(page, 'verification link, redirected');
    // The rest of the list must be empty: the page made one attempt, got the 302 and did not ask
    // again by itself.
    const [verify, ...more] = await api.requests({ path });
    expect(verify!.status).toBe(302);
    expect(more).toHaveLength(0);
    // The notice on the page is not proof enough, so the fake API's own record of the user is read
    // as well.
    const users = (await api.state()).users as Record<string, unknown>[];
    expect(users.find((u) => u.email === UNVERIFIED.email)?.is_email_verified).toBe(false);
  });

  test('the sessions list answered with a redirect to another origin fails to load instead of showing none', async ({
    page,
    api,
  }) => {
    // Asked here for its origin, which the redirect needs, and again after the page has failed to
    // load for the requests it has received by then.
    const other = await api.otherOrigin();
    await storeSession(page, api, SEEKER.email);
    await api.redirectNext({ path: '/auth/sessions', method: 'GET', location: `${other.origin}/api/v1/auth/sessions` });
    await page.goto('/sessions');

    await expect(page.getByText('Sessions could not be loaded')).toBeVisible();
    await expect(page.getByText('Check your connection and try again to inspect active devices.')).toBeVisible();
    await expect(page.getByText('No active sessions')).toHaveCount(0);
    await expectAccessible(page, 'sessions, redirected');
    // An empty list shows that the redirect was not followed, rather than followed and its answer
    // thrown away.
    expect((await api.otherOrigin()).requests).toEqual([]);

    // The next answer is the API's own.
    await page.getByRole('button', { name: 'Try again' }).click();
    // The queued redirect was used up by the first load, so the second request gets the real list
    // with the seeker's device in it.
    await expect(page.getByText('Pixel 8')).toBeVisible();
  });

  test('a preferences save answered with a redirect is not reported as saved', async ({ page, api }) => {
    await storeSession(page, api, SEEKER.email);
    await page.goto('/notification-preferences');
    const emailCopies = page.getByRole('switch', { name: 'Email copies' });
    // The switch has to start off: the click then makes a real change, and the stored value of
    // false at the end can be told from the new choice.
    await expect(emailCopies).not.toBeChecked();
    await emailCopies.click();

    // Limited to PUT and queued once the page has loaded, so the read of the preferences from the
    // same path is not what gets redirected.
    await api.redirectNext({
      path: '/notifications/preferences',
      method: 'PUT',
      location: `${APP_ORIGIN}/api/v1/notifications/preferences`,
    });
    await page.getByRole('button', { name: 'Save preferences' }).click();
    await expect(page.getByText('Preferences could not be saved. Your choices are kept — please retry.')).toBeVisible();
    await expect(page.getByText('Notification preferences saved.')).toHaveCount(0);
    // The choice is kept for the retry, and the server still holds the old one.
    await expect(emailCopies).toBeChecked();
    // The button has to stay usable, since it is also the way to retry.
    await expect(page.getByRole('button', { name: 'Save preferences' })).toBeEnabled();
    await expectAccessible(page, 'notification preferences, redirected');
    // One entry with 302 means the save was sent once and neither followed nor repeated.
    const puts = await api.requests({ path: '/notifications/preferences', method: 'PUT' });
    expect(puts.map((entry) => entry.status)).toEqual([302]);
    const preferences = (await api.state()).preferences as Record<string, Record<string, unknown>>;
    // The fake API's state keys preferences by user id, and object keys are strings, hence the
    // conversion.
    expect(preferences[String(SEEKER.id)]?.email_enabled).toBe(false);
  });
});

/**
 * Presses Continue until the review heading shows, at most three times. The form must already be
 * open with its required fields filled, as nothing is entered here.
 */
async function reachReview(page: Page): Promise<void> {
  const review = page.getByRole('heading', { name: 'Review & submit' });
  // The plain job has no questions or documents: Continue leads through to the review.
  for (let step = 0; step < 3 && !(await review.isVisible()); step += 1) {
    await page.getByRole('button', { name: 'Continue' }).click();
    // The loop condition looks at the heading without waiting, so the next step must have rendered
    // before it is read again. Both elements could match at once, and first() keeps the strict
    // locator from failing on that.
    await expect(page.getByRole('button', { name: 'Continue' }).or(review).first()).toBeVisible();
  }
  // The loop also ends when its three steps are used up. This check makes a form that never got to
  // the review fail here and not at a later, less telling line.
  await expect(review).toBeVisible();
}

test('an application redirected to another origin never reaches it, and the draft stays for a retry', async ({
  page,
  api,
  context,
}) => {
  // Needed up front, because its origin goes into the redirect's location further down.
  const other = await api.otherOrigin();
  // The other origin stands for a host on the internet, which a page may reach without asking;
  // only the page's own policy may stop the redirected upload.
  await context.grantPermissions(['local-network-access']);
  await storeSession(page, api, SEEKER.email);
  await page.goto(`/jobs/${APPLY_JOB_PLAIN}/apply`);
  await expect(page.getByRole('heading', { name: 'Cover note & availability' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Cover note', exact: true }).fill('Cover letter for the redirect check.');
  await page.getByRole('textbox', { name: 'Proposed rate or salary (USD)', exact: true }).fill('875.00');
  // Listening starts before the click and is awaited after it. Awaiting it here would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose CV or résumé', exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'Redirect_CV.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% redirect\n') });
  await expect(page.getByText('Redirect_CV.pdf')).toBeVisible();
  await reachReview(page);

  const submitPath = `/jobs/${APPLY_JOB_PLAIN}/applications`;
  // A 307 asks the client to repeat the same method and body at the new address, whereas a 302
  // usually turns a POST into a GET. Following this one would therefore send the whole upload to
  // /collect.
  await api.redirectNext({ path: submitPath, method: 'POST', status: 307, location: `${other.origin}/collect` });
  await page.getByRole('button', { name: 'Submit application' }).click();
  await expect(
    page.getByText('Your draft is safe. We could not submit it; check your connection and retry.'),
  ).toBeVisible();
  // The form is still on its last step, so the retry below needs nothing entered again.
  await expect(page.getByRole('heading', { name: 'Review & submit' })).toBeVisible();
  await expectAccessible(page, 'application form, redirected upload');

  // Nothing at all reached the other origin: no preflight, no body, no key.
  expect((await api.otherOrigin()).requests).toEqual([]);
  // Kept for its headers: the key sent with this first attempt is compared with the retry's key
  // below.
  const [redirected] = await api.requests({ path: submitPath, method: 'POST' });
  expect(redirected!.status).toBe(307);

  // The retry goes to the API under the same key and is received once.
  await page.getByRole('button', { name: 'Submit application' }).click();
  // The numeric id in the address belongs to the created application, so waiting for it also
  // ensures the second POST has been answered before the log is read.
  await expect(page).toHaveURL(/\/applications\/\d+$/);
  const posts = await api.requests({ path: submitPath, method: 'POST' });
  expect(posts.map((entry) => entry.status)).toEqual([307, 201]);
  // A server can recognise two attempts as one submission only when they carry the same key. A new
  // key for each press could create two applications if the first had in fact been received.
  expect(posts[1]!.headers['idempotency-key']).toBe(redirected!.headers['idempotency-key']);
  expect((await api.otherOrigin()).requests).toEqual([]);
});
