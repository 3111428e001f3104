// Sign-in with e-mail and password, the administrator refusal, and Google with the role dialog.
import { GOOGLE_ID_TOKENS, LEGAL_VERSIONS } from '../test/fake-api/seed';
import { ADMIN, expect, expectAccessible, locationOf, SEEKER, test, UUID_V4 } from './support/fixtures';
import { googleSteering, setGoogleSignIn, signInForm, signInWith } from './account_support';

const WELCOME_HEADLINE = 'Work that moves with you.';

test.describe('sign-in with e-mail and password', () => {
  test('sends the body as given, shows the busy label and lands on the deep link that led here', async ({
    page,
    api,
  }) => {
    // The deep link is opened signed out on purpose: the guard puts /jobs/42, encoded, into
    // returnTo, and the sign-in must lead back to it.
    await page.goto('/jobs/42');
    await expect(page).toHaveURL('/login?returnTo=%2Fjobs%2F42');
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    await expect(page.getByText('Sign in to continue to your Mervanta workspace.')).toBeVisible();

    const form = signInForm(page);
    // Spaces around the address are the repository's to trim; the password goes as typed.
    await form.email.fill(`  ${SEEKER.email} `);
    await form.password.fill(SEEKER.password!);
    // Armed before the submit; the 1.5 seconds keep the request open long enough for the busy
    // label to be seen.
    await api.delayNext({ path: '/auth/login', delayMs: 1500 });
    await form.submit.click();

    await expect(page.getByRole('button', { name: 'Signing in...' })).toBeVisible();
    await expect(page).toHaveURL('/jobs/42');

    const [login, ...more] = await api.requests({ path: '/auth/login' });
    expect(more).toHaveLength(0);
    expect(login!.method).toBe('POST');
    expect(login!.status).toBe(200);
    expect(login!.headers['content-type']).toMatch(/^application\/json/);
    // There is no session yet, so the sign-in itself must go out without a token.
    expect(login!.headers.authorization).toBeUndefined();
    const body = login!.body as Record<string, unknown>;
    // Pins the order of the keys as well, which the toEqual below ignores.
    expect(Object.keys(body)).toEqual(['email', 'password', 'device_name', 'installation_id']);
    // The address is expected without the spaces typed above, which proves the trimming. The
    // installation id differs from run to run, so only its form is checked.
    expect(body).toEqual({
      email: SEEKER.email,
      password: SEEKER.password,
      device_name: 'Mervanta Android',
      installation_id: expect.stringMatching(UUID_V4),
    });
  });

  test('without a return location lands on /app, and the new session is used from then on', async ({ page, api }) => {
    await page.goto('/login');
    await expectAccessible(page, 'sign-in');
    const form = signInForm(page);
    // The keyboard's "next" moves on to the password; "done" there signs in.
    await expect(form.password).toHaveAttribute('autocomplete', 'current-password');
    await form.email.fill(SEEKER.email);
    await form.email.press('Enter');
    // Must pass before typing: page.keyboard sends keys to whatever holds the focus, so typing too
    // early would put the password into the e-mail field.
    await expect(form.password).toBeFocused();
    await page.keyboard.type(SEEKER.password!);
    await form.password.press('Enter');
    await expect(page).toHaveURL('/app');

    // A reload restores the stored session with the token the sign-in returned.
    await api.clearRequests();
    await page.reload();
    // The reload can return before the app has asked for /me, so the log is polled. The plain read
    // below relies on that entry being there.
    await expect.poll(async () => (await api.requests({ path: '/me' })).length).toBe(1);
    await expect(page).toHaveURL('/app');
    const [restore] = await api.requests({ path: '/me' });
    expect(restore!.headers.authorization).toMatch(/^Bearer fake-token-/);
    expect(restore!.status).toBe(200);
  });

  test('a wrong password keeps the input and shows the server’s message', async ({ page, api }) => {
    await page.goto('/login');
    const form = signInForm(page);
    await form.email.fill(SEEKER.email);
    // With 15 characters it passes the local length check, so the refusal comes from the server.
    await form.password.fill('NotThePassword9');
    await form.submit.click();

    await expect(page.getByText('We couldn’t sign you in')).toBeVisible();
    await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
    // Read once, without waiting; the error messages above show that the attempt is over and the
    // page has stayed.
    expect(locationOf(page)).toBe('/login');
    await expect(form.email).toHaveValue(SEEKER.email);
    // The rejected password stays in the field too, so the user can correct it instead of typing
    // it again.
    await expect(form.password).toHaveValue('NotThePassword9');
    await expect(form.submit).toBeEnabled();
    const [login] = await api.requests({ path: '/auth/login' });
    expect(login!.status).toBe(422);

    // The next attempt clears the banner and signs in.
    await form.password.fill(SEEKER.password!);
    await form.submit.click();
    await expect(page).toHaveURL('/app');
  });

  test('refuses bad input locally without a request', async ({ page, api }) => {
    await page.goto('/login');
    const form = signInForm(page);
    // The address lacks an "@" and the password has 7 characters, one short of the 8 required.
    // Both messages are expected from a single submit, so the first problem must not hide the
    // second.
    await form.email.fill('seeker.mervanta.test');
    await form.password.fill('Short12');
    await form.submit.click();
    await expect(page.getByText('Enter a valid email address')).toBeVisible();
    await expect(page.getByText('Password must have at least 8 characters')).toBeVisible();
    // Counted after the messages are up, when the submit has been handled.
    expect(await api.requests({ path: '/auth/login' })).toHaveLength(0);
  });

  test('an administrator ends on the notice, and "Return to sign in" leads to the welcome screen', async ({
    page,
    api,
  }) => {
    await page.goto('/login');
    // The credentials are the administrator's own. The server still answers 403, and the app turns
    // that into a screen of its own instead of the banner for wrong credentials.
    await signInWith(page, ADMIN.email, ADMIN.password!);

    await expect(page).toHaveURL('/admin-web');
    await expect(page.getByText('Web console required')).toBeVisible();
    await expect(page.getByText('Administrator console')).toBeVisible();
    await expect(page.getByText('Continue in your desktop browser')).toBeVisible();
    await expectAccessible(page, 'administrator notice');
    const [login] = await api.requests({ path: '/auth/login' });
    expect(login!.status).toBe(403);

    // Never signed in: no sign-out request, straight to the welcome screen.
    await page.getByRole('button', { name: 'Return to sign in' }).click();
    await expect(page).toHaveURL('/welcome');
    await expect(page.getByText(WELCOME_HEADLINE)).toBeVisible();
    await expectAccessible(page, 'welcome');
    // Zero sign-out requests is checked once the welcome screen is shown, when the button has done
    // its work.
    expect(await api.requests({ path: '/auth/logout' })).toHaveLength(0);
  });
});

test.describe('Google sign-in', () => {
  test('a new Google account chooses a role and accepts the terms in the dialog, then is sent again with the role', async ({
    page,
    api,
  }, testInfo) => {
    // Has to come before goto, because the steering is an init script that runs as each document
    // loads. It sets the prompt counter to zero each time, so a reload would lose the count that
    // the end of this test relies on.
    await setGoogleSignIn(page, { outcome: 'onboarding' });
    await page.goto('/login');
    await expect(page.getByText('or', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Continue with Google' }).click();

    const dialog = page.getByRole('dialog', { name: 'Complete your account' });
    await expect(dialog).toBeVisible();
    await expect(page.getByText('Choose how you will use Mervanta.')).toBeVisible();
    // A dialog that holds the focus, with no dead close control of its own.
    await expect(page.getByRole('button', { name: 'Close modal' })).toHaveCount(0);
    // Polled, as the focus may move a moment after the dialog appears. A node contains itself, so
    // focus on the dialog element counts too.
    await expect.poll(() => dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    await expectAccessible(page, 'Google role dialog');
    await page.screenshot({ path: testInfo.outputPath('google-role-dialog.png') });
    const seekerCard = page.getByRole('radio', {
      name: 'Find work across industries. Apply for jobs and take instant shifts.',
    });
    const employerCard = page.getByRole('radio', {
      name: 'Hire verified talent. Post roles and dispatch shifts fast.',
    });
    await expect(seekerCard).toBeVisible();
    await expect(employerCard).toBeVisible();
    const continueButton = page.getByRole('button', { name: 'Continue', exact: true });
    // Nothing is ticked yet, and the button stays disabled until the terms are accepted.
    await expect(continueButton).toBeDisabled();

    // The 409 tells the app that the account still needs a role; it opens the dialog on that
    // answer.
    const [first] = await api.requests({ path: '/auth/google' });
    expect(first!.status).toBe(409);
    // An exact comparison: the first attempt must not carry a role or accepted versions, since the
    // user hasn't chosen anything yet.
    expect(first!.body).toEqual({
      id_token: GOOGLE_ID_TOKENS.newAccount,
      nonce: expect.any(String),
      device_name: 'Mervanta Android',
      installation_id: expect.stringMatching(UUID_V4),
    });
    // The onboarding request is not an error to show.
    await expect(page.getByText('We couldn’t sign you in')).toHaveCount(0);

    await employerCard.click();
    await page.getByRole('checkbox', { name: 'I accept the Terms and acknowledge the Privacy Policy.' }).click();
    await expect(continueButton).toBeEnabled();
    await continueButton.click();

    await expect(page).toHaveURL('/app');
    const attempts = await api.requests({ path: '/auth/google' });
    // One attempt answered with 409 and one with 201; clicking "Continue" must not send more.
    expect(attempts).toHaveLength(2);
    const second = attempts[1]!;
    expect(second.status).toBe(201);
    const body = second.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'id_token',
      'nonce',
      'device_name',
      'installation_id',
      'user_type',
      'terms_version',
      'privacy_version',
    ]);
    // The same credential, without a second Google prompt.
    const firstBody = first!.body as Record<string, unknown>;
    // Spreading the first body requires the token, nonce, device name and installation id to be
    // repeated unchanged, with just the role and the two accepted versions added.
    expect(body).toEqual({
      ...firstBody,
      user_type: 'employer',
      terms_version: LEGAL_VERSIONS.terms,
      privacy_version: LEGAL_VERSIONS.privacy,
    });
    // The counter lives in the page's global and has been running since the only page load, so it
    // covers both attempts.
    expect((await googleSteering(page)).prompts).toBe(1);
  });

  test('cancelling the dialog shows nothing; the next try sends the same credential and asks afresh', async ({
    page,
    api,
  }) => {
    await setGoogleSignIn(page, { outcome: 'onboarding' });
    await page.goto('/login');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await expect(page.getByText('Complete your account')).toBeVisible();
    // Picks the employer before cancelling, so that "job_seeker" in the final body proves the
    // choice was reset and not carried over.
    await page.getByRole('radio', { name: 'Hire verified talent. Post roles and dispatch shifts fast.' }).click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();

    await expect(page.getByText('Complete your account')).toHaveCount(0);
    // Cancelling is the user's decision, so it must not leave the error banner behind.
    await expect(page.getByText('We couldn’t sign you in')).toHaveCount(0);
    expect(locationOf(page)).toBe('/login');

    // The server created no account on the first try, so it answers 409 again and the dialog comes
    // back.
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await expect(page.getByText('Complete your account')).toBeVisible();
    // Escape cancels too.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Complete your account')).toHaveCount(0);
    await expect(page.getByText('We couldn’t sign you in')).toHaveCount(0);

    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await expect(page.getByText('Complete your account')).toBeVisible();
    // Opened afresh: not ticked, and (see the body below) job seeker chosen.
    await expect(page.getByRole('button', { name: 'Continue', exact: true })).toBeDisabled();
    await page.getByRole('checkbox', { name: 'I accept the Terms and acknowledge the Privacy Policy.' }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page).toHaveURL('/app');

    const attempts = await api.requests({ path: '/auth/google' });
    // Three openings of the dialog give three 409 answers: one cancelled by button, one by Escape,
    // and the one completed. The 201 belongs to the request sent with the role.
    expect(attempts.map((a) => a.status)).toEqual([409, 409, 409, 201]);
    const tokens = attempts.map((a) => (a.body as Record<string, unknown>).id_token);
    // A set drops duplicates, so equality with a one-element set means that all four attempts
    // carried the same token.
    expect(new Set(tokens)).toEqual(new Set([GOOGLE_ID_TOKENS.newAccount]));
    expect((attempts[3]!.body as Record<string, unknown>).user_type).toBe('job_seeker');
    // Three clicks on the Google button but one prompt: the credential outlives a cancelled
    // dialog.
    expect((await googleSteering(page)).prompts).toBe(1);
  });

  test('an existing Google account signs in at once and goes to the return location', async ({ page, api }) => {
    await setGoogleSignIn(page, { outcome: 'success' });
    // The return location is given directly in the address here, in the same encoded form the
    // guard produces.
    await page.goto('/login?returnTo=%2Fjobs%2F42');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await expect(page).toHaveURL('/jobs/42');
    const attempts = await api.requests({ path: '/auth/google' });
    // A known account needs no second round with a role, so one request is the whole exchange.
    expect(attempts).toHaveLength(1);
    expect((attempts[0]!.body as Record<string, unknown>).id_token).toBe(GOOGLE_ID_TOKENS.existing);
  });

  test('a failed Google prompt shows the general message', async ({ page, api }) => {
    await setGoogleSignIn(page, { outcome: 'fail' });
    await page.goto('/login');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await expect(page.getByText('We couldn’t sign you in')).toBeVisible();
    await expect(
      page.getByText('We could not complete that request. Check your connection and try again.'),
    ).toBeVisible();
    // The prompt failed before there was a token to send, so the server must not be asked at all.
    expect(await api.requests({ path: '/auth/google' })).toHaveLength(0);
  });
});
