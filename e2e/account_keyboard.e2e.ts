// The account screens with the keyboard alone: Tab reaches every control in reading order,
// Enter and Space work them, dialogs hold the focus, Escape closes them and the focus goes back.
import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, navigateInApp, SEEKER, storeSession, test } from './support/fixtures';
import { registrationForm, signInForm } from './account_support';

/** Presses Tab until `target` has the focus; fails when it takes more than `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 25): Promise<void> {
  // The focus is checked before each press, so a target that already has it costs none. With a
  // limit of 2 the loop checks, presses, checks and presses again; the assertion after it judges
  // where the second press landed.
  for (let presses = 0; presses < limit; presses += 1) {
    // The comparison runs inside the page and is by element identity, so focus on a child or
    // wrapper of the target does not count.
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  // The loop never looks at the result of its last press, so this is a real check as well as the
  // failure message. It also retries, which covers a focus that moves a little late.
  await expect(target, `reached with at most ${limit} presses of Tab`).toBeFocused();
}

test('signs in with the keyboard alone', async ({ page }) => {
  await page.goto('/login');
  const form = signInForm(page);
  // Tab pressed before the form is drawn would spend presses on nothing, so the test waits for a
  // field first.
  await expect(form.email).toBeVisible();

  await tabTo(page, form.email);
  // Typing goes to whatever holds the focus, not to a locator, so text in the right field depends
  // on the Tab steps before it.
  await page.keyboard.type(SEEKER.email);
  // This press leaves the address field. With the two that tabTo may add, the password can be the
  // third stop after the address at the latest.
  await page.keyboard.press('Tab');
  // The visibility toggle of the password may come between; the password follows the address.
  await tabTo(page, form.password, 2);
  await page.keyboard.type(SEEKER.password!);
  await tabTo(page, form.submit, 6);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/app');
});

test('registers with the keyboard alone: role card, fields, consent with Space, then submit', async ({ page, api }) => {
  await page.goto('/register');
  const form = registrationForm(page);
  await expect(form.name).toBeVisible();

  await tabTo(page, form.employerCard);
  await page.keyboard.press('Space');
  await expect(form.employerCard).toBeChecked();
  // The cards are a single choice: checking one has to clear the other.
  await expect(form.seekerCard).not.toBeChecked();

  await tabTo(page, form.name);
  await page.keyboard.type('Rudo Chikore');
  // Enter in a text field moves on to the next one instead of submitting. The focus check after it
  // also holds back the typing, which could otherwise land in the field just left.
  await page.keyboard.press('Enter');
  await expect(form.email).toBeFocused();
  await page.keyboard.type('rudo.keys@mervanta.test');
  await page.keyboard.press('Enter');
  await expect(form.password).toBeFocused();
  await page.keyboard.type('KeyboardPass1!');

  // Enter is not pressed in the password field, because the consent is still open; Tab leads on to
  // it.
  await tabTo(page, form.consent);
  await page.keyboard.press('Space');
  await expect(form.consent).toBeChecked();
  await tabTo(page, form.submit);
  await page.keyboard.press('Enter');

  // Arriving at /app means the registration was answered, so the request log can be read once
  // without polling.
  await expect(page).toHaveURL('/app');
  const [register] = await api.requests({ path: '/auth/register' });
  // Only these three fields are compared. The employer type shows that Space on the card changed
  // what is sent and not just how the card looks.
  expect(register!.body).toMatchObject({
    name: 'Rudo Chikore',
    email: 'rudo.keys@mervanta.test',
    user_type: 'employer',
  });
});

test('revokes a session with the keyboard alone; Escape closes the question and gives the focus back', async ({
  page,
  api,
}) => {
  // The session has to be in place before the page loads, so that /sessions opens signed in.
  await storeSession(page, api, SEEKER.email);
  await page.goto('/sessions');
  // A locator is looked up anew at each use, so the later focus check applies to whichever revoke
  // button is first at that time.
  const revoke = page.getByRole('button', { name: 'Revoke session' }).first();
  await expect(revoke).toBeVisible();

  await tabTo(page, revoke, 40);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Revoke this session?' });
  await expect(dialog).toBeVisible();
  // The focus may enter the dialog slightly after it becomes visible, hence the poll. An element
  // contains itself, so focus on the dialog's own frame passes too.
  await expect
    .poll(() => dialog.evaluate((element) => element.contains(document.activeElement)), { message: 'focus inside' })
    .toBe(true);
  // Tab keeps to the dialog's own controls.
  for (let presses = 0; presses < 4; presses += 1) {
    await page.keyboard.press('Tab');
    // Checked after every press and without retrying, so a focus that leaves the dialog for a
    // single stop fails the test.
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(revoke).toBeFocused();
  // Closing with Escape must count as "no": nothing may have been deleted so far.
  expect(await api.requests({ method: 'DELETE' })).toHaveLength(0);

  // No Tab is needed here, since Enter acts on the focus that Escape gave back. A focus lost to
  // the page would leave the dialog closed.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  // Without the exact match, "Revoke" would also match longer button names that contain it.
  await tabTo(page, dialog.getByRole('button', { name: 'Revoke', exact: true }), 4);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Session revoked for Pixel 8.')).toBeVisible();
  // The log covers the whole test, so one DELETE in total also confirms that the dismissed
  // question sent none.
  expect(await api.requests({ method: 'DELETE' })).toHaveLength(1);
});

test.describe('axe on the account pages not checked elsewhere', () => {
  test('the page for an unknown location', async ({ page, api }) => {
    await storeSession(page, api, SEEKER.email);
    await page.goto('/');
    // The redirect from / has to finish first; a navigation begun earlier could be overtaken by
    // it.
    await expect(page).toHaveURL('/app');
    await navigateInApp(page, '/no/such/place');
    await expect(page.getByText('Page not found')).toBeVisible();
    await expectAccessible(page, 'page not found');
  });

  // The busy button behind each question shows the kit's spinner, a progress bar without a name.
  test('the question of sign-out everywhere', async ({ page, api }) => {
    await storeSession(page, api, SEEKER.email);
    await page.goto('/sessions');
    await page.getByRole('button', { name: 'Sign out all devices' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Sign out every device?' })).toBeVisible();
    await expectAccessible(page, 'sign out everywhere question');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog', { name: 'Sign out every device?' })).toHaveCount(0);
  });

  test('the question of account deletion', async ({ page, api }) => {
    await storeSession(page, api, SEEKER.email);
    await page.goto('/privacy-account');
    await page.getByLabel('Confirm your password').fill(SEEKER.password!);
    await page.getByRole('checkbox', { name: /I understand the consequences/ }).click();
    // The password and the tick come before this press. The test stops at the question and does
    // not confirm it, so the account stays.
    await page.getByRole('button', { name: 'Deactivate and delete account' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Deactivate and delete account?' })).toBeVisible();
    await expectAccessible(page, 'deletion question');
  });

  test('the notification inbox and the profile, each as a whole page', async ({ page, api }) => {
    await storeSession(page, api, SEEKER.email);
    await page.goto('/app');
    await page.getByRole('tab', { name: 'Notifications' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Notifications' })).toBeVisible();
    await expectAccessible(page, 'notification inbox');

    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByText('Personal details')).toBeVisible();
    await expectAccessible(page, 'profile');
  });

  test('e-mail verification and recovery links that fail', async ({ page }) => {
    await page.goto('/mobile/verify-email/1/not-a-hash?expires=1&signature=bad');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    // The heading may already stand while the link is being checked, so the scan waits until no
    // progress bar is left and sees the failure itself.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expectAccessible(page, 'failed e-mail verification');

    await page.goto('/account-deletion/recover');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expectAccessible(page, 'account recovery without a link');
  });

  // The city field's Android autofill hint reaches the web build as an invalid autocomplete token.
  test('the profile details sheet', async ({ page, api }) => {
    await storeSession(page, api, SEEKER.email);
    await page.goto('/app');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await expect(page.getByLabel('Full name')).toBeVisible();
    await expectAccessible(page, 'edit profile sheet');
  });

  test('the add-profession sheet', async ({ page, api }) => {
    await storeSession(page, api, SEEKER.email);
    await page.goto('/app');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Add profession' }).first().click();
    await expect(page.getByText('Add each trade or profession you want to be hired for.')).toBeVisible();
    await expectAccessible(page, 'add profession sheet');
    await page.keyboard.press('Escape');
    // This passes whether the sheet is removed or merely hidden, unlike a count of zero.
    await expect(page.getByText('Add each trade or profession you want to be hired for.')).toBeHidden();
  });
});
