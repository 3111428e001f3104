// The browser suite's fixtures: the fake API's control client, reset before every test; no
// traffic leaves loopback (attempts are recorded in `outsideRequests`); links the app opens in a
// new window are recorded (`openedLinks`), not followed.
import { test as base, expect, type Page } from '@playwright/test';

import { FakeApiControl } from '../../test/fake-api/control_client';
import { start } from '../../test/fake-api/server';
import { expectAccessible } from './a11y';
import { APP_ORIGIN, SHARED_CONTROL_URL, SHARED_SERVER } from './ports';

export { expect };
export { expectAccessible };
export { SEED_ACCOUNTS, SEEKER, EMPLOYER, ADMIN } from '../../test/fake-api/seed';

// The web build's stand-in for secure storage keeps entries in localStorage under this name.
const SESSION_TOKEN_STORAGE_KEY = 'mervanta_encrypted_preferences:mervanta_session_token';
const OPENED_LINKS = '__e2eOpenedLinks';

function isLoopback(url: URL): boolean {
  return (
    url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.protocol === 'data:' || url.protocol === 'blob:'
  );
}

interface WorkerFixtures {
  /** This worker's own fake API (several workers never share state). */
  fakeServer: { origin: string; controlUrl: string };
}

interface Fixtures {
  api: FakeApiControl;
  pageErrors: string[];
  finalScreenAccessible: undefined;
  /** Every request the app tried to send beyond loopback (blocked), in order. */
  outsideRequests: string[];
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  fakeServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide) => {
      if (SHARED_SERVER) {
        await provide({ origin: APP_ORIGIN, controlUrl: SHARED_CONTROL_URL });
        return;
      }
      const server = await start({ port: 0, controlPort: 0 });
      await provide({ origin: server.origin, controlUrl: server.controlUrl });
      await server.close();
    },
    { scope: 'worker' },
  ],
  api: [
    async ({ fakeServer }, provide) => {
      const api = new FakeApiControl(fakeServer.controlUrl);
      await api.reset();
      await provide(api);
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  outsideRequests: async ({}, provide) => {
    await provide([]);
  },
  context: async ({ context, outsideRequests, fakeServer }, provide) => {
    if (!SHARED_SERVER) {
      // The browser sees the build's origin; this run's own fake API answers.
      await context.route(
        (url) => url.origin === APP_ORIGIN,
        async (route) => {
          const url = fakeServer.origin + route.request().url().slice(APP_ORIGIN.length);
          try {
            const response = await route.fetch({ url, maxRedirects: 0 });
            await route.fulfill({ response });
          } catch {
            // The fake dropped the connection (or the page went away meanwhile).
            await route.abort('connectionreset').catch(() => undefined);
          }
        },
      );
    }
    await context.route(
      (url) => !isLoopback(url),
      (route) => {
        outsideRequests.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    await context.addInitScript((key) => {
      const opened: string[] = [];
      Object.defineProperty(window, key, { value: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url ?? ''));
        return null;
      };
    }, OPENED_LINKS);
    await provide(context);
  },
  // Whatever screen a passing test ends on is checked too; specs check the screens on the way.
  finalScreenAccessible: [
    async ({ page }, provide, testInfo) => {
      await provide(undefined);
      if (testInfo.status === 'passed' && !page.isClosed() && page.url().startsWith(APP_ORIGIN)) {
        await expectAccessible(page, `the last screen of "${testInfo.title}"`);
      }
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, provide, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
      await provide(errors);
      if (errors.length > 0 && testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('page errors', { body: errors.join('\n\n'), contentType: 'text/plain' });
      }
    },
    { auto: true },
  ],
});

/** Starts the page with a stored session of the account, as a sign-in on an earlier run leaves it. */
export async function storeSession(page: Page, api: FakeApiControl, email: string): Promise<string> {
  const { token } = await api.session(email);
  await page.addInitScript(
    ([key, value]) => {
      // Only on the first document: the app may clear it later (sign-out, expiry).
      if (sessionStorage.getItem('__e2eSessionStored') === null) {
        sessionStorage.setItem('__e2eSessionStored', '1');
        localStorage.setItem(key, value);
      }
    },
    [SESSION_TOKEN_STORAGE_KEY, token] as const,
  );
  return token;
}

/** The links the app handed to the browser to open outside itself. */
export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate((key) => [...((window as unknown as Record<string, string[]>)[key] ?? [])], OPENED_LINKS);
}

/** An in-app navigation (as a link inside the app would make it), without reloading the page. */
export async function navigateInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, location);
}

/** The path and query of the page, as the app's router shows it. */
export function locationOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Presses the page frame's Back and waits for the page it leads to. */
export async function backTo(page: Page, location: string): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect.poll(() => locationOf(page)).toBe(location);
}

export const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
