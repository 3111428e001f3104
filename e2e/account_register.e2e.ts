// Registration: an employer account with the legal versions of the bootstrap, and the form's checks.
import { LEGAL_VERSIONS } from '../test/fake-api/seed';
import { expect, expectAccessible, locationOf, openedLinks, test, UUID_V4 } from './support/fixtures';
import { bodyOf, registrationForm, signInForm } from './account_support';

test.describe('registration', () => {
  test('creates an employer account with the legal versions of the bootstrap and lands on /app', async ({
    page,
    api,
  }, testInfo) => {
    await page.goto('/register');
    await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
    await expect(page.getByText('Join Mervanta to find work or hire talent across every industry.')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('register.png'), fullPage: true });
    await expectAccessible(page, 'registration');

    const form = registrationForm(page);
    await expect(form.seekerCard).toBeVisible();
    // The cards' and the tile's states reach the page, not only their looks.
    await expect(form.seekerCard).toHaveAttribute('aria-checked', 'true');
    // The seeker card is the one chosen at the start, so picking the employer card proves that the
    // choice reaches the request.
    await form.employerCard.click();
    await expect(form.employerCard).toHaveAttribute('aria-checked', 'true');
    await expect(form.seekerCard).toHaveAttribute('aria-checked', 'false');

    // The name and the address get spaces around them and the password has spaces inside. The body
    // checked below has the first two trimmed and the password untouched.
    await form.name.fill('  Rumbi Employer ');
    await form.email.fill(' hiring@harare-works.test ');
    await form.password.fill('Hiring pass 1');
    // The versions stand in the names of the links, so waiting for them also makes sure that the
    // legal versions have arrived before the form is sent.
    await expect(page.getByRole('link', { name: `Read Terms (${LEGAL_VERSIONS.terms})` })).toBeVisible();
    await expect(page.getByRole('link', { name: `Read Privacy Policy (${LEGAL_VERSIONS.privacy})` })).toBeVisible();
    // Consent must start unticked; the user has to give it.
    await expect(form.consent).not.toBeChecked();
    await form.consent.click();
    await expect(form.consent).toBeChecked();
    await page.screenshot({ path: testInfo.outputPath('register-filled.png'), fullPage: true });

    // Holds the answer for 1500 ms so that the busy state of the button can be observed before the
    // page changes.
    await api.delayNext({ path: '/auth/register', delayMs: 1500 });
    await form.submit.click();
    await expect(page.getByRole('button', { name: 'Creating account...' })).toHaveAttribute('aria-busy', 'true');
    await expect(page).toHaveURL('/app');

    const [register, ...more] = await api.requests({ path: '/auth/register' });
    // The slow answer must not lead to a second registration.
    expect(more).toHaveLength(0);
    expect(register!.method).toBe('POST');
    expect(register!.status).toBe(201);
    const body = bodyOf(register);
    // toEqual does not look at the order of keys, so the order is pinned separately.
    expect(Object.keys(body)).toEqual([
      'name',
      'email',
      'password',
      'password_confirmation',
      'user_type',
      'device_name',
      'installation_id',
      'terms_version',
      'privacy_version',
    ]);
    // The whole body is compared, so an extra field would fail. The installation id differs
    // between runs and is matched by its UUID pattern only.
    expect(body).toEqual({
      name: 'Rumbi Employer',
      email: 'hiring@harare-works.test',
      password: 'Hiring pass 1',
      password_confirmation: 'Hiring pass 1',
      user_type: 'employer',
      device_name: 'Mervanta Android',
      installation_id: expect.stringMatching(UUID_V4),
      terms_version: LEGAL_VERSIONS.terms,
      privacy_version: LEGAL_VERSIONS.privacy,
    });
    const state = await api.state();
    const users = state.users as Record<string, unknown>[];
    // Confirms that the account was stored with the trimmed name and the chosen role, and not just
    // that the request was well formed.
    expect(users.find((user) => user.email === 'hiring@harare-works.test')).toMatchObject({
      name: 'Rumbi Employer',
      user_type: 'employer',
    });
  });

  test('an empty form shows every field message and the consent error, without a request or a toast', async ({
    page,
    api,
  }) => {
    await page.goto('/register');
    const form = registrationForm(page);
    // Submitted untouched, so all checks fail together and all messages must show at once.
    await form.submit.click();

    await expect(page.getByText('Enter your full name')).toBeVisible();
    await expect(page.getByText('Enter a valid email address')).toBeVisible();
    await expect(page.getByText('Use at least 8 characters')).toBeVisible();
    await expect(page.getByText('Accept the Terms and Privacy Policy to continue.')).toBeVisible();
    // With invalid fields the consent error stays in the form; the toast appears when the tick is
    // the only thing lacking, as the next test shows.
    await expect(page.getByText('Please accept the Terms and Privacy Policy.')).toHaveCount(0);
    await expectAccessible(page, 'registration with its errors');

    // Ticking removes the consent error at once.
    await form.consent.click();
    await expect(page.getByText('Accept the Terms and Privacy Policy to continue.')).toHaveCount(0);
    // Read at the end, so it covers the submit and the later tick.
    expect(await api.requests({ path: '/auth/register' })).toHaveLength(0);
  });

  test('valid fields without the tick show the toast and send nothing', async ({ page, api }) => {
    await page.goto('/register');
    const form = registrationForm(page);
    await form.name.fill('Tariro Seeker');
    await form.email.fill('tariro@mervanta.test');
    // Ten characters, above the minimum of 8. All three fields are valid, which leaves the missing
    // tick as the only obstacle.
    await form.password.fill('longenough');
    await form.submit.click();

    // Both texts are expected here: the toast, and the error that stays beside the tile.
    await expect(page.getByText('Please accept the Terms and Privacy Policy.')).toBeVisible();
    await expect(page.getByText('Accept the Terms and Privacy Policy to continue.')).toBeVisible();
    expect(await api.requests({ path: '/auth/register' })).toHaveLength(0);
  });

  test('a taken address shows the server’s message and keeps the input, role and tick', async ({ page, api }) => {
    await page.goto('/register');
    const form = registrationForm(page);
    await form.employerCard.click();
    await form.name.fill('Rudo Again');
    // This address already belongs to an account, so the form passes its own checks and the
    // refusal comes from the server.
    await form.email.fill('employer@mervanta.test');
    await form.password.fill('EmployerPass2!');
    await form.consent.click();
    await form.submit.click();

    await expect(page.getByText('We couldn’t create your account')).toBeVisible();
    await expect(page.getByText('The email has already been taken.')).toBeVisible();
    // The location is read once, after the server's message is on screen, when a change of page
    // would already have happened.
    expect(locationOf(page)).toBe('/register');
    await expect(form.name).toHaveValue('Rudo Again');
    await expect(form.password).toHaveValue('EmployerPass2!');
    const [register] = await api.requests({ path: '/auth/register' });
    expect(register!.status).toBe(422);
    // The role and the tick stayed too: the next attempt sends them without touching either.
    await form.email.fill('rudo.again@mervanta.test');
    // Only the address changed since the refusal. If the tick had been lost, the form would send
    // nothing and the page would stay here.
    await form.submit.click();
    await expect(page).toHaveURL('/app');
    const attempts = await api.requests({ path: '/auth/register' });
    // The log keeps the refused attempt, so the successful one is the second entry, at index 1.
    expect(attempts).toHaveLength(2);
    expect(bodyOf(attempts[1])).toMatchObject({ email: 'rudo.again@mervanta.test', user_type: 'employer' });
  });

  test('the policy links open the bootstrap’s addresses', async ({ page }) => {
    await page.goto('/register');
    await page.getByRole('link', { name: `Read Terms (${LEGAL_VERSIONS.terms})` }).click();
    await page.getByRole('link', { name: `Read Privacy Policy (${LEGAL_VERSIONS.privacy})` }).click();
    // Polled because a link may be recorded a moment after its click. The list has to follow the
    // order of the clicks and hold nothing else.
    await expect
      .poll(() => openedLinks(page))
      .toEqual(['https://mervanta.co.zw/terms-of-service', 'https://mervanta.co.zw/privacy-policy']);
  });

  test('login and registration screens at the phone viewport', async ({ page }, testInfo) => {
    await page.goto('/login');
    await expect(signInForm(page).submit).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('login.png'), fullPage: true });
    // Registration is reached through the link on the sign-in page here, not by its address, so
    // the screenshot shows the form as a user coming from sign-in meets it.
    await page.getByRole('link', { name: 'Create account' }).click();
    await expect(page).toHaveURL('/register');
    const form = registrationForm(page);
    await expect(form.submit).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('register-from-login.png'), fullPage: true });
    // The two role cards (their bordered frames) sit side by side at one width and one height.
    const frameOf = (card: typeof form.seekerCard) => card.locator('xpath=..').boundingBox();
    // The frame is the direct parent of the card's control, so another wrapper between them would
    // change what is measured.
    const [seeker, employer] = [await frameOf(form.seekerCard), await frameOf(form.employerCard)];
    // Zero digits of precision allow a difference below half a pixel: 120.3 and 120.6 pass, 120
    // and 121 do not. An equal top edge means that the cards share a row and have not wrapped.
    expect(seeker!.y).toBeCloseTo(employer!.y, 0);
    expect(seeker!.width).toBeCloseTo(employer!.width, 0);
    expect(seeker!.height).toBeCloseTo(employer!.height, 0);
  });
});
