// Signed-in sessions: revoking another device and signing out everywhere.
import { expect, expectAccessible, SEEKER, storeSession, test } from './support/fixtures';

/**
 * Only the fields these specs read. The cast in sessionsOf isn't checked at run time, so a field
 * missing from the state would arrive as undefined.
 */
interface SessionRow {
  id: string;
  userId: number;
  name: string;
}

/**
 * Reads the fake server's own state instead of the page, so a test can tell a real revocation from
 * a list that merely looks right. The state keeps sessions in one list, hence the filter by owner;
 * a user without sessions gets an empty array.
 */
async function sessionsOf(api: { state(): Promise<Record<string, unknown>> }, userId: number): Promise<SessionRow[]> {
  return ((await api.state()).sessions as SessionRow[]).filter((s) => s.userId === userId);
}

test.describe('signed-in sessions', () => {
  test('lists the devices, this one first', async ({ page, api }, testInfo) => {
    // The session has to be in place before the first navigation, as a signed-out visitor would be
    // sent to sign-in.
    await storeSession(page, api, SEEKER.email);
    await page.goto('/sessions');

    await expect(page.getByText('Active sessions')).toBeVisible();
    await expect(page.getByText('Keep your account secure')).toBeVisible();
    await expect(page.getByText('Mervanta Android')).toBeVisible();
    await expect(page.getByText('This device · Active now')).toBeVisible();
    await expect(page.getByText('Current device')).toBeVisible();
    await expect(page.getByText('Pixel 8')).toBeVisible();
    await expect(page.getByText('Samsung tablet')).toBeVisible();
    // Two of the three cards match, Pixel 8 and Samsung tablet, because this device says "Active
    // now" instead. The pattern fixes the shape of the date and not its value, so "Last used
    // 05/03/2026" passes.
    await expect(page.getByText(/^Last used \d{2}\/\d{2}\/\d{4}$/)).toHaveCount(2);
    await page.screenshot({ path: testInfo.outputPath('sessions.png'), fullPage: true });
    await expectAccessible(page, 'sessions');
  });

  test('revokes another device after the dialog, shows the toast and reloads the list', async ({ page, api }) => {
    await storeSession(page, api, SEEKER.email);
    await page.goto('/sessions');
    await expect(page.getByText('Pixel 8')).toBeVisible();

    // Looked up before the revocation, since the row is gone from the state afterwards and its id
    // is needed to find the DELETE in the log.
    const pixel = (await sessionsOf(api, SEEKER.id)).find((s) => s.name === 'Pixel 8')!;
    // Drops the list request of the first load, so that the single one counted further down can
    // only be the reload.
    await api.clearRequests();

    // The current device comes first; the next card is the Pixel.
    const revokeButtons = page.getByRole('button', { name: 'Revoke session' });
    // One button for each of the two other devices; this device's card has a differently named
    // one. Waiting for the count also makes first() below dependable.
    await expect(revokeButtons).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Sign out this device' })).toHaveCount(1);

    // Cancelling changes nothing.
    await revokeButtons.first().click();
    await expect(page.getByText('Revoke this session?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    // The log is read once, without retrying, so the dialog must be seen to close before the count
    // of DELETE requests means anything.
    await expect(page.getByText('Revoke this session?')).toHaveCount(0);
    expect(await api.requests({ method: 'DELETE' })).toHaveLength(0);

    await revokeButtons.first().click();
    await expect(page.getByText('Revoke this session?')).toBeVisible();
    await expect(page.getByText('Pixel 8 will immediately lose access to your account.')).toBeVisible();
    await expectAccessible(page, 'revoke question');
    // Names match by substring unless exact is set, and "Revoke" would then also find the "Revoke
    // session" buttons on the cards.
    await page.getByRole('button', { name: 'Revoke', exact: true }).click();

    await expect(page.getByText('Session revoked for Pixel 8.')).toBeVisible();
    // This text also occurs in the toast "Session revoked for Pixel 8.", so the count reaches zero
    // only when both card and toast are gone. The toast must therefore be checked first.
    await expect(page.getByText('Pixel 8')).toHaveCount(0);
    await expect(page.getByText('Samsung tablet')).toBeVisible();

    // Taking the first entry and requiring the rest to be empty proves that exactly one request
    // went out for this session.
    const [revoke, ...moreRevokes] = await api.requests({ path: `/auth/sessions/${pixel.id}` });
    expect(moreRevokes).toHaveLength(0);
    expect(revoke!.method).toBe('DELETE');
    expect(revoke!.status).toBe(200);
    expect(revoke!.headers.authorization).toMatch(/^Bearer fake-token-/);
    // The list was asked for again after the revocation.
    const reloads = await api.requests({ path: '/auth/sessions' });
    expect(reloads).toHaveLength(1);
    expect(reloads[0]!.seq).toBeGreaterThan(revoke!.seq);
    // Sorted because the order of rows in the server's state isn't under test.
    expect((await sessionsOf(api, SEEKER.id)).map((s) => s.name).sort()).toEqual([
      'Mervanta Android',
      'Samsung tablet',
    ]);

    // Still signed in; a reload of the page shows the same list.
    await page.reload();
    await expect(page.getByText('Samsung tablet')).toBeVisible();
    await expect(page.getByText('Pixel 8')).toHaveCount(0);
    await expect(page).toHaveURL('/sessions');
  });

  test('signs out every device and leaves for sign-in', async ({ page, api }) => {
    await storeSession(page, api, SEEKER.email);
    await page.goto('/sessions');
    await expect(page.getByText('Pixel 8')).toBeVisible();

    await page.getByRole('button', { name: 'Sign out all devices' }).click();
    await expect(page.getByText('Sign out every device?')).toBeVisible();
    await expect(
      page.getByText('All Mervanta mobile sessions will be revoked immediately, including this device.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Sign out all', exact: true }).click();

    // Both /login and /login?returnTo=%2Fsessions are accepted. The host is fixed to loopback,
    // while the port may be anything.
    await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\/login(\?returnTo=%2Fsessions)?$/);
    const [logoutAll, ...more] = await api.requests({ path: '/auth/logout-all' });
    expect(more).toHaveLength(0);
    expect(logoutAll!.method).toBe('POST');
    expect(logoutAll!.status).toBe(200);
    expect(logoutAll!.headers.authorization).toMatch(/^Bearer fake-token-/);
    expect(await sessionsOf(api, SEEKER.id)).toEqual([]);

    // The token is gone: a reload stays signed out without asking the server.
    await api.clearRequests();
    await page.reload();
    // Waiting for the heading lets the reloaded app settle before the log is read for /me.
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    expect(await api.requests({ path: '/me' })).toHaveLength(0);
  });

  test('a failed sign-out everywhere still says so on the sign-in page', async ({ page, api }) => {
    await storeSession(page, api, SEEKER.email);
    await page.goto('/sessions');
    await expect(page.getByText('Pixel 8')).toBeVisible();
    // Armed before the click, because it applies to the next request to that path.
    await api.failNext({ path: '/auth/logout-all', drop: true });

    await page.getByRole('button', { name: 'Sign out all devices' }).click();
    await page.getByRole('button', { name: 'Sign out all', exact: true }).click();
    // The app leaves for sign-in although the request failed, so the message has to survive the
    // change of screen.
    await expect(page).toHaveURL(/\/login(\?returnTo=%2Fsessions)?$/);
    await expect(page.getByText('Sessions could not be revoked. Please retry.')).toBeVisible();
    // The other devices are still signed in on the server.
    expect((await sessionsOf(api, SEEKER.id)).length).toBeGreaterThan(1);
  });

  test('signing out this device from its card leads to sign-in with "/sessions" to come back to', async ({
    page,
    api,
  }) => {
    // The token is kept so that the DELETE can be matched to this very session, not just to the
    // general token pattern.
    const token = await storeSession(page, api, SEEKER.email);
    await page.goto('/sessions');
    await page.getByRole('button', { name: 'Sign out this device' }).click();
    await expect(page.getByText('Sign out this device?')).toBeVisible();
    await expect(page.getByText('You will return to sign in. Other active devices remain signed in.')).toBeVisible();
    await page.getByRole('button', { name: 'Revoke', exact: true }).click();

    // Here the return location is required, unlike after signing out everywhere, where it is
    // optional.
    await expect(page).toHaveURL('/login?returnTo=%2Fsessions');
    const remaining = await sessionsOf(api, SEEKER.id);
    expect(remaining.map((s) => s.name).sort()).toEqual(['Pixel 8', 'Samsung tablet']);
    const [revoke] = await api.requests({ method: 'DELETE' });
    expect(revoke!.headers.authorization).toBe(`Bearer ${token}`);
  });

  test('a long unbroken device name wraps inside its card, and the revoke button stays on screen', async ({
    page,
    api,
  }, testInfo) => {
    await storeSession(page, api, SEEKER.email);
    // 172 characters: the 12 of "Workstation-" and 160 times "x", a run with no place to break a
    // line.
    const name = `Workstation-${'x'.repeat(160)}`;
    // Registered before the page opens, so the first list request already gets this answer. The
    // glob ends at "sessions" and leaves paths with an id after it alone.
    await page.route('**/api/v1/auth/sessions', (route) =>
      route.fulfill({
        json: {
          data: [
            { id: 'a', name, current: false, last_used_at: '2026-03-05T10:00:00Z' },
            { id: 'b', name: 'Pixel 8', current: true },
          ],
        },
      }),
    );
    await page.goto('/sessions');
    const text = page.getByText(name);
    await expect(text).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('sessions-long-name.png'), fullPage: true });

    const viewport = page.viewportSize()!;
    // Checks the horizontal range only. In a viewport 400 wide, a box at x 16 with width 368 ends
    // at 384 and passes; with width 390 it ends at 406 and fails. A null box means the element
    // isn't visible.
    const within = async (box: { x: number; width: number } | null) => {
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);
    };
    await within(await text.boundingBox());
    // The locator must resolve to one button, and it does: row "b" is the current device, so only
    // "a" offers "Revoke session".
    await within(await page.getByRole('button', { name: 'Revoke session' }).boundingBox());
    // Catches any other content that makes the whole page scroll sideways while the two boxes
    // above still fit.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(viewport.width);
  });
});
