import { FakeApiControl } from './control_client';
import { EMPLOYER, SEEKER } from './seed';
import { start, type FakeApi } from './server';

// Where the app's record routes read their record from.
const recordCalls: readonly (readonly [RegExp, (id: string) => string])[] = [
  [/^\/applications\/([^/?#]+)$/, (id) => `/applications/${id}`],
  [/^\/jobs\/([^/?#]+)$/, (id) => `/jobs/${id}`],
  [/^\/employer\/candidates\/([^/?#]+)$/, (id) => `/employer/candidates/${id}`],
];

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
    await control.reset();
    const { token } = await control.session(email);
    const inbox = await get('/notifications?page=1&per_page=100', token);
    const links: string[] = inbox.body.data.map((item: { deep_link: string | null }) => item.deep_link);
    const recordLinks = links.filter((link) => recordCalls.some(([route]) => route.test(link ?? '')));
    expect(recordLinks.length).toBeGreaterThan(0);
    for (const link of recordLinks) {
      const [route, call] = recordCalls.find(([pattern]) => pattern.test(link))!;
      const answer = await get(call(route.exec(link)![1]!), token);
      expect({ link, status: answer.status }).toEqual({ link, status: 200 });
    }
  });
});
