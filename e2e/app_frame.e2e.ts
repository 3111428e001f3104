// Start-up: splash and bootstrap states, the redirect guard on deep links, unknown locations.
import {
  expect,
  expectAccessible,
  locationOf,
  navigateInApp,
  SEEKER,
  storeSession,
  test,
  UUID_V4,
} from './support/fixtures';
import { bootstrapCopyStored } from './support/stored_copy';

const WELCOME_HEADLINE = 'Work that moves with you.';

/**
 * The address expected where a test gives the server no support address of its own, including when
 * the server can't be reached at all.
 */
const BUILT_IN_SUPPORT = 'support@mervanta.co.zw';

test.describe('cold start', () => {
  test('shows the splash, then the welcome screen, after a bootstrap request with the client headers', async ({
    page,
    api,
  }, testInfo) => {
    // Slow enough to see the splash at all.
    await api.delayNext({ path: '/app/bootstrap', delayMs: 1500 });
    await page.goto('/');

    await expect(page.getByText('Preparing your workspace')).toBeVisible();
    await expect(page.getByText('Jobs · Shifts · Talent')).toBeVisible();
    // locationOf is read once, without waiting, so the splash must be seen first; the delay above
    // keeps it there for the moment.
    expect(locationOf(page)).toBe('/splash');
    await expect(page.getByRole('progressbar', { name: 'Preparing your workspace' })).toBeVisible();
    await expectAccessible(page, 'splash');

    await expect(page.getByText(WELCOME_HEADLINE)).toBeVisible();
    await expect(page).toHaveURL('/welcome');
    await page.screenshot({ path: testInfo.outputPath('welcome.png') });

    // The splash and the welcome screen must share one bootstrap request; a second one would land
    // in "more".
    const [bootstrap, ...more] = await api.requests({ path: '/app/bootstrap' });
    expect(more).toHaveLength(0);
    expect(bootstrap!.method).toBe('GET');
    expect(bootstrap!.url).toBe('/api/v1/app/bootstrap');
    // A partial match: the browser adds headers of its own, which are left out of the comparison.
    expect(bootstrap!.headers).toMatchObject({
      accept: 'application/json',
      'x-client-platform': 'android',
      'x-client-version': '1.0.0',
      'x-client-build': '1',
    });
    expect(bootstrap!.headers['x-correlation-id']).toMatch(UUID_V4);
    // Bootstrap runs before anyone is signed in, so it must work without a token.
    expect(bootstrap!.headers.authorization).toBeUndefined();
    // No stored session: the restore sends nothing.
    expect(await api.requests({ path: '/me' })).toHaveLength(0);
  });

  test('each request carries its own correlation id', async ({ page, api }) => {
    await page.goto('/');
    await expect(page.getByText(WELCOME_HEADLINE)).toBeVisible();
    // A second start in the same browser. Waiting for the welcome screen both times ensures that
    // each start has got its bootstrap answer before the log is read.
    await page.reload();
    await expect(page.getByText(WELCOME_HEADLINE)).toBeVisible();
    const ids = (await api.requests({ path: '/app/bootstrap' })).map((r) => r.headers['x-correlation-id']);
    expect(ids).toHaveLength(2);
    // Two starts give two ids, and they must differ; one id kept for the whole installation would
    // fail here.
    expect(ids[0]).not.toBe(ids[1]);
  });
});

test.describe('bootstrap states', () => {
  test('maintenance shows its view until the service is back', async ({ page, api }, testInfo) => {
    // The server sends a support address of its own here, and the view must show it instead of the
    // built-in one.
    await api.bootstrap({ maintenance: true, data: { support: { email: 'help@mervanta.co.zw' } } });
    await page.goto('/');

    await expect(page.getByText('We are improving Mervanta')).toBeVisible();
    await expect(
      page.getByText(
        'The service is temporarily unavailable for planned maintenance. Your data is safe. Please try again shortly.',
      ),
    ).toBeVisible();
    await expect(page.getByText('Support: help@mervanta.co.zw')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('maintenance.png') });
    await expectAccessible(page, 'maintenance');

    // Still in maintenance: checking again keeps the view.
    await page.getByRole('button', { name: 'Check again' }).click();
    // The view looks the same before and after the check, so the log is the only sign that the
    // button did anything: one request from the start plus one from the click.
    await expect.poll(async () => (await api.requests({ path: '/app/bootstrap' })).length).toBe(2);
    await expect(page.getByText('We are improving Mervanta')).toBeVisible();

    // Switched back before the click, so that the third request is the one that finds the service
    // running.
    await api.bootstrap({ maintenance: false });
    await page.getByRole('button', { name: 'Check again' }).click();
    await expect(page.getByText(WELCOME_HEADLINE)).toBeVisible();
    expect(await api.requests({ path: '/app/bootstrap' })).toHaveLength(3);
  });

  test('a long support address from the server wraps inside the card', async ({ page, api }, testInfo) => {
    // 111 characters: 12 times the 8 of "helpdesk" and the 15 from the "@" on, with no space in
    // between.
    const email = `${'helpdesk'.repeat(12)}@mervanta.co.zw`;
    await api.bootstrap({ maintenance: true, data: { support: { email } } });
    await page.goto('/');
    const line = page.getByText(`Support: ${email}`);
    await expect(line).toBeVisible();
    const card = page.getByRole('main');
    // Both boxes are taken after the line is visible, because boundingBox gives null for an
    // element that isn't.
    const [lineBox, cardBox] = [(await line.boundingBox())!, (await card.boundingBox())!];
    expect(lineBox.x).toBeGreaterThanOrEqual(cardBox.x);
    expect(lineBox.x + lineBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    // The card has to fit the screen as well; a card stretched by the long address would contain
    // the line and still run off the side.
    expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // The element's box can sit inside while its text runs out of it: the text itself must wrap.
    const overflow = await line.evaluate((element) => element.scrollWidth - element.clientWidth);
    // scrollWidth exceeds clientWidth when content is wider than its element, so any positive
    // difference means text sticking out.
    expect(overflow).toBeLessThanOrEqual(0);
    expect(lineBox.height).toBeGreaterThan(30);
    await page.screenshot({ path: testInfo.outputPath('long-support.png') });
  });

  test('a required update shows its view and opens the store listing', async ({ page, api, outsideRequests }) => {
    await api.bootstrap({ requireUpdate: true });
    await page.goto('/');

    await expect(page.getByText('Update required')).toBeVisible();
    await expect(
      page.getByText('A newer secure version of Mervanta is required before you can continue.'),
    ).toBeVisible();
    await expect(page.getByText(`Support: ${BUILT_IN_SUPPORT}`)).toBeVisible();
    await expectAccessible(page, 'update required');

    // The browser's default link handling takes the listing (here: blocked before it leaves loopback).
    await page.getByRole('button', { name: 'Update in Google Play' }).click();
    // The list is filled while the browser works, some time after the click, so it is read again
    // until the address turns up.
    await expect
      .poll(() => outsideRequests)
      .toContain('https://play.google.com/store/apps/details?id=zw.co.mervanta.app');
  });

  test('an unreachable server without a stored copy shows the connection error until it answers', async ({
    page,
    api,
  }) => {
    // Set before the first visit, so the app has never had a bootstrap answer that it could fall
    // back on.
    await api.bootstrap({ unreachable: true });
    await page.goto('/');

    await expect(page.getByText('Unable to connect securely')).toBeVisible();
    await expect(
      page.getByText(
        'Check your connection and try again. Mervanta needs to confirm the current service and security status.',
      ),
    ).toBeVisible();
    await expect(page.getByText(`Support: ${BUILT_IN_SUPPORT}`)).toBeVisible();
    await expectAccessible(page, 'connection error');

    // A failed start must not leave anything behind that a second one would take for a stored
    // copy.
    await page.reload();
    await expect(page.getByText('Unable to connect securely')).toBeVisible();

    // The server is made reachable before the click; the button alone must then be enough, without
    // a reload.
    await api.bootstrap({ unreachable: false });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText(WELCOME_HEADLINE)).toBeVisible();
  });

  test('an unreachable server after a successful start serves the stored copy after a reload', async ({
    page,
    api,
  }) => {
    await page.goto('/');
    await expect(page.getByText(WELCOME_HEADLINE)).toBeVisible();
    // The copy lands a moment after the first screen (the database opens in the background).
    await expect.poll(() => bootstrapCopyStored(page)).toBe(true);

    // Only cut off once the copy is known to be stored. Any earlier, the reload could find nothing
    // to fall back on and would show the connection error.
    await api.bootstrap({ unreachable: true });
    // Removes the successful first request, which has a status and would break the check on the
    // attempts below.
    await api.clearRequests();
    await page.reload();

    await expect(page.getByText(WELCOME_HEADLINE)).toBeVisible();
    await expect(page.getByText('Unable to connect securely')).toHaveCount(0);
    // The app did ask, and got no answer.
    const attempts = await api.requests({ path: '/app/bootstrap' });
    // At least one, so that repeated attempts are allowed. The check is also needed because
    // every() is true for an empty list.
    expect(attempts.length).toBeGreaterThanOrEqual(1);
    // A null status marks a request that was logged but never answered.
    expect(attempts.every((attempt) => attempt.status === null)).toBe(true);
  });

  test('maintenance reported after a stored copy still blocks the app', async ({ page, api }) => {
    await page.goto('/');
    await expect(page.getByText(WELCOME_HEADLINE)).toBeVisible();

    // The server does answer this time, and its fresh word must win over what the earlier start
    // left in the browser.
    await api.bootstrap({ maintenance: true });
    await page.reload();
    await expect(page.getByText('We are improving Mervanta')).toBeVisible();
    // The welcome screen must be gone altogether, not just lie behind the maintenance view.
    await expect(page.getByText(WELCOME_HEADLINE)).toHaveCount(0);
  });
});

test.describe('redirect guard', () => {
  test('a deep link to a job while signed out ends on sign-in with the job as return location', async ({
    page,
    api,
  }) => {
    await page.goto('/jobs/42');
    await expect(page).toHaveURL('/login?returnTo=%2Fjobs%2F42');
    // Without a stored session there is nothing to restore, so the guard decides without asking
    // the server who the user is.
    expect(await api.requests({ path: '/me' })).toHaveLength(0);
  });

  test('an unknown location inside the app shows "Page not found" to a signed-in user', async ({ page, api }) => {
    await storeSession(page, api, SEEKER.email);
    await page.goto('/');
    // Waiting for /app makes sure the session has been restored. Moving on earlier could meet the
    // guard as a signed-out user, which is the case of the last test here.
    await expect(page).toHaveURL('/app');
    const [restore] = await api.requests({ path: '/me' });
    expect(restore!.headers.authorization).toMatch(/^Bearer fake-token-/);

    await navigateInApp(page, '/no/such/place');
    await expect(page.getByText('Page not found')).toBeVisible();
    await expect(page.getByText('Error 404')).toBeVisible();
    await expect(
      page.getByText('The link you followed may have expired, moved, or is not supported in this version of Mervanta.'),
    ).toBeVisible();
    // The address stays as it was entered; the view is shown in place and not through a redirect.
    expect(locationOf(page)).toBe('/no/such/place');

    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect(page).toHaveURL('/app');
  });

  test('an unknown location inside the app sends a signed-out user to sign-in without a return location', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText(WELCOME_HEADLINE)).toBeVisible();
    await navigateInApp(page, '/no/such/place');
    // The whole address is compared, query included, so a returnTo would fail here. Compare
    // /jobs/42 above, a known location, which is kept for after sign-in.
    await expect(page).toHaveURL('/login');
  });
});
