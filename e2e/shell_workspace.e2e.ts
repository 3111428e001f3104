// The role shell's e-mail verification banner and its paused-workspace page.
import { expect, expectAccessible, SEEKER, storeSession, test } from './support/fixtures';
import { UNVERIFIED } from '../test/fake-api/seed';

test('the verification banner resends the link and goes away once the address is verified', async ({
  page,
  api,
  fakeServer,
}) => {
  // The session is planted by an init script, which runs only on documents loaded after it is
  // registered, so this has to come before the page is opened.
  await storeSession(page, api, UNVERIFIED.email);
  await page.goto('/app');
  const banner = page.getByRole('region', { name: 'Email verification' });
  await expect(
    banner.getByText('Verify your email to protect your account and receive recruitment updates.'),
  ).toBeVisible();
  await expectAccessible(page, 'shell with the verification banner');

  await banner.getByRole('button', { name: 'Resend' }).click();
  await expect(page.getByText('Verification email sent.')).toBeVisible();
  // Each mail is reduced to recipient and kind, so other mails in the outbox and their remaining
  // fields do not matter.
  expect((await api.outbox()).map((mail) => [mail.to, mail.kind])).toContainEqual([
    UNVERIFIED.email,
    'email_verification',
  ]);

  await banner.getByRole('button', { name: 'I verified' }).click();
  await expect(page.getByText('Your email is not verified yet.')).toBeVisible();

  // The address is confirmed elsewhere (the link opened on another device).
  const link = await api.link(UNVERIFIED.email, 'verification');
  // This request leaves from Node, not the browser, so the context's rerouting of the app origin
  // does not apply and the worker's own server must be addressed directly.
  const confirmed = await fetch(`${fakeServer.origin}${link}`, { headers: { accept: 'application/json' } });
  expect(confirmed.status).toBe(200);
  await banner.getByRole('button', { name: 'I verified' }).click();
  await expect(banner).toHaveCount(0);
});

test('a paused workspace shows the paused page until the bootstrap enables it again', async ({ page, api }) => {
  // Set before the page opens, so the app's first load already finds the workspace off; the reset
  // before each test clears it.
  await api.bootstrap({ data: { features: { job_seeker: false } } });
  await storeSession(page, api, SEEKER.email);
  await page.goto('/app');
  await expect(page.getByText('Mobile workspace temporarily unavailable')).toBeVisible();
  await expect(
    page.getByText('This workspace has been paused safely. Contact support@mervanta.co.zw if you need help.'),
  ).toBeVisible();
  // An undrawn page has no tabs either, so this count means something only after the texts above
  // are visible.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expectAccessible(page, 'paused workspace');

  await api.bootstrap({ data: { features: { job_seeker: true } } });
  await page.getByRole('button', { name: 'Check again' }).click();
  await expect(page.getByRole('tab', { name: 'Jobs' })).toBeVisible();
});

test('on a narrow phone every tab label of the bar shows in full', async ({ page, api }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await storeSession(page, api, SEEKER.email);
  await page.goto('/app');
  const bar = page.getByTestId('shell-navigation-bar');
  // evaluateAll does not wait, and with no tabs it would give an empty list that passes below.
  await expect(bar.getByRole('tab')).toHaveCount(5);
  // Only childless elements whose text equals the tab's aria-label are measured. Text 70 px wide
  // in a 60 px box is reported; an exact fit is not.
  const cut = await bar.getByRole('tab').evaluateAll((tabs) =>
    tabs.flatMap((tab) =>
      Array.from(tab.querySelectorAll('*'))
        .filter((e) => e.children.length === 0 && e.textContent === tab.getAttribute('aria-label'))
        .filter((label) => label.scrollWidth > label.clientWidth)
        .map((label) => label.textContent),
    ),
  );
  expect(cut).toEqual([]);
  await expectAccessible(page, 'shell at 360 wide');
});
