/*
 * Checks that the notifications seeded for the seeker and the employer lead to records the fake
 * API can serve. It starts one server on free ports, reads each inbox over HTTP, keeps the deep
 * links that match a record route, and requests each of them with the same user's token.
 */
import { FakeApiControl } from './control_client';
import { EMPLOYER, SEEKER } from './seed';
import { start, type FakeApi } from './server';

// The app's record routes; each reads its record from the same path of the API.
const recordRoutes = [/^\/applications\/[^/?#]+$/, /^\/jobs\/[^/?#]+$/, /^\/employer\/candidates\/[^/?#]+$/];

let api: FakeApi;
let control: FakeApiControl;

beforeAll(async () => {
  api = await start({ port: 0, controlPort: 0 });
  control = new FakeApiControl(api.controlUrl);
});

afterAll(() => api.close());

async function get(path: string, token: string): Promise<{ status: number; body: any }> {
  const response = await fetch(`${api.apiBaseUrl}${path}`, {
    headers: { accept: 'application/json', authorization: `Bearer ${token}` },
  });
  return { status: response.status, body: await response.json() };
}

describe('seed notifications', () => {
  it.each([
    ['the seeker', SEEKER.email],
    ['the employer', EMPLOYER.email],
  ])('of %s link only to records that exist', async (_label, email) => {
    // Resetting FakeState clears its sessions, so the token has to be requested afterwards.
    await control.reset();
    const { token } = await control.session(email);
    const inbox = await get('/notifications?page=1&per_page=100', token);
    const links: (string | null)[] = inbox.body.data.map((item: { deep_link: string | null }) => item.deep_link);
    const recordLinks = links.filter(
      (link): link is string => link !== null && recordRoutes.some((route) => route.test(link)),
    );
    // Without this check, an inbox with no matching links would pass because the loop below would
    // not run.
    expect(recordLinks.length).toBeGreaterThan(0);
    for (const link of recordLinks) {
      const answer = await get(link, token);
      expect({ link, status: answer.status }).toEqual({ link, status: 200 });
    }
  });
});
