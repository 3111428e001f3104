// Privacy & account: consent kept across reloads, policy links handed to the browser, and
// account deletion ending on sign-in with the user's stored drafts gone.
import {
  expect,
  expectAccessible,
  locationOf,
  openedLinks,
  SEEKER,
  storeSession,
  test,
  UUID_V4,
} from './support/fixtures';

// The web stand-in of the drafts' secure storage keeps entries in localStorage under this prefix.
const DRAFT_STORAGE = 'mervanta_default:';
/**
 * The index is itself an entry under the prefix, while the ids listed inside it are stored without
 * the prefix.
 */
const DRAFT_INDEX = `${DRAFT_STORAGE}application_draft_v2.index`;
// Base64url of the ids without padding: seeker 101 is "MTAx", another user 102 "MTAy", job 42 "NDI".
const SEEKER_DRAFTS = ['application_draft_v2_MTAx_NDI', 'application_draft_v2_MTAx_Nw'];
/**
 * The same job 42 as the seeker's first draft but with another owner, so a clean-up that went by
 * job instead of by user would delete it and be noticed.
 */
const OTHER_DRAFT = 'application_draft_v2_MTAy_NDI';

test('diagnostics consent survives a reload', async ({ page, api }) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/privacy-account');

  const analytics = page.getByRole('switch', { name: 'Usage analytics' });
  const crashes = page.getByRole('switch', { name: 'Crash diagnostics' });
  // Waits until the switch can be used before its state is read and it is clicked.
  await expect(analytics).toBeEnabled();
  await expect(analytics).not.toBeChecked();
  await expect(crashes).not.toBeChecked();
  await expectAccessible(page, 'privacy and account');
  await analytics.click();
  await expect(analytics).toBeChecked();
  // Polled because the switch may turn before the write to storage has finished; reloading earlier
  // could lose the choice.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('mervanta_encrypted_preferences:privacy.analytics_enabled')))
    .toBe('true');

  await page.reload();
  await expect(page.getByRole('switch', { name: 'Usage analytics' })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Crash diagnostics' })).not.toBeChecked();
});

test('policy and support rows open their links outside the app', async ({ page, api }) => {
  await storeSession(page, api, SEEKER.email);
  await page.goto('/privacy-account');
  await expect(page.getByText('Version 2026-08-19').first()).toBeVisible();

  // Clicked in this order, because the recorded links are compared as an ordered list.
  for (const row of ['Privacy Policy', 'Terms of Service', 'Support centre', 'Account deletion website']) {
    await page.getByRole('button', { name: row }).click();
  }
  await expect
    .poll(() => openedLinks(page))
    .toEqual([
      'https://mervanta.co.zw/privacy-policy',
      'https://mervanta.co.zw/terms-of-service',
      'https://mervanta.co.zw/support',
      'https://mervanta.co.zw/account-deletion',
    ]);
  // The links were handed over without moving the app off its own page.
  expect(locationOf(page)).toBe('/privacy-account');
});

test('deleting a password account clears its drafts and ends on sign-in', async ({ page, api }, testInfo) => {
  await storeSession(page, api, SEEKER.email);
  // An init script runs before the page's own scripts, so the drafts are already in storage when
  // the app starts.
  await page.addInitScript(
    ([prefix, index, mine, other]) => {
      // The script runs again on each document load in this tab. The marker in sessionStorage
      // outlives a load, so a later one does not put back drafts that the deletion has removed.
      if (sessionStorage.getItem('__e2eDraftsStored') !== null) return;
      sessionStorage.setItem('__e2eDraftsStored', '1');
      for (const key of [...mine, other]) localStorage.setItem(prefix + key, '{"owner_id":"x"}');
      localStorage.setItem(index, JSON.stringify([...mine, other]));
    },
    [DRAFT_STORAGE, DRAFT_INDEX, SEEKER_DRAFTS, OTHER_DRAFT] as const,
  );
  await page.goto('/privacy-account');

  const button = page.getByRole('button', { name: 'Deactivate and delete account' });
  // The button needs both the password and the ticked box; it is checked again below once both are
  // given.
  await expect(button).toBeDisabled();
  // Password managers offer the stored password here.
  await expect(page.getByLabel('Confirm your password')).toHaveAttribute('autocomplete', 'current-password');
  await page.getByLabel('Confirm your password').fill(SEEKER.password!);
  await page.getByRole('checkbox', { name: /I understand the consequences/ }).click();
  await expect(button).toBeEnabled();
  await button.click();
  await expect(page.getByText('Deactivate and delete account?')).toBeVisible();
  // The first button only opens the question. This one confirms it and leads to the request.
  await page.getByRole('button', { name: 'Deactivate account' }).click();

  await expect(page.getByText('Account deactivated')).toBeVisible();
  await expectAccessible(page, 'account deactivated notice');
  await page.screenshot({ path: testInfo.outputPath('account-deactivated.png') });
  const [deletion] = await api.requests({ path: '/me/deletion', method: 'POST' });
  expect(deletion!.body).toEqual({ confirmation: true, password: SEEKER.password });
  // The deletion carries a freshly made UUID as its key, so a repeated request can be told from a
  // new one.
  expect(deletion!.headers['idempotency-key']).toMatch(UUID_V4);
  expect(deletion!.status).toBe(202);

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/login(\?|$)/);

  // Results come back in the order of the keys: the seeker's two drafts first, then the other
  // user's. The expected list is therefore null, null and the untouched entry.
  const stored = await page.evaluate(([prefix, keys]) => keys.map((key) => localStorage.getItem(prefix + key)), [
    DRAFT_STORAGE,
    [...SEEKER_DRAFTS, OTHER_DRAFT],
  ] as const);
  expect(stored).toEqual([null, null, '{"owner_id":"x"}']);
  // The stored session token must go as well, or a reload could start with the deleted account's
  // session.
  expect(
    await page.evaluate(() => localStorage.getItem('mervanta_encrypted_preferences:mervanta_session_token')),
  ).toBeNull();
  const state = await api.state();
  const seeker = (state.users as { email: string; deletion_scheduled_for: string | null }[]).find(
    (user) => user.email === SEEKER.email,
  );
  expect(seeker?.deletion_scheduled_for).not.toBeNull();
});

/**
 * The value has 11 + 12 × 7 + 14 = 109 characters and no space to break at.
 */
const UNBROKEN_CITY = `Unit4BlockC${'Mabvuku'.repeat(12)}TownshipHarare`;

test('the profile keeps long unbroken details inside its cards and leads to this page', async ({ page, api }) => {
  await storeSession(page, api, SEEKER.email);
  // City and bio get the same text on purpose: one lookup below then finds each place where the
  // profile shows it.
  await page.route('**/api/v1/me/profile', (route) =>
    route.fulfill({
      json: {
        data: {
          name: 'Tendai Moyo',
          email: SEEKER.email,
          readiness_percent: 60,
          has_cv: false,
          phone: `+263${'7712345678'.repeat(5)}`,
          city: UNBROKEN_CITY,
          bio: UNBROKEN_CITY,
        },
      },
    }),
  );
  await page.goto('/app');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Personal details')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Tendai Moyo' })).toBeVisible();
  await expectAccessible(page, 'profile');

  // The limit is the window's width, so a value running off the right side fails even if its card
  // has grown along with it.
  const width = page.viewportSize()!.width;
  for (const text of await page.getByText(UNBROKEN_CITY).all()) {
    const box = (await text.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  }

  // The details sheet: "Next" moves on to the following field; closing it unchanged asks nothing.
  await page.getByRole('button', { name: 'Edit profile' }).click();
  const name = page.getByLabel('Full name');
  await expect(name).toBeVisible();
  await name.focus();
  // Enter stands for the keyboard's "Next" key, so focus has to be in the name field first.
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Phone number')).toBeFocused();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(name).toBeHidden();

  await page.getByRole('button', { name: 'Privacy and account' }).click();
  await expect(page).toHaveURL(/\/privacy-account$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Privacy & account' })).toBeVisible();
});
