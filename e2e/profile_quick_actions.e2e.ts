// The profile header's quick action tiles show their whole label on a phone.
import { openTab } from './employer_support';
import { expect, expectAccessible, SEEKER, storeSession, test } from './support/fixtures';

// Each width gets its own test, and the narrower one leaves the tiles less room for the same
// labels.
for (const width of [412, 360]) {
  test(`the quick action labels are not cut at ${width} wide`, async ({ page, api }, testInfo) => {
    await page.setViewportSize({ width, height: 915 });
    await storeSession(page, api, SEEKER.email);
    await page.goto('/app');
    await openTab(page, 'Profile');
    await expect(page.getByText('Profile readiness')).toBeVisible();
    await expectAccessible(page, 'profile tab');
    await page.screenshot({ path: testInfo.outputPath(`quick-actions-${width}.png`) });
    // The CV tile may read "Upload CV" or "Replace CV", and the pattern accepts either whole
    // label.
    for (const label of ['Edit profile', /^(Upload|Replace) CV$/, 'Add profession']) {
      const text = page.getByRole('button', { name: label }).getByText(label, { exact: true });
      await expect(text).toBeVisible();
      // Clipped text is wider than the box it shows in. One pixel is allowed for rounding: 80 in a
      // box of 79 passes, 81 counts as cut.
      const cut = await text.evaluate((element) => element.scrollWidth > element.clientWidth + 1);
      // The label is part of the compared object, so a failure names the tile it happened on.
      expect({ label: String(label), cut }).toEqual({ label: String(label), cut: false });
      const box = (await text.boundingBox())!;
      const tile = (await page.getByRole('button', { name: label }).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(tile.x);
      // Half a pixel of slack covers fractional layout positions.
      expect(box.x + box.width).toBeLessThanOrEqual(tile.x + tile.width + 0.5);
    }
  });
}
