// Ids that hold reserved characters keep them encoded through every navigation: a direct
// open, a reload, the return after sign-in; a return location that cannot be read is left
// as it came.
import { expect, locationOf, SEEKER, storeSession, test } from './support/fixtures';
import { signInWith } from './account_support';

test.describe('encoded ids in locations', () => {
  test('a job with a slash in its id comes back after sign-in as the same one job', async ({ page, api }) => {
    await page.goto('/jobs/a%2Fb');
    // The id's slash is already `%2F` in the path. Placing that path in a query value encodes its
    // percent sign as `%25`, which gives `a%252Fb`. Decoding once returns `/jobs/a%2Fb`; decoding
    // twice would split the id into two segments.
    await expect(page).toHaveURL('/login?returnTo=%2Fjobs%2Fa%252Fb');

    await signInWith(page, SEEKER.email, SEEKER.password!);

    await expect(page).toHaveURL('/jobs/a%2Fb');
    await expect.poll(async () => (await api.requests({ path: '/jobs/a%2Fb' })).length).toBeGreaterThan(0);
    // Runs after the encoded request has been seen, so an empty result means that the id was not
    // split, and not that nothing had been sent yet.
    expect(await api.requests({ path: '/jobs/a/b' })).toHaveLength(0);
  });

  test('application and apply pages keep the encoded id when opened and reloaded', async ({ page, api }) => {
    await storeSession(page, api, SEEKER.email);
    // Each pair holds the address to open and the API request that shows the id arrived intact.
    // The apply page is recognised by its request for the requirements.
    for (const [location, request] of [
      ['/applications/x%2Fy', '/applications/x%2Fy'],
      ['/jobs/a%2Fb/apply', '/jobs/a%2Fb/application-requirements'],
    ] as const) {
      // Clears the log for each location, so the counts below start from zero and do not include
      // the previous round.
      await api.clearRequests();
      await page.goto(location);
      await expect.poll(async () => (await api.requests({ path: request })).length).toBeGreaterThan(0);
      expect(locationOf(page)).toBe(location);
      await page.reload();
      await expect.poll(async () => (await api.requests({ path: request })).length).toBeGreaterThan(1);
      expect(locationOf(page)).toBe(location);
    }
  });

  test('a return location with a malformed escape is dropped, never encoded a second time', async ({ page, api }) => {
    // An init script runs before the page's own scripts, so the wrappers are in place before the
    // app first writes to the history.
    await page.addInitScript(() => {
      const written: string[] = [];
      Object.defineProperty(window, '__written', { value: written });
      // The original is bound to history because the browser's method throws when it is called
      // without its object.
      const replace = history.replaceState.bind(history);
      const push = history.pushState.bind(history);
      history.replaceState = (state, title, url) => {
        written.push(String(url));
        replace(state, title, url);
      };
      history.pushState = (state, title, url) => {
        written.push(String(url));
        push(state, title, url);
      };
    });
    // A slow bootstrap holds the start at the splash screen (a fast one lets "/login" open at once).
    await api.delayNext({ path: '/app/bootstrap', delayMs: 1000 });
    // `%zz` is not a valid escape, so decodeURIComponent throws on this value instead of returning
    // a path.
    await page.goto('/login?returnTo=%2Fjobs%2F%zz');
    // The location cannot be read, so the splash screen keeps no return location for it.
    await expect(page).toHaveURL('/welcome');
    const written = await page.evaluate(() => (window as unknown as { __written: string[] }).__written);
    // Without any recorded write, the filter below would be empty and pass without having tested
    // anything.
    expect(written.length).toBeGreaterThan(0);
    // `%25zz` is the bad escape encoded once and `%2525zz` is the same encoded twice. Neither text
    // contains the other, so both are searched for.
    expect(written.filter((url) => url.includes('%25zz') || url.includes('%2525zz'))).toEqual([]);
  });
});

test.describe('answers that are not the API', () => {
  const CONNECTION = 'We could not complete that request. Check your connection and try again.';

  async function signIn(page: import('@playwright/test').Page) {
    await page.goto('/login');
    await signInWith(page, SEEKER.email, SEEKER.password!);
  }

  test('a sign-in redirected to another origin sends nothing there and says to check the connection', async ({
    page,
    outsideRequests,
  }) => {
    // A 307 asks the client to repeat the same method and body at the new address, so following it
    // would send the email and password to another origin.
    await page.route('**/api/v1/auth/login', (route) =>
      route.fulfill({ status: 307, headers: { location: 'https://evil.example/collect' } }),
    );
    await signIn(page);
    await expect(page.getByText(CONNECTION)).toBeVisible();
    expect(outsideRequests).toEqual([]);
    expect(locationOf(page)).toBe('/login');
  });

  test('a captive portal page answering the sign-in is a failure, not a session', async ({ page }) => {
    // The status is 200, so a check on the status alone would take this page for a successful
    // sign-in. Only the content gives it away.
    await page.route('**/api/v1/auth/login', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><title>Wi-Fi login</title>' }),
    );
    await signIn(page);
    await expect(page.getByText(CONNECTION)).toBeVisible();
    expect(locationOf(page)).toBe('/login');
  });
});

test('a stored session that has expired at start-up says so on the sign-in page', async ({ page, api }) => {
  await storeSession(page, api, SEEKER.email);
  // The session is stored as usual, but the server refuses it on the profile request, so the app
  // learns of the expiry only while starting.
  await page.route('**/api/v1/me', (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Unauthenticated."}' }),
  );
  await page.goto('/jobs/42');
  await expect(page).toHaveURL('/login?returnTo=%2Fjobs%2F42');
  await expect(page.getByText('Your session expired. Sign in securely to continue.')).toBeVisible();
});

test('an in-app link to a job with a slash in its id opens that one job, and a reload keeps it', async ({
  page,
  api,
}) => {
  await storeSession(page, api, SEEKER.email);
  // The list is answered here so that it can hold a deep link whose job id contains an encoded
  // slash.
  await page.route('**/api/v1/notifications?*', (route) =>
    route.fulfill({
      json: {
        data: [{ id: 'n1', title: 'A job for you', message: 'Open it', status: 'read', deep_link: '/jobs/a%2Fb' }],
        meta: { current_page: 1, last_page: 1, per_page: 20, total: 1 },
      },
    }),
  );
  await page.goto('/app');
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await page.getByRole('button', { name: /^Notification: A job for you/ }).click();

  await expect(page).toHaveURL('/jobs/a%2Fb');
  await expect.poll(async () => (await api.requests({ path: '/jobs/a%2Fb' })).length).toBeGreaterThan(0);
  await page.reload();
  await expect(page).toHaveURL('/jobs/a%2Fb');
  // Checked at the very end, so it covers both the opening from the notification and the reload.
  expect(await api.requests({ path: '/jobs/a/b' })).toHaveLength(0);
});
