// Password reset by e-mail, the verification link and the account recovery link.
import { SCHEDULED, SCHEDULED_RECOVERY_TOKEN, SEEKER, SEEKER_RESET_TOKEN, UNVERIFIED } from '../test/fake-api/seed';
import { expect, expectAccessible, locationOf, storeSession, test } from './support/fixtures';
import { bodyOf, signInWith } from './account_support';

test.describe('password reset', () => {
  test('asks for the e-mail and says that instructions are on their way', async ({ page, api }, testInfo) => {
    await page.goto('/login');
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await expect(page).toHaveURL('/forgot-password');
    await expect(page.getByRole('heading', { name: 'Reset your password' })).toBeVisible();

    // Sign-in stays mounted under the pushed page.
    await page.getByLabel('Email address', { exact: true }).filter({ visible: true }).fill(` ${SEEKER.email}  `);
    // The delay is set before the click that sends the request. It holds the answer for 1200 ms,
    // long enough for the "Sending..." label to be seen.
    await api.delayNext({ path: '/auth/password/forgot', delayMs: 1200 });
    await page.getByRole('button', { name: 'Send reset instructions' }).click();
    await expect(page.getByRole('button', { name: 'Sending...' })).toBeVisible();
    await expect(page.getByText('Check your inbox')).toBeVisible();
    await expect(
      page.getByText('If an account exists for that email, reset instructions are on their way.'),
    ).toBeVisible();
    await expectAccessible(page, 'forgot password');
    await page.screenshot({ path: testInfo.outputPath('forgot-password.png'), fullPage: true });

    const [forgot] = await api.requests({ path: '/auth/password/forgot' });
    expect(forgot!.method).toBe('POST');
    // The address was typed with one space before it and two after it, so this exact comparison
    // shows that it is trimmed before sending.
    expect(forgot!.body).toEqual({ email: SEEKER.email });

    // The message on screen reads the same whether or not the account exists, so the outbox is
    // what shows that a mail was really made.
    expect((await api.outbox()).find((m) => m.kind === 'password_reset' && m.to === SEEKER.email)).toBeDefined();
  });

  test('follows the mailed link and sets a new password, which then signs in', async ({ page, api }, testInfo) => {
    await page.goto('/forgot-password');
    await page.getByLabel('Email address', { exact: true }).filter({ visible: true }).fill(SEEKER.email);
    await page.getByRole('button', { name: 'Send reset instructions' }).click();
    await expect(page.getByText('Check your inbox')).toBeVisible();
    // The mail is looked up once, without polling, which is why the confirmation on screen is
    // awaited first.
    const mail = (await api.outbox()).find((m) => m.kind === 'password_reset' && m.to === SEEKER.email);
    expect(mail).toBeDefined();
    // The base only matters when the mailed link is a bare path, which URL cannot parse alone.
    // Just the path is read from the result, so the host plays no part.
    const link = new URL(mail!.link, 'http://link.invalid');
    // The token is the last segment of the path, decoded: a path ending in /abc%2B1 gives "abc+1".
    // The request further down must carry this decoded form.
    const token = decodeURIComponent(link.pathname.split('/').at(-1)!);

    await page.goto(mail!.link);
    await expect(page.getByRole('heading', { name: 'Create new password' })).toBeVisible();
    // The link's address fills the e-mail field.
    await expect(page.getByLabel('Email address', { exact: true })).toHaveValue(SEEKER.email);

    // Label matching ignores case and accepts parts, so without the exact option "New password"
    // would also find "Confirm new password" and the locator would be ambiguous.
    const newPassword = page.getByLabel('New password', { exact: true });
    const confirmation = page.getByLabel('Confirm new password', { exact: true });
    await newPassword.fill('BrandNewPass7');
    // The confirmation first lacks the final 7, which has to bring up the mismatch message; the
    // full value then has to clear it without a submit.
    await confirmation.fill('BrandNewPass');
    await expect(page.getByText('Passwords do not match')).toBeVisible();
    await confirmation.fill('BrandNewPass7');
    await expect(page.getByText('Passwords do not match')).toHaveCount(0);
    // Thirteen equal characters in both fields satisfy both rules of the list.
    await expect(page.getByTestId('password-rule-met')).toHaveCount(2);
    await expect(page.getByTestId('password-rule-met').first()).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'reset password');

    // Set before the click, like the delay on the forgotten-password request, so that
    // "Updating..." stays long enough to be observed.
    await api.delayNext({ path: '/auth/password/reset', delayMs: 1200 });
    await page.getByRole('button', { name: 'Update password' }).click();
    await expect(page.getByRole('button', { name: 'Updating...' })).toBeVisible();
    await expect(page.getByText('Password updated')).toBeVisible();
    await expect(
      page.getByText('All previous sessions were signed out. Sign in again with your new password.'),
    ).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('password-updated.png') });
    await expectAccessible(page, 'password updated notice');

    const [reset] = await api.requests({ path: '/auth/password/reset' });
    expect(reset!.status).toBe(200);
    const body = bodyOf(reset);
    // The order of the keys is checked apart, because toEqual ignores it.
    expect(Object.keys(body)).toEqual(['token', 'email', 'password', 'password_confirmation']);
    // The address was never typed on this page, so its value here comes from the link by way of
    // the prefilled field.
    expect(body).toEqual({
      token,
      email: SEEKER.email,
      password: 'BrandNewPass7',
      password_confirmation: 'BrandNewPass7',
    });

    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page).toHaveURL('/login');

    // The new password is the one that works now.
    await signInWith(page, SEEKER.email, 'BrandNewPass7');
    await expect(page).toHaveURL('/app');
  });

  test('a refused link shows the expired-link message and keeps the input', async ({ page, api }) => {
    // The address is encoded as a query value; the token is one the server has never issued.
    await page.goto(`/mobile/reset-password/not-a-real-token?email=${encodeURIComponent(SEEKER.email)}`);
    await page.getByLabel('New password', { exact: true }).fill('BrandNewPass7');
    await page.getByLabel('Confirm new password', { exact: true }).fill('BrandNewPass7');
    await page.getByRole('button', { name: 'Update password' }).click();

    await expect(page.getByText('This reset link is invalid or expired. Request a new one.')).toBeVisible();
    // The refusal must not empty the form: the typed password stays in its field.
    await expect(page.getByLabel('New password', { exact: true })).toHaveValue('BrandNewPass7');
    const [reset] = await api.requests({ path: '/auth/password/reset' });
    // The 422 shows that the server judged the token. The app sent it on unchanged and did not
    // refuse it by itself.
    expect(reset!.status).toBe(422);
    expect(bodyOf(reset).token).toBe('not-a-real-token');
  });

  test('a lost connection says so instead of calling the link dead', async ({ page, api }) => {
    await page.goto(`/mobile/reset-password/${SEEKER_RESET_TOKEN}?email=${encodeURIComponent(SEEKER.email)}`);
    await page.getByLabel('New password', { exact: true }).fill('BrandNewPass7');
    await page.getByLabel('Confirm new password', { exact: true }).fill('BrandNewPass7');
    // The token in this link is a valid one, so the dropped request is the only thing that can go
    // wrong. It is armed before the click because it applies to the next matching request.
    await api.failNext({ path: '/auth/password/reset', drop: true });
    await page.getByRole('button', { name: 'Update password' }).click();

    await expect(
      page.getByText('We could not complete that request. Check your connection and try again.'),
    ).toBeVisible();
    // A request without an answer says nothing about the token, so the message that tells the user
    // to ask for a new link must stay away.
    await expect(page.getByText('This reset link is invalid or expired. Request a new one.')).toHaveCount(0);
  });

  test('a short password is refused locally without a request', async ({ page, api }) => {
    // This link has no email parameter, so the address field starts empty and is filled by hand.
    await page.goto(`/mobile/reset-password/${SEEKER_RESET_TOKEN}`);
    await expect(page.getByLabel('Email address', { exact: true })).toHaveValue('');
    await page.getByLabel('Email address', { exact: true }).fill(SEEKER.email);
    // "Short12" has 7 characters, one below the minimum of 8. The address is valid and both
    // passwords match, so length is the only reason for the refusal.
    await page.getByLabel('New password', { exact: true }).fill('Short12');
    await page.getByLabel('Confirm new password', { exact: true }).fill('Short12');
    await page.getByRole('button', { name: 'Update password' }).click();
    await expect(page.getByText('Enter a valid email and matching password of at least 8 characters.')).toBeVisible();
    // Exactly one rule is unmet, and the accessible name checked next says which one.
    await expect(page.getByTestId('password-rule-unmet')).toHaveCount(1);
    await expect(page.getByTestId('password-rule-unmet')).toHaveAccessibleName('At least 8 characters');
    await expect(page.getByTestId('password-rule-unmet')).toHaveAttribute('aria-checked', 'false');
    expect(await api.requests({ path: '/auth/password/reset' })).toHaveLength(0);
  });
});

test.describe('verification link', () => {
  test('signed out: one GET of the same path and query on the web origin, then "Continue" leads to sign-in', async ({
    page,
    api,
  }) => {
    // The link is a path with its query, on no particular host, which is why it can be opened
    // directly and later compared with the logged URL as it stands.
    const link = await api.link(UNVERIFIED.email, 'verification');
    await page.goto(link);

    await expect(page.getByText('Email verified')).toBeVisible();
    await expect(page.getByText('Your Mervanta account is now verified.')).toBeVisible();
    await expectAccessible(page, 'email verified');

    // The request log is filtered by path alone, so the query is cut off: "/a/b?expires=1" becomes
    // "/a/b".
    const path = link.split('?')[0]!;
    const [verify, ...more] = await api.requests({ path });
    // Opening the page must verify once; a second request for the same link would show up here.
    expect(more).toHaveLength(0);
    expect(verify!.method).toBe('GET');
    // The link's own path and query, parameters in their order and encoding.
    expect(verify!.url).toBe(link);
    expect(verify!.status).toBe(200);
    expect(verify!.headers.accept).toBe('application/json');
    // No session was stored in this test, so there is no token to send along.
    expect(verify!.headers.authorization).toBeUndefined();
    // Nobody is signed in, so no refresh of the user.
    expect(await api.requests({ path: '/me' })).toHaveLength(0);
    const users = (await api.state()).users as Record<string, unknown>[];
    // The state of the server is read as well, so the success message alone is not taken as proof.
    expect(users.find((u) => u.email === UNVERIFIED.email)?.is_email_verified).toBe(true);

    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page).toHaveURL('/login');
  });

  test('signed in: the request carries the session, the user is refreshed and "Continue" leads to /app', async ({
    page,
    api,
  }) => {
    // Stored before the link is opened, so the app starts signed in and has a token when it sends
    // the verification.
    await storeSession(page, api, UNVERIFIED.email);
    const link = await api.link(UNVERIFIED.email, 'verification');
    await page.goto(link);
    await expect(page.getByText('Email verified')).toBeVisible();

    const [verify] = await api.requests({ path: link.split('?')[0]! });
    // Only the beginning of the token is compared, as the rest is not fixed by this test.
    expect(verify!.headers.authorization).toMatch(/^Bearer fake-token-/);
    // The restore at start, then the refresh after the verification.
    await expect.poll(async () => (await api.requests({ path: '/me' })).length).toBe(2);
    // The log lists requests in the order they came, so index 1 is the second /me.
    const refresh = (await api.requests({ path: '/me' }))[1]!;
    // A refresh sent before the verification could bring back the user as still unverified, so its
    // sequence number has to be the higher one.
    expect(refresh.seq).toBeGreaterThan(verify!.seq);

    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page).toHaveURL('/app');
  });

  test('an expired link is reported as unavailable', async ({ page, api }) => {
    // The negative offset yields a link that has expired by the time it is opened.
    const link = await api.link(UNVERIFIED.email, 'verification', -60_000);
    await page.goto(link);
    await expect(page.getByText('Verification link unavailable')).toBeVisible();
    await expect(page.getByText('The link may have expired. Sign in and request another email.')).toBeVisible();
    const [verify] = await api.requests({ path: link.split('?')[0]! });
    // The app does open the link and the server refuses it with 403; expiry is not decided in the
    // app.
    expect(verify!.status).toBe(403);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    // Nobody is signed in here, so "Continue" leads to sign-in after a failure too.
    await expect(page).toHaveURL('/login');
  });
});

test.describe('recovery link', () => {
  // Encoding keeps the address whole in the query: an @ becomes %40, and a plus sign becomes %2B,
  // where a bare one would be read as a space.
  const recoverLocation = (email: string, token: string) =>
    `/account-deletion/recover?email=${encodeURIComponent(email)}&token=${token}`;

  test('a 64-character token restores the scheduled account', async ({ page, api }, testInfo) => {
    // Guards the seed value. The test with 63 characters cuts this token to one below the required
    // length, which only means something while it has exactly 64.
    expect(SCHEDULED_RECOVERY_TOKEN).toHaveLength(64);
    await page.goto(recoverLocation(SCHEDULED.email, SCHEDULED_RECOVERY_TOKEN));

    await expect(page.getByText('Cancel scheduled deletion')).toBeVisible();
    await expect(
      page.getByText('Restore your account and cancel permanent deletion. You will need to sign in again.'),
    ).toBeVisible();
    await expect(page.getByText(SCHEDULED.email)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('recovery.png') });
    await expectAccessible(page, 'account recovery');

    // The 1200 ms keep the "Restoring..." label on the button long enough to be found.
    await api.delayNext({ path: '/auth/account-recovery', delayMs: 1200 });
    await page.getByRole('button', { name: 'Restore account' }).click();
    await expect(page.getByRole('button', { name: 'Restoring...' })).toBeVisible();
    await expect(page.getByText('Account restored')).toBeVisible();
    await expect(page.getByText('Your Mervanta account is active again. Sign in to continue.')).toBeVisible();
    await expectAccessible(page, 'account restored');

    const [recovery, ...more] = await api.requests({ path: '/auth/account-recovery' });
    // One press sends one request, even though the answer is slow.
    expect(more).toHaveLength(0);
    expect(recovery!.method).toBe('POST');
    expect(recovery!.status).toBe(200);
    expect(Object.keys(bodyOf(recovery))).toEqual(['email', 'token']);
    expect(recovery!.body).toEqual({ email: SCHEDULED.email, token: SCHEDULED_RECOVERY_TOKEN });
    const users = (await api.state()).users as Record<string, unknown>[];
    // A user missing from the list would give undefined, which toBeNull refuses, so this checks
    // both that the account exists and that its deletion date is cleared.
    expect(users.find((u) => u.email === SCHEDULED.email)?.deletion_scheduled_for).toBeNull();

    await page.getByRole('button', { name: 'Go to sign in' }).click();
    await expect(page).toHaveURL('/login');
  });

  test('a long address from the link wraps on screen', async ({ page }) => {
    // The repeated name makes 120 characters before the @ with no space among them, so the text
    // fits only if it may break inside a word.
    const email = `${'averyverylongmailboxname'.repeat(5)}@example.co.zw`;
    await page.goto(recoverLocation(email, SCHEDULED_RECOVERY_TOKEN));
    const address = page.getByText(email);
    await expect(address).toBeVisible();
    // boundingBox gives null for an element that is not visible, so the visibility check has to
    // come first.
    const box = (await address.boundingBox())!;
    const width = page.viewportSize()!.width;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // The right edge must lie within the viewport: in one 400 wide, a box starting at 24 may be at
    // most 376 wide.
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  });

  test('a 63-character token is refused without a request', async ({ page, api }) => {
    // One character short of 64 and otherwise the real token, so only its length can cause the
    // refusal.
    await page.goto(recoverLocation(SCHEDULED.email, SCHEDULED_RECOVERY_TOKEN.slice(0, 63)));
    await page.getByRole('button', { name: 'Restore account' }).click();

    await expect(page.getByText('Recovery link unavailable')).toBeVisible();
    await expect(
      page.getByText('This link is invalid, already used, or outside the 30-day recovery period.'),
    ).toBeVisible();
    // The button goes away with the refusal, as pressing it again could not help.
    await expect(page.getByRole('button', { name: 'Restore account' })).toHaveCount(0);
    // The app itself turns the token down; the server never hears of it.
    expect(await api.requests({ path: '/auth/account-recovery' })).toHaveLength(0);
    expect(locationOf(page)).toContain('/account-deletion/recover');
  });

  test('a token the server does not know is reported as unavailable', async ({ page, api }) => {
    // An f repeated 64 times passes the length check in the app, so this refusal has to come from
    // the server. The message is the same as for a short token, and only the request log tells the
    // two cases apart.
    await page.goto(recoverLocation(SCHEDULED.email, 'f'.repeat(64)));
    await page.getByRole('button', { name: 'Restore account' }).click();
    await expect(page.getByText('Recovery link unavailable')).toBeVisible();
    const [recovery] = await api.requests({ path: '/auth/account-recovery' });
    expect(recovery!.status).toBe(422);
  });
});
