// A bootstrap answer that stops the app on the splash is stored at once, for an offline restart.
import { expect, expectAccessible, test } from './support/fixtures';
import { bootstrapCopyStored } from './support/stored_copy';

test.describe('bootstrap copy from the splash', () => {
  for (const [name, steering, title] of [
    ['maintenance', { maintenance: true }, 'We are improving Mervanta'],
    ['a required update', { requireUpdate: true }, 'Update required'],
  ] as const) {
    test(`${name} is stored while it shows, and shows again after an offline restart`, async ({ page, api }) => {
      await api.bootstrap(steering);
      await page.goto('/');
      await expect(page.getByText(title)).toBeVisible();
      // Well before the 20 seconds after which held-back work starts anyway.
      await expect.poll(() => bootstrapCopyStored(page), { timeout: 10_000 }).toBe(true);

      await api.bootstrap({ unreachable: true });
      await page.reload();
      await expect(page.getByText(title)).toBeVisible();
      await expect(page.getByText('Unable to connect securely')).toHaveCount(0);
      await expectAccessible(page, `${name} offline`);
    });
  }
});
