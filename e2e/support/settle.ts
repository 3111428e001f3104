// Waiting for a page to come to rest, for screenshots: a slide-in or fade is done once the page
// has stopped changing for a short while. Assertions wait for their own states; this only keeps
// pictures from catching a frame half-way.
import type { Page } from '@playwright/test';

/**
 * Resolves once nothing in the page has changed (elements, attributes, inline styles of an
 * animation) for `quietMs`, or after `limitMs` at most: a spinner never rests.
 */
export async function settled(page: Page, { quietMs = 200, limitMs = 3_000 } = {}): Promise<void> {
  await page.evaluate(
    ([quiet, limit]) =>
      new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quiet);
        });
        let timer = setTimeout(done, quiet);
        const deadline = setTimeout(done, limit);
        function done() {
          observer.disconnect();
          clearTimeout(timer);
          clearTimeout(deadline);
          resolve();
        }
        observer.observe(document.documentElement, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      }),
    [quietMs, limitMs] as const,
  );
}
